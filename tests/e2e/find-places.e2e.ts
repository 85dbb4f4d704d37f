/*
 * Drives the hospital directory, its province chooser and two web view pages in a browser,
 * checking both what the screen shows and which requests reached the sandbox. In the directory
 * tests a scroll to the end or a pick in the chooser causes a request, and the request log then
 * proves its query. That log grows during a test, so later checks read it from an offset or from
 * its end. Replies come after the tap that caused them, which is why many results are polled. The
 * web view tests open their own phone page and read the frame's address, its content and its
 * message dialog.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoPageErrors, newPhonePage, openApp, requestLog, router, script, toBackgroundAndBack, topPage, useTestEnv, type PhonePage } from './harness'
import { familySuite, pageSel, waitTop } from './family-support'

const NETWORK = 'pages/home/medical-network'
const CHOOSER = 'pages/news/cityChoose'
const WEB = 'pages/news/web-view/web-view'
const MAP = 'pages/news/web-view/web-view-map'
const HOSPITALS = '/api/admin/syshospitallt/page'
const REGIONS = '/api/admin/sysregion/list'

const rows = (page: Page) => page.locator(`${pageSel(NETWORK)} [data-test=hospital]`)
/** Scrolls the page up a little and then to its end, as a finger does. */
async function toBottom(page: Page, route: string): Promise<void> {
  const body = page.locator(`${pageSel(route)} .vt-page__body`).first()
  // Moving up first matters when the body already stands at its end: a scroll to the same place
  // changes nothing and fires no scroll event. With a scrollHeight of 2000 and a clientHeight of
  // 800 this goes to 1000, and the second scroll ends at 1200. Math.max keeps a short list at 0.
  await body.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 200) }))
  // The pause keeps the two scrolls apart; without it the browser could merge them into one.
  await page.waitForTimeout(50)
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}
/**
 * Resolves to true while a loading toast is visible, so callers poll for false.
 */
const noMask = (page: Page) => page.locator('.van-toast--loading').isVisible()

/**
 * Needs the directory on top, and returns once it is on top again. The list may still be reloading
 * then, so callers poll for the new rows. The page selectors matter because the directory and the
 * chooser both use data-test=province.
 */
async function choose(page: Page, name: string): Promise<void> {
  await page.locator(`${pageSel(NETWORK)} [data-test=province]`).click()
  await waitTop(page, CHOOSER)
  await page.locator(`${pageSel(CHOOSER)} [data-test=province]`, { hasText: name }).first().click()
  await waitTop(page, NETWORK)
}

describe('hospital directory and province chooser', () => {
  const t = familySuite()

  it('should page the directory, narrow it to a province and go back to the whole country with no mask left', async () => {
    // The directory goes on top of the expert tab, so the goBack at the end has a page to return
    // to.
    const { page } = await t.open('/pages/tabbar/expert')
    await router(page, 'navigateTo', `/${NETWORK}`)
    await waitTop(page, NETWORK)
    await expect.poll(() => rows(page).count()).toBe(20)
    expect(await rows(page).first().textContent()).toMatch(/北京.*三级甲等/)
    expect(await page.locator(`${pageSel(NETWORK)} [data-test=province]`).textContent()).toBe('全国')
    await toBottom(page, NETWORK)
    await expect.poll(() => rows(page).count()).toBe(40)
    await toBottom(page, NETWORK)
    // The last page is short: 20 + 20 + 6 = 46 rows.
    await expect.poll(() => rows(page).count()).toBe(46)
    // All three pages are loaded now, so this scroll must add no fourth entry to the log.
    await toBottom(page, NETWORK)
    const whole = (await requestLog(t.sandbox, HOSPITALS)).map((r) => r.query)
    // The first request goes out with pages 2; the next two carry 3, the page count for 46 rows at
    // 20 a page.
    expect(whole).toEqual([
      { current: '1', size: '20', pages: '2' },
      { current: '2', size: '20', pages: '3' },
      { current: '3', size: '20', pages: '3' },
    ])

    await choose(page, '浙江省')
    // The chooser must be gone from the DOM after a pick, not just covered by the directory.
    expect(await page.locator(`${pageSel(CHOOSER)} [data-test=province]`).count()).toBe(0)
    await expect.poll(() => page.locator(`${pageSel(NETWORK)} [data-test=province]`).textContent()).toBe('浙江省')
    await expect.poll(() => rows(page).count()).toBe(20)
    await expect.poll(() => noMask(page)).toBe(false)
    await toBottom(page, NETWORK)
    await expect.poll(() => rows(page).count()).toBe(23)
    // Skips the three whole-country requests checked above. Another hospital request before this
    // point would shift the offset.
    const zhejiang = (await requestLog(t.sandbox, HOSPITALS)).slice(3).map((r) => r.query)
    expect(zhejiang).toEqual([
      { current: '1', size: '20', pages: '2', province: '浙江省' },
      { current: '2', size: '20', pages: '2', province: '浙江省' },
    ])
    // One visit to the chooser so far, so exactly one region request.
    expect((await requestLog(t.sandbox, REGIONS)).map((r) => r.query)).toEqual([{ level: '1', whetherConcise: 'true' }])

    await choose(page, '全国')
    await expect.poll(() => page.locator(`${pageSel(NETWORK)} [data-test=province]`).textContent()).toBe('全国')
    await expect.poll(() => rows(page).count()).toBe(20)
    await expect.poll(() => noMask(page)).toBe(false)
    // Choosing the whole country drops the province parameter instead of sending its label, and
    // paging starts again at 1.
    expect((await requestLog(t.sandbox, HOSPITALS)).at(-1)?.query).toEqual({ current: '1', size: '20', pages: '2' })
    // The directory listens until it closes.
    expect(await page.evaluate(() => (window as unknown as { __veltara: { router: { bus: { count(n: string): number } } } }).__veltara.router.bus.count('backAndEmit'))).toBe(1)
    // Two picks have left a single backAndEmit listener. Going back in the browser history closes
    // the directory, and the count must then fall to 0.
    await page.goBack()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __veltara: { router: { bus: { count(n: string): number } } } }).__veltara.router.bus.count('backAndEmit'))).toBe(0)
  })

  it('should show the empty state for a province without hospitals, and only "全国" when the provinces fail', async () => {
    const { page } = await t.open(`/${NETWORK}`)
    await expect.poll(() => rows(page).count()).toBe(20)
    await choose(page, '天津市')
    await page.locator(`${pageSel(NETWORK)} [data-test=empty]`).waitFor()
    await expect.poll(() => noMask(page)).toBe(false)
    // Nothing visible marks a request that is not sent, so the test takes the log's length,
    // scrolls, waits a fixed 200 ms and compares.
    const before = (await requestLog(t.sandbox, HOSPITALS)).length
    await toBottom(page, NETWORK)
    await page.waitForTimeout(200)
    expect((await requestLog(t.sandbox, HOSPITALS)).length).toBe(before)

    // A failed reload after the choice still takes the mask away.
    await script(t.sandbox, [{ method: 'GET', path: REGIONS, code: 1, msg: '省份加载失败' }])
    // The steps of choose are written out here because the chooser has to be inspected between the
    // two taps.
    await page.locator(`${pageSel(NETWORK)} [data-test=province]`).click()
    await waitTop(page, CHOOSER)
    await page.locator('.van-toast', { hasText: '省份加载失败' }).first().waitFor()
    expect(await page.locator(`${pageSel(CHOOSER)} [data-test=province]`).allTextContents()).toEqual(['全国'])
    // Scripted after the first list has loaded and before the pick, so the failure hits the
    // reload.
    await script(t.sandbox, [{ method: 'GET', path: HOSPITALS, code: 1, msg: '医院加载失败' }])
    // The locator has no text filter: a click needs exactly one match, and the check above has
    // proved that one entry is left.
    await page.locator(`${pageSel(CHOOSER)} [data-test=province]`).click()
    await waitTop(page, NETWORK)
    await page.locator('.van-toast', { hasText: '医院加载失败' }).first().waitFor()
    await expect.poll(() => noMask(page)).toBe(false)
  })
})

describe('hospital directory without its grade dictionary', () => {
  const t = familySuite()

  it('should wait for a province before it lists, and show no grade', async () => {
    // The failing dictionary reply is set up in the callback given to open, because the directory
    // asks for the dictionary as it loads.
    const { page } = await t.open(`/${NETWORK}`, () => script(t.sandbox, { method: 'GET', path: '/api/admin/dict/type/hospital_grade', code: 1, msg: '字典加载失败' }))
    await page.locator('.van-toast', { hasText: '字典加载失败' }).first().waitFor()
    await page.locator(`${pageSel(NETWORK)} [data-test=empty]`).waitFor()
    // The empty state alone could also come from an empty reply; the empty log shows that no
    // hospital request was made.
    expect(await requestLog(t.sandbox, HOSPITALS)).toEqual([])
    await choose(page, '浙江省')
    await expect.poll(() => rows(page).count()).toBe(20)
    // The grade element is still rendered, but without text.
    expect(await page.locator(`${pageSel(NETWORK)} [data-test=grade]`).first().textContent()).toBe('')
  })
})

describe('web views', () => {
  // No sign-in: a framed page of the app's own origin has no storage, not even for a test's set-up.
  const t = useTestEnv()
  let p: PhonePage
  // Keeps the phone page in p, where afterEach finds it for the error check and the closing of its
  // context.
  const open = async (url: string) => {
    p = await newPhonePage(t.browser, t.sandbox)
    await openApp(p, t.sandbox, url)
    return p
  }
  afterEach(async () => {
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should show a whole encoded address, refuse other schemes, and show a posted message as text', async () => {
    const address = `${t.sandbox.url}/docs/privacy.html?from=app&x=中文#part`
    const { page } = await open(`/pages/tabbar/expert`)
    // Without encodeURIComponent, the & and # inside the address would be read as part of the
    // outer route, and the frame would get a cut address.
    await router(page, 'navigateTo', `/${WEB}?url=${encodeURIComponent(address)}`)
    await waitTop(page, WEB)
    const frame = page.locator(`${pageSel(WEB)} [data-test=web-view]`)
    expect(await frame.getAttribute('src')).toBe(address)
    await expect.poll(() => page.frameLocator(`${pageSel(WEB)} [data-test=web-view]`).locator('h1').textContent()).toBe('隐私政策')

    // A signed address keeps its own escapes: the page stack decodes the opener's encoding once.
    const signed = `${t.sandbox.url}/docs/privacy.html?sig=ab%2Bcd%3D&next=%2Fhome%3Fa%3D1%26b%3D2`
    // Encoding turns %2B into %252B, and one decoding gives %2B back. A second decoding would make
    // it a plus sign and change the signature value.
    await router(page, 'redirectTo', `/${WEB}?url=${encodeURIComponent(signed)}`)
    await waitTop(page, WEB)
    expect(await page.locator(`${pageSel(WEB)} [data-test=web-view]`).getAttribute('src')).toBe(signed)

    for (const bad of ['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>']) {
      await router(page, 'redirectTo', `/${WEB}?url=${encodeURIComponent(bad)}`)
      await waitTop(page, WEB)
      // For a refused scheme the web view page still opens, but it renders no frame element at
      // all.
      expect(await page.locator(`${pageSel(WEB)} [data-test=web-view]`).count()).toBe(0)
    }
    await router(page, 'redirectTo', `/${WEB}`)
    expect(await page.locator(`${pageSel(WEB)} [data-test=web-view]`).count()).toBe(0)
  })

  it('should open the hosted map at the crossed position and close on the next show', async () => {
    const { page } = await open(`/pages/tabbar/expert`)
    await router(page, 'navigateTo', `/${MAP}?lat=30.25&lon=120.16`)
    await waitTop(page, MAP)
    const frame = page.locator(`${pageSel(MAP)} [data-test=web-view]`)
    // The two values change names on the way: the opener's lat=30.25 leaves as lon=30.25, and its
    // lon=120.16 as lat=120.16. The message checked below carries the same pair.
    expect(await frame.getAttribute('src')).toBe(`${t.sandbox.url}/pages/#/?lon=30.25&lat=120.16`)
    await expect.poll(() => page.frameLocator(`${pageSel(MAP)} [data-test=web-view]`).locator('#lon').textContent()).toBe('30.25')
    // The page's message shows as its JSON text, markup and all.
    const dialog = page.locator('.vt-modal')
    await dialog.waitFor()
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('{"data":[{"lon":"30.25","lat":"120.16","note":"<b>已定位</b>"}]}')
    // Had the message been parsed as HTML, the dialog would hold a b element.
    expect(await dialog.locator('b').count()).toBe(0)
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0)
    // Dismissed here so that the map closes with no dialog open; the next test covers the other
    // case.
    await dialog.locator('.van-dialog__confirm').click()

    // The app goes to the background and comes back: the map closes.
    await toBackgroundAndBack(page)
    await waitTop(page, 'pages/tabbar/expert')
    expect(await topPage(page)).toBe('pages/tabbar/expert')
  })

  it('should take the framed page\'s message dialog away when the map closes itself', async () => {
    const { page } = await open(`/pages/tabbar/expert`)
    await router(page, 'navigateTo', `/${MAP}?lat=30.25&lon=120.16`)
    await waitTop(page, MAP)
    const dialog = page.locator('.vt-modal')
    await dialog.waitFor()
    // The dialog is deliberately left open, so its removal has to come from the closing of the
    // map.
    await toBackgroundAndBack(page)
    await waitTop(page, 'pages/tabbar/expert')
    await dialog.waitFor({ state: 'hidden', timeout: 5000 })
    expect(await dialog.isVisible()).toBe(false)
  })
})
