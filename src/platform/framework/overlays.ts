import { getCurrentInstance, onBeforeUnmount, watch, type ComponentOptions, type ComponentPublicInstance } from 'vue'
import type { PageInstance } from './page'
import { usePageOptional } from './hooks'

/** Something drawn over a page that the back key closes before it reaches the page. */
interface Overlay {
  /** The page it was opened over; undefined outside the page stack. */
  page: PageInstance | undefined
  close: () => void
  /** Drawn outside the page's own tree: the page's end has to close it. */
  detached: boolean
}

/** Open overlays, oldest first. */
const open: Overlay[] = []

function add(overlay: Overlay): () => void {
  open.push(overlay)
  return () => {
    const i = open.indexOf(overlay)
    if (i >= 0) open.splice(i, 1)
  }
}

/**
 * Puts a sheet drawn outside the page's own tree (a picker of the platform's, mounted on the
 * document) over `page`: the back key closes it before the page hears the key, and the page's
 * end closes it too. `close` is the sheet's own cancel; call the result once it has closed by
 * itself.
 */
export function openOverlay(close: () => void, page: PageInstance | undefined): () => void {
  return add({ page, close, detached: true })
}

/**
 * A part of a screen that shows over the page (a popup, a sheet) while `shown()` is true: the back
 * key closes it with `close()`, the newest first, instead of leaving the page.
 */
export function useOverlay(shown: () => boolean, close: () => void): void {
  const page = usePageOptional()
  let release: (() => void) | undefined
  const stop = watch(
    () => !!shown(),
    (now) => {
      if (now && !release) release = add({ page, close, detached: false })
      else if (!now && release) {
        release()
        release = undefined
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    stop()
    release?.()
  })
}

/** Closes the newest overlay over `top`; false when none is open there. */
export function closeTopOverlay(top: PageInstance): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const overlay = open[i]
    if (overlay.page && overlay.page !== top) continue
    try {
      overlay.close()
    } catch (e) {
      console.error('[router] an overlay failed to close', e)
    }
    // It leaves the list as it closes: one that refuses to close (a popup's beforeClose) stays.
    return true
  }
  return false
}

/** The page has left the stack: what it drew on the document goes with it. */
export function closeOverlaysOf(page: PageInstance): void {
  for (const overlay of open.filter((o) => o.page === page)) {
    open.splice(open.indexOf(overlay), 1)
    if (overlay.detached) {
      try {
        overlay.close()
      } catch (e) {
        console.error('[router] an overlay failed to close', e)
      }
    }
  }
}

const KIT_POPUP = 'van-popup'

type Interceptor = ((...args: unknown[]) => unknown) | undefined

/** The kit popup's own close, as its overlay or close icon runs it: its `beforeClose` may refuse. */
function closeKitPopup(popup: ComponentPublicInstance): void {
  const done = () => popup.$emit('update:show', false)
  const before = (popup.$props as { beforeClose?: Interceptor }).beforeClose
  if (!before) return done()
  const answer = before()
  if (answer instanceof Promise) answer.then((ok) => ok && done(), () => undefined)
  else if (answer) done()
}

/**
 * Every popup of the kit (and so each picker, action sheet, dialog, calendar and date picker shown
 * in one) is an overlay of its page: the back key closes it as a tap on its mask would.
 */
export const kitPopupsOnBackKey: ComponentOptions = {
  created(this: ComponentPublicInstance) {
    if (this.$options.name !== KIT_POPUP || !getCurrentInstance()) return
    const popup = this
    // A popup whose screen keeps no show model of it cannot be closed from here.
    const closable = () => !!popup.$.vnode.props?.['onUpdate:show']
    useOverlay(() => !!(popup.$props as { show?: boolean }).show && closable(), () => closeKitPopup(popup))
  },
}
