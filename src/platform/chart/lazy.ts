import { defineAsyncComponent } from 'vue'
import { whenIdle } from '../kit'

let loading: Promise<typeof import('./LineChart.vue')> | undefined

/** The chart's code (the chart library comes with it), fetched once. */
export function loadLineChart(): Promise<typeof import('./LineChart.vue')> {
  loading ??= import('./LineChart.vue').catch((e: unknown) => {
    // A failed fetch may be tried again by the next screen that draws a chart.
    loading = undefined
    throw e
  })
  return loading
}

/** The line chart as a component that fetches its code the first time it is drawn. */
export const LazyLineChart = defineAsyncComponent(() => loadLineChart().then((m) => m.default))

/**
 * Fetches the chart's code while the app is idle after start-up and, at the next idle moment,
 * draws one chart off screen, so the first screen that draws a chart waits for neither.
 */
export function prefetchLineChart(): void {
  whenIdle(() => {
    loadLineChart()
      .then(() => import('./engine'))
      .then((engine) => whenIdle(engine.warmUp))
      .catch(() => undefined)
  })
}
