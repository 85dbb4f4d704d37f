import { init, use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { buildLineOption } from './options'

// Only the parts the app draws, so the chart chunk stays small.
use([LineChart, GridComponent, TooltipComponent, DataZoomInsideComponent, LegendComponent, CanvasRenderer])

export { init }

/**
 * Draws one small chart off screen and throws it away, so the code paths of a first drawing are
 * ready before a screen needs them (the first opening of a list then draws as fast as later ones).
 */
export function warmUp(): void {
  if (typeof document === 'undefined' || !document.body) return
  const box = document.createElement('div')
  // Drawn at a list's size and the screen's density, with as many points as a long list puts
  // through the chart's data steps, so those steps are as ready as the drawing code.
  box.style.cssText = 'position:fixed;left:-10000px;top:0;width:360px;height:200px;visibility:hidden;pointer-events:none'
  document.body.appendChild(box)
  try {
    const chart = init(box, undefined, { renderer: 'canvas', devicePixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1 })
    const count = WARM_UP_POINTS
    chart.setOption(
      buildLineOption({
        categories: Array.from({ length: count }, (_, i) => `03-${String((i % 28) + 1).padStart(2, '0')}`),
        series: [
          { name: 'a', color: '#fff', data: Array.from({ length: count }, (_, i) => 100 + (i % 40)) },
          { name: 'b', color: '#fff', data: Array.from({ length: count }, (_, i) => (i % 9 === 0 ? null : 70 + (i % 25))) },
        ],
        valueAxis: { min: 0, max: 200, divisions: 4, format: String, gridColor: 'rgba(255,255,255,0.35)', gridDash: 10 },
        categoryAxis: { gridColor: 'rgba(229,229,229,0)', gridDash: 10 },
        inView: 6,
        openAtEnd: true,
        background: '#f00',
        labelColor: '#fff',
        fontSize: 11,
        grid: { left: 8, right: 12, top: 16, bottom: 8 },
      }),
      { notMerge: true },
    )
    chart.dispose()
  } catch {
    // A failed warm-up only means the first chart draws its own way.
  } finally {
    box.remove()
  }
}

/** Points of the warm-up chart. */
const WARM_UP_POINTS = 300
