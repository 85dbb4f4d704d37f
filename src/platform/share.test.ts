/*
 * Takes `share` through the system sheet, the copied link and the refusal of other links. Each
 * test puts its own `navigator.share` in place before the call, because `share` looks it up at
 * call time. The hooks save `share` and `clipboard` and put them back, and clear the one toast
 * spy, so no test sees what another left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toast = vi.fn()
// `vi.mock` is hoisted above the imports, so the factory can run before `toast` is assigned. The
// inner arrow function puts off reading it until a toast is shown.
vi.mock('./ui', () => ({ toast: (o: unknown) => toast(o) }))

import { LINK_COPIED, share, type ShareRequest } from './share'

const request: ShareRequest = { scene: 'WXSceneSession', type: 0, href: 'https://share.example/invite?m=7', title: '邀请', summary: '成为会员', imageUrl: 'https://share.example/card.png' }
const nav = navigator as unknown as { share?: unknown; clipboard?: unknown }

describe('share', () => {
  let saved: { share?: unknown; clipboard?: unknown }
  beforeEach(() => {
    saved = { share: nav.share, clipboard: nav.clipboard }
    toast.mockClear()
  })
  afterEach(() => {
    // Where there was no sheet, this leaves a property holding undefined, which `share` takes as
    // none because it tests for a function.
    Object.defineProperty(navigator, 'share', { value: saved.share, configurable: true, writable: true })
    Object.defineProperty(navigator, 'clipboard', { value: saved.clipboard, configurable: true, writable: true })
  })

  it('should hand the page to the system share sheet when there is one', async () => {
    const sheet = vi.fn(async () => undefined)
    Object.defineProperty(navigator, 'share', { value: sheet, configurable: true, writable: true })
    await expect(share(request)).resolves.toBe('shared')
    expect(sheet).toHaveBeenCalledWith({ title: '邀请', text: '成为会员', url: 'https://share.example/invite?m=7' })
    expect(toast).not.toHaveBeenCalled()
  })

  it('should fail when the user cancels the sheet', async () => {
    // `share` does not catch this, so a cancelled sheet never turns into a copied link.
    Object.defineProperty(navigator, 'share', { value: async () => Promise.reject(new DOMException('cancel', 'AbortError')), configurable: true, writable: true })
    await expect(share(request)).rejects.toThrow()
  })

  it('should copy the link and say so without a share sheet', async () => {
    const writeText = vi.fn(async () => undefined)
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true, writable: true })
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true, writable: true })
    await expect(share(request)).resolves.toBe('copied')
    expect(writeText).toHaveBeenCalledWith('https://share.example/invite?m=7')
    expect(toast).toHaveBeenCalledWith({ title: LINK_COPIED, icon: 'none' })
  })

  // The first parses as a URL but fails the protocol check, while "not a link" makes the URL
  // constructor throw.
  it.each(['javascript:alert(1)', '', 'not a link'])('should share or copy no link that is not a web link: %s', async (href) => {
    const sheet = vi.fn()
    Object.defineProperty(navigator, 'share', { value: sheet, configurable: true, writable: true })
    await expect(share({ ...request, href })).rejects.toThrow('not a web link')
    expect(sheet).not.toHaveBeenCalled()
  })
})
