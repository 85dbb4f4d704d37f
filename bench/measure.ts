import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import type { Sandbox } from '../sandbox/server'
import { chromiumPath } from '../tests/e2e/harness'
import { CHART_DRAWN_MARK, ENTRY_READY_MARK, TABLE_DRAWN_MARK, pageReadyMark } from '../src/platform/perf'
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
function markAfter(cdp: CDPSession, name: string, since: number, timeout: number): Promise<number | null> {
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
 * Warm starts: the same context opens the app again and again, with its HTTP cache, compiled-code
 * cache and storage from the loads before. The first `prime` loads fill the caches and are not kept.
 */
export async function warmRuns(browser: Browser, sandbox: Sandbox, runs: number, opts: { readyTimeout: number; prime?: number }): Promise<StartRun[]> {
  const p = await benchPage(browser)
  const out: StartRun[] = []
  try {
    const prime = opts.prime ?? 2
    for (let i = 0; i < prime + runs; i++) {
      await p.page.goto(`${sandbox.url}/?start=${i}`, { waitUntil: 'commit' })
      const ready = await markAfter(p.cdp, ENTRY_READY_MARK, 0, opts.readyTimeout)
      const fcp = await pollNumber(p.cdp, FCP, 30000)
      if (i >= prime) out.push({ fcp, ready, resources: [], errors: [...p.errors] })
    }
    return out
  } finally {
    await p.close()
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
