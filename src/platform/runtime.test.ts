/*
 * Checks the runtime helpers that decide on outside input: version order, package addresses and
 * addresses to open. The first two are plain tables; the last replaces `console.warn` and
 * `window.open` with spies.
 */
import { describe, expect, it, vi } from 'vitest'
import { compareVersion, isPackageUrlAllowed, openURL } from './runtime'

describe('compareVersion', () => {
  // Shorter versions are padded with zeros, and a part without leading digits is skipped. So
  // '1.5.5' against '' skips the first part and wins on 5 over 0, while '' against '1.0' compares
  // 0 with 0.
  it.each([
    ['1.5.5', '1.5.10', -1],
    ['1.5.10', '1.5.9', 1],
    ['1.6.0', '1.5.9', 1],
    ['1.5', '1.5.0', 0],
    ['1.5.0', '1.5', 0],
    ['1.x.3', '1.2.3', 0],
    ['1.05', '1.5', 0],
    ['1.3beta', '1.3', 0],
    ['1.3beta', '1.4', -1],
    ['2', '1.9.9', 1],
    ['', '1.0', 0],
    ['1.5.5', '', 1],
    ['abc', 'def', 0],
  ])('%j against %j gives %i', (installed, published, result) => {
    expect(compareVersion(installed, published)).toBe(result)
  })
})

describe('isPackageUrlAllowed', () => {
  // Plain http passes solely for the page's own origin with local packages allowed; without that,
  // the result depends on the test page's own scheme.
  it.each([
    ['https://cdn.example.com/veltara.apk', false, true],
    ['http://cdn.example.com/veltara.apk', true, false],
    [`${location.origin}/pkg.apk`, true, true],
    [`${location.origin}/pkg.apk`, false, location.protocol === 'https:'],
    ['javascript:alert(1)', true, false],
    ['not a url', true, false],
  ])('%s (local allowed: %s) gives %s', (url, local, allowed) => {
    expect(isPackageUrlAllowed(url, local)).toBe(allowed)
  })
})

describe('openURL', () => {
  it('should refuse an address of another scheme and log it without the person\'s data in its query', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    openURL('weixin://pay?realName=张三&type=1')
    expect(open).not.toHaveBeenCalled()
    // The name is masked while `type` stays readable.
    expect(warn.mock.calls.flat().join(' ')).toBe('[runtime] refusing to open weixin://pay?realName=***&type=1')
    warn.mockRestore()
    open.mockRestore()
  })
})
