import { defineAsyncComponent } from 'vue'
import { inBackground } from '../background'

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
 * Fetches the chart's code as background work and then draws one chart off screen, so the first
 * screen that draws a chart waits for neither.
 */
export function prepareLineChart(): Promise<void> {
  void inBackground(() => loadLineChart())
  return inBackground(() => import('./engine').then((engine) => engine.warmUp()))
}
