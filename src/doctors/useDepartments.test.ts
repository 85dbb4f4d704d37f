/*
 * Drives the departments tab without a component: its requests wait in a queue until a test
 * settles them, and fake timers run its delays. The load tests answer one request at a time to
 * observe the order, a failure, and a newer load overtaking an older one. The highlight tests skip
 * the load, fill the departments directly and use stub panes with fixed geometry. They then replay
 * scrolls and taps to see which of them decides the highlighted department.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { PageLife } from '@/platform/framework'
import { MEASURE_RETRY, REFRESH_LIMIT, useDepartments } from './useDepartments'

type Pending = { path: string; query?: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }
/**
 * Requests in the order they were asked; each stays open until a test takes it out with next() and
 * settles it.
 */
const pending: Pending[] = []
const ask = (path: string, query?: Record<string, unknown>) => new Promise((resolve, reject) => pending.push({ path, query, resolve, reject }))

vi.mock('@/api', () => ({
  getDeptName: () => ask('depts'),
  doctorpage: (query: Record<string, unknown>) => ask('doctors', query),
}))

function fakeLife(): PageLife {
  // Delays go through setTimeout, so the fake clock controls the measuring retries, the refresh
  // limit and the highlight update alike.
  return { isOpen: () => true, isTop: () => true, onClose: () => {}, later: (fn, ms) => void setTimeout(fn, ms) }
}

/**
 * Advancing by 0 ms lets waiting promise callbacks run, so the composable can send its next
 * request before the queue is read. With nothing asked the result is undefined, and the test fails
 * on first use.
 */
const next = async () => {
  await vi.advanceTimersByTimeAsync(0)
  return pending.shift()!
}

describe('useDepartments', () => {
  beforeEach(() => {
    pending.length = 0
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  // The panes are not drawn in these tests: a measurement waits, which the load never awaits past its end.
  const panes = () => ({ menu: ref<HTMLElement>(), right: ref<HTMLElement>() })

  it('should ask for each department after the reply before, and keep what came when one fails', async () => {
    const d = useDepartments(panes(), fakeLife())
    void d.init()
    ;(await next()).resolve({ records: [{ code: 'A', deptDictName: '甲' }, { code: 'B', deptDictName: '乙' }, { code: 'C', deptDictName: '丙' }] })
    const a = await next()
    expect(a.query).toEqual({ current: 1, size: 999, deptDictCode: 'A', roleCode: 'EXPERT' })
    // B must not be asked for while A is unanswered.
    expect(pending).toHaveLength(0)
    a.resolve({ records: [{ userId: '1' }] })
    const b = await next()
    expect(b.query?.deptDictCode).toBe('B')
    // A reply without records still adds the department with an empty list; only a missing reply
    // or a rejection ends the load.
    b.resolve({})
    const c = await next()
    c.reject(new Error('offline'))
    await vi.advanceTimersByTimeAsync(0)
    expect(d.tabbar.value.map((x) => [x.code, x.list.length])).toEqual([
      ['A', 1],
      ['B', 0],
    ])
    expect(d.triggered.value).toBe(false)
  })

  it('should take the refresh cover away after 3 s while the load goes on, and let a newer load supersede it', async () => {
    const d = useDepartments(panes(), fakeLife())
    d.onRefresh()
    expect(d.triggered.value).toBe(true)
    const first = await next()
    // The department list is still unanswered here, so it is the timer alone that clears the flag.
    await vi.advanceTimersByTimeAsync(REFRESH_LIMIT)
    expect(d.triggered.value).toBe(false)

    d.onRefresh()
    const second = await next()
    second.resolve({ records: [{ code: 'A' }] })
    // This load holds run 1 while the counter is at 2, so it returns before it can replace the
    // departments with OLD.
    first.resolve({ records: [{ code: 'OLD' }] })
    const a = await next()
    expect(a.query?.deptDictCode).toBe('A')
    a.resolve({ records: [] })
    await vi.advanceTimersByTimeAsync(0)
    // The superseded load asked nothing more and appended nothing.
    expect(pending).toHaveLength(0)
    expect(d.tabbar.value.map((x) => x.code)).toEqual(['A'])
  })

  it('should leave the departments as they were when the list comes without data', async () => {
    const d = useDepartments(panes(), fakeLife())
    void d.init()
    ;(await next()).resolve({ records: [{ code: 'A' }] })
    ;(await next()).resolve({ records: [] })
    await vi.advanceTimersByTimeAsync(0)
    // The first load is still waiting for panes to be drawn; this one takes over, and a null reply
    // skips the step that empties the list.
    void d.init()
    ;(await next()).resolve(null)
    await vi.advanceTimersByTimeAsync(0)
    expect(d.tabbar.value.map((x) => x.code)).toEqual(['A'])
  })
  /**
   * Drawn panes: a 400 px menu of 50 px items, and a 400 px right pane of four 300 px blocks.
   * The right pane jumps where it is told and, as a browser would, reports a scroll there.
   */
  function drawnPanes() {
    // Tops shift with the scroll position as they do in a viewport, but their differences stay 0,
    // 300, 600 and 900, so measuring while scrolled gives the same offsets.
    const blocks = [0, 300, 600, 900].map((top) => ({ getBoundingClientRect: () => ({ top: top - right.scrollTop }) }))
    // The scroll range is 1600 - 400 = 1200, so even the last block, at 900, can reach the top and
    // no tap target is cut short.
    const right = {
      clientHeight: 400,
      scrollHeight: 1600,
      scrollTop: 0,
      querySelectorAll: () => blocks,
      scrollTo({ top }: { top: number }) {
        right.scrollTop = top
      },
    }
    const menu = { clientHeight: 400, querySelector: () => ({ offsetHeight: 50 }), scrollTo: () => {} }
    return { right, panes: { menu: ref(menu as unknown as HTMLElement), right: ref(right as unknown as HTMLElement) } }
  }

  async function departmentsTab() {
    const { right, panes } = drawnPanes()
    const d = useDepartments(panes, fakeLife())
    d.tabbar.value = ['A', 'B', 'C', 'D'].map((code) => ({ code, list: [] }))
    /** The user's own scrolling to `top`, and the scroll event it brings. */
    const userScroll = async (top: number) => {
      right.scrollTop = top
      await d.rightScroll(top)
    }
    /** A menu tap, and the scroll event of the pane when the tap moved it. */
    const tap = async (i: number) => {
      const from = right.scrollTop
      await d.swichMenu(i)
      // A tap on the highlighted department returns before scrolling, so no event may be replayed
      // for it.
      if (right.scrollTop !== from) await d.rightScroll(right.scrollTop)
    }
    return { d, userScroll, tap }
  }

  it.each([
    ['another department', 1],
    ['the department already highlighted', 0],
  ])('should let a tap on %s overrule a middle-line update still pending from the scrolling before it', async (_name, tapped) => {
    const { d, userScroll, tap } = await departmentsTab()
    // Asks for an update that would highlight block 3: the middle line is at 800 + 200 = 1000,
    // past the last block's top at 900.
    await userScroll(800)
    await tap(tapped)
    // Passes the moment the pending update was due; the tap raised the run counter, so the
    // callback returns without touching the highlight.
    await vi.advanceTimersByTimeAsync(MEASURE_RETRY)
    expect(d.current.value).toBe(tapped)
  })

  it('should move the highlight by where the pane is when the update runs, not where it was when asked', async () => {
    const { d, userScroll } = await departmentsTab()
    // Read at this position, the middle line would be at 100 + 200 = 300 and give block 1. The
    // next scroll finds the timer already set and asks for nothing, so the single update has to
    // read the pane's position when it runs.
    await userScroll(100)
    await userScroll(800)
    await vi.advanceTimersByTimeAsync(MEASURE_RETRY)
    expect(d.current.value).toBe(3)
  })
})
