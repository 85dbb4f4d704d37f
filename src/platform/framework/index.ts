/** The screen framework: page stack, page hooks, tab bar, transparent pages and the event bus. */
export { bus, createBus, type EventBus, type Handler } from './bus'
export { openChannel, closeChannelsOf, type EventChannel, type PageChannel } from './channel'
export { buildUrl, parseUrl, decodeOnce, type PageQuery } from './query'
export { registerPage, registerPages, isRegistered, preloadPage } from './registry'
export { PageLoadFailure, onPageLoadFailure, installLoadFailureNotice } from './load-failure'
export type { PageInstance, PageScrollEvent, BackPressHandler } from './page'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  currentPage,
  backKey,
  quit,
  reopen,
  interceptBackKey,
  setNavigationBarTitle,
  resetPageStack,
  stopPullDownRefresh,
  startPullDownRefresh,
  type NavigateOptions,
  type NavigateResult,
} from './router'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onBackPress,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  usePage,
  usePageOptional,
  getOpenerEventChannel,
  onHandedOver,
} from './hooks'
export { usePageLife, type PageLife } from './life'
export { openOverlay, useOverlay } from './overlays'
export { installBrowserShell, requestedUrl } from './history'
export { openPage, openPageWith } from './open'
export { default as PageHost } from './PageHost.vue'
