/*
 * Drives useGrowingList with hand-made scroll events and lists of numbered rows, with no component
 * mounted. Each case reads how many rows are drawn after a scroll or after the list ref is
 * replaced.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { GROW_MARGIN, useGrowingList } from './useGrowingList'

function scrolled(scrollTop: number, clientHeight = 500, scrollHeight = 2000): Event {
  const el = { scrollTop, clientHeight, scrollHeight } as HTMLElement
  return { currentTarget: el } as unknown as Event
}

describe('useGrowingList', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => i)

  it('should draw one page first and add a page as the end comes near', () => {
    const list = shallowRef(rows(100))
    const g = useGrowingList(list, 30)
    expect(g.shown.value).toEqual(rows(30))
    g.onScroll(scrolled(0))
    expect(g.shown.value).toHaveLength(30)
    // Exactly on the threshold: 1100 + 500 equals 2000 - 400, and the check is inclusive, so the
    // count goes from 30 to 60.
    g.onScroll(scrolled(2000 - 500 - GROW_MARGIN))
    expect(g.shown.value).toEqual(rows(60))
    g.onScroll(scrolled(1500))
    // The count runs 60, 90, 120, past the 100 rows, so the whole list is drawn.
    g.onScroll(scrolled(1500))
    expect(g.shown.value).toEqual(rows(100))
    expect(g.complete.value).toBe(true)
  })

  it('should start again at one page when the list is replaced, and keep a short list whole', async () => {
    const list = shallowRef(rows(100))
    const g = useGrowingList(list, 30)
    g.onScroll(scrolled(1500))
    expect(g.shown.value).toHaveLength(60)
    list.value = rows(40)
    // The watcher that resets the count runs asynchronously, so `shown` is read only after a tick.
    await nextTick()
    expect(g.shown.value).toHaveLength(30)
    list.value = rows(5)
    await nextTick()
    expect(g.shown.value).toEqual(rows(5))
    expect(g.complete.value).toBe(true)
  })

  it('should keep what is drawn when a further page is added at the end', async () => {
    const first = rows(100)
    const list = shallowRef(first)
    const g = useGrowingList(list, 30)
    g.onScroll(scrolled(1500))
    expect(g.shown.value).toHaveLength(60)
    // The first row and the 100th are unchanged, which marks this as an append and keeps the count
    // at 60.
    list.value = [...first, ...rows(16).map((i) => 100 + i)]
    await nextTick()
    expect(g.shown.value).toHaveLength(60)
    expect(g.complete.value).toBe(false)
  })
})
