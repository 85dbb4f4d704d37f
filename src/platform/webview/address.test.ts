/*
 * Covers the web view's address and message helpers: which addresses are shown, how a map position
 * is passed on, how a message becomes text, and which sandbox a frame gets. The helpers are pure
 * functions, so each case compares a returned string.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox, hostedMapAddress, messageText, safeWebAddress } from './address'

describe('safeWebAddress', () => {
  it.each([
    ['http://127.0.0.1:3000/docs/privacy.html', true],
    ['https://example.org/a?b=1&c=2#part', true],
    ['HTTPS://example.org/', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.org/1', false],
    ['//example.org/a', false],
    ['/docs/privacy.html', false],
    ['http://', false],
    ['', false],
  ])('%s shows: %s', (address, shown) => {
    expect(safeWebAddress(address) !== '').toBe(shown)
  })

  it('should refuse anything that is not a text', () => {
    expect(safeWebAddress(undefined)).toBe('')
    expect(safeWebAddress({ href: 'https://example.org' })).toBe('')
  })
})

describe('hostedMapAddress', () => {
  it('should cross lon and lat as the hosted page reads them', () => {
    // The opener's `lat` 30.1 leaves as `lon` and its `lon` 120.2 as `lat`; straightening the
    // names would break this.
    expect(hostedMapAddress('https://h.example/pages/#/', { lat: '30.1', lon: '120.2' })).toBe('https://h.example/pages/#/?lon=30.1&lat=120.2')
  })
})

describe('messageText', () => {
  it('should give the JSON text of a message, markup included as text', () => {
    expect(messageText({ data: ['<b>hi</b>'] })).toBe('{"data":["<b>hi</b>"]}')
    const loop: Record<string, unknown> = {}
    // A cycle makes `JSON.stringify` throw, so the text falls back to `String(detail)`.
    loop.self = loop
    expect(messageText(loop)).toBe('[object Object]')
  })
})

describe('frameSandbox', () => {
  it('should keep a foreign page its origin and run a page of the app\'s own origin without one', () => {
    expect(frameSandbox('https://docs.example/a', 'http://127.0.0.1:3000')).toContain('allow-same-origin')
    expect(frameSandbox('http://127.0.0.1:3000/docs/a', 'http://127.0.0.1:3000')).not.toContain('allow-same-origin')
  })
})
