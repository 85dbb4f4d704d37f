/*
 * Follows the paged list from its options through the loading logic to the component that draws
 * it. The option tests merge a screen's settings into the defaults, and the `usePullList` tests
 * call `loadMore` and `refresh` directly with fake loaders. The component tests then mount the
 * list and check what it passes to the Vant parts. Loaders may answer with a bare array or with a
 * page record, and both forms appear here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mergePullListOptions, pullListOptions } from './pullListOptions'
import { usePullList, type PageLoader } from './usePullList'
import PullList from '@/components/pull-list/pull-list.vue'

describe('mergePullListOptions', () => {
  // The merge goes down to single keys: giving only `size: 20` must keep `num: 0`, and giving only
  // `btnText` must keep the other keys of `empty`.
  it('should keep every default a screen does not give', () => {
    const o = mergePullListOptions({ up: { page: { size: 20 }, empty: { btnText: '去添加' } }, down: { use: false } })
    expect(o.up.page).toEqual({ num: 0, size: 20 })
    expect(o.up.empty).toEqual({ ...pullListOptions.up.empty, btnText: '去添加' })
    expect(o.up.textNoMore).toBe('----------- 我是有底线的 -----------')
    expect(o.down).toEqual({ ...pullListOptions.down, use: false })
    // The shared defaults must not change, or one screen's size of 20 would become the default of
    // the next.
    expect(pullListOptions.up.page.size).toBe(10)
  })

  it('should ignore prototype keys', () => {
    // `JSON.parse` creates "__proto__" as an ordinary own key, which an object literal would not,
    // so the merge really meets it. Copying into it blindly would add `polluted` to every object.
    const o = mergePullListOptions(JSON.parse('{"up":{"__proto__":{"polluted":1}}}'))
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(o.up.offset).toBe(80)
  })
})

/**
 * Passed as the item check because these lists hold plain numbers, which the default check would
 * skip as not being records.
 */
const isNumber = (v: unknown) => typeof v === 'number'

describe('usePullList', () => {
  const pages = (total: number, size = 10): PageLoader<number> =>
    vi.fn(async ({ num }) => {
      // Page numbers start at 1. For a total of 15 and a size of 10, page 1 gives rows 0 to 9 and
      // page 2 gives 10 to 14; a page past the end gives none.
      const rows = Array.from({ length: Math.max(0, Math.min(size, total - (num - 1) * size)) }, (_, i) => (num - 1) * size + i)
      return { records: rows, current: num, pages: Math.ceil(total / size), total }
    })

  it('should load pages until the last and show the end line only past noMoreSize', async () => {
    const load = pages(15)
    const l = usePullList(load, {}, isNumber)
    await l.loadMore()
    await l.loadMore()
    expect(l.list.value).toHaveLength(15)
    expect(l.finished.value).toBe(true)
    expect(l.showNoMore.value).toBe(true)
    // The list is finished after two pages, so this call must not reach the loader.
    await l.loadMore()
    expect(load).toHaveBeenCalledTimes(2)
    const short = usePullList(pages(3), {}, isNumber)
    await short.loadMore()
    // Three rows fit on one page, so the list is finished, but it is too short for the end line.
    expect(short.finished.value && !short.showNoMore.value).toBe(true)
  })

  it('should be empty when the first page has no rows, and replace rows on refresh', async () => {
    const l = usePullList(pages(0), {}, isNumber)
    // Before the first answer the list has no rows but does not count as empty, so the empty
    // picture cannot flash while loading.
    expect(l.empty.value).toBe(false)
    await l.loadMore()
    expect(l.empty.value).toBe(true)
    const r = usePullList(pages(25), {}, isNumber)
    await r.loadMore()
    await r.loadMore()
    await r.refresh()
    // Twenty rows were loaded before the refresh; only the ten of page 1 remain, which shows that
    // they were replaced and not appended.
    expect(r.list.value).toEqual(Array.from({ length: 10 }, (_, i) => i))
    expect(r.refreshing.value).toBe(false)
  })

  it('should drop a page that arrives after a newer refresh started', async () => {
    let release: (v: number[]) => void = () => {}
    // Only the very first call hangs until `release` is called; the refresh asks for page 1 again
    // as the second call and is answered at once with 100.
    const load = vi.fn(({ num }: { num: number }) => (num === 1 && load.mock.calls.length === 1 ? new Promise<number[]>((r) => (release = r)) : Promise.resolve([100])))
    const l = usePullList<number>(load, {}, isNumber)
    const slow = l.loadMore()
    await l.refresh()
    // The old page arrives last. Its rows must be ignored, or they would replace or join the newer
    // ones.
    release([1, 2, 3])
    await slow
    expect(l.list.value).toEqual([100])
  })

  it('should keep the refreshed rows when the list asks for more during a refresh', async () => {
    let release: (v: number[]) => void = () => {}
    const load = vi.fn(({ num }: { num: number }) => (num === 1 ? new Promise<number[]>((r) => (release = r)) : Promise.resolve([200])))
    const l = usePullList<number>(load, {}, isNumber)
    const refreshing = l.refresh()
    // Asked for while page 1 of the refresh is still open. The call must start no request of its
    // own, otherwise 200 could end up in the list.
    const more = l.loadMore()
    release([1, 2, 3])
    await refreshing
    await more
    expect(l.list.value).toEqual([1, 2, 3])
    expect(l.refreshing.value).toBe(false)
    expect(l.loading.value).toBe(false)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('should mark a failed page as an error and try again on the next load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('net')).mockResolvedValue([1])
    const l = usePullList<number>(load, {}, isNumber)
    await l.loadMore()
    expect(l.error.value).toBe(true)
    // A failed first page also leaves no rows, but it must show as an error and not as an empty
    // list.
    expect(l.empty.value).toBe(false)
    await l.loadMore()
    expect(l.list.value).toEqual([1])
  })
})

describe('pull-list', () => {
  let w: VueWrapper
  // Removes the host from the document after each case; the optional call covers a mount that
  // failed before `w` was set.
  afterEach(() => w?.unmount())

  function mountList(load: PageLoader<number>) {
    // `usePullList` runs inside the host's setup, as it would in a screen, and the fixed height
    // with its own overflow gives the list something to scroll in.
    const Host = defineComponent({
      setup() {
        const list = usePullList(load, {}, isNumber)
        return () => h('div', { style: 'height:600px;overflow:auto' }, [h(PullList<number>, { list }, { default: ({ list: rows }: { list: number[] }) => rows.map((r) => h('p', { class: 'row' }, String(r))) })])
      },
    })
    w = mount(Host, { attachTo: document.body })
    return w
  }

  it('should show the empty picture without text when the first page is empty', async () => {
    mountList(async () => [])
    await flushPromises()
    await flushPromises()
    const empty = w.find('[data-test=empty]')
    expect(empty.exists()).toBe(true)
    expect(empty.find('img').attributes('src')).toBe(pullListOptions.up.empty.icon)
    // The default options give the empty state an icon but no visible text or button.
    expect(empty.text()).toBe('')
  })

  it('should arm the refresh at 80 px with the app texts, and load more within 80 px of the end', async () => {
    mountList(async () => [1])
    await flushPromises()
    // The Vant parts are found by component name, and their props are checked instead of
    // simulating touches and scrolling, which need a real layout.
    const pull = w.findComponent({ name: 'van-pull-refresh' })
    expect(pull.props()).toMatchObject({ pullingText: '下拉刷新', loosingText: '释放更新', loadingText: '加载中 ...', pullDistance: 80, disabled: false })
    const more = w.findComponent({ name: 'van-list' })
    expect(more.props()).toMatchObject({ offset: 80, loadingText: '加载中 ...', immediateCheck: true })
    const top = w.findComponent({ name: 'van-back-top' })
    expect(top.props()).toMatchObject({ offset: 1000, right: 'calc(20 * var(--rpx))', bottom: 'calc(120 * var(--rpx))' })
  })
})

describe('usePullList with items that are not records', () => {
  it('should skip them, and still ask for the next page after a full one', async () => {
    // Page 1 has ten entries, of which only two are records. Whether a page is full is judged by
    // the ten received and not by the two kept, or the list would end here and never ask for page
    // 2.
    const load = vi.fn(async ({ num }: { num: number }) => (num === 1 ? { records: [null, 5, 'x', { id: 1 }, [2], { id: 2 }, null, null, null, null] } : { records: [{ id: 3 }] }))
    const l = usePullList<{ id: number }>(load as unknown as PageLoader<{ id: number }>)
    await l.loadMore()
    expect(l.list.value).toEqual([{ id: 1 }, { id: 2 }])
    expect(l.finished.value).toBe(false)
    await l.loadMore()
    expect(l.list.value).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }])
    // Page 2 brings one entry, fewer than the page size of 10, so it is taken as the last although
    // the reply gives no page count.
    expect(l.finished.value).toBe(true)
  })
})
