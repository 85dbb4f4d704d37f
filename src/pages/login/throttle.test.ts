/*
 * Pins the throttle's default interval with fake timers: a tap at 499 ms is dropped for good, not
 * run later, and one at 500 ms runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttle } from './throttle'

describe('throttle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('should run the first of quick taps at once and drop the rest for 500 ms', () => {
    const fn = vi.fn()
    const tap = throttle(fn)
    tap(1)
    tap(2)
    vi.advanceTimersByTime(499)
    tap(3)
    expect(fn.mock.calls).toEqual([[1]])
    vi.advanceTimersByTime(1)
    tap(4)
    expect(fn.mock.calls).toEqual([[1], [4]])
  })
})
