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

  it('should lock to primary portrait where the browser can', async () => {
    const lock = vi.fn(async () => {})
    orientation(lock)
    await lockPortrait()
    expect(lock).toHaveBeenCalledWith('portrait-primary')
  })

  it.each([
    ['refuses the lock', () => Promise.reject(new Error('NotSupportedError'))],
    ['has no lock', undefined],
  ])('should go on quietly where the browser %s', async (_, lock) => {
    orientation(lock)
    await expect(lockPortrait()).resolves.toBeUndefined()
  })
})
