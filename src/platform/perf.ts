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
