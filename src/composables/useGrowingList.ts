import { computed, ref, watch, type Ref } from 'vue'

/** Rows a long list draws at first, and adds each time its end comes near. */
export const GROW_PAGE = 30
/** Distance from the end (px) at which the next rows are added. */
export const GROW_MARGIN = 400

/** Whether `now` is `before` with rows added at its end (a further page of the same list). */
function appended<T>(now: readonly T[], before: readonly T[] | undefined): boolean {
  if (!before || before.length === 0 || now.length <= before.length) return false
  return now[0] === before[0] && now[before.length - 1] === before[before.length - 1]
}

/**
 * A long list drawn one page at a time: `shown` holds the first rows, and `onScroll` (on the
 * list's scrolling element) adds the next page as the end comes near. A new list starts again
 * at one page, so the DOM never holds rows the user has not scrolled to; rows added at the end
 * of the same list keep what is drawn.
 */
export function useGrowingList<T>(list: Readonly<Ref<readonly T[]>>, page = GROW_PAGE) {
  const count = ref(page)
  watch(list, (now, before) => {
    if (!appended(now, before)) count.value = page
  })
  const shown = computed(() => (list.value.length > count.value ? list.value.slice(0, count.value) : list.value))
  const complete = computed(() => count.value >= list.value.length)

  /** Adds one page when the scrolled element's end is within the margin. */
  function onScroll(event: Event): void {
    if (complete.value) return
    const el = event.currentTarget as HTMLElement | null
    if (!el) return
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - GROW_MARGIN) count.value += page
  }

  return { shown, complete, onScroll }
}
