import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { PageLife } from '@/platform/framework'
import { REFRESH_LIMIT, useDepartments } from './useDepartments'

type Pending = { path: string; query?: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }
const pending: Pending[] = []
const ask = (path: string, query?: Record<string, unknown>) => new Promise((resolve, reject) => pending.push({ path, query, resolve, reject }))

vi.mock('@/api', () => ({
  getDeptName: () => ask('depts'),
  doctorpage: (query: Record<string, unknown>) => ask('doctors', query),
}))

function fakeLife(): PageLife {
  return { isOpen: () => true, isTop: () => true, onClose: () => {}, later: (fn, ms) => void setTimeout(fn, ms) }
}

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
    expect(pending).toHaveLength(0)
    a.resolve({ records: [{ userId: '1' }] })
    const b = await next()
    expect(b.query?.deptDictCode).toBe('B')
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
    await vi.advanceTimersByTimeAsync(REFRESH_LIMIT)
    expect(d.triggered.value).toBe(false)

    d.onRefresh()
    const second = await next()
    second.resolve({ records: [{ code: 'A' }] })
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
    void d.init()
    ;(await next()).resolve(null)
    await vi.advanceTimersByTimeAsync(0)
    expect(d.tabbar.value.map((x) => x.code)).toEqual(['A'])
  })
})
