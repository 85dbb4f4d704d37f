import { nextTick, ref } from 'vue'
import { doctorpage, type Id } from '@/api'
import { EXPERT_ROLE, type DoctorRecord } from '@/helpers/doctor'
import { debounce } from '@/platform/kit'
import { perfMark, perfMarkAfterPaint, SEARCH_DRAWN_MARK, SEARCH_SENT_MARK } from '@/platform/perf'
import { FIND_TEXTS } from './texts'
import { readHistory, withEntry, withoutEntry, writeHistory } from './searchHistory'

/** Results per request. */
export const SEARCH_PAGE_SIZE = 5
/** A run of calls within this time sends one request. */
export const SEARCH_WAIT = 800

/**
 * The doctor search: a debounced query over the experts, paged, whose replies are told apart
 * by the query that sent them, and the local history of searched texts.
 */
export function useDoctorSearch(options: { deptId?: Id } = {}) {
  const searchtxt = ref('')
  const history = ref<string[]>([])
  const show = ref(false)
  const dataList = ref<DoctorRecord[]>([])
  const current = ref(1)
  const pages = ref(0)
  const loading = ref(false)
  const loadingText = ref<string>(FIND_TEXTS.more)
  /** Each query call invalidates the replies of the calls before it. */
  let generation = 0

  function setHistory(next: string[]): void {
    history.value = next.slice(0, 30)
    if (history.value.length === 0) show.value = false
    writeHistory(history.value)
  }

  async function send(mine: number): Promise<void> {
    const text = searchtxt.value
    perfMark(SEARCH_SENT_MARK)
    try {
      const reply = await doctorpage({
        size: SEARCH_PAGE_SIZE,
        current: current.value,
        roleCode: EXPERT_ROLE,
        ...(text ? { fuzzySearchDemo: text } : {}),
        ...(options.deptId !== undefined && options.deptId !== '' ? { deptId: options.deptId } : {}),
      })
      if (mine !== generation) return
      loading.value = false
      if (!reply || !Array.isArray(reply.records)) return
      const page = Number(reply.current) || current.value
      if (page === 1) dataList.value = []
      dataList.value = [...dataList.value, ...(reply.records as DoctorRecord[])]
      current.value = page + 1
      pages.value = Number(reply.pages) || 0
      loadingText.value = current.value > pages.value ? FIND_TEXTS.noMore : FIND_TEXTS.more
      perfMarkAfterPaint(SEARCH_DRAWN_MARK)
    } catch {
      // The request stack has shown the message; the list stays as it was.
      if (mine === generation) loading.value = false
    }
  }

  const sendLater = debounce((mine: number) => void send(mine), SEARCH_WAIT)

  /** Queues a request for the page in `current`; it goes out once calls pause for 800 ms. */
  function find07List(): void {
    loading.value = true
    sendLater(++generation)
  }

  /** A new search from page 1, when there is a text. */
  function search(text = searchtxt.value): void {
    if (!text) return
    current.value = 1
    dataList.value = []
    find07List()
  }

  /** Each keystroke: the text as typed starts a search, delete mode ends, blanks go on the next update. */
  function onInput(value: string): void {
    searchtxt.value = value
    search(value)
    show.value = false
    void nextTick(() => (searchtxt.value = searchtxt.value.trim()))
  }

  function remember(): void {
    if (searchtxt.value) setHistory(withEntry(history.value, searchtxt.value))
  }

  /** The keyboard's search key or "搜索". */
  function clickSearch(): void {
    if (!searchtxt.value) return
    remember()
    search()
  }

  function historyItemClick(index: number): void {
    if (show.value) {
      setHistory(withoutEntry(history.value, index))
      return
    }
    const text = history.value[index]
    if (text === undefined) return
    searchtxt.value = text
    search(text)
  }

  /** The next page, while more pages exist and no query is under way. */
  function loadmore(): void {
    if (loading.value || !searchtxt.value || current.value > pages.value) return
    find07List()
  }

  /** The back action; true when it stayed on the page. */
  function back(): boolean {
    if (searchtxt.value) {
      searchtxt.value = ''
      return true
    }
    if (show.value) {
      show.value = false
      return true
    }
    return false
  }

  /** Opening the page: the stored history, the starting text, and a first query. */
  function open(start: string | undefined): void {
    setHistory(readHistory())
    searchtxt.value = start ?? ''
    current.value = 1
    find07List()
  }

  function cancel(): void {
    sendLater.cancel()
    generation++
  }

  return { searchtxt, history, show, dataList, current, pages, loading, loadingText, open, onInput, clickSearch, search, historyItemClick, remember, loadmore, back, cancel, toggleDelete: () => (show.value = !show.value) }
}
