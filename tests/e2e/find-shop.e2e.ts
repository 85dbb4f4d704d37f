/*
 * Checks the pharmacy shop tab from device position to search request to cards on screen. The
 * scenario sets what the location service answers, and the request log shows which coordinates
 * each search carried. A picked address reaches the tab as an event on the router's bus and starts
 * the list again from page 1. The failure cases script single endpoints and check that the rest of
 * the tab still works.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, requestLog, router, scenario, script, topPage } from './harness'
import { DEVICE_LOCATION } from '../../sandbox/routes/geocoder'
import { familySuite, pageSel, waitTop } from './family-support'

const SHOP = 'pages/tabbar/shop'
const ADDRESSES = 'pages/personalcenter/address/addresslist'
const SEARCH = '/api/mall/commodity/search'

/**
 * Builds a selector string, not a locator, so that callers can extend it, as the banner check
 * does.
 */
const on = (test: string) => `${pageSel(SHOP)} [data-test=${test}]`
const cards = (page: Page) => page.locator(on('pharmacy'))

describe('pharmacy shop tab', () => {
  const t = familySuite()
  // Clears the device position after each test, so that one test's location does not carry over
  // into the next.
  afterEach(() => scenario(t.sandbox, { [DEVICE_LOCATION]: null }))

  it('should list pharmacies near the device, page on, and move to a picked address', async () => {
    // The sandbox plays the device's location service; it names no place here.
    const { page } = await t.open(`/${SHOP}`, async () => {
      await scenario(t.sandbox, { [DEVICE_LOCATION]: { latitude: 30.25, longitude: 120.16 } })
    })
    await expect.poll(() => page.locator(on('place')).textContent()).toBe('获取不到当前定位')
    // The tab searches twice: first with its default position, then with the device's. Waiting for
    // both entries keeps located from being undefined below.
    await expect.poll(async () => (await requestLog(t.sandbox, SEARCH)).length).toBe(2)
    const [first, located] = (await requestLog(t.sandbox, SEARCH)).map((r) => r.query)
    expect(first).toEqual({ current: '1', size: '15', personalLatitude: '39.9', personalLongitude: '116.38' })
    expect(located).toEqual({ current: '1', size: '15', personalLatitude: '30.25', personalLongitude: '120.16' })
    // 15 records, one of them a commodity that shows nothing.
    await expect.poll(() => cards(page).count()).toBe(14)
    expect(await page.locator(on('category')).count()).toBe(10)
    expect(await page.locator(on('category')).last().textContent()).toBe('全部分类')
    expect(await page.locator(`${on('banner')} .van-swipe-item`).count()).toBeGreaterThanOrEqual(3)

    await page.locator(`${pageSel(SHOP)} .vt-page__body`).first().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // The second page adds all 15 of its records to the 14 cards: 14 + 15 = 29.
    await expect.poll(() => cards(page).count()).toBe(29)
    expect((await requestLog(t.sandbox, SEARCH)).at(-1)?.query.current).toBe('2')

    await page.locator(on('place')).click()
    await waitTop(page, ADDRESSES)
    expect(await page.evaluate(() => (window as unknown as { __veltara: { router: { getCurrentPages(): Array<{ options: unknown }> } } }).__veltara.router.getCurrentPages().at(-1)?.options)).toEqual({ type: '1' })
    // The address list answers the pick and goes back.
    await page.evaluate(() => {
      // Plays the part of the address list: it emits the pick, then goes back. The navigation
      // promise is not returned, so evaluate does not wait for it; waitTop does.
      const r = (window as unknown as { __veltara: { router: { bus: { emit(n: string, v: unknown): void }; navigateBack(): Promise<void> } } }).__veltara.router
      r.bus.emit('chooseAddress', { id: 1, name: '张三', latitude: '31.23', longitude: '121.47', location: '人民广场' })
      void r.navigateBack()
    })
    await waitTop(page, SHOP)
    // The label comes from the address's location field, not from its name.
    await expect.poll(() => page.locator(on('place')).textContent()).toBe('人民广场')
    // Page 2 was the last one loaded, so current 1 shows that a new position resets the paging.
    await expect.poll(() => (requestLog(t.sandbox, SEARCH).then((l) => l.at(-1)?.query))).toEqual({ current: '1', size: '15', personalLatitude: '31.23', personalLongitude: '121.47' })
    // Back to 14 cards: the new list replaces the old 29 instead of being added to them.
    await expect.poll(() => cards(page).count()).toBe(14)
  })

  it('should answer a tap on a pharmacy with a short note, since no page shows a pharmacy; the not-found screen speaks Chinese', async () => {
    const { page } = await t.open(`/${SHOP}`)
    await expect.poll(() => cards(page).count()).toBe(14)
    await cards(page).first().click()
    await expectToast(page, '药店详情暂未开放')
    // The tap must leave the shop on top.
    expect(await topPage(page)).toBe(SHOP)

    await router(page, 'navigateTo', '/pages/shoppingmall/pharmacy?name=x')
    // An unknown route still gets a page element, and its data-page holds the route without the
    // query.
    const missing = page.locator('.vt-page[data-page="pages/shoppingmall/pharmacy"] .vt-not-found')
    await missing.waitFor()
    expect(await missing.locator('.vt-not-found__title').textContent()).toBe('页面不存在')
  })

  it('should say the location failed and keep the list when a page fails', async () => {
    const { page } = await t.open(`/${SHOP}`, async () => {
      // A location that fails outright gives a different label from one that is found but has no
      // place name, as in the first test.
      await scenario(t.sandbox, { [DEVICE_LOCATION]: 'unavailable' })
      await script(t.sandbox, { method: 'GET', path: '/api/mall/slideshow/page', code: 1, msg: '轮播加载失败' })
    })
    await expect.poll(() => page.locator(on('place')).textContent()).toBe('定位失败')
    await expect.poll(() => cards(page).count()).toBe(14)
    // The failed slideshow removes the banner, while the pharmacies still load.
    expect(await page.locator(on('banner')).count()).toBe(0)
    // Scripted after the first page has loaded, so the failure hits page 2 and the 14 cards
    // already shown must stay.
    await script(t.sandbox, { method: 'GET', path: SEARCH, code: 1, msg: '药店加载失败' })
    await page.locator(`${pageSel(SHOP)} .vt-page__body`).first().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.locator('.van-toast', { hasText: '药店加载失败' }).first().waitFor()
    expect(await cards(page).count()).toBe(14)
  })
})
