/*
 * Tests the window readings and the portrait lock against stubbed browser globals. The readings
 * are cached in module variables that outlast a test, so a resize event is what makes the next
 * call measure anew. The lock tests stub `screen` and `matchMedia`, which are put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo, lockPortrait } from './system'

const orientation = (lock?: (o: string) => Promise<void>) => vi.stubGlobal('screen', { width: 390, height: 844, orientation: { lock } })

describe('system information and portrait lock', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('should report the platform, the window, the status bar and the safe area', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14)')
    const info = getSystemInfo()
    expect(info.platform).toBe('android')
    expect(info.windowWidth).toBeGreaterThan(0)
    expect(info.windowHeight).toBeGreaterThan(0)
    expect(info.statusBarHeight).toBeGreaterThanOrEqual(0)
    expect(info.safeArea.width).toBe(info.windowWidth - info.safeAreaInsets.left - info.safeAreaInsets.right)
  })

  it('should read the safe area once, and again after the window changes size', () => {
    const probes = vi.spyOn(document.body, 'appendChild')
    // Drops a reading an earlier test may have left. The first call then adds one probe and the
    // second answers from the cache, which makes 1; the next resize makes it 2.
    window.dispatchEvent(new Event('resize'))
    getSystemInfo()
    getSystemInfo()
    expect(probes).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event('resize'))
    getSystemInfo()
    expect(probes).toHaveBeenCalledTimes(2)
  })

  // With no full-screen element in the document, this answer alone decides whether the lock is
  // asked for.
  const displayMode = (installed: boolean) => vi.stubGlobal('matchMedia', (q: string) => ({ matches: installed && q.includes('display-mode'), media: q }))

  it.each([
    ['asks for the lock in an installed app', true, true],
    ['does not ask where a page may not lock (a browser tab, not full screen)', false, false],
  ])('should lock to primary portrait where the browser can: %s', async (_, installed, asked) => {
    const lock = vi.fn(async () => {})
    orientation(lock)
    displayMode(installed)
    await lockPortrait()
    expect(lock.mock.calls).toEqual(asked ? [['portrait-primary']] : [])
  })

  it.each([
    ['refuses the lock', () => Promise.reject(new Error('NotSupportedError'))],
    ['has no lock', undefined],
  ])('should go on quietly where the browser %s', async (_, lock) => {
    orientation(lock)
    // Counts as installed, so that the refusing lock is really called and its rejection reaches
    // the catch. A missing lock returns before this is asked.
    displayMode(true)
    await expect(lockPortrait()).resolves.toBeUndefined()
  })
})
