import { isVNode, onBeforeUnmount, watch, type ComponentInternalInstance, type VNode } from 'vue'
import type { PageInstance } from './page'
import { usePageOptional } from './hooks'

/** Something drawn over a page that the back key closes before it reaches the page. */
interface Overlay {
  /** The page it was opened over; undefined outside the page stack. */
  page: PageInstance | undefined
  close: () => void
  /** How high it is drawn; the highest closes first, the newest of equals. */
  layer: () => number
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

/** The layer an element is drawn on. */
function layerOf(element: Element | null | undefined): number {
  return element ? Number(getComputedStyle(element).zIndex) || 0 : 0
}

/**
 * Puts a sheet drawn outside the page's own tree (one of the platform's, mounted on the document)
 * over `page`: the back key closes it before the page hears the key, and the page's end closes it
 * too. `close` is the sheet's own cancel; `element` gives what it draws, for its layer. Call the
 * result once the sheet has closed.
 */
export function openOverlay(close: () => void, page: PageInstance | undefined, element: () => Element | null | undefined): () => void {
  return add({ page, close, layer: () => layerOf(element()), detached: true })
}

/**
 * A part of a screen that shows over the page while `shown()` is true (a dialog of its own): the
 * back key closes it with `close()` instead of leaving the page. The kit's popups need none of this.
 */
export function useOverlay(shown: () => boolean, close: () => void): void {
  const page = usePageOptional()
  let release: (() => void) | undefined
  const stop = watch(
    () => !!shown(),
    (now) => {
      if (now && !release) release = add({ page, close, layer: () => 0, detached: false })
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

const KIT_POPUP = 'van-popup'

/** The screen tree of each page, where its kit popups are looked up. */
const trees = new WeakMap<PageInstance, ComponentInternalInstance>()

/** The page view hands over its component, under which the page's screen renders. */
export function attachPageTree(page: PageInstance, view: ComponentInternalInstance): void {
  trees.set(page, view)
}

type Interceptor = ((...args: unknown[]) => unknown) | undefined
interface KitPopupProps {
  show?: boolean
  beforeClose?: Interceptor
}

/** The kit popups under `vnode` that are open and kept by a show model (teleported ones too). */
function openKitPopups(vnode: VNode | null | undefined, found: ComponentInternalInstance[]): ComponentInternalInstance[] {
  if (!vnode) return found
  const component = vnode.component
  if (component) {
    const props = component.props as KitPopupProps
    // A popup whose screen keeps no show model of it cannot be closed from here.
    if ((component.type as { name?: string }).name === KIT_POPUP && props.show && component.vnode.props?.['onUpdate:show']) found.push(component)
    return openKitPopups(component.subTree, found)
  }
  if (vnode.suspense) return openKitPopups(vnode.suspense.activeBranch, found)
  if (Array.isArray(vnode.children)) for (const child of vnode.children) if (isVNode(child)) openKitPopups(child, found)
  return found
}

/** The kit popup's own close, as its mask or close icon runs it: its `beforeClose` may refuse. */
function closeKitPopup(popup: ComponentInternalInstance): void {
  const done = () => popup.emit('update:show', false)
  const before = (popup.props as KitPopupProps).beforeClose
  if (!before) return done()
  const answer = before()
  if (answer instanceof Promise) answer.then((ok) => ok && done(), () => undefined)
  else if (answer) done()
}

/**
 * What is open over `top`: our own overlays, then every popup of the kit in the page (and so each
 * picker, action sheet, dialog, calendar or date picker shown in one), which the kit lays one
 * layer above those opened before.
 */
function overlaysOver(top: PageInstance): Array<Pick<Overlay, 'close' | 'layer'>> {
  const own = open.filter((o) => !o.page || o.page === top)
  const tree = trees.get(top)
  const kit = (tree ? openKitPopups(tree.subTree, []) : []).map((popup) => ({
    close: () => closeKitPopup(popup),
    // The kit puts the popup's element on its instance.
    layer: () => layerOf((popup.proxy as { popupRef?: { value?: Element } } | null)?.popupRef?.value),
  }))
  return [...own, ...kit]
}

/** Closes the topmost overlay over `top`; false when none is open. One that refuses stays open. */
export function closeTopOverlay(top: PageInstance): boolean {
  const overlays = overlaysOver(top)
  if (overlays.length === 0) return false
  let highest = overlays[0]
  let highestLayer = highest.layer()
  for (const o of overlays.slice(1)) {
    const layer = o.layer()
    if (layer >= highestLayer) [highest, highestLayer] = [o, layer]
  }
  try {
    highest.close()
  } catch (e) {
    console.error('[router] an overlay failed to close', e)
  }
  return true
}

/** The page has left the stack: what it drew on the document goes with it. */
export function closeOverlaysOf(page: PageInstance): void {
  for (const overlay of open.filter((o) => o.page === page)) {
    open.splice(open.indexOf(overlay), 1)
    if (!overlay.detached) continue
    try {
      overlay.close()
    } catch (e) {
      console.error('[router] an overlay failed to close', e)
    }
  }
}
