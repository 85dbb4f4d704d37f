import { computed, ref, shallowRef, type Ref } from 'vue'
import type { PullList } from '@/composables/usePullList'
import { mergePullListOptions, type PullListSettings } from '@/composables/pullListOptions'
import { rowsOfList } from '../helpers/records'

/** A page of a list as the backend answers it (only what paging reads). */
export interface PageReply<T> {
  records?: T[] | null
  pages?: number
  /** The page the reply holds, where the backend says so. */
  pageNum?: number
}

/** Whether another page is expected after page `page`, with `rows` rows now on the list. */
export type MoreRule<T> = (page: number, rows: number, reply: PageReply<T>) => boolean

/**
 * `loading`: a request is out (or the list was emptied for one); `more`: scrolling to the end
 * loads the next page; `noMore`: the list is complete; `failed`: the last request failed, and
 * nothing loads by itself until the next reload.
 */
export type ListStatus = 'idle' | 'loading' | 'more' | 'noMore' | 'failed'

/** Another page while the reply's page count says so, or (without one) while pages come full. */
export const pageCountRule =
  (size: number): MoreRule<unknown> =>
  (page, _rows, reply) =>
    typeof reply.pages === 'number' ? page < reply.pages : (reply.records?.length ?? 0) >= size

/**
 * Another page unless fewer than `size` rows stand on the list, or the page asked was past the
 * reply's last (a reply without a page count lets the next page be asked).
 */
export const heldRowsRule =
  (size: number): MoreRule<unknown> =>
  (page, rows, reply) =>
    !(rows < size || (typeof reply.pages === 'number' && page > reply.pages))

/** Prescriptions and the consultation records: pages of 10 on the held-rows rule. */
export const prescriptionRule: MoreRule<unknown> = heldRowsRule(10)

export interface PagedListOptions<T> {
  fetch(page: number): Promise<PageReply<T> | T[] | null | undefined>
  more: MoreRule<T>
  /** Fewest rows before the end line shows. */
  endLineFrom: number
  /** Which items of an answer are rows (default: records); the others are skipped. */
  isRow?: (item: unknown) => boolean
}

/**
 * A paged list: page 1 replaces the rows (which stay on screen until it arrives), later pages
 * append, and the reply to a request that a newer load superseded is dropped, so overlapping
 * loads never show a row twice.
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const rows: Ref<T[]> = shallowRef([])
  const status = ref<ListStatus>('idle')
  const page = ref(0)
  let generation = 0
  let inFlight = false

  async function load(p: number): Promise<void> {
    const mine = ++generation
    inFlight = true
    status.value = 'loading'
    try {
      const raw = await options.fetch(p)
      if (mine !== generation) return
      const reply: PageReply<T> = Array.isArray(raw) ? { records: raw } : (raw ?? {})
      const records = rowsOfList<T>(reply.records, options.isRow)
      rows.value = p === 1 ? [...records] : [...rows.value, ...records]
      page.value = p
      status.value = options.more(p, rows.value.length, reply) ? 'more' : 'noMore'
    } catch {
      if (mine === generation) status.value = 'failed'
    } finally {
      if (mine === generation) inFlight = false
    }
  }

  /** Loads page 1 again; whatever is out is superseded. */
  const reload = () => load(1)

  /** Loads the next page, only while one is expected and nothing else is out. */
  function loadMore(): Promise<void> {
    if (inFlight || status.value !== 'more') return Promise.resolve()
    return load(page.value + 1)
  }

  /** Empties the list and shows it loading (the caller loads next). */
  function clear(): void {
    generation++
    inFlight = false
    rows.value = []
    page.value = 0
    status.value = 'loading'
  }

  /** After a failed page: the next load asks for it again (page 1 when none had come). */
  function retry(): void {
    if (status.value === 'failed') status.value = 'more'
  }

  const empty = computed(() => status.value === 'noMore' && rows.value.length === 0)
  const endLine = computed(() => status.value === 'noMore' && rows.value.length >= options.endLineFrom)

  return { rows, status, page, reload, loadMore, clear, retry, empty, endLine }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>

/**
 * The paged list as the app's `pull-list` shows it, on the app's list defaults with the screen's
 * own settings. A list that loads by itself asks for page 1 when the list first checks.
 */
export function asPullList<T>(paged: PagedList<T>, settings: PullListSettings = {}): PullList<T> {
  const options = mergePullListOptions(settings)
  const asked = ref(false)
  const refreshing = ref(false)
  // The list must see every state in which a load request would change nothing as loading or
  // finished: it asks again at once whenever it is neither, and would never let a reply in.
  const loading = computed({
    get: () => asked.value || paged.status.value === 'loading',
    set: (v: boolean) => (asked.value = v),
  })
  return {
    options,
    list: paged.rows,
    loading,
    refreshing,
    finished: computed(() => paged.status.value === 'noMore' || (paged.status.value === 'idle' && !options.up.auto)),
    error: computed({
      get: () => paged.status.value === 'failed',
      set: (v: boolean) => {
        if (!v) paged.retry()
      },
    }),
    empty: paged.empty,
    showNoMore: paged.endLine,
    async loadMore() {
      try {
        if (paged.status.value === 'idle' && options.up.auto) await paged.reload()
        else await paged.loadMore()
      } finally {
        asked.value = false
      }
    },
    async refresh() {
      refreshing.value = true
      try {
        await paged.reload()
      } finally {
        refreshing.value = false
      }
    },
  }
}

/**
 * A pull list that holds no rows of its own (a body of fixed content): it never loads, shows no
 * empty state, and a pull-down only ends the gesture.
 */
export function fixedPullList(settings: PullListSettings = {}): PullList<never> {
  const refreshing = ref(false)
  return {
    options: mergePullListOptions({ ...settings, up: { ...settings.up, auto: false, empty: { ...settings.up?.empty, use: false } } }),
    list: shallowRef<never[]>([]),
    loading: ref(false),
    refreshing,
    finished: ref(true),
    error: ref(false),
    empty: ref(false),
    showNoMore: ref(false),
    loadMore: () => Promise.resolve(),
    refresh() {
      refreshing.value = false
      return Promise.resolve()
    },
  }
}
