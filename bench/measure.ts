import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import type { Sandbox } from '../sandbox/server'
import { chromiumPath } from '../tests/e2e/harness'
import { CHART_DRAWN_MARK, CHAT_PAGE_MARK, DEPARTMENTS_DRAWN_MARK, DEPARTMENTS_SCROLL_SPAN, ENTRY_READY_MARK, SEARCH_DRAWN_MARK, SEARCH_SENT_MARK, TABLE_DRAWN_MARK, pageReadyMark } from '../src/platform/perf'
import type { ResourceEntry } from './stats'

/** How much slower than this machine the phone's CPU runs. */
export const CPU_SLOWDOWN = 4

/**
 * Headless chromium that reaches nothing but loopback: every other address goes to a proxy that
 * does not exist (chromium never proxies loopback). Unlike intercepting requests in the page,
 * this adds nothing to the time of the requests that count.
 */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--proxy-server=http://127.0.0.1:9',
    ],
  })
}

export interface BenchPage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  /** Page errors seen so far. */
  errors: string[]
  close(): Promise<void>
}

/** A fresh phone page (390x844, touch, no cache) with the CPU slowed down. */
export async function benchPage(browser: Browser): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp, errors, close: () => context.close() }
}

/**
 * Polls an expression in the page until it gives a number. Plain DevTools evaluation of a short
 * expression, so the measured page runs next to nothing of ours while it starts.
 */
async function pollNumber(cdp: CDPSession, expression: string, timeout: number, every = 50): Promise<number | null> {
  const until = Date.now() + timeout
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true })
    if (typeof result.value === 'number') return result.value
    if (Date.now() >= until) return null
    await new Promise((r) => setTimeout(r, every))
  }
}

/** Start time of the latest mark of that name, once it was set at or after `since`. */
export function markAfter(cdp: CDPSession, name: string, since: number, timeout: number): Promise<number | null> {
  const expr = `(() => { const m = performance.getEntriesByName(${JSON.stringify(name)}, 'mark').at(-1); return m && m.startTime >= ${since} ? m.startTime : null })()`
  return pollNumber(cdp, expr, timeout)
}

const FCP = `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null`

export interface StartRun {
  fcp: number | null
  ready: number | null
  resources: ResourceEntry[]
  errors: string[]
}

/**
 * One cold start in a fresh browser context: navigation to first contentful paint, and to the
 * entry screen's ready mark (set when it would start its 1500 ms wait).
 */
export async function startRun(browser: Browser, sandbox: Sandbox, opts: { readyTimeout: number }): Promise<StartRun> {
  const p = await benchPage(browser)
  try {
    await p.page.goto(`${sandbox.url}/`, { waitUntil: 'commit' })
    const ready = await markAfter(p.cdp, ENTRY_READY_MARK, 0, opts.readyTimeout)
    const fcp = await pollNumber(p.cdp, FCP, 30000)
    const resources = await p.page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: e.name, responseEnd: (e as PerformanceResourceTiming).responseEnd })),
    )
    return { fcp, ready, resources, errors: [...p.errors] }
  } finally {
    await p.close()
  }
}

/**
 * Warm starts: each page opens again and again in its own context, with its HTTP cache,
 * compiled-code cache and storage from the loads before. The pages take turns load by load, so
 * that the machine's drift hits all of them alike; a page waiting for its turn is frozen, so
 * that nothing of its last load (the app's background work) runs into another's. The first
 * `prime` loads of each fill the caches and are not kept.
 */
export async function warmRuns(browser: Browser, starts: { sandbox: Sandbox; readyTimeout: number }[], runs: number, prime = 2): Promise<StartRun[][]> {
  const pages: BenchPage[] = []
  try {
    for (let k = 0; k < starts.length; k++) pages.push(await benchPage(browser))
    const out: StartRun[][] = starts.map(() => [])
    for (let i = 0; i < prime + runs; i++) {
      for (const [k, { sandbox, readyTimeout }] of starts.entries()) {
        const p = pages[k]
        await p.cdp.send('Page.setWebLifecycleState', { state: 'active' })
        await p.page.goto(`${sandbox.url}/?start=${i}`, { waitUntil: 'commit' })
        const ready = await markAfter(p.cdp, ENTRY_READY_MARK, 0, readyTimeout)
        const fcp = await pollNumber(p.cdp, FCP, 30000)
        await p.cdp.send('Page.setWebLifecycleState', { state: 'frozen' })
        if (i >= prime) out[k].push({ fcp, ready, resources: [], errors: [...p.errors] })
      }
    }
    return out
  } finally {
    for (const p of pages) await p.close()
  }
}

type RouterCall = (arg?: unknown) => Promise<unknown>
interface AppWindow {
  __veltara: { router: Record<string, RouterCall> & { isRegistered(path: string): boolean } }
}

/** Whether the built app has a screen for a route. */
export function hasScreen(page: Page, route: string): Promise<boolean> {
  return page.evaluate((r) => (window as unknown as AppWindow).__veltara.router.isRegistered(r), route)
}

/** Runs a page-stack call inside the app. */
export function stackCall(page: Page, call: string, arg?: unknown): Promise<void> {
  return page.evaluate(
    async ([c, a]) => {
      await (window as unknown as AppWindow).__veltara.router[c as string](a)
    },
    [call, arg] as const,
  )
}

/** Time from navigateTo to the opened page's ready mark (ms), or null when no mark came. */
export async function timeNavigation(page: Page, url: string): Promise<number | null> {
  const route = url.split('?')[0].replace(/^\/+/, '')
  return page.evaluate(
    async ([u, mark]) => {
      const t0 = performance.now()
      await (window as unknown as AppWindow).__veltara.router.navigateTo(u)
      const m = performance.getEntriesByName(mark, 'mark').at(-1)
      return m && m.startTime >= t0 ? m.startTime - t0 : null
    },
    [url, pageReadyMark(route)] as const,
  )
}

/** Lets closing animations, timers and late replies settle. */
export const settle = (page: Page, ms = 400) => page.waitForTimeout(ms)

/** Opens a page and goes back, `runs` times; the timings of each opening. */
export async function navigationRuns(page: Page, url: string, runs: number): Promise<number[]> {
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const t = await timeNavigation(page, url)
    if (t != null) times.push(t)
    await settle(page)
    await stackCall(page, 'navigateBack', { delta: 1 })
    await settle(page)
  }
  return times
}

export interface DrawTimes {
  chart: number | null
  table: number | null
}

/** Opens a reading list and times it until its chart and its table have been drawn. */
export async function timeReadingList(p: BenchPage, url: string, timeout = 60000): Promise<DrawTimes> {
  const t0 = await p.page.evaluate(() => performance.now())
  await stackCall(p.page, 'navigateTo', url)
  const chart = await markAfter(p.cdp, CHART_DRAWN_MARK, t0, timeout)
  const table = await markAfter(p.cdp, TABLE_DRAWN_MARK, t0, chart == null ? 1000 : timeout)
  return { chart: chart == null ? null : chart - t0, table: table == null ? null : table - t0 }
}

/** Used JS heap after a full garbage collection (bytes). */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** Pushes `count` pages (cycling through the urls) and pops them all again. */
export async function pushAndPop(page: Page, urls: string[], count: number): Promise<void> {
  for (let i = 0; i < count; i++) await stackCall(page, 'navigateTo', urls[i % urls.length])
  await settle(page)
  await stackCall(page, 'navigateBack', { delta: count })
  await settle(page, 1500)
}

/** One older page of the chat: time from the end of the pull-down to the page drawn, and how far the messages in view moved. */
export interface ChatPageTime {
  ms: number | null
  jump: number | null
}

/**
 * Pulls the chat's message list down by touch; answers the moment the finger lifts. Written as
 * text: the bench's own transform would wrap inner functions in a helper the page lacks.
 */
function pullChat(page: Page, listSelector: string): Promise<number> {
  return page.evaluate(`(async () => {
    const el = document.querySelector(${JSON.stringify(listSelector)})
    el.scrollTop = 0
    const track = el.querySelector('.van-pull-refresh__track')
    const box = track.getBoundingClientRect()
    const x = box.left + 50
    const y0 = box.top + 20
    const touch = (y) => new Touch({ identifier: 1, target: track, clientX: x, clientY: y })
    const fire = (type, y) =>
      track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }))
    fire('touchstart', y0)
    for (let d = 20; d <= 300; d += 20) {
      fire('touchmove', y0 + d)
      await new Promise((r) => requestAnimationFrame(r))
    }
    const lifted = performance.now()
    fire('touchend', y0 + 300)
    return lifted
  })()`) as Promise<number>
}

/** The first message row in view: its id and its distance from the list's top. */
function firstInView(page: Page, listSelector: string): Promise<{ id: string; y: number } | null> {
  return page.evaluate((sel) => {
    const list = document.querySelector(sel) as HTMLElement | null
    if (!list) return null
    const top = list.getBoundingClientRect().top
    for (const row of list.querySelectorAll<HTMLElement>('[data-test=row]')) {
      const r = row.getBoundingClientRect()
      if (r.bottom > top) return { id: row.id, y: r.top - top }
    }
    return null
  }, listSelector)
}

/**
 * Opens a chat on a long history and times the newest page until drawn, then `pages` older pages,
 * each pulled in from the top.
 */
export async function timeChat(p: BenchPage, url: string, pages: number, timeout = 30000): Promise<{ first: number | null; older: ChatPageTime[] }> {
  const route = url.split('?')[0].replace(/^\/+/, '')
  const list = `.vt-page[data-page="${route}"] [data-test=message-list]`
  const t0 = await p.page.evaluate(() => performance.now())
  await stackCall(p.page, 'navigateTo', url)
  const firstAt = await markAfter(p.cdp, CHAT_PAGE_MARK, t0, timeout)
  const older: ChatPageTime[] = []
  if (firstAt == null) return { first: null, older }
  // The chat sets its conversation up again 1000 ms after it opens; the pulls come after that.
  await settle(p.page, 1500)
  for (let i = 0; i < pages; i++) {
    // The pull starts from the top of the list: what is in view there must stay in view.
    await p.page.evaluate(`document.querySelector(${JSON.stringify(list)}).scrollTop = 0`)
    await settle(p.page, 200)
    const before = await firstInView(p.page, list)
    const lifted = await pullChat(p.page, list)
    const drawn = await markAfter(p.cdp, CHAT_PAGE_MARK, lifted, timeout)
    // Measured once the pull-down indicator has gone idle and the list sits where it rests.
    await settle(p.page, 2300)
    let jump: number | null = null
    if (before) {
      const y = await p.page.evaluate(([sel, id]) => {
        const list = document.querySelector(sel) as HTMLElement | null
        const row = list && (document.getElementById(id) as HTMLElement | null)
        return list && row ? row.getBoundingClientRect().top - list.getBoundingClientRect().top : null
      }, [list, before.id] as const)
      jump = y == null ? null : Math.abs(y - before.y)
    }
    older.push({ ms: drawn == null ? null : drawn - lifted, jump })
  }
  return { first: firstAt - t0, older }
}

/** The departments tab: time to its first department drawn, and the scroll handler's work per event while its right pane scrolls. */
export async function timeDepartments(p: BenchPage, url: string, timeout = 30000): Promise<{ first: number | null; scroll: number[] }> {
  const t0 = await p.page.evaluate(() => performance.now())
  await stackCall(p.page, 'switchTab', url)
  const firstAt = await markAfter(p.cdp, DEPARTMENTS_DRAWN_MARK, t0, timeout)
  if (firstAt == null) return { first: null, scroll: [] }
  // Every department in, then a scroll down the right pane, one step a frame.
  await settle(p.page, 3000)
  const scroll = await p.page.evaluate(async ([sel, span]) => {
    const pane = document.querySelector(sel) as HTMLElement | null
    if (!pane) return []
    performance.clearMeasures(span)
    for (let i = 0; i < 90 && pane.scrollTop + pane.clientHeight < pane.scrollHeight; i++) {
      pane.scrollTop += 60
      await new Promise((r) => requestAnimationFrame(r))
    }
    await new Promise((r) => setTimeout(r, 100))
    return performance.getEntriesByName(span, 'measure').map((m) => m.duration)
  }, [`.vt-page[data-page="${url.replace(/^\/+/, '')}"] [data-test=right]`, DEPARTMENTS_SCROLL_SPAN] as const)
  return { first: firstAt - t0, scroll }
}

/** The doctor search: each text typed, from the query's sending (after the debounce) to its results drawn. */
export async function timeSearch(p: BenchPage, url: string, texts: string[], timeout = 30000): Promise<number[]> {
  const route = url.split('?')[0].replace(/^\/+/, '')
  await stackCall(p.page, 'navigateTo', url)
  const input = p.page.locator(`.vt-page[data-page="${route}"] [data-test=input]`)
  await input.waitFor({ timeout })
  const times: number[] = []
  for (const text of texts) {
    const t0 = await p.page.evaluate(() => performance.now())
    await input.fill('')
    await input.pressSequentially(text, { delay: 60 })
    const sent = await markAfter(p.cdp, SEARCH_SENT_MARK, t0, timeout)
    const drawn = sent == null ? null : await markAfter(p.cdp, SEARCH_DRAWN_MARK, sent, timeout)
    if (sent != null && drawn != null) times.push(drawn - sent)
    await settle(p.page, 300)
  }
  return times
}
