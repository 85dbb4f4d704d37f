/*
 * Drives the news tab composable through a mocked loader, so the replies and their timing belong
 * to the test. Paging is checked by the queries the loader receives, and the rows, flags and texts
 * by the refs the tab returns. Where the state between request and reply matters, a promise held
 * open by the test takes the place of a ready reply. Each test builds its own tab, so no paging
 * carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageResult, SysNews } from '@/api'
import { useNewsTab, type NewsLoader } from './useNewsTab'
import { NEWS_TEXTS } from './texts'

/**
 * Builds a list reply. The tab reads `records` and `pages`; `total`, `size` and `current` merely
 * fill the type, so `current: 1` on a second page has no effect.
 */
const page = (ids: number[], pages: number): PageResult<SysNews> => ({ records: ids.map((id) => ({ id, title: `t${id}` })), pages, total: 0, size: 16, current: 1 }) as PageResult<SysNews>

/**
 * A promise settled from outside, which lets a test look at the tab while its request is still
 * open.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

describe('useNewsTab', () => {
  it('sends the paging state with the type and appends page after page', async () => {
    const loader = vi.fn<NewsLoader>().mockResolvedValueOnce(page([1, 2], 2)).mockResolvedValueOnce(page([3], 2))
    const tab = useNewsTab(2, loader)
    await tab.load()
    // `pages: 2` here is the tab's starting value, not yet one from a reply.
    expect(loader).toHaveBeenLastCalledWith({ size: 16, pages: 2, current: 1, type: 2 })
    tab.loadMore()
    await vi.waitFor(() => expect(tab.records.value.map((r) => r.id)).toEqual([1, 2, 3]))
    expect(loader).toHaveBeenLastCalledWith({ size: 16, pages: 2, current: 2, type: 2 })
    expect(tab.paging.value).toEqual({ size: 16, pages: 2, current: 3 })
    // `current` is 3 and `pages` 2, so this call returns before it reaches the loader.
    tab.loadMore()
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('stops asking after a reply with no pages', async () => {
    const loader = vi.fn<NewsLoader>().mockResolvedValue(page([], 0))
    const tab = useNewsTab(1, loader)
    await tab.load()
    // The empty reply set `pages` to 0 while `current` went on to 2.
    tab.loadMore()
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('asks for the same page again after a failed load-more', async () => {
    const loader = vi.fn<NewsLoader>().mockResolvedValueOnce(page([1], 3)).mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce(page([2], 3))
    const tab = useNewsTab(1, loader)
    await tab.load()
    tab.loadMore()
    // `loadMore` returns no promise. It sets `busy` before returning, so waiting for false really
    // waits for the failed request.
    await vi.waitFor(() => expect(tab.busy.value).toBe(false))
    expect(tab.records.value.map((r) => r.id)).toEqual([1])
    tab.loadMore()
    await vi.waitFor(() => expect(tab.records.value.map((r) => r.id)).toEqual([1, 2]))
    // `current` moves on only with a reply, hence page 2 twice.
    expect(loader.mock.calls.map((c) => c[0].current)).toEqual([1, 2, 2])
  })

  it('ignores load-more while a page is on its way', async () => {
    const d = deferred<PageResult<SysNews>>()
    const loader = vi.fn<NewsLoader>().mockReturnValue(d.promise)
    const tab = useNewsTab(1, loader)
    // Not awaited: `load` sets `busy` synchronously, which is what turns the next call away.
    void tab.load()
    tab.loadMore()
    expect(loader).toHaveBeenCalledTimes(1)
    d.resolve(page([1], 1))
  })

  it('keeps the old rows while refreshing and replaces them with page 1', async () => {
    const d = deferred<PageResult<SysNews>>()
    const loader = vi.fn<NewsLoader>().mockResolvedValueOnce(page([1, 2], 2)).mockResolvedValueOnce(page([3], 2)).mockReturnValueOnce(d.promise)
    const tab = useNewsTab(1, loader)
    await tab.load()
    tab.loadMore()
    await vi.waitFor(() => expect(tab.records.value).toHaveLength(3))
    const run = tab.refresh()
    expect(tab.refreshing.value).toBe(true)
    expect(tab.refreshText.value).toBe(NEWS_TEXTS.refreshing)
    expect(loader).toHaveBeenLastCalledWith({ size: 16, pages: 2, current: 1, type: 1 })
    expect(tab.records.value).toHaveLength(3)
    d.resolve(page([9], 2))
    await run
    expect(tab.records.value.map((r) => r.id)).toEqual([9])
    expect(tab.refreshing.value).toBe(false)
    expect(tab.refreshText.value).toBe(NEWS_TEXTS.pullToRefresh)
    // The refresh started again at page 1, so page 2 follows, although page 3 was due before it.
    expect(tab.paging.value.current).toBe(2)
  })

  it('after a failed refresh keeps the rows and their paging', async () => {
    const loader = vi.fn<NewsLoader>().mockResolvedValueOnce(page([1], 3)).mockRejectedValueOnce(new Error('x'))
    const tab = useNewsTab(1, loader)
    await tab.load()
    await tab.refresh()
    expect(tab.records.value.map((r) => r.id)).toEqual([1])
    // `refresh` had reset the paging to page 1; the failure puts back the copy saved before, with
    // page 2 due next.
    expect(tab.paging.value).toEqual({ size: 16, pages: 3, current: 2 })
    expect(tab.refreshing.value).toBe(false)
    expect(tab.refreshText.value).toBe(NEWS_TEXTS.pullToRefresh)
  })

  it.each([
    [10, NEWS_TEXTS.pullToRefresh],
    [64, NEWS_TEXTS.pullToRefresh],
    [65, NEWS_TEXTS.releaseToRefresh],
    [-80, NEWS_TEXTS.releaseToRefresh],
  ])('shows the pull text for a pull of %s px', (distance, text) => {
    // The bound is exclusive and ignores direction: 64 does not arm a refresh, 65 does, and -80
    // counts as 80.
    const tab = useNewsTab(1, vi.fn())
    tab.pulling(distance)
    expect(tab.refreshText.value).toBe(text)
  })
})
