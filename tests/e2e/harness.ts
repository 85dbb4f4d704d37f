import { execFileSync } from 'node:child_process'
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
  return createSandbox({ distDir, quiet: true })
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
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

/** A phone-sized page (390x844, touch) that reaches only the loopback sandbox. */
export async function newPhonePage(browser: Browser, sandbox: Sandbox): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  const origin = new URL(sandbox.url).origin
  await context.route('**/*', (route) => {
    const url = route.request().url()
    if (url.startsWith(origin) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue()
    return route.abort('blockedbyclient')
  })
  const page = await context.newPage()
  const errors: string[] = []
  const consoleLines: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => consoleLines.push(m.text()))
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
export async function script(sandbox: Sandbox, reply: ScriptedReply | ScriptedReply[]): Promise<void> {
  await fetch(`${sandbox.url}${CONTROL}/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(reply) })
}

export async function scenario(sandbox: Sandbox, values: Record<string, unknown>): Promise<void> {
  await fetch(`${sandbox.url}${CONTROL}/scenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(values) })
}

/** Fails when the page threw. */
export function expectNoPageErrors(p: PhonePage): void {
  const errs = p.errors.filter((e) => e.startsWith('pageerror'))
  if (errs.length) throw new Error(`page errors:\n${errs.join('\n')}`)
}
