/*
 * Checks the timing helpers under fake timers, which also drive the `Date.now()` that `throttle`
 * reads, then time formatting and the conversion of design units to pixels. Time moves only when a
 * test advances it, so the limits can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, throttle, timeFormat } from './kit'
import { rpx, rpxToPx } from './system'

describe('control kit', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('should debounce calls to the last one after a pause', () => {
    const fn = vi.fn()
    const d = debounce(fn, 500)
    d(1)
    vi.advanceTimersByTime(300)
    d(2)
    // The second call at 300 ms restarted the 500 ms wait, so at 799 ms nothing has run and at 800
    // ms it fires.
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledExactlyOnceWith(2)
    d(3)
    d.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('should throttle calls to one per interval, the first at once', () => {
    const fn = vi.fn()
    const t = throttle(fn, 1000)
    t('a')
    t('b')
    vi.advanceTimersByTime(999)
    t('c')
    // Exactly 1000 ms after 'a' the interval is over, since only a smaller gap is ignored; 'b' and
    // 'c' are dropped, not queued.
    vi.advanceTimersByTime(1)
    t('d')
    expect(fn.mock.calls).toEqual([['a'], ['d']])
  })

  // Numbers below 1e11 count as seconds, which is why the third row gives the same day as
  // milliseconds would.
  it.each([
    [new Date(2026, 2, 4, 5, 6, 7), 'yyyy-mm-dd hh:MM:ss', '2026-03-04 05:06:07'],
    [new Date(2026, 2, 4).getTime(), 'yyyy.mm.dd', '2026.03.04'],
    [Math.floor(new Date(2026, 2, 4).getTime() / 1000), 'yyyy-mm-dd', '2026-03-04'],
    ['2026-03-04 10:20:00', 'hh:MM', '10:20'],
    ['not a date', 'yyyy', ''],
  ])('timeFormat(%j, %j) gives %j', (time, format, text) => {
    expect(timeFormat(time, format)).toBe(text)
  })
})

describe('design units', () => {
  it('should write design units as CSS and measure them against the app width', () => {
    expect(rpx(30)).toBe('calc(30 * var(--rpx))')
    // The width is read once and kept until the window changes size.
    const resize = (width: number) => {
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width)
      window.dispatchEvent(new Event('resize'))
    }
    resize(375)
    expect(rpxToPx(750)).toBe(375)
    // 750 units span the app width, so 100 units at 375 px are 100 * 375 / 750 = 50.
    expect(rpxToPx(100)).toBe(50)
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400)
    expect(rpxToPx(750)).toBe(375)
    // A large screen keeps the app's column at most 480 px wide.
    resize(1200)
    expect(rpxToPx(750)).toBe(480)
  })
})
