/*
 * Exercises the doctor search through the functions it returns, with the request replaced by
 * promises the tests settle by hand. A typical test enters text, advances the clock past the wait,
 * inspects the recorded query, settles it and advances by 0 ms so the reply is processed. Holding
 * replies back this way makes it possible to answer out of order, fail a page or return nothing.
 * The history tests need no replies and look at the list and at localStorage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStorage, useStorageBackend } from '@/platform/storage'
import type { PageResult, SysDoctorDetails } from '@/api'
import { SEARCH_WAIT, useDoctorSearch } from './useDoctorSearch'

type Query = Record<string, unknown>
/**
 * Every request is kept in the order sent, so calls[1] is the second one and the length shows
 * whether an extra request went out.
 */
const calls: Array<{ query: Query; resolve: (r: Partial<PageResult<SysDoctorDetails>>) => void; reject: (e: unknown) => void }> = []

vi.mock('@/api', () => ({
  doctorpage: (query: Query) =>
    new Promise((resolve, reject) => {
      calls.push({ query, resolve, reject })
    }),
}))

/**
 * Ids restart at 0 in each batch, so two pages can hold the same userId; the tests therefore
 * compare names.
 */
const doctors = (...names: string[]) => names.map((realName, i) => ({ userId: String(i), realName }))

describe('useDoctorSearch', () => {
  beforeEach(() => {
    calls.length = 0
    localStorage.clear()
    useStorageBackend(createStorage(localStorage))
    // Only the timeouts and the date are faked; other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  })
  afterEach(() => vi.useRealTimers())

  it('should send one request with the last trimmed text after typing pauses for 800 ms', async () => {
    const s = useDoctorSearch()
    s.open(undefined)
    for (const t of ['高', '高血', '高血压 ']) {
      s.onInput(t)
      // Each pause is shorter than the wait, so every keystroke has to start it anew. After the
      // loop 600 ms have passed in all, but only 200 ms since the last text.
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(calls).toHaveLength(0)
    // Loading already shows during the wait, before any request exists.
    expect(s.loading.value).toBe(true)
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT)
    expect(calls.map((c) => c.query)).toEqual([{ size: 5, current: 1, roleCode: 'EXPERT', fuzzySearchDemo: '高血压' }])
    calls[0].resolve({ current: 1, pages: 2, records: doctors('a', 'b') })
    await vi.advanceTimersByTimeAsync(0)
    expect(s.loading.value).toBe(false)
    expect(s.dataList.value.map((d) => d.realName)).toEqual(['a', 'b'])
    // Holds the page to ask for next: after page 1 of 2 it is 2.
    expect(s.current.value).toBe(2)
    expect(s.loadingText.value).toBe('上拉加载更多')
    // Typing adds nothing to the history.
    expect(s.history.value).toEqual([])
  })

  it('should append the next page and then report the end', async () => {
    const s = useDoctorSearch({ deptId: 3 })
    // Opening with a text searches for it without any typing, after the same wait.
    s.open('心')
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT)
    calls[0].resolve({ current: 1, pages: 2, records: doctors('a') })
    await vi.advanceTimersByTimeAsync(0)
    s.loadmore()
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT)
    expect(calls[1].query).toEqual({ size: 5, current: 2, roleCode: 'EXPERT', fuzzySearchDemo: '心', deptId: 3 })
    calls[1].resolve({ current: 2, pages: 2, records: doctors('b') })
    await vi.advanceTimersByTimeAsync(0)
    expect(s.dataList.value.map((d) => d.realName)).toEqual(['a', 'b'])
    expect(s.loadingText.value).toBe('没有更多了')
    // Page 2 of 2 has arrived, so a further call must send nothing even after the full wait.
    s.loadmore()
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT)
    expect(calls).toHaveLength(2)
  })

  it('should drop a reply that comes after a newer query started', async () => {
    const s = useDoctorSearch()
    s.open('旧')
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT)
    s.onInput('新')
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT)
    expect(calls).toHaveLength(2)
    calls[1].resolve({ current: 1, pages: 1, records: doctors('new') })
    await vi.advanceTimersByTimeAsync(0)
    // The older reply claims 3 pages, so accepting it would change the list and also the text that
    // reports the end.
    calls[0].resolve({ current: 1, pages: 3, records: doctors('old') })
    await vi.advanceTimersByTimeAsync(0)
    expect(s.dataList.value.map((d) => d.realName)).toEqual(['new'])
    expect(s.current.value).toBe(2)
    expect(s.loadingText.value).toBe('没有更多了')
  })

  it('should keep the list and clear loading when the request fails or brings no data', async () => {
    const s = useDoctorSearch()
    s.open('a')
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT)
    calls[0].resolve({ current: 1, pages: 2, records: doctors('a') })
    await vi.advanceTimersByTimeAsync(0)
    s.loadmore()
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT)
    calls[1].reject(new Error('offline'))
    await vi.advanceTimersByTimeAsync(0)
    expect(s.loading.value).toBe(false)
    expect(s.dataList.value).toHaveLength(1)
    // The failed page is not skipped: the number stays at 2 for the next attempt.
    expect(s.current.value).toBe(2)
    s.loadmore()
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT)
    // An empty reply must end like a failure, with loading cleared and the list kept; the cast
    // only gets null past the type.
    calls[2].resolve(null as never)
    await vi.advanceTimersByTimeAsync(0)
    expect(s.loading.value).toBe(false)
    expect(s.dataList.value).toHaveLength(1)
  })

  it('should record searched texts, delete entries and step back through text and delete mode', async () => {
    const s = useDoctorSearch()
    s.open(undefined)
    // Searching with no text records nothing.
    s.clickSearch()
    expect(s.history.value).toEqual([])
    s.onInput('头痛')
    s.clickSearch()
    s.onInput('失眠')
    s.clickSearch()
    // Repeating the first text moves it ahead of the second instead of adding a third entry.
    s.onInput('头痛')
    s.clickSearch()
    expect(s.history.value).toEqual(['头痛', '失眠'])
    expect(JSON.parse(localStorage.getItem('veltara:searchHistory')!)).toEqual(['头痛', '失眠'])

    // Each step back undoes one thing and returns true: first the text is cleared, later delete
    // mode is left. With neither to undo it returns false.
    expect(s.back()).toBe(true)
    expect(s.searchtxt.value).toBe('')
    s.toggleDelete()
    // In delete mode a click removes the entry, here the older of the two.
    s.historyItemClick(1)
    expect(s.history.value).toEqual(['头痛'])
    expect(s.back()).toBe(true)
    expect(s.show.value).toBe(false)
    expect(s.back()).toBe(false)

    s.toggleDelete()
    // Removing the last entry also leaves delete mode, with no step back needed.
    s.historyItemClick(0)
    expect(s.history.value).toEqual([])
    expect(s.show.value).toBe(false)

  })
})
