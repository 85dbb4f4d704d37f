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
  box.style.cssText = 'position:fixed;left:-10000px;top:0;width:120px;height:80px;visibility:hidden;pointer-events:none'
  document.body.appendChild(box)
  try {
    const chart = init(box, undefined, { renderer: 'canvas', devicePixelRatio: 1 })
    chart.setOption(
      buildLineOption({
        categories: ['a', 'b', 'c'],
        series: [
          { name: 'a', color: '#fff', data: [1, 2, 3] },
          { name: 'b', color: '#fff', data: [3, null, 1] },
        ],
        valueAxis: { min: 0, max: 4, divisions: 4, format: String },
        inView: 2,
        openAtEnd: true,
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
