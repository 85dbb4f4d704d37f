import { execFileSync } from 'node:child_process'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { inflateSync } from 'node:zlib'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createSandbox, CONTROL, type Sandbox } from '../../sandbox/server'
import type { LoggedRequest, ScriptedReply } from '../../sandbox/context'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

/** Chromium from the CHROMIUM_PATH setting or the PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* try the next name */
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

export async function startSandbox(): Promise<Sandbox> {
  const distDir = join(root, process.env.VELTARA_OUT_DIR ?? 'dist')
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`no built app in ${distDir}: run npm run build first`)
  // Personal data stays readable in the request log, so the tests can check what a screen sent.
  return createSandbox({ distDir, quiet: true, maskPersonal: false })
}

export interface BrowserOptions {
  /** Camera and microphone are the browser's fake devices, allowed without asking; media plays without a tap. */
  fakeMedia?: boolean
}

const FAKE_MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required']

export async function launchBrowser(options: BrowserOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(options.fakeMedia ? FAKE_MEDIA_ARGS : [])],
  })
}

export interface PhonePage {
  context: BrowserContext
  page: Page
  /** Page errors and console errors seen so far. */
  errors: string[]
  /** Every console line the app wrote. */
  consoleLines: string[]
}

/**
 * Runs a script before the app's code on every load of the app's own top frame, and in no framed
 * page: a sandboxed web view's document has no storage, and touching it there throws.
 */
export async function topFrameInitScript<A>(context: BrowserContext, fn: (arg: A) => void, arg?: A): Promise<void> {
  await context.addInitScript({ content: `if (window === window.top) (${fn.toString()})(${JSON.stringify(arg ?? null)})` })
}

/** Puts values into the app's storage (`veltara:<key>`, as JSON) before it starts; `null` removes a key. */
export async function seedStorage(context: BrowserContext, values: Record<string, unknown>): Promise<void> {
  await topFrameInitScript(
    context,
    (v: Record<string, unknown>) => {
      for (const [k, x] of Object.entries(v)) {
        if (x === null) localStorage.removeItem(`veltara:${k}`)
        else localStorage.setItem(`veltara:${k}`, JSON.stringify(x))
      }
    },
    values,
  )
}

/** A phone-sized page (390x844, touch) that reaches only the loopback sandbox. */
export async function newPhonePage(browser: Browser, sandbox: Sandbox): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  const origin = new URL(sandbox.url).origin
  await context.route('**/*', (route) => {
    const url = route.request().url()
    if (url.startsWith(origin) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue()
    return route.abort('blockedbyclient')
  })
  // A Content-Security-Policy refusal counts as a page error.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`${'CSP violation'}: ${e.violatedDirective} ${e.blockedURI}`)
    })
  })
  const page = await context.newPage()
  const errors: string[] = []
  const consoleLines: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    const text = m.text()
    consoleLines.push(text)
    if (text.startsWith('CSP violation')) errors.push(`csp: ${text}`)
  })
  return { context, page, errors, consoleLines }
}

/** Opens the app at a page (after start-up has run) and waits for that page to show. */
export async function openApp(p: PhonePage, sandbox: Sandbox, url = '/pages/guide/judge'): Promise<void> {
  await p.page.goto(`${sandbox.url}/#${url}`)
  const path = url.split('?')[0].replace(/^\//, '')
  await p.page.waitForSelector(`.vt-page[data-page="${path}"]`, { state: 'attached' })
}

/** The visible page's path. */
export async function topPage(page: Page): Promise<string> {
  return page.evaluate(() => {
    const w = window as unknown as { __veltara: { router: { getCurrentPages(): Array<{ route: string }> } } }
    const pages = w.__veltara.router.getCurrentPages()
    return pages[pages.length - 1]?.route ?? ''
  })
}

/** The top page of the stack: its route, its query and how many pages the stack holds. */
export interface TopPageRecord {
  route: string
  options: Record<string, string>
  depth: number
}

export function topPageRecord(page: Page): Promise<TopPageRecord> {
  return page.evaluate(() => {
    const w = window as unknown as { __veltara: { router: { getCurrentPages(): Array<{ route: string; options: Record<string, string> }> } } }
    const pages = w.__veltara.router.getCurrentPages()
    const last = pages[pages.length - 1]
    return { route: last.route, options: last.options, depth: pages.length }
  })
}

/** A store key as the app holds it now. */
export const storeValue = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => (window as unknown as { __veltara: { store: Record<string, unknown> } }).__veltara.store[k], key)

/** Runs a page-stack call inside the app ("navigateTo", "/pages/...?..."). */
export async function router(page: Page, call: string, arg?: unknown): Promise<void> {
  await page.evaluate(
    async ([c, a]) => {
      const w = window as unknown as { __veltara: { router: Record<string, (x: unknown) => Promise<unknown>> } }
      await w.__veltara.router[c as string](a)
    },
    [call, arg] as const,
  )
}

export async function requestLog(sandbox: Sandbox, path?: string): Promise<LoggedRequest[]> {
  const q = path ? `?path=${encodeURIComponent(path)}` : ''
  return (await fetch(`${sandbox.url}${CONTROL}/requests${q}`)).json() as Promise<LoggedRequest[]>
}

export async function clearLog(sandbox: Sandbox): Promise<void> {
  await fetch(`${sandbox.url}${CONTROL}/requests`, { method: 'DELETE' })
}

/** Scripts the next reply (or replies) of a path. */
/** Calls a control endpoint of the sandbox: a GET without a body, else a POST of the body as JSON. */
export async function sandboxControl<T>(sandbox: Sandbox, path: string, body?: unknown): Promise<T> {
  const url = `${sandbox.url}${CONTROL}/${path.replace(/^\/+/, '')}`
  const res = await fetch(url, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as T
}

export async function script(sandbox: Sandbox, reply: ScriptedReply | ScriptedReply[]): Promise<void> {
  await fetch(`${sandbox.url}${CONTROL}/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(reply) })
}

export async function scenario(sandbox: Sandbox, values: Record<string, unknown>): Promise<void> {
  await fetch(`${sandbox.url}${CONTROL}/scenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(values) })
}

/** The app goes to the background and comes back, as the phone reports it. */
export async function toBackgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'])
    await page.evaluate((v) => {
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
}

/**
 * Cuts the page's network, once the app has fetched what start-up fetches in the background (the
 * toast and dialog code among it), as a phone that has been open a while loses its connection.
 */
export async function goOffline(p: PhonePage): Promise<void> {
  await p.page.waitForFunction(() => [...document.styleSheets].some((s) => s.href?.includes('/ui-kit-')))
  await p.page.waitForLoadState('networkidle')
  await p.context.setOffline(true)
}

/** Waits for a toast showing this text. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible' })
}

/** Fails when the page threw or the Content-Security-Policy refused something. */
export function expectNoPageErrors(p: PhonePage): void {
  const errs = p.errors.filter((e) => e.startsWith('pageerror') || e.startsWith('csp'))
  if (errs.length) throw new Error(`page errors:\n${errs.join('\n')}`)
}

/**
 * The pages a test opens beside the suite's own (a second person, the doctor's page): after each
 * test every one of them is closed, then checked for page errors.
 */
export function closeAfterEach(): PhonePage[] {
  const pages: PhonePage[] = []
  afterEach(async () => {
    const done = pages.splice(0)
    for (const p of done) await p.context.close()
    for (const p of done) expectNoPageErrors(p)
  })
  return pages
}

/** What the sandbox's platform stand-ins recorded: the push alias and the settled payments. */
export async function platformRecord(sandbox: Sandbox): Promise<{ pushAlias: string | null; payments: Array<{ provider?: string; result: string }> }> {
  return (await fetch(`${sandbox.url}${CONTROL}/platform`)).json() as Promise<{ pushAlias: string | null; payments: Array<{ provider?: string; result: string }> }>
}

/**
 * Test-only fixture screens at route paths (replacing any real screen there), for tests of the
 * page stack itself. Call before `openApp`. Each shows its path and a counter button
 * (`.fx-count`), and notes its hooks in the fixture log ("judge:load:{...}", "judge:show", ...),
 * named by the last segment of its path. A build with the `testHooks` setting off has none.
 */
export async function useFixtureScreens(p: PhonePage, paths: string[]): Promise<void> {
  await p.context.addInitScript((list: string[]) => {
    type Kit = Record<string, (...a: unknown[]) => unknown>
    const w = window as unknown as { __fixtureLog: string[]; __veltaraFixtures: (t: { registerPage(path: string, f: (k: Kit) => unknown): void }) => void }
    w.__fixtureLog = []
    w.__veltaraFixtures = (testing) => {
      for (const path of list) {
        const name = path.split('/').pop()!
        testing.registerPage(path, (k) =>
          k.defineComponent({
            setup() {
              const count = k.ref(0) as { value: number }
              const note = (e: string) => w.__fixtureLog.push(`${name}:${e}`)
              k.onLoad((q: unknown) => note(`load:${JSON.stringify(q)}`))
              k.onShow(() => note('show'))
              k.onHide(() => note('hide'))
              k.onUnload(() => note('unload'))
              return () =>
                k.h('div', { class: 'fx', style: 'padding:24px;min-height:400px;background:#F5F5F5' }, [
                  k.h('p', { class: 'fx-route' }, path),
                  k.h('button', { class: 'fx-count', style: 'font-size:20px', onClick: () => count.value++ }, String(count.value)),
                ])
            },
          }),
        )
      }
    }
  }, paths)
}

/** The fixture log so far; `clear` empties it. */
export async function fixtureLog(page: Page, clear = false): Promise<string[]> {
  return page.evaluate((c) => {
    const w = window as unknown as { __fixtureLog: string[] }
    const log = [...w.__fixtureLog]
    if (c) w.__fixtureLog.length = 0
    return log
  }, clear)
}

/** The colour drawn at a point of the screen, as [r, g, b] (read from a one-pixel screenshot). */
export async function pixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css', animations: 'disabled' })
  return decodeOnePixelPng(png)
}

/** Reads the one pixel of a one-pixel, 8-bit RGB or RGBA PNG. */
function decodeOnePixelPng(png: Buffer): [number, number, number] {
  let at = 8
  const idat: Buffer[] = []
  let channels = 4
  while (at < png.length) {
    const len = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + len)
    if (type === 'IHDR') channels = data[9] === 2 ? 3 : 4
    if (type === 'IDAT') idat.push(data)
    at += 12 + len
  }
  // One row: a filter byte, then the pixel; every filter leaves the first pixel of the first row as it is.
  const row = inflateSync(Buffer.concat(idat))
  if (channels !== 3 && channels !== 4) throw new Error('unexpected PNG')
  return [row[1], row[2], row[3]]
}

/** One sandbox and one browser for the tests of a file, started before them and closed after. */
export function useTestEnv(options: BrowserOptions = {}): { readonly sandbox: Sandbox; readonly browser: Browser } {
  let sandbox: Sandbox | undefined
  let browser: Browser | undefined
  beforeAll(async () => {
    sandbox = await startSandbox()
    browser = await launchBrowser(options)
  })
  afterAll(async () => {
    await browser?.close()
    await sandbox?.close()
  })
  return {
    get sandbox() {
      if (!sandbox) throw new Error('the sandbox starts in beforeAll')
      return sandbox
    },
    get browser() {
      if (!browser) throw new Error('the browser starts in beforeAll')
      return browser
    },
  }
}
