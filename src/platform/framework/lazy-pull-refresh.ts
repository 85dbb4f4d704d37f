import { defineAsyncComponent, defineComponent } from 'vue'
import { importWhenOnline } from '../lazy-import'

/** Stands in for pull-to-refresh where its code failed to arrive: the page shows, without the gesture. */
const WithoutPull = defineComponent((_, { slots }) => () => slots.default?.())

/**
 * The kit's pull-to-refresh, whose code comes with the first page that turns it on. Its first
 * page renders once the code is there (start-up has fetched it in the background by then).
 */
export const VanPullRefresh = defineAsyncComponent(() =>
  importWhenOnline(() => import('./pull-refresh'), 'pull-to-refresh').then(
    (m) => m.PullRefresh,
    (error: unknown) => {
      console.error('[page] pull-to-refresh failed to load', error)
      return WithoutPull
    },
  ),
)

/** Fetches the code ahead of the first page that needs it. */
export function preloadPullRefresh(): void {
  void importWhenOnline(() => import('./pull-refresh'), 'pull-to-refresh').catch(() => undefined)
}
