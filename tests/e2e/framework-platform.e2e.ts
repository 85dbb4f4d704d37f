/*
 * Tests the app's payment, push alias and document address functions by calling them through the
 * hooks on window. A payment opens a sheet that the test answers by tap or key, and its outcome is
 * then read back from window. The sandbox's platform record confirms what arrived on the other
 * side. Each test must call open first, because afterEach checks and closes the page that it
 * stores.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoPageErrors, newPhonePage, openApp, platformRecord, router, scenario, topPage, useFixtureScreens, type PhonePage, useTestEnv } from './harness'

const JUDGE = 'pages/guide/judge'
const LOGIN = 'pages/login/login'

type Members = { $ap: { payAwakePartform(type: string, reply: unknown): Promise<unknown>; setVEZPushAlias(): void; deleteVEZPushAlias(): void; webUrl(n: number): string }; vuex(n: string, v: unknown): void }
/**
 * payment is optional because it exists only after startPayment has run.
 */
type Hooks = { __veltara: { members: Members }; payment?: Promise<string> }

/** Starts a payment in the app; its outcome lands in `window.payment`. */
function startPayment(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as Hooks
    // The promise is stored, not returned: evaluate waits for a returned promise, and this one
    // stays pending until the sheet is answered. Both handlers give a string, so a failed payment
    // can be compared like a paid one.
    w.payment = w.__veltara.members.$ap.payAwakePartform('wxpay', { orderNo: 'A1' }).then(
      () => 'paid',
      (e: Error) => `failed: ${e.message}`,
    )
  })
}
/**
 * evaluate waits for the stored promise, so this resolves once the payment has settled.
 */
const paymentOutcome = (page: Page) => page.evaluate(() => (window as unknown as Hooks).payment)

describe('platform stand-ins in the browser', () => {
  const env = useTestEnv()
  let p: PhonePage
  afterEach(async () => {
    // Resets the gateway's answer, which the failed payment test changes.
    await scenario(env.sandbox, { payment: null })
    expectNoPageErrors(p)
    await p.context.close()
  })

  async function open() {
    p = await newPhonePage(env.browser, env.sandbox)
    // Comes before openApp because the login route is the first page the app opens.
    await useFixtureScreens(p, [JUDGE, LOGIN])
    await openApp(p, env.sandbox, `/${LOGIN}`)
  }

  // The first item only fills the %s in the title; the other two are the button to tap and the
  // expected outcome.
  it.each([
    ['confirms', '.van-dialog__confirm', 'paid'],
    ['cancels', '.van-dialog__cancel', 'failed: payment cancelled'],
  ])('should settle a payment the user %s on the sheet', async (_, button, outcome) => {
    await open()
    await startPayment(p.page)
    await p.page.locator('.vt-modal').waitFor()
    expect(await p.page.locator('.vt-modal .van-dialog__header').textContent()).toBe('微信支付')
    await p.page.locator(`.vt-modal ${button}`).tap()
    expect(await paymentOutcome(p.page)).toBe(outcome)
    const { payments } = await platformRecord(env.sandbox)
    // The latest entry is this test's payment. The record says cancelled where the app reports
    // "failed: payment cancelled".
    expect(payments.at(-1)).toMatchObject({ provider: 'wxpay', result: outcome === 'paid' ? 'paid' : 'cancelled' })
  })

  it('should fail a confirmed payment that the gateway does not settle', async () => {
    await open()
    // The user confirms here, so the failure can come only from the gateway's answer.
    await scenario(env.sandbox, { payment: 'failed' })
    await startPayment(p.page)
    await p.page.locator('.vt-modal .van-dialog__confirm').tap()
    expect(await paymentOutcome(p.page)).toBe('failed: payment failed')
  })

  it('should close an open sheet on the back key and leave the page where it is', async () => {
    await open()
    // Puts a second page on the stack. If the key also went back a page, the login page would be
    // on top at the end.
    await router(p.page, 'navigateTo', `/${JUDGE}`)
    await startPayment(p.page)
    await p.page.locator('.vt-modal').waitFor()
    await p.page.keyboard.press('Escape')
    expect(await paymentOutcome(p.page)).toBe('failed: payment cancelled')
    expect(await topPage(p.page)).toBe(JUDGE)
    await p.page.locator('.vt-modal').waitFor({ state: 'hidden' })
  })

  it('should record the push alias of the signed-in user and its removal', async () => {
    await open()
    await p.page.evaluate(() => {
      const m = (window as unknown as Hooks).__veltara.members
      // The user has to be stored first, since the alias is taken from its id: the number 42
      // becomes the text 42.
      m.vuex('vuex_user', { id: 42 })
      m.$ap.setVEZPushAlias()
    })
    // The poll also retries while no alias is recorded yet.
    await expect.poll(async () => (await platformRecord(env.sandbox)).pushAlias).toContain('42')
    await p.page.evaluate(() => (window as unknown as Hooks).__veltara.members.$ap.deleteVEZPushAlias())
    await expect.poll(async () => (await platformRecord(env.sandbox)).pushAlias).toBeNull()
  })

  it('should serve the hosted documents at the addresses of webUrl', async () => {
    await open()
    const urls = await p.page.evaluate(() => [1, 2, 3].map((n) => (window as unknown as Hooks).__veltara.members.$ap.webUrl(n)))
    const titles = []
    for (const url of urls) {
      // This fetch runs in the test process, not in the page, so webUrl has to give absolute
      // addresses.
      const res = await fetch(url)
      expect(res.status).toBe(200)
      // A document without a title element gives undefined here and fails the comparison below,
      // which also fixes the order of numbers 1 to 3.
      titles.push(/<title>(.*)<\/title>/.exec(await res.text())?.[1])
    }
    expect(titles).toEqual(['隐私政策', '用户服务协议', '互联网诊疗风险告知及知情同意书'])
  })
})
