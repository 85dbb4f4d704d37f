/*
 * Exercises the keep-screen-on switch against a fake `navigator.wakeLock`, following a lock from
 * request to release. The switch's state lives in its module and outlasts a test, so clean-up
 * switches it off and removes the fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isKeepScreenOn, setKeepScreenOn } from './keepScreen'

function fakeWakeLock() {
  const released = vi.fn(() => Promise.resolve())
  const request = vi.fn(() => Promise.resolve({ release: released }))
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true })
  return { request, released }
}

describe('keep-screen-on', () => {
  afterEach(() => {
    // Resets the module's wish, lock and visibility listener; otherwise the next test would start
    // switched on.
    setKeepScreenOn(false)
    delete (navigator as { wakeLock?: unknown }).wakeLock
  })

  it('should take a screen wake lock when switched on and release it when switched off', async () => {
    const lock = fakeWakeLock()
    setKeepScreenOn(true)
    expect(isKeepScreenOn()).toBe(true)
    await vi.waitFor(() => expect(lock.request).toHaveBeenCalledWith('screen'))
    // Gives the granted lock a turn to be stored, so switching off releases the stored one.
    await Promise.resolve()
    setKeepScreenOn(false)
    expect(isKeepScreenOn()).toBe(false)
    await vi.waitFor(() => expect(lock.released).toHaveBeenCalledTimes(1))
  })

  it('should let go of a lock that was granted after it was switched off', async () => {
    let grant: (s: { release(): Promise<void> }) => void = () => {}
    const release = vi.fn(() => Promise.resolve())
    Object.defineProperty(navigator, 'wakeLock', { value: { request: () => new Promise((r) => (grant = r)) }, configurable: true })
    setKeepScreenOn(true)
    setKeepScreenOn(false)
    // `request` already ran inside the first `setKeepScreenOn` call, so `grant` is the real
    // resolver by now.
    grant({ release })
    await vi.waitFor(() => expect(release).toHaveBeenCalledTimes(1))
  })

  it('should do nothing where the browser has no wake lock', () => {
    expect(() => setKeepScreenOn(true)).not.toThrow()
    expect(isKeepScreenOn()).toBe(true)
  })
})
