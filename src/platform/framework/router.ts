import { nextTick, shallowReactive, shallowRef, type Component } from 'vue'
import { entryPage, findRoute, type RouteRecord } from '@/config/pages'
import { closeChannelsOf, openChannel, type EventChannel } from './channel'
import type { Handler } from './bus'
import { createPageInstance, runHooks, type PageInstance } from './page'
import { closeOverlaysOf, closeTopOverlay } from './overlays'
import { parseUrl, stringifyQuery } from './query'
import { loadPage } from './registry'
import { pageLoadFailed } from './load-failure'
import NotFound from './NotFound.vue'
import { pageReadyMark, perfMark } from '../perf'
import { noteNavigation } from '../background'

export interface NavigateOptions {
  url: string
  /** Handlers of the event channel, for events the opened page sends back. */
  events?: Record<string, Handler>
}

export interface NavigateResult {
  eventChannel: EventChannel
  page: PageInstance
}

type UrlArg = string | NavigateOptions

const toOptions = (arg: UrlArg): NavigateOptions => (typeof arg === 'string' ? { url: arg } : arg)

/** The page stack, bottom first: what getCurrentPages() answers. */
export const stack = shallowReactive<PageInstance[]>([])
/** Tab pages created so far; they stay alive until a relaunch. */
export const tabPages = shallowReactive(new Map<string, PageInstance>())
/** Set once the app has quit (the back key on a root page). */
export const quitted = shallowRef(false)

const listeners = new Set<() => void>()
/** Called after every change of the stack (the address bar follows it). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function changed() {
  for (const fn of listeners) fn()
}

// Navigation calls run one after another, so two quick taps never interleave.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  // Work done ahead of need keeps out of the way of the screen being opened.
  noteNavigation()
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

export function getCurrentPages(): PageInstance[] {
  return [...stack]
}

export function currentPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

/** The opener's end of each page's channel (what a navigation answers with). */
const openerEnds = new WeakMap<PageInstance, EventChannel>()
const openerEnd = (page: PageInstance): EventChannel => openerEnds.get(page) ?? page.eventChannel

async function createPage(url: string, events?: Record<string, Handler>, opener?: PageInstance): Promise<PageInstance> {
  const { path, query } = parseUrl(url)
  const record = findRoute(path)
  let component: Component | undefined
  if (record) {
    try {
      component = await loadPage(record.path)
    } catch (e) {
      console.error(`[router] the screen of /${record.path} failed to load`, e)
      // The screen exists but its code did not arrive: the stack stays as it is, and the next
      // opening asks for the code again. A first page has nothing to stay on.
      if (stack.length) throw pageLoadFailed(record.path, e)
    }
  }
  if (!component) console.warn(`[router] page not found: /${path}`)
  const channel = openChannel(events, opener)
  const page = createPageInstance({
    route: record?.path ?? path,
    options: query,
    // A missing screen shows the framework's plain page, but a missing tab stays a tab.
    record: component ? record : undefined,
    component: component ?? NotFound,
    eventChannel: channel.page,
    isTab: !!record?.isTabBar,
    missing: !component,
  })
  channel.ownPageEnd(page)
  openerEnds.set(page, channel.opener)
  return page
}

function hide(page: PageInstance | undefined) {
  if (!page || page.state !== 'shown') return
  page.state = 'hidden'
  runHooks(page, 'hide')
}

function show(page: PageInstance | undefined) {
  if (!page || page.state === 'shown' || page.state === 'created' || page.state === 'unloaded') return
  page.state = 'shown'
  runHooks(page, 'show')
}

/** Removes a page for good: onUnload only (a closing page gets no onHide). */
function unload(page: PageInstance) {
  if (page.state === 'unloaded') return
  page.state = 'unloaded'
  runHooks(page, 'unload')
  closeChannelsOf(page)
  closeOverlaysOf(page)
}

/** Called by the page view once the screen's setup has run: onLoad, then onShow. */
export function pageSetUp(page: PageInstance) {
  if (page.state !== 'created') return
  runHooks(page, 'load', { ...page.options })
  page.state = 'shown'
  runHooks(page, 'show')
}

/** Called by the page view when the screen failed to set up or render: the stack goes on without it. */
export function pageFailed(page: PageInstance, error: unknown) {
  console.error(`[page ${page.route}] the screen failed`, error)
  page.markReady()
}

/** Called by the page view after the first render. */
export function pageRendered(page: PageInstance) {
  void nextTick(() => {
    if (page.state !== 'unloaded') {
      runHooks(page, 'ready')
      perfMark(pageReadyMark(page.route))
    }
    page.markReady()
  })
}

function removeTop(count: number): void {
  for (let i = 0; i < count && stack.length > 0; i++) {
    const page = stack.pop()!
    if (page.isTab) hide(page)
    else unload(page)
  }
}

function unloadAllTabs() {
  for (const page of tabPages.values()) unload(page)
  tabPages.clear()
}

let hosts = 0

/** A page host (the app's, or a test's) is on screen; without one, pages never render. */
export function attachHost(): () => void {
  hosts++
  return () => {
    hosts--
  }
}

/** The longest a navigation waits for its page to render before the stack goes on without it. */
export const READY_LIMIT = 10000

/** Settles when the page is ready, or after READY_LIMIT (a screen that never mounts must not hold up the stack). */
function readyOrLimit(page: PageInstance): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      console.error(`[router] /${page.route} did not render within ${READY_LIMIT} ms (a screen with a top-level await?)`)
      resolve()
    }, READY_LIMIT)
  })
  return Promise.race([page.ready, limit]).finally(() => clearTimeout(timer))
}

async function pushPage(page: PageInstance): Promise<NavigateResult> {
  stack.push(page)
  if (page.isTab) tabPages.set(page.route, page)
  changed()
  if (hosts > 0) await readyOrLimit(page)
  return { eventChannel: openerEnd(page), page }
}

function refuseTab(record: RouteRecord | undefined, api: string): void {
  if (record?.isTabBar) throw new Error(`${api}: /${record.path} is a tab page, use switchTab`)
}

/** Opens a page on top of the current one. */
export function navigateTo(arg: UrlArg): Promise<NavigateResult> {
  const { url, events } = toOptions(arg)
  return serial(async () => {
    refuseTab(findRoute(parseUrl(url).path), 'navigateTo')
    // The page below hears the answers; they end when it leaves the stack.
    const page = await createPage(url, events, currentPage())
    hide(currentPage())
    return pushPage(page)
  })
}

/** Replaces the top page by another. */
export function redirectTo(arg: UrlArg): Promise<NavigateResult> {
  const { url, events } = toOptions(arg)
  return serial(async () => {
    refuseTab(findRoute(parseUrl(url).path), 'redirectTo')
    const page = await createPage(url, events)
    removeTop(1)
    return pushPage(page)
  })
}

/** Closes every page, tabs included, and opens the given one. */
export function reLaunch(arg: UrlArg): Promise<NavigateResult> {
  const { url, events } = toOptions(arg)
  return serial(async () => {
    const page = await createPage(url, events)
    removeTop(stack.length)
    unloadAllTabs()
    return pushPage(page)
  })
}

/** Shows a tab page, creating it on its first switch, and closes every page above the tabs. */
export function switchTab(arg: UrlArg): Promise<NavigateResult> {
  const { url } = toOptions(arg)
  return serial(async () => {
    const { path } = parseUrl(url)
    const record = findRoute(path)
    if (!record?.isTabBar) throw new Error(`switchTab: /${path} is not a tab page`)
    let page = tabPages.get(record.path)
    if (!page) page = await createPage(`/${record.path}`)
    if (stack.length === 1 && stack[0] === page) return { eventChannel: openerEnd(page), page }
    // Close what stands above the tabs, top first; the tab left behind is only hidden.
    removeTop(stack.length)
    if (tabPages.has(record.path)) {
      stack.push(page)
      changed()
      show(page)
      return { eventChannel: openerEnd(page), page }
    }
    return pushPage(page)
  })
}

/** Goes back `delta` pages (1 by default); never removes the bottom page. */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return serial(async () => {
    const delta = Math.max(1, Math.floor(Number(options.delta) || 1))
    const count = Math.min(delta, stack.length - 1)
    if (count <= 0) return
    removeTop(count)
    changed()
    show(currentPage())
  })
}

type BackKeyInterceptor = () => boolean
const interceptors: BackKeyInterceptor[] = []

/**
 * Lets something above the pages take the back key first (an open system dialog closes on it).
 * An interceptor returns true when it used the key.
 */
export function interceptBackKey(fn: BackKeyInterceptor): () => void {
  interceptors.push(fn)
  return () => {
    const i = interceptors.indexOf(fn)
    if (i >= 0) interceptors.splice(i, 1)
  }
}

/**
 * The phone's back key: an open dialog closes, else the topmost popup, picker or sheet over the
 * top page, else the top page may take the key over; a root page (or the only page) leaves the
 * app, any other page returns to the one below.
 */
export function backKey(): void {
  const top = currentPage()
  if (!top || quitted.value) return
  for (const fn of [...interceptors].reverse()) {
    try {
      if (fn()) return
    } catch (e) {
      console.error('[router] back-key interceptor failed', e)
    }
  }
  if (closeTopOverlay(top)) return
  for (const h of [...top.hooks.backPress]) {
    try {
      if (h({ from: 'backbutton' }) === true) return
    } catch (e) {
      console.error(`[page ${top.route}] backPress hook failed`, e)
    }
  }
  if (top.record?.isQuit || stack.length === 1) quit()
  else void navigateBack({ delta: 1 })
}

/** Leaves the app: every page is hidden and the app shows that it has closed. */
export function quit(): void {
  hide(currentPage())
  quitted.value = true
  changed()
}

/** Starts the app again after it quit, on the entry screen. */
export function reopen(): Promise<NavigateResult> {
  quitted.value = false
  return reLaunch(`/${entryPage}`)
}

/** The top page's url as the address bar shows it. */
export function currentUrl(): string {
  const top = currentPage()
  return top ? `/${top.route}${stringifyQuery(top.options)}` : '/'
}

/** Shows the app again after it went to the background (onShow of the top page). */
export function appShown(): void {
  show(currentPage())
}

/** The app went to the background (onHide of the top page). */
export function appHidden(): void {
  hide(currentPage())
}

/** Sets the title of the current page's framework bar. */
export function setNavigationBarTitle(options: { title: string } | string): void {
  const top = currentPage()
  if (top) top.title.value = typeof options === 'string' ? options : String(options.title ?? '')
}

/** Ends the pull-down refresh spinner of the current page. */
export function stopPullDownRefresh(): void {
  const top = currentPage()
  if (top) top.refreshing.value = false
}

/** Starts the pull-down refresh of the current page as if the user had pulled. */
export function startPullDownRefresh(): void {
  const top = currentPage()
  if (!top?.record?.pullDownRefresh) return
  top.refreshing.value = true
  runHooks(top, 'pullDownRefresh')
}

/** Empties the page stack without running any hook (tests only). */
export function resetPageStack(): void {
  stack.splice(0)
  tabPages.clear()
  quitted.value = false
  queue = Promise.resolve()
}
