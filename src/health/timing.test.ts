/*
 * Checks the two helpers that keep overlapping loads in order: `debounce` on fake time,
 * `latestOnly` by calling its checks directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce } from '@/platform/kit'
import { latestOnly } from './timing'

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('should call once with the last arguments after the calls stop', () => {
    const fn = vi.fn()
    const d = debounce(fn, 500)
    d(0)
    vi.advanceTimersByTime(300)
    d(1)
    // This is 799 ms after the first call, so it also shows that the second call restarted the 500
    // ms wait.
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('should drop a pending call on cancel', () => {
    const fn = vi.fn()
    const d = debounce(fn)
    d()
    d.cancel()
    vi.advanceTimersByTime(10000)
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('latestOnly', () => {
  it('should keep only the latest request current', () => {
    const l = latestOnly()
    const first = l.next()
    const second = l.next()
    expect([first(), second()]).toEqual([false, true])
    // Cancelling moves the counter from 2 to 3, so even the latest check turns false.
    l.cancel()
    expect(second()).toBe(false)
  })
})
