/*
 * Drives the browser shell with synthetic window events and checks the effect on the page stack
 * and the address. Each test opens two pages over an installed shell, fires a back press, an
 * Escape or a swipe, waits a macrotask and reads the routes left. The pure helpers, which read the
 * asked-for page and recognise a swipe, are checked from tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installBrowserShell, isEdgeSwipe, requestedUrl } from './history'
import { getCurrentPages, navigateTo, quitted, resetPageStack } from './router'

/**
 * The shell's listeners start the navigation without returning a promise, so a test waits one
 * timer turn before it reads the stack.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const routes = () => getCurrentPages().map((p) => p.route)
let uninstall: () => void = () => {}

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  resetPageStack()
  // Clears the hash a previous test left in the address bar.
  history.replaceState(null, '', '/')
})
afterEach(() => uninstall())

async function twoPages(ua?: string) {
  // The shell reads the user agent once, while installing, to decide on the swipe listeners, so
  // the mock has to come first.
  if (ua) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
  uninstall = installBrowserShell()
  await navigateTo('/pages/login/login')
  await navigateTo('/pages/login/regis?x=a%20b')
}

describe('browser shell', () => {
  it('should show the top page and its query in the address bar', async () => {
    await twoPages()
    expect(location.hash).toBe('#/pages/login/regis?x=a%20b')
  })

  it('should take the browser back button and Escape as the back key', async () => {
    await twoPages()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
    // With one page left there is nothing to go back to, so the key quits.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await settle()
    expect(quitted.value).toBe(true)
  })

  it('should keep the back button from the kit popups that would close themselves on it, all at once', async () => {
    await twoPages()
    const later = vi.fn()
    // Added after the shell's own listener on the same target, so `stopImmediatePropagation` there
    // keeps the event from reaching it.
    window.addEventListener('popstate', later)
    window.dispatchEvent(new PopStateEvent('popstate'))
    window.removeEventListener('popstate', later)
    await settle()
    expect(later).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('should leave Escape to whoever handled it already', async () => {
    await twoPages()
    const e = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true })
    // Cancelled before dispatch, so the shell sees `defaultPrevented` and leaves the stack alone.
    e.preventDefault()
    window.dispatchEvent(e)
    await settle()
    expect(routes()).toHaveLength(2)
  })

  it.each([
    ['#/pages/login/login?a=1', '/pages/login/login?a=1'],
    ['#/', undefined],
    ['', undefined],
    ['#pages/x', undefined],
  ])('should read the page asked for in %j', (hash, url) => {
    history.replaceState(null, '', `/${hash}`)
    expect(requestedUrl()).toBe(url)
  })
})

describe('iOS side-swipe', () => {
  // The rows in turn: 195 across and 20 down passes; 35 across is short of 60; a start at 80 lies
  // beyond the 24 edge; 95 across loses to 200 down.
  it.each([
    [{ x: 5, y: 300 }, { x: 200, y: 320 }, true],
    [{ x: 5, y: 300 }, { x: 40, y: 300 }, false],
    [{ x: 80, y: 300 }, { x: 300, y: 300 }, false],
    [{ x: 5, y: 300 }, { x: 100, y: 500 }, false],
  ])('isEdgeSwipe(%j, %j) is %s', (start, end, swipe) => expect(isEdgeSwipe(start, end)).toBe(swipe))

  const swipe = (from: number, to: number) => {
    const touch = (x: number) => ({ clientX: x, clientY: 300 })
    // Plain objects do, as the handlers read just these two lists. At the end the finger has left
    // `touches`, so its last position comes from `changedTouches`.
    window.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [touch(from)], changedTouches: [touch(from)] }))
    window.dispatchEvent(Object.assign(new Event('touchend'), { touches: [], changedTouches: [touch(to)] }))
  }

  it('should close the current page on iOS only', async () => {
    await twoPages('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')
    swipe(4, 200)
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
    // Nothing below: the last page stays.
    swipe(4, 200)
    await settle()
    // Unlike the back key, a swipe on the last page neither closes it nor quits.
    expect(routes()).toEqual(['pages/login/login'])
    expect(quitted.value).toBe(false)
  })

  it('should do nothing elsewhere', async () => {
    await twoPages('Mozilla/5.0 (Linux; Android 14)')
    swipe(4, 200)
    await settle()
    expect(routes()).toHaveLength(2)
  })
})
