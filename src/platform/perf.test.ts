/*
 * Checks the performance marks against the real timeline: repeated names, the route form of page
 * marks, and the delay of after-paint marks, which runs on faked frames and timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageReadyMark, perfMark, perfMarkAfterPaint } from './perf'

describe('performance marks', () => {
  it('should keep only the latest mark of a name', () => {
    perfMark('veltara:test')
    perfMark('veltara:test')
    expect(performance.getEntriesByName('veltara:test', 'mark')).toHaveLength(1)
  })

  it('should name a page mark by its route with one leading slash', () => {
    expect(pageReadyMark('pages/login/login')).toBe('veltara:page-ready:/pages/login/login')
    expect(pageReadyMark('/pages/login/login')).toBe(pageReadyMark('pages/login/login'))
  })

  it('should set an after-paint mark only once the next frame has gone', () => {
    // Both are faked because the mark waits for a frame callback and then for a zero timeout set
    // inside it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    try {
      performance.clearMarks('veltara:painted')
      perfMarkAfterPaint('veltara:painted')
      expect(performance.getEntriesByName('veltara:painted', 'mark')).toHaveLength(0)
      // 50 ms is enough for one frame of about 16 ms and the timeout after it.
      vi.advanceTimersByTime(50)
      expect(performance.getEntriesByName('veltara:painted', 'mark')).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
