import { backKey, appHidden, appShown, currentUrl, onStackChange, quitted } from './router'
import { parseUrl } from './query'

const GUARD = { veltara: 'guard' }

/**
 * Ties the page stack to the browser: the address bar shows the top page, and the browser's
 * back button and the Escape key act as the phone's back key.
 */
export function installBrowserShell(win: Window = window): () => void {
  const hashOf = () => `#${currentUrl()}`
  win.history.replaceState({ veltara: 'base' }, '', win.location.href)
  win.history.pushState(GUARD, '', win.location.href)

  const onGuard = () => (win.history.state as { veltara?: string } | null)?.veltara === GUARD.veltara
  const stop = onStackChange(() => {
    if (quitted.value) return
    // After a quit the browser may have left our entry: stand on a guard again.
    if (onGuard()) win.history.replaceState(GUARD, '', hashOf())
    else win.history.pushState(GUARD, '', hashOf())
  })
  const onPop = () => {
    if (quitted.value) return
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
  win.addEventListener('keydown', onKey)
  win.document.addEventListener('visibilitychange', onVisibility)
  return () => {
    stop()
    win.removeEventListener('popstate', onPop)
    win.removeEventListener('keydown', onKey)
    win.document.removeEventListener('visibilitychange', onVisibility)
  }
}

/** The page the address bar asked for at start ("#/pages/...?..."), if any. */
export function requestedUrl(win: Window = window): string | undefined {
  const hash = win.location.hash.replace(/^#/, '')
  if (!hash.startsWith('/') || hash === '/') return undefined
  const { path } = parseUrl(hash)
  return path ? hash : undefined
}
