/*
 * Runs usePagedList against a fake backend that cuts numbered rows into pages, and reads the page
 * numbers it was asked for from the mock's calls. The first groups check when paging goes on, ends
 * or fails under the two rules for a further page. Later ones wrap the same list with asPullList
 * and check the loading, finished and error flags derived from its status. Replies are held back
 * by hand where the order of arrival matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { asPullList, pageCountRule, prescriptionRule, usePagedList, type PageReply } from './usePagedList'

/** A backend of `total` rows answering pages of `size`, with `pages` as the backend counts them. */
function backend(total: number, size: number) {
  const all = Array.from({ length: total }, (_, i) => ({ id: i + 1 }))
  const pages = Math.ceil(total / size)
  // A page past the end comes back with no records but the same page count, which is what ends
  // paging under the held-rows rule.
  return vi.fn(async (p: number): Promise<PageReply<{ id: number }>> => ({ records: all.slice((p - 1) * size, p * size), pages }))
}

async function scrollToEnd(list: ReturnType<typeof usePagedList<{ id: number }>>) {
  // Stops on `noMore` and `failed` alike; the cap of 10 keeps a rule that never ends from looping
  // for good.
  for (let i = 0; i < 10 && list.status.value === 'more'; i++) await list.loadMore()
}

describe('prescription paging', () => {
  // The held-rows rule ends only on a page past the last or on fewer than 10 rows. With 15 rows
  // there are 2 pages: after page 2, 15 rows stand and 2 > 2 is false, so page 3 is asked and
  // comes back empty. With 3 rows it ends at once, below the 5 the end line needs.
  it.each([
    // rows on the backend, pages asked, cards shown, empty state, end line
    [0, [1], 0, true, false],
    [3, [1], 3, false, false],
    [10, [1, 2], 10, false, true],
    [15, [1, 2, 3], 15, false, true],
  ])('with %s prescriptions should ask pages %j', async (total, asked, cards, empty, endLine) => {
    const fetch = backend(total, 10)
    const list = usePagedList({ fetch, more: prescriptionRule, endLineFrom: 5 })
    await list.reload()
    await scrollToEnd(list)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(asked)
    expect(list.rows.value).toHaveLength(cards)
    expect(list.empty.value).toBe(empty)
    expect(list.endLine.value).toBe(endLine)
  })

  it('should leave page 1 alone after a pull-down, with no card twice', async () => {
    const fetch = backend(15, 10)
    const list = usePagedList({ fetch, more: prescriptionRule, endLineFrom: 5 })
    await list.reload()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(15)
    await list.reload()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('should keep the rows on screen until page 1 arrives', async () => {
    let release!: () => void
    const fetch = backend(3, 10)
    const list = usePagedList({ fetch, more: prescriptionRule, endLineFrom: 5 })
    await list.reload()
    // `reload` calls fetch before its first await, so `release` is already set when `reload`
    // returns.
    fetch.mockImplementationOnce(() => new Promise((r) => (release = () => r({ records: [{ id: 9 }], pages: 1 }))))
    const pending = list.reload()
    expect(list.rows.value).toHaveLength(3)
    release()
    await pending
    expect(list.rows.value).toEqual([{ id: 9 }])
  })

  it('should drop the reply to a superseded load so overlapping loads never duplicate rows', async () => {
    const replies: Array<(v: PageReply<{ id: number }>) => void> = []
    const fetch = vi.fn(() => new Promise<PageReply<{ id: number }>>((r) => replies.push(r)))
    const list = usePagedList({ fetch, more: pageCountRule(15), endLineFrom: 6 })
    const first = list.reload()
    const second = list.reload()
    // The newer load is answered first; the older reply then finds the generation moved on from 1
    // to 2 and is dropped.
    replies[1]({ records: [{ id: 1 }, { id: 2 }], pages: 1 })
    replies[0]({ records: [{ id: 1 }, { id: 2 }], pages: 1 })
    await Promise.all([first, second])
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])
  })

  it('should load nothing more after a failed page until the next reload', async () => {
    const fetch = backend(15, 10)
    const list = usePagedList({ fetch, more: prescriptionRule, endLineFrom: 5 })
    await list.reload()
    fetch.mockRejectedValueOnce(new Error('down'))
    await list.loadMore()
    expect(list.status.value).toBe('failed')
    // The status is `failed`, not `more`, so this returns without a request and the call count
    // stays at 2.
    await list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(list.rows.value).toHaveLength(10)
    await list.reload()
    expect(list.status.value).toBe('more')
  })

  it('should read a null page as empty', async () => {
    const list = usePagedList({ fetch: async () => null, more: prescriptionRule, endLineFrom: 5 })
    await list.reload()
    expect(list.empty.value).toBe(true)
  })
})

describe('reminder paging', () => {
  it('should page on past the first 15 so every reminder shows', async () => {
    // 16 rows make 2 pages: 1 < 2 asks for page 2, and 2 < 2 ends the list without the extra empty
    // request of the held-rows rule.
    const fetch = backend(16, 15)
    const list = usePagedList({ fetch, more: pageCountRule(15), endLineFrom: 6 })
    await list.reload()
    expect(list.status.value).toBe('more')
    await scrollToEnd(list)
    expect(list.rows.value).toHaveLength(16)
    expect(list.endLine.value).toBe(true)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('should end after a short page when the reply has no page count', async () => {
    // Without a page count, fullness decides: 1 record is fewer than 15, so the list ends, and 1
    // row is under the 6 the end line needs.
    const list = usePagedList({ fetch: async () => ({ records: [{ id: 1 }] }), more: pageCountRule(15), endLineFrom: 6 })
    await list.reload()
    expect(list.status.value).toBe('noMore')
    expect(list.endLine.value).toBe(false)
  })
})

describe('paged list in the pull list', () => {
  it('should ask for page 1 on the first check only when the list loads by itself', async () => {
    const fetch = backend(3, 10)
    const auto = asPullList(usePagedList({ fetch, more: prescriptionRule, endLineFrom: 5 }), { up: { auto: true } })
    // Setting the flag stands for the list's own request; `loadMore` must clear it again or the
    // list would stay loading.
    auto.loading.value = true
    await auto.loadMore()
    expect(fetch).toHaveBeenCalledWith(1)
    expect(auto.loading.value).toBe(false)
    expect(auto.finished.value).toBe(true)

    const quiet = vi.fn(backend(3, 10))
    const manual = asPullList(usePagedList({ fetch: quiet, more: prescriptionRule, endLineFrom: 5 }), { up: { auto: false } })
    // Until its owner loads it, the list counts as finished, so it never asks by itself.
    expect(manual.finished.value).toBe(true)
    // The status is still `idle` and auto is off, so the call goes to the paged `loadMore`, which
    // does nothing unless the status is `more`.
    await manual.loadMore()
    expect(quiet).not.toHaveBeenCalled()
  })

  it('should count as loading while a reload is out, so the list does not ask again', async () => {
    let release!: () => void
    const paged = usePagedList<{ id: number }>({ fetch: () => new Promise((r) => (release = () => r({ records: [], pages: 0 }))), more: prescriptionRule, endLineFrom: 5 })
    const list = asPullList(paged)
    const pending = paged.reload()
    // Nobody set the flag here; it reads true because the paged status is `loading`.
    expect(list.loading.value).toBe(true)
    release()
    await pending
    expect(list.loading.value).toBe(false)
  })

  it('should try a failed page again once the error is cleared', async () => {
    const fetch = backend(15, 10)
    const paged = usePagedList({ fetch, more: prescriptionRule, endLineFrom: 5 })
    const list = asPullList(paged)
    await list.refresh()
    fetch.mockRejectedValueOnce(new Error('down'))
    await list.loadMore()
    expect(list.error.value).toBe(true)
    // Clearing the error turns `failed` back into `more`. The page number stayed at 1 because a
    // failed load never advances it, so page 2 is asked again.
    list.error.value = false
    await list.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(list.list.value).toHaveLength(15)
    expect(list.refreshing.value).toBe(false)
  })

  it('should ask for page 1 again when a failed first page of a list its owner loads is tapped', async () => {
    const fetch = backend(3, 10)
    const paged = usePagedList({ fetch, more: prescriptionRule, endLineFrom: 5 })
    const list = asPullList(paged, { up: { auto: false } })
    fetch.mockRejectedValueOnce(new Error('down'))
    // Resets the page number to 0, so the retry after the failure asks for 0 + 1, page 1.
    paged.clear()
    await paged.reload()
    expect(list.error.value).toBe(true)
    list.error.value = false
    // The error line clears the error, then the list asks for a page unless it counts as finished.
    expect(list.finished.value).toBe(false)
    await list.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(list.list.value).toHaveLength(3)
  })
})

describe('items that are not records', () => {
  // Only the two plain objects count as records by default; null, primitives and the array are
  // skipped.
  const mixed = [null, 5, 'x', { id: 1 }, [2], true, { id: 2 }]

  it.each([
    ['a page', { records: mixed, pages: 2 }],
    ['a bare list', mixed],
  ])('should skip them in %s and keep the records in order', async (_n, reply) => {
    const list = usePagedList<{ id: number }>({ fetch: async () => reply as PageReply<{ id: number }>, more: pageCountRule(10), endLineFrom: 5 })
    await list.reload()
    expect(list.rows.value).toEqual([{ id: 1 }, { id: 2 }])
  })
})
