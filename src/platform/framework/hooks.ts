import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { BackPressHandler, PageInstance, PageScrollEvent } from './page'
import type { PageQuery } from './query'
import type { EventChannel } from './channel'
import type { Handler } from './bus'
import { HANDED_OVER } from './handover'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('veltara-page')

/** The page the calling screen (or a component inside it) belongs to. */
export function usePage(): PageInstance {
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  if (!page) throw new Error('usePage() must be called inside a page of the page stack')
  return page
}

/** The page, or undefined when the component is rendered outside the page stack (component tests). */
export function usePageOptional(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<K extends keyof PageInstance['hooks']>(kind: K, fn: PageInstance['hooks'][K][number]) {
  const page = usePageOptional()
  if (!page) return
  const list = page.hooks[kind] as unknown[]
  list.push(fn)
  // A part of the screen that goes away (a v-if branch) takes its hooks with it.
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Once, with the page's query, before the first render. */
export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
/** Every time the page becomes the top one, and when the app returns to the foreground. */
export const onShow = (fn: () => void) => register('show', fn)
/** When another page covers this one, or the app goes to the background. */
export const onHide = (fn: () => void) => register('hide', fn)
/** After the first render. */
export const onReady = (fn: () => void) => register('ready', fn)
/** When the page leaves the stack. */
export const onUnload = (fn: () => void) => register('unload', fn)
/** The back key; a handler that returns true takes the key over. */
export const onBackPress = (fn: BackPressHandler) => register('backPress', fn)
/** Pull-down on a page whose route turns it on; end it with stopPullDownRefresh(). */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
/** The page was scrolled to (near) its end. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** Every scroll of the page, with its scroll position. */
export const onPageScroll = (fn: (e: PageScrollEvent) => void) => register('pageScroll', fn)

/** The channel to the page that opened this one. */
export function getOpenerEventChannel(): EventChannel {
  return usePage().eventChannel
}

/** The record the opener hands over with `openPageWith`; call it in setup. */
export function onHandedOver(fn: Handler): void {
  usePageOptional()?.eventChannel.once(HANDED_OVER, fn)
}
