/*
 * Drives the app's page stack in Chromium and checks what a user would see and what the screens
 * are told. `open` gives a test its own browser context, swaps the listed routes for counter
 * fixtures before the app loads, and waits until the start page is on top. From there a test moves
 * through `router`, taps, the browser's back button or Escape, then compares the router's stack,
 * the drawn pages, the address hash and the fixture log. The sandbox and browser are shared by the
 * tests, while the context is checked for page errors and closed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoPageErrors, fixtureLog, newPhonePage, openApp, pixel, router, topPage, useFixtureScreens, type PhonePage, useTestEnv } from './harness'

const JUDGE = 'pages/guide/judge'
const LOGIN = 'pages/login/login'
const REGIS = 'pages/login/regis'
const PSW = 'pages/login/edit_psw'
const EXPERT = 'pages/tabbar/expert'
const DOCTOR = 'pages/tabbar/doctor'
const MODAL = 'pages/modal/modal'
const PAY = 'pages/modal/paymodal'
const HELP = 'pages/modal/fuwutishimodal'
const WEBVIEW = 'pages/news/web-view/web-view'
const WATCH = 'pages/home/healthdatas/detail/watch_compute_view'
/**
 * A path missing here gets no fixture; the page-not-found test relies on pages/not/built staying
 * out of the list.
 */
const FIXTURES = [JUDGE, LOGIN, REGIS, PSW, EXPERT, DOCTOR, MODAL, PAY, HELP, WEBVIEW, WATCH]

/** What the user sees: the pages that are shown, bottom first. */
function shown(page: Page): Promise<string[]> {
  // Pages under the top one can stay in the DOM with `display: none`, so the computed style
  // decides, not mere presence.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.vt-page')].filter((el) => getComputedStyle(el).display !== 'none').map((el) => el.dataset.page!),
  )
}
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __veltara: { router: { getCurrentPages(): Array<{ route: string }> } } }).__veltara.router.getCurrentPages().map((p) => p.route))
const count = (page: Page, path: string) => page.locator(`.vt-page[data-page="${path}"] .fx-count`).textContent()
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/** Waits until the top of the stack is `path` and its page is drawn. */
async function until(page: Page, path: string) {
  await page.waitForFunction((p) => {
    const w = window as unknown as { __veltara: { router: { getCurrentPages(): Array<{ route: string }> } } }
    const pages = w.__veltara.router.getCurrentPages()
    const el = document.querySelector<HTMLElement>(`.vt-page[data-page="${p}"]`)
    // Both the router's stack and the drawn page must agree. An empty stack gives `undefined`, and
    // a page not yet in the DOM gives false, so the wait goes on.
    return pages[pages.length - 1]?.route === p && !!el && getComputedStyle(el).display !== 'none'
  }, path)
}
const quitShown = (page: Page) => page.locator('.vt-quitted').isVisible()

describe('screen framework in the browser', () => {
  // Keep `env` whole: its getters throw until `beforeAll` has run, so destructuring it here would
  // fail.
  const env = useTestEnv()
  let p: PhonePage
  afterEach(async () => {
    if (p) {
      expectNoPageErrors(p)
      await p.context.close()
    }
  })

  async function open(url = `/${JUDGE}`) {
    p = await newPhonePage(env.browser, env.sandbox)
    await useFixtureScreens(p, FIXTURES)
    await openApp(p, env.sandbox, url)
    await until(p.page, url.split('?')[0].slice(1))
  }

  it('should push, replace and go back by a count, the page below keeping its state and showing again', async () => {
    await open()
    const { page } = p
    // Two taps bring the counter to 2; a page rebuilt on return would start again at 0.
    await page.locator('.fx-count').tap()
    await page.locator('.fx-count').tap()
    await router(page, 'navigateTo', `/${LOGIN}?from=judge`)
    expect(await shown(page)).toEqual([LOGIN])
    expect(await hash(page)).toBe(`#/${LOGIN}?from=judge`)
    await router(page, 'redirectTo', `/${REGIS}`)
    await router(page, 'navigateTo', `/${PSW}`)
    expect(await stack(page)).toEqual([JUDGE, REGIS, PSW])
    await fixtureLog(page, true)
    await router(page, 'navigateBack', { delta: 2 })
    await until(page, JUDGE)
    expect(await shown(page)).toEqual([JUDGE])
    expect(await count(page, JUDGE)).toBe('2')
    // The two closed pages unload from the top down without a hide, then the uncovered page shows.
    // No `judge:load` means it was not created again.
    expect(await fixtureLog(page)).toEqual(['edit_psw:unload', 'regis:unload', 'judge:show'])
    expect(await hash(page)).toBe(`#/${JUDGE}`)
    expect((await fixtureLog(page)).filter((e) => e.startsWith('judge:load'))).toHaveLength(0)
  })

  it('should close the pages above the tabs on a tab switch and keep each tab alive', async () => {
    await open(`/${EXPERT}`)
    const { page } = p
    await page.locator(`.vt-page[data-page="${EXPERT}"] .fx-count`).tap()
    await router(page, 'navigateTo', `/${LOGIN}`)
    await router(page, 'navigateTo', `/${REGIS}`)
    await router(page, 'switchTab', `/${DOCTOR}`)
    expect(await stack(page)).toEqual([DOCTOR])
    expect(await page.locator(`.vt-page[data-page="${LOGIN}"]`).count()).toBe(0)
    // A tap on the tab bar goes back to the first tab as it was.
    await page.locator(`.vt-page[data-page="${DOCTOR}"] .vt-tabbar__item[data-tab="${EXPERT}"]`).tap()
    await until(page, EXPERT)
    expect(await count(page, EXPERT)).toBe('1')
    expect(await shown(page)).toEqual([EXPERT])
    // The leading colon keeps `:unload` entries out of the filter. EXPERT was shown twice but
    // loaded once.
    const loads = (await fixtureLog(page)).filter((e) => e.includes(':load'))
    expect(loads).toEqual(['expert:load:{}', 'login:load:{}', 'regis:load:{}', 'doctor:load:{}'])
    // The selected tab is drawn in the theme colour.
    const colour = await page.locator(`.vt-page[data-page="${EXPERT}"] .vt-tabbar__item[data-tab="${EXPERT}"]`).evaluate((el) => getComputedStyle(el).color)
    expect(colour).toBe('rgb(255, 64, 64)')
  })

  // A row is a dialog and the colour expected over the 245 grey below. 245 × 0.8 = 196 and 245 ×
  // 0.9 = 220.5, so the second and third rows match a black layer of 20% and 10%; the first dims
  // nothing.
  it.each([
    [MODAL, [245, 245, 245]],
    [PAY, [196, 196, 196]],
    [HELP, [221, 221, 221]],
  ])('should show the page below through the window of %s', async (dialog, colour) => {
    await open(`/${LOGIN}`)
    const { page } = p
    // The fixture box is at most 448 px high (400 plus twice 24 of padding), so y = 600 falls
    // below the dialog's own box.
    expect(await pixel(page, 195, 600)).toEqual([245, 245, 245])
    await router(page, 'navigateTo', `/${dialog}`)
    expect(await shown(page)).toEqual([LOGIN, dialog])
    // Wait for the opening animation to end before reading the screen.
    await page.waitForFunction((d) => !document.querySelector(`.vt-page[data-page="${d}"]`)!.className.includes('vt-anim'), dialog)
    const [r, g, b] = await pixel(page, 195, 600)
    for (const [got, want] of [[r, colour[0]], [g, colour[1]], [b, colour[2]]]) expect(Math.abs(got - want)).toBeLessThanOrEqual(2)
    await router(page, 'navigateBack')
    expect(await shown(page)).toEqual([LOGIN])
  })

  it('should act on the env.browser back button and Escape as the phone back key', async () => {
    await open()
    const { page } = p
    await router(page, 'navigateTo', `/${LOGIN}`)
    await router(page, 'navigateTo', `/${REGIS}`)
    await page.goBack()
    await until(page, LOGIN)
    await page.keyboard.press('Escape')
    await until(page, JUDGE)
    expect(await quitShown(page)).toBe(false)
    // On a root page the key leaves the app.
    await page.keyboard.press('Escape')
    await page.locator('.vt-quitted').waitFor()
    expect(await shown(page)).toEqual([])
    expect(await fixtureLog(page)).toContain('judge:hide')
    // Opening it again starts on the entry screen, and the back button works once more.
    await page.locator('.vt-quitted__reopen').tap()
    await until(page, JUDGE)
    await router(page, 'navigateTo', `/${LOGIN}`)
    await page.goBack()
    await until(page, JUDGE)
  })

  it('should leave the app on the back button of a tab', async () => {
    await open(`/${EXPERT}`)
    await p.page.goBack()
    await p.page.locator('.vt-quitted').waitFor()
    // Leaving the app does not empty the stack: the tab is still its top entry while the quit
    // screen shows.
    expect(await topPage(p.page)).toBe(EXPERT)
  })

  it('should open a page directly with its query decoded exactly once, and keep it on reload', async () => {
    // Characters that show a wrong number of decodes: `%2F` travels as `%252F`, and a second
    // decode would make it `/`, while `50% a` would throw. A raw `&` would split the pair.
    const text = '50% a+b &x=y 中文 #1 %2F'
    const url = `/${LOGIN}?t=${encodeURIComponent(text)}&n=3`
    await open(url)
    const { page } = p
    expect((await fixtureLog(page)).filter((e) => e.startsWith('login:load'))).toEqual([`login:load:${JSON.stringify({ t: text, n: '3' })}`])
    await page.reload()
    await until(page, LOGIN)
    // The init script resets the log on reload, so the one entry here is the load after it.
    expect((await fixtureLog(page)).filter((e) => e.startsWith('login:load'))).toEqual([`login:load:${JSON.stringify({ t: text, n: '3' })}`])
  })

  it('should give the top page onHide and onShow as the app goes to the background and returns', async () => {
    await open(`/${LOGIN}`)
    const { page } = p
    await fixtureLog(page, true)
    for (const state of ['hidden', 'visible']) {
      await page.evaluate((s) => {
        // `configurable` lets the second pass redefine the property; without it, changing the
        // value to `visible` would throw.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    }
    expect(await fixtureLog(page)).toEqual(['login:hide', 'login:show'])
  })

  it('should size design units by the app width, on pages and on the body alike', async () => {
    await open(`/${LOGIN}`)
    const widths = await p.page.evaluate(() => {
      const measure = (parent: Element) => {
        const el = document.createElement('div')
        // 750 units should span the app width: at 390 px one unit is 0.52 px. Measuring under the
        // body too covers elements placed outside a page.
        el.style.width = 'calc(750 * var(--rpx))'
        parent.appendChild(el)
        const w = el.getBoundingClientRect().width
        el.remove()
        return w
      }
      return [measure(document.querySelector('.vt-page__body')!), measure(document.body)]
    })
    expect(widths).toEqual([390, 390])
  })

  it('should show the framework bar with the route title, or the app name, and a back button', async () => {
    await open(`/${LOGIN}`)
    const { page } = p
    expect(await page.locator(`.vt-page[data-page="${LOGIN}"] .vt-navbar`).count()).toBe(0)
    await router(page, 'navigateTo', `/${WEBVIEW}`)
    expect(await page.locator(`.vt-page[data-page="${WEBVIEW}"] .vt-navbar__title`).textContent()).toBe('详情')
    await router(page, 'navigateTo', `/${WATCH}`)
    const bar = page.locator(`.vt-page[data-page="${WATCH}"] .vt-navbar`)
    // This route yields no title of its own, so the bar falls back to the app name.
    expect(await bar.locator('.vt-navbar__title').textContent()).toBe('Veltara')
    await bar.locator('.vt-navbar__back').tap()
    await until(page, WEBVIEW)
  })

  it('should show the framework page not found for a path without a screen, and log the path', async () => {
    await open(`/${LOGIN}`)
    const { page } = p
    await router(page, 'navigateTo', '/pages/not/built?id=1')
    // The not-found page keeps the requested path as its route, without the query, so `until` can
    // find it.
    await until(page, 'pages/not/built')
    const top = page.locator('.vt-page[data-page="pages/not/built"]')
    expect(await top.locator('.vt-not-found__title').textContent()).toBe('页面不存在')
    expect(p.consoleLines.some((l) => l.includes('page not found: /pages/not/built'))).toBe(true)
    await top.locator('button').tap()
    await until(page, LOGIN)
  })
})
