/**
 * Named points on the browser's performance timeline. The app sets them at the moments that
 * matter for start-up and navigation; the benchmark (`npm run bench`) reads them.
 */

/** The entry screen is ready to switch to the first tab (its 1500 ms wait starts now). */
export const ENTRY_READY_MARK = 'veltara:entry-ready'
/** A reading list has drawn its chart. */
export const CHART_DRAWN_MARK = 'veltara:chart-drawn'
/** A reading list has drawn its table (or its cards). */
export const TABLE_DRAWN_MARK = 'veltara:table-drawn'

/** The chat's message list has drawn a page of history (the newest at first, then each older one). */
export const CHAT_PAGE_MARK = 'veltara:chat-page-drawn'
/** The departments tab has drawn its first department's block. */
export const DEPARTMENTS_DRAWN_MARK = 'veltara:departments-drawn'
/** The work of one scroll event of the departments tab's right pane (a measure). */
export const DEPARTMENTS_SCROLL_SPAN = 'veltara:departments-scroll'
/** The doctor search sent its query (the debounce has passed). */
export const SEARCH_SENT_MARK = 'veltara:search-sent'
/** The doctor search has drawn the results of its query. */
export const SEARCH_DRAWN_MARK = 'veltara:search-drawn'

/** The mark a page sets once its onReady hooks have run. */
export const pageReadyMark = (route: string) => `veltara:page-ready:/${route.replace(/^\/+/, '')}`

/** Sets a mark; a repeated name keeps only its latest, so the timeline never grows with use. */
export function perfMark(name: string): void {
  try {
    performance.clearMarks(name)
    performance.mark(name)
  } catch {
    // no performance timeline in this environment
  }
}

const spans = new Map<string, number>()
/** Spans of one name kept on the timeline before the oldest are dropped. */
const SPAN_LIMIT = 2000

/** Records the time from `start` (a `performance.now()` reading) to now as a measure. */
export function perfSpan(name: string, start: number): void {
  try {
    const n = (spans.get(name) ?? 0) + 1
    if (n > SPAN_LIMIT) performance.clearMeasures(name)
    spans.set(name, n > SPAN_LIMIT ? 1 : n)
    performance.measure(name, { start, end: performance.now() })
  } catch {
    // no performance timeline in this environment
  }
}

/**
 * Runs `fn` once the browser has painted the frame that shows what was just drawn; answers a
 * function that cancels it.
 */
export function afterPaint(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const t = setTimeout(fn, 0)
    return () => clearTimeout(t)
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  // A task posted from a frame callback runs after that frame's layout and paint.
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)))
  return () => {
    cancelAnimationFrame(frame)
    if (timer) clearTimeout(timer)
  }
}

/** Sets a mark once the browser has painted the frame that shows what was just drawn. */
export function perfMarkAfterPaint(name: string): void {
  afterPaint(() => perfMark(name))
}
