/**
 * A page whose screen's code failed to load (the network is down): the opening fails, the user is
 * told once by the notice the app installs, and the next opening asks for the code again.
 */

/** The failure of an opening whose screen's code did not arrive. */
export class PageLoadFailure extends Error {
  readonly path: string
  constructor(path: string, cause: unknown) {
    super(`the screen of /${path} failed to load`, { cause })
    this.name = 'PageLoadFailure'
    this.path = path
  }
}

const notices = new Set<() => void>()

/** Tells `fn` each time a page cannot open because its screen's code failed to load. */
export function onPageLoadFailure(fn: () => void): () => void {
  notices.add(fn)
  return () => notices.delete(fn)
}

/** The page stack's side: tells every notice, and hands back the failure to throw. */
export function pageLoadFailed(path: string, cause: unknown): PageLoadFailure {
  for (const fn of [...notices]) fn()
  return new PageLoadFailure(path, cause)
}

/**
 * Installs what the user sees when a screen cannot load. The failure has been told then, so an
 * opener that started the opening without waiting for it (`void openPage(...)`) needs no handler.
 */
export function installLoadFailureNotice(show: () => void, win: Window = window): () => void {
  const stop = onPageLoadFailure(show)
  const onRejection = (e: PromiseRejectionEvent) => {
    if (e.reason instanceof PageLoadFailure) e.preventDefault()
  }
  win.addEventListener('unhandledrejection', onRejection)
  return () => {
    stop()
    win.removeEventListener('unhandledrejection', onRejection)
  }
}
