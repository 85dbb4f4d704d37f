/*
 * Checks that the back key, sent as Escape or as the browser's back button, closes the topmost
 * popup before it leaves the screen. A table supplies the screens and the way to open each popup,
 * and one parameterised test runs them all; the other tests cover stacked popups, browser back, a
 * consent that counts as refused, and a picker whose page goes away. Screens are opened over the
 * mine tab, so that leaving one ends on a known page.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { router, topPage } from './harness'
import { familySuite, pageSel, waitTop } from './family-support'

const MINE = 'pages/tabbar/mine'
const INTAKE = 'pages/home/SpecialVideo/APhysicianVisits'
const MEDICATION = 'pages/home/healthdatas/medicationtoremind/addmedicationtoreminds'
const ADDRESS = 'pages/personalcenter/address/address'
const DEVICES = 'pages/home/intelligent_hardware/intelligent_hardware'
const PROFILE = 'pages/personalcenter/userinfor/userinfor'
const DETAIL = 'pages/home/healthdatas/detail/healthy_detail'
const MEMBERSHIP = 'pages/personalcenter/equities/equities'
const ADD_PATIENT = 'pages/news/patientManager/add'
const REQUESTS = 'pages/home/healthdatas/request_health'
const WATCH_CENTRE = 'pages/watchCenter/index'

/**
 * One row of `CASES`. A screen with no text to keep leaves `entry` out, and both the typing and
 * the later check are skipped.
 */
interface PopupCase {
  /** The screen, opened over the mine tab. */
  url: string
  /** Types what the screen must keep; the field's selector within the page and its text. */
  entry?: { test: string; text: string }
  /** Opens the popup; answers the popup as it shows. */
  open: (page: Page, on: (test: string) => Locator) => Promise<Locator>
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64')

/**
 * Asks for a picker inside the popup, because another popup of the kit on the same screen would
 * match `.van-popup` too.
 */
const kitPopup = (page: Page, route: string) => page.locator(`${pageSel(route)} .van-popup`).filter({ has: page.locator('.van-picker') })

const CASES: Array<[string, PopupCase]> = [
  [
    'the intake form with the symptom-time picker',
    {
      url: `/${INTAKE}?type=DAILY_IMAGE_INQUIRY`,
      entry: { test: 'description', text: '咳嗽三天，夜里加重' },
      // The `open` functions return the locator without waiting; the shared test waits for it to
      // show.
      open: async (page, on) => {
        await on('symptom').click()
        return kitPopup(page, INTAKE)
      },
    },
  ],
  [
    'the medication reminder with the frequency picker',
    {
      url: `/${MEDICATION}?memberId=10001`,
      entry: { test: 'content', text: '阿莫西林' },
      open: async (page, on) => {
        await on('frequency').click()
        return kitPopup(page, MEDICATION)
      },
    },
  ],
  [
    'the address editor with the place picker',
    {
      url: `/${ADDRESS}`,
      entry: { test: 'name', text: '赵六' },
      open: async (page, on) => {
        await on('place').click()
        return page.locator('[data-test=place-picker]')
      },
    },
  ],
  [
    'the devices screen with the watch-number popup',
    {
      url: `/${DEVICES}?patientId=10003`,
      open: async (page, on) => {
        // Narrows to one device first, as a button with the same text on another device would make
        // the click ambiguous.
        await on('device').filter({ hasText: '老人手表' }).locator('button:has-text("手表中心")').click()
        return page.locator('[role="dialog"][aria-label="请输入手表手机号"]')
      },
    },
  ],
  [
    'the devices screen with the unbind confirmation',
    {
      url: `/${DEVICES}?patientId=10001`,
      open: async (page, on) => {
        await on('device').filter({ hasText: '智能血压计' }).locator('button:has-text("解绑")').click()
        return page.locator('.ap-modal')
      },
    },
  ],
  [
    'the health record with the measurement-reminder sheet',
    {
      url: `/${DETAIL}?s=10001`,
      open: async (_, on) => {
        await on('reading').nth(1).locator('[data-test=reminder]').click()
        return on('reminder-sheet')
      },
    },
  ],
  [
    'the membership purchase with the pay sheet',
    {
      url: `/${MEMBERSHIP}`,
      open: async (_, on) => {
        await on('kaitong').click()
        return on('pay-sheet')
      },
    },
  ],
  [
    'the watch centre with the factory-reset popup',
    {
      url: `/${WATCH_CENTRE}?deviceId=1688000001&deviceSnCode=W8600000001`,
      open: async (page) => {
        await page.locator(pageSel(WATCH_CENTRE)).getByText('恢复出厂设置').click()
        return page.locator('[data-test=reset-popup]')
      },
    },
  ],
  [
    'the view requests with the answer dialog',
    {
      url: `/${REQUESTS}`,
      open: async (page, on) => {
        await on('request').first().click()
        return on('answer-dialog')
      },
    },
  ],
]

describe('the back key with a popup open', () => {
  const t = familySuite()

  /** Opens `url` over the mine tab; gives a locator by data-test within it. */
  async function overMine(url: string): Promise<{ page: Page; on: (test: string) => Locator }> {
    const { page } = await t.open(`/${MINE}`)
    await waitTop(page, MINE)
    // Drops the leading slash and the query:
    // `/pages/home/healthdatas/detail/healthy_detail?s=10001` becomes
    // `pages/home/healthdatas/detail/healthy_detail`, the form `waitTop` and `pageSel` take. A URL
    // without the slash would lose its first letter.
    const route = url.slice(1).split('?')[0]
    // Goes through the router rather than a second `t.open`, so the mine tab stays beneath as the
    // page to return to.
    await router(page, 'navigateTo', url)
    await waitTop(page, route)
    return { page, on: (test: string) => page.locator(`${pageSel(route)} [data-test="${test}"]`) }
  }

  it.each(CASES)('should close only the popup on %s, keeping the page and its entries', async (_, c) => {
    const { page, on } = await overMine(c.url)
    const route = c.url.slice(1).split('?')[0]
    if (c.entry) await on(c.entry.test).fill(c.entry.text)
    const popup = await c.open(page, on)
    // Without this wait Escape could arrive before the popup is up and leave the screen instead.
    await popup.waitFor()

    await page.keyboard.press('Escape')
    // `hidden` is met by a popup that stays in the document unseen as well as by one that is
    // removed, which suits the different kinds in the table.
    await popup.waitFor({ state: 'hidden' })
    expect(await topPage(page)).toBe(route)
    if (c.entry) expect(await on(c.entry.test).inputValue()).toBe(c.entry.text)

    // With the popup closed, the key leaves the screen again.
    await page.keyboard.press('Escape')
    await waitTop(page, MINE)
  })

  it('should close the topmost of two: the avatar actions over the picture, then the picture', async () => {
    const { page, on } = await overMine(`/${PROFILE}`)
    // The wait starts before the click and is awaited after it: started later it could miss the
    // event, awaited earlier it would block the click.
    const chooser = page.waitForEvent('filechooser')
    await on('avatar-row').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await on('avatar').click()
    const preview = page.locator('.van-image-preview')
    await preview.waitFor()
    // A long press on the picture offers the avatar actions over it.
    const picture = page.locator('.van-image-preview__image').first()
    // Start and end share one identifier and one point, so the gesture reads as a still press and
    // not a swipe.
    await picture.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 195, clientY: 400 }] })
    // The press has to last: the kit tells a long press by its length.
    await page.waitForTimeout(700)
    await picture.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: 195, clientY: 400 }] })
    const actions = page.locator('.van-action-sheet')
    await actions.waitFor()

    await page.keyboard.press('Escape')
    await actions.waitFor({ state: 'hidden' })
    // The picture must outlast the first Escape; the second closes it, and the third leaves the
    // screen.
    expect(await preview.isVisible()).toBe(true)
    await page.keyboard.press('Escape')
    await preview.waitFor({ state: 'hidden' })
    expect(await topPage(page)).toBe(PROFILE)
    await page.keyboard.press('Escape')
    await waitTop(page, MINE)
  })

  it('should take the browser back button as the back key over a popup too', async () => {
    const { page, on } = await overMine(`/${MEDICATION}?memberId=10001`)
    await on('content').fill('阿莫西林')
    await on('frequency').click()
    const picker = kitPopup(page, MEDICATION)
    await picker.waitFor()
    // Going back in history would normally change the page; here the popup takes it, and the
    // medication screen and its text stay.
    await page.goBack()
    await picker.waitFor({ state: 'hidden' })
    expect(await topPage(page)).toBe(MEDICATION)
    expect(await on('content').inputValue()).toBe('阿莫西林')
  })

  it('should take the back key on the patient consent as its refusal, leaving the form unagreed', async () => {
    const { page, on } = await overMine(`/${ADD_PATIENT}`)
    await on('consent').waitFor()
    // One key press is enough here, unlike in the table: refusing the consent closes the screen
    // along with it.
    await page.keyboard.press('Escape')
    await waitTop(page, MINE)
  })

  it('should never leave the place picker over the page below once its page has gone', async () => {
    const { page, on } = await overMine(`/${ADDRESS}`)
    await on('place').click()
    const picker = page.locator('[data-test=place-picker]')
    await picker.waitFor()
    // Goes back through the router, not by the key, so the page leaves while the picker is still
    // open.
    await router(page, 'navigateBack')
    await waitTop(page, MINE)
    await picker.waitFor({ state: 'detached' })
  })
})
