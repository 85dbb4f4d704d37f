/*
 * Checks that a step delayed through `usePageLife` runs on time while its component is mounted and
 * is cancelled by the unmount. The component is mounted outside the page stack, so the unmount
 * hook is what closes the life here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { usePageLife } from './life'

describe('page timers', () => {
  afterEach(() => vi.useRealTimers())

  // `later` is captured during setup, which `mount` runs synchronously, so it is set before the
  // host is returned.
  function host() {
    let later!: ReturnType<typeof usePageLife>['later']
    const w = mount(
      defineComponent({
        setup() {
          later = usePageLife().later
          return () => h('div')
        },
      }),
    )
    return { w, later: (fn: () => void, ms: number) => later(fn, ms) }
  }

  it('should run a delayed return while its screen is open', () => {
    vi.useFakeTimers()
    const { w, later } = host()
    const back = vi.fn()
    later(back, 1200)
    vi.advanceTimersByTime(1199)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('should cancel a delayed return when its screen closes first', () => {
    vi.useFakeTimers()
    const { w, later } = host()
    const back = vi.fn()
    later(back, 1500)
    vi.advanceTimersByTime(500)
    w.unmount()
    // Well past the 1500 ms, so a timer left running would have fired.
    vi.advanceTimersByTime(5000)
    expect(back).not.toHaveBeenCalled()
  })
})
