import { backKey, appHidden, appShown, currentPage, currentUrl, getCurrentPages, navigateBack, onStackChange, quitted } from './router'
import { parseUrl } from './query'

const GUARD = { veltara: 'guard' }

/**
 * Ties the page stack to the browser: the address bar shows the top page, and the browser's
 * back button and the Escape key act as the phone's back key.
 */
export function installBrowserShell(win: Window = window): () => void {
  const hashOf = () => `#${currentUrl()}`
  // The guard entry ahead of the base one comes with the first page (the stack change below):
  // pushing the same address straight after replacing it stalls chromium's start by ~60 ms.
  win.history.replaceState({ veltara: 'base' }, '', win.location.href)

  const onGuard = () => (win.history.state as { veltara?: string } | null)?.veltara === GUARD.veltara
  const stop = onStackChange(() => {
    if (quitted.value) return
    // After a quit the browser may have left our entry: stand on a guard again.
    if (onGuard()) win.history.replaceState(GUARD, '', hashOf())
    else win.history.pushState(GUARD, '', hashOf())
  })
  const onPop = (e: PopStateEvent) => {
    if (quitted.value) return
    // The back key is the page stack's alone: the kit's popups that close on this event by
    // themselves would all close at once, not just the topmost. Ours is the first listener.
    e.stopImmediatePropagation()
    // Keep one entry ahead so that the next back press reaches us again.
    win.history.pushState(GUARD, '', hashOf())
    backKey()
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && !e.defaultPrevented) {
      e.preventDefault()
      backKey()
    }
  }
  const onVisibility = () => (win.document.visibilityState === 'visible' ? appShown() : appHidden())
  win.addEventListener('popstate', onPop)
  // Before the kit's dialogs hear it: one that closed itself on Escape would leave the key to
  // the page below it.
  win.addEventListener('keydown', onKey, true)
  win.document.addEventListener('visibilitychange', onVisibility)
  const stopSwipe = /iPhone|iPad|iPod/i.test(win.navigator.userAgent) ? installEdgeSwipe(win) : () => {}
  return () => {
    stop()
    stopSwipe()
    win.removeEventListener('popstate', onPop)
    win.removeEventListener('keydown', onKey, true)
    win.document.removeEventListener('visibilitychange', onVisibility)
  }
}

/** A swipe that starts this close to the left edge... */
const EDGE = 24
/** ...and travels this far right, more across than down, closes the current page. */
const TRAVEL = 60

export interface TouchPoint {
  x: number
  y: number
}

/** True for a swipe from the left edge to the right: the side-swipe that closes an iOS page. */
export function isEdgeSwipe(start: TouchPoint, end: TouchPoint): boolean {
  const dx = end.x - start.x
  return start.x <= EDGE && dx >= TRAVEL && Math.abs(end.y - start.y) < dx
}

/** On iOS a side-swipe from the left edge closes the current page (root pages stay). */
function installEdgeSwipe(win: Window): () => void {
  let start: TouchPoint | undefined
  const onStart = (e: TouchEvent) => {
    const t = e.touches[0]
    start = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : undefined
  }
  const onEnd = (e: TouchEvent) => {
    const t = e.changedTouches[0]
    const from = start
    start = undefined
    if (!from || !t || !isEdgeSwipe(from, { x: t.clientX, y: t.clientY })) return
    const top = currentPage()
    if (top && !top.record?.isQuit && getCurrentPages().length > 1) void navigateBack({ delta: 1 })
  }
  win.addEventListener('touchstart', onStart, { passive: true })
  win.addEventListener('touchend', onEnd, { passive: true })
  return () => {
    win.removeEventListener('touchstart', onStart)
    win.removeEventListener('touchend', onEnd)
  }
}

/** The page the address bar asked for at start ("#/pages/...?..."), if any. */
export function requestedUrl(win: Window = window): string | undefined {
  const hash = win.location.hash.replace(/^#/, '')
  if (!hash.startsWith('/') || hash === '/') return undefined
  const { path } = parseUrl(hash)
  return path ? hash : undefined
}
