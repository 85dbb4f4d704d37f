import { computed, ref, shallowRef, type Ref } from 'vue'
import type { PageResult } from '@/api'
import { mergePullListOptions, type PullListOptions, type PullListSettings } from './pullListOptions'
import { isRecord, rowsOfList } from '../helpers/records'

/** One page of rows as a list's loader gives it: a backend page, or just its rows. */
export type PageReply<T> = Partial<PageResult<T>> | T[] | null | undefined

/** Loads page `num` (from 1) of `size` rows. */
export type PageLoader<T> = (page: { num: number; size: number }) => Promise<PageReply<T>>

export interface PullList<T> {
  options: PullListOptions
  list: Ref<T[]>
  /** A page is loading (the load-more side). */
  loading: Ref<boolean>
  /** A pull-down refresh runs. */
  refreshing: Ref<boolean>
  /** The backend has no further page. */
  finished: Ref<boolean>
  /** The last page failed; a tap on the error line tries again. */
  error: Ref<boolean>
  /** The first page came and brought no rows. */
  empty: Ref<boolean>
  /** The end line shows under the rows. */
  showNoMore: Ref<boolean>
  /** Loads the next page. */
  loadMore(): Promise<void>
  /** Loads the first page again and replaces the rows. */
  refresh(): Promise<void>
}

/** The rows of a reply, how many items it held (a full page asks for the next), and whether it was the last. */
function rowsOf<T>(reply: PageReply<T>, isRow: (item: unknown) => boolean): { rows: T[]; held: number; last: boolean | undefined } {
  if (Array.isArray(reply)) return { rows: rowsOfList<T>(reply, isRow), held: reply.length, last: undefined }
  const items: unknown = reply?.records
  const rows = rowsOfList<T>(items, isRow)
  const { current, pages } = reply ?? {}
  return { rows, held: Array.isArray(items) ? items.length : 0, last: typeof current === 'number' && typeof pages === 'number' ? current >= pages : undefined }
}

/**
 * A pull-to-refresh, load-more list on the app's defaults. Replies that arrive after a newer
 * refresh started are dropped, so a slow old page never mixes into fresh rows.
 */
export function usePullList<T>(load: PageLoader<T>, own: PullListSettings = {}, isRow: (item: unknown) => boolean = isRecord): PullList<T> {
  const options = mergePullListOptions(own)
  const size = options.up.page.size
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const refreshing = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const loadedOnce = ref(false)
  let num = options.up.page.num
  let generation = 0
  let refreshRun: Promise<void> | undefined

  async function fetchPage(next: number, replace: boolean): Promise<void> {
    const mine = ++generation
    error.value = false
    try {
      const { rows, held, last } = rowsOf(await load({ num: next, size }), isRow)
      if (mine !== generation) return
      num = next
      list.value = replace ? rows : [...list.value, ...rows]
      finished.value = last ?? held < size
      loadedOnce.value = true
    } catch {
      if (mine === generation) error.value = true
    } finally {
      if (mine === generation) {
        loading.value = false
        refreshing.value = false
      }
    }
  }

  return {
    options,
    list,
    loading,
    refreshing,
    finished,
    error,
    empty: computed(() => loadedOnce.value && !error.value && list.value.length === 0),
    showNoMore: computed(() => finished.value && list.value.length >= options.up.noMoreSize),
    async loadMore() {
      if (refreshRun) {
        // A page asked for during a refresh waits for the fresh rows; the list asks again after.
        loading.value = true
        await refreshRun
        loading.value = false
        return
      }
      if (finished.value) {
        loading.value = false
        return
      }
      loading.value = true
      await fetchPage(num + 1, false)
    },
    refresh() {
      refreshing.value = true
      finished.value = false
      const run = fetchPage(options.up.page.num + 1, true).finally(() => {
        if (refreshRun === run) refreshRun = undefined
      })
      refreshRun = run
      return run
    },
  }
}
