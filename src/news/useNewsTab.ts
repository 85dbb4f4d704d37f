import { ref, shallowRef, type Ref } from 'vue'
import { sysnews, type PageResult, type SysNews } from '@/api'
import { rowsOfList } from '../helpers/records'
import { NEWS_TEXTS } from './texts'

/** `type` of the list request: 1 articles, 2 videos. */
export type NewsKind = 1 | 2

export const PAGE_SIZE = 16
/** Height of the refresh header, and the pull that arms a refresh (px). */
export const REFRESH_HEIGHT = 64
/** The next page loads when the list's end comes within this many px. */
export const LOAD_MORE_OFFSET = 15

export interface Paging {
  size: number
  pages: number
  current: number
}

const firstPaging = (): Paging => ({ size: PAGE_SIZE, pages: 2, current: 1 })

export type NewsLoader = (query: Paging & { type: NewsKind }) => Promise<PageResult<SysNews>>

export interface NewsTab {
  records: Ref<SysNews[]>
  paging: Ref<Paging>
  refreshing: Ref<boolean>
  refreshText: Ref<string>
  /** A page of this tab is on its way. */
  busy: Ref<boolean>
  /** Loads page `current`; a refresh replaces the rows when its page arrives. */
  load(refresh?: boolean): Promise<void>
  /** The list came near its end: loads the next page while there is one. */
  loadMore(): void
  /** The refresh text while the user pulls this far (px). */
  pulling(distance: number): void
  refresh(): Promise<void>
}

/** One tab of the health information: its rows, paging and pull-to-refresh state. */
export function useNewsTab(type: NewsKind, loader: NewsLoader = (q) => sysnews(q)): NewsTab {
  const records = shallowRef<SysNews[]>([])
  const paging = ref<Paging>(firstPaging())
  const refreshing = ref(false)
  const refreshText = ref<string>(NEWS_TEXTS.pullToRefresh)
  const busy = ref(false)
  let generation = 0

  async function load(refresh = false): Promise<void> {
    const mine = ++generation
    const asked = { ...paging.value }
    busy.value = true
    try {
      const reply = await loader({ ...asked, type })
      // A refresh that started meanwhile owns the rows now.
      if (mine !== generation) return
      const pages = Number(reply?.pages)
      paging.value = { ...paging.value, current: asked.current + 1, pages: Number.isFinite(pages) ? pages : 0 }
      const rows = rowsOfList<SysNews>(reply?.records)
      records.value = refresh ? [...rows] : [...records.value, ...rows]
    } catch {
      // The request stack has shown the message; the rows and the paging stay, so the next
      // load-more asks for the same page again.
      if (mine === generation && refresh) paging.value = lastPaging
    } finally {
      if (mine === generation) {
        busy.value = false
        refreshing.value = false
        refreshText.value = NEWS_TEXTS.pullToRefresh
      }
    }
  }

  let lastPaging: Paging = firstPaging()

  function refresh(): Promise<void> {
    refreshing.value = true
    refreshText.value = NEWS_TEXTS.refreshing
    lastPaging = { ...paging.value }
    paging.value = firstPaging()
    return load(true)
  }

  return {
    records,
    paging,
    refreshing,
    refreshText,
    busy,
    load,
    loadMore() {
      // One page at a time; a refresh in flight brings page 1 first.
      if (busy.value || refreshing.value) return
      if (paging.value.current > paging.value.pages) return
      void load()
    },
    pulling(distance) {
      if (refreshing.value) return
      refreshText.value = Math.abs(distance) > REFRESH_HEIGHT ? NEWS_TEXTS.releaseToRefresh : NEWS_TEXTS.pullToRefresh
    },
    refresh,
  }
}
