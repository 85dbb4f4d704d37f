/*
 * Runs the code countdown on fake timers, which move `Date.now()` along with the interval. What
 * survives a closed screen is the end time in storage, so tests reopen a key and read the
 * remaining seconds from the button text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCodeCountdown } from './useCodeCountdown'

/** The countdown of a screen that is open until `close` is called. */
function openScreen(key: string) {
  // The composable clears its interval when its scope is disposed; stopping this scope does what
  // unmounting a screen would.
  const scope = effectScope()
  const countdown = scope.run(() => useCodeCountdown(key))!
  return { ...countdown, close: () => scope.stop() }
}

describe('code countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('should count down 60 s, then offer the code again', () => {
    const s = openScreen('page-a')
    expect(s.btnText.value).toBe('获取验证码')
    expect(s.canGetCode()).toBe(true)
    s.start()
    expect(s.btnText.value).toBe('60秒后重新获取')
    expect(s.canGetCode()).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(s.btnText.value).toBe('59秒后重新获取')
    // 1 s and 59 s make the full 60, so this tick finds nothing left and removes the stored end
    // time.
    vi.advanceTimersByTime(59000)
    expect(s.btnText.value).toBe('重新获取')
    expect(s.canGetCode()).toBe(true)
    s.close()
  })

  it('should keep running while its screen is closed, under its own key', () => {
    const first = openScreen('page-b')
    first.start()
    vi.advanceTimersByTime(10000)
    first.close()
    vi.advanceTimersByTime(20000)
    const again = openScreen('page-b')
    // 60 s less 10 s open and 20 s closed leaves 30: the closed time counts too.
    expect(again.btnText.value).toBe('30秒后重新获取')
    expect(again.canGetCode()).toBe(false)
    const other = openScreen('page-c')
    expect(other.canGetCode()).toBe(true)
    expect(other.btnText.value).toBe('获取验证码')
    again.close()
    other.close()
  })

  it('should open as new when the countdown ended while the screen was closed', () => {
    const first = openScreen('page-a')
    first.start()
    first.close()
    vi.advanceTimersByTime(61000)
    const again = openScreen('page-a')
    // The label for asking again appears only when a countdown ends on an open screen; here the
    // expired end time is dropped on opening.
    expect(again.btnText.value).toBe('获取验证码')
    expect(again.canGetCode()).toBe(true)
    again.close()
  })
})
