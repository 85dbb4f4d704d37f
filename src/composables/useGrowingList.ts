import { computed, ref, watch, type Ref } from 'vue'

/** Rows a long list draws at first, and adds each time its end comes near. */
export const GROW_PAGE = 30
/** Distance from the end (px) at which the next rows are added. */
export const GROW_MARGIN = 400

/**
 * A long list drawn one page at a time: `shown` holds the first rows, and `onScroll` (on the
 * list's scrolling element) adds the next page as the end comes near. A new list starts again
 * at one page, so the DOM never holds rows the user has not scrolled to.
 */
export function useGrowingList<T>(list: Readonly<Ref<readonly T[]>>, page = GROW_PAGE) {
  const count = ref(page)
  watch(list, () => (count.value = page))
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
