import { defineAsyncComponent } from 'vue'
import { inBackground } from '../background'
import { importWhenOnline } from '../lazy-import'

let loading: Promise<typeof import('./LineChart.vue')> | undefined

/** The chart's code (the chart library comes with it), fetched once. */
export function loadLineChart(): Promise<typeof import('./LineChart.vue')> {
  loading ??= importWhenOnline(() => import('./LineChart.vue'), 'the chart').catch((e: unknown) => {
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
  return inBackground(() => importWhenOnline(() => import('./engine'), 'the chart engine').then((engine) => engine.warmUp()))
}
