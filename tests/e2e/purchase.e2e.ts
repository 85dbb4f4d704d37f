/*
 * Buys consultations, follows doctors and pays for expert video in the browser, checking the pages
 * against the sandbox's request log and purchase record. On the doctor page a tap first asks the
 * rights service to deduct a use; where the rights do not cover the service, an order is submitted
 * and paid on a sheet, and then the intake form opens. The open helper makes a signed-in phone
 * page, clears the request log and keeps the page in the shared p, which afterEach checks and
 * closes. Request counts therefore start from the latest open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_CUSTOMER_ID } from '../../sandbox/demo-family'
import { clearLog, expectNoPageErrors, expectToast, newPhonePage, openApp, platformRecord, requestLog, router, scenario, script, useTestEnv, type PhonePage, sandboxControl } from './harness'
import { pageSel, signedIn, waitTop } from './family-support'

const env = useTestEnv()
let p: PhonePage | undefined

const DOCTOR = 'pages/doctor/doctordetail'
const SHEET = 'pages/modal/paymodal'
const INTAKE = 'pages/home/SpecialVideo/APhysicianVisits'
const SLOTS = 'pages/doctor/doctortimers'
const DEDUCT = '/api/rights/customer/package/item/times/deduct'
const SUBMIT = '/api/mall/order/submit'
const PAY = '/api/mall/order/pay'
const PRICE = '/api/mall/activitypackagedetail/expertsconfiguration'

/**
 * Answer of the sandbox's /purchase control. The keys of checks are customer:service, with how
 * often a use was asked for and how often one was spent; follows holds customer:doctor:tenant
 * strings.
 */
interface PurchaseRecord {
  uses: Record<string, number>
  checks: Record<string, { asked: number; spent: number }>
  orders: Array<{ orderId: number; payments: number }>
  follows: string[]
}

const control = <T>(path: string, body?: unknown) => sandboxControl<T>(env.sandbox, path, body)
const giveUses = (serviceItemCode: string, uses: number) => control('/purchase/rights', { customerId: DEMO_CUSTOMER_ID, serviceItemCode, uses })
const record = () => control<PurchaseRecord>('/purchase')

async function open(url: string): Promise<Page> {
  // p is set before the sign-in, so that afterEach can close the context even if a later step
  // throws. Signing in comes before the app starts, and the log is cleared in between so that it
  // begins with the app's own requests.
  p = await newPhonePage(env.browser, env.sandbox)
  await signedIn(p)
  await clearLog(env.sandbox)
  await openApp(p, env.sandbox, url)
  return p.page
}
async function openDoctor(doctorId: string): Promise<Page> {
  const page = await open(`/${DOCTOR}?doctorId=${doctorId}&type=1`)
  await page.locator(`${pageSel(DOCTOR)} [data-test=doctor]`).waitFor()
  return page
}
/**
 * nth chooses among equal buttons: on an expert's page, start 0 is the image consultation.
 */
const tapIn = (page: Page, route: string, test: string, nth = 0) => page.locator(`${pageSel(route)} [data-test=${test}]`).nth(nth).tap()
/**
 * The callback runs inside the browser and can use nothing from this module, which is why it finds
 * the router through window. It throws if no page is open.
 */
const queryOfTop = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __veltara: { router: { getCurrentPages(): Array<{ options: Record<string, string> }> } } }
    return w.__veltara.router.getCurrentPages().at(-1)!.options
  })
/** Answers the platform payment's own confirmation sheet. */
const confirmPayment = (page: Page) => page.locator('.vt-modal .van-dialog__confirm:visible').tap()

afterEach(async () => {
  // Puts the payment overrides back first, since a scenario stays set in the sandbox and a failed
  // payment would carry over to the next test.
  await scenario(env.sandbox, { payment: null, orderPay: null })
  if (p) expectNoPageErrors(p)
  await p?.context.close()
  p = undefined
})

describe('buying a consultation on the doctor page', () => {
  it('should go straight on when the rights cover the service, spending one use and ordering nothing', async () => {
    await giveUses('EXPERTS_VIDEO_INQUIRY', 1)
    const page = await openDoctor('20001')
    await tapIn(page, DOCTOR, 'bar-video')
    await waitTop(page, SLOTS)
    expect(await queryOfTop(page)).toMatchObject({ targetUserId: '20001', targetUserTenantId: '25', username: 'dr_lin', roleCode: 'EXPERT', type: 'EXPERTS_VIDEO_INQUIRY' })
    const deducts = await requestLog(env.sandbox, DEDUCT)
    expect(deducts.map((r) => r.body)).toEqual([{ rightsOwnerId: DEMO_CUSTOMER_ID, serviceItemCode: 'EXPERTS_VIDEO_INQUIRY', type: '2', bindTid: '25', bindUid: '20001' }])
    expect(await requestLog(env.sandbox, PRICE)).toHaveLength(0)
    expect(await requestLog(env.sandbox, SUBMIT)).toHaveLength(0)
    expect((await record()).checks[`${DEMO_CUSTOMER_ID}:EXPERTS_VIDEO_INQUIRY`]).toEqual({ asked: 1, spent: 1 })
  })

  it('should pay through the pay sheet and then open the intake form with the doctor', async () => {
    const page = await openDoctor('20001')
    await tapIn(page, DOCTOR, 'start', 0)
    await waitTop(page, SHEET)
    expect(await page.locator(`${pageSel(SHEET)} [data-test=price]`).textContent()).toBe('￥29')
    await expect(page.locator(`${pageSel(SHEET)}`).textContent()).resolves.toContain('服务项目：专家视频问诊服务')
    // Index 1 is the second payment method, which has to come out as ALI_PAY in the pay request
    // and as alipay in the platform's record.
    await tapIn(page, SHEET, 'method', 1)
    await tapIn(page, SHEET, 'pay')
    await confirmPayment(page)
    await waitTop(page, INTAKE)
    expect(await queryOfTop(page)).toMatchObject({ type: 'EXPERTS_IMAGE_INQUIRY', targetUserId: '20001', realName: '林知远' })
    const [submit] = await requestLog(env.sandbox, SUBMIT)
    // toMatchObject lets an object have further keys but not an array further elements, so the
    // order must hold exactly one line.
    expect(submit.body).toMatchObject({ customerId: DEMO_CUSTOMER_ID, distribution: 2, orderType: 0, detailList: [{ number: 1 }] })
    const pays = await requestLog(env.sandbox, PAY)
    expect(pays.map((r) => r.body)).toEqual([{ orderId: expect.any(String), paymentMethod: 'ALI_PAY', payTypeEnum: 1 }])
    expect((await platformRecord(env.sandbox)).payments.at(-1)).toMatchObject({ provider: 'alipay', result: 'paid' })
    // This test gives no use for the image service, yet one deduct is logged: the rights are asked
    // even when the service ends up being paid for.
    expect(await requestLog(env.sandbox, DEDUCT)).toHaveLength(1)
  })

  it('should keep the page after a cancelled and a failed payment, and make a new order on the next tap', async () => {
    const page = await openDoctor('20002')
    await tapIn(page, DOCTOR, 'start', 1)
    await waitTop(page, SHEET)
    await tapIn(page, SHEET, 'pay')
    await page.locator('.vt-modal .van-dialog__cancel:visible').tap()
    await page.locator(`${pageSel(SHEET)} [data-test=pay]:not(.van-button--loading)`).waitFor()
    await page.locator('.vt-modal:visible').waitFor({ state: 'detached' })
    // Set only now, after the cancelled try, so that just the second payment fails.
    await scenario(env.sandbox, { payment: 'failed' })
    // Taps within 800 ms of the last one are dropped by the sheet.
    await page.waitForTimeout(900)
    await tapIn(page, SHEET, 'pay')
    await confirmPayment(page)
    await page.locator(`${pageSel(SHEET)} [data-test=pay]:not(.van-button--loading)`).waitFor()
    const tried = await requestLog(env.sandbox, PAY)
    expect(tried).toHaveLength(2)
    // Two payment tries on one sheet share one order id, so a retry does not create another order.
    // The new order comes from closing the sheet and tapping start again: 2 payments on the first
    // order, then 2 submits and 2 deducts, one for each tap on start.
    expect(new Set(tried.map((r) => (r.body as { orderId: string }).orderId)).size).toBe(1)
    await tapIn(page, SHEET, 'close')
    await waitTop(page, DOCTOR)
    // The purchase window of 2000 ms has long passed by now.
    await page.waitForTimeout(2100)
    await tapIn(page, DOCTOR, 'start', 1)
    await waitTop(page, SHEET)
    const orders = await requestLog(env.sandbox, SUBMIT)
    expect(orders).toHaveLength(2)
    expect(await requestLog(env.sandbox, DEDUCT)).toHaveLength(2)
  })

  it('should start a paid service again after the back key without a second order, until a bill uses it', async () => {
    const page = await openDoctor('20002')
    await tapIn(page, DOCTOR, 'start', 0)
    await waitTop(page, SHEET)
    await tapIn(page, SHEET, 'pay')
    await confirmPayment(page)
    await waitTop(page, INTAKE)
    // Leaves the intake form without sending it, so the order is paid but unused.
    await router(page, 'backKey')
    await waitTop(page, DOCTOR)
    // The purchase window of 2000 ms has to pass before the next tap counts.
    await page.waitForTimeout(2100)
    // Goes to the intake form with no pay sheet in between; one submit and one payment in the log
    // show that the first purchase was taken up again.
    await tapIn(page, DOCTOR, 'start', 0)
    await waitTop(page, INTAKE)
    expect(await queryOfTop(page)).toMatchObject({ type: 'EXPERTS_IMAGE_INQUIRY', targetUserId: '20002' })
    expect(await requestLog(env.sandbox, SUBMIT)).toHaveLength(1)
    expect(await requestLog(env.sandbox, PAY)).toHaveLength(1)

    // The consultation opened on the paid order uses it: the next one is bought again.
    await tapIn(page, INTAKE, 'commit')
    await waitTop(page, 'pages/news/TUI-Chat/chat')
    expect((await requestLog(env.sandbox, '/api/service/servicebill/handler')).map((r) => r.body)).toEqual([expect.objectContaining({ serviceItemCode: 'EXPERTS_IMAGE_INQUIRY' })])
    // Opens a second doctor page above the first, so the selector matches both and last() is
    // needed below; tapIn would take the first match, the page underneath.
    await router(page, 'navigateTo', `/${DOCTOR}?doctorId=20002&type=1`)
    await waitTop(page, DOCTOR)
    const again = page.locator(pageSel(DOCTOR)).last()
    await again.locator('[data-test=doctor]').waitFor()
    await again.locator('[data-test=start]').first().tap()
    await waitTop(page, SHEET)
    expect(await requestLog(env.sandbox, SUBMIT)).toHaveLength(2)
  })

  it('should refuse a doctor whose price is 0 before ordering', async () => {
    const page = await openDoctor('20003')
    await tapIn(page, DOCTOR, 'start', 0)
    await expectToast(page, '此专家暂时无法提供服务')
    // A price of 0 stops the purchase between the tap and the submit: the toast shows and no order
    // is made.
    expect(await requestLog(env.sandbox, SUBMIT)).toHaveLength(0)
    expect(await page.locator(`${pageSel(DOCTOR)} [data-test=hospital]`).count()).toBe(0)
  })

  it('should start the quick video of a doctor who is not an expert through the bill-start flow', async () => {
    await giveUses('DAILY_VIDEO_INQUIRY', 1)
    const page = await openDoctor('20101')
    expect(await page.locator(`${pageSel(DOCTOR)} [data-test=service-2]`).textContent()).toContain('极速视频')
    expect(await page.locator(`${pageSel(DOCTOR)} [data-test=bottom-bar]`).count()).toBe(0)
    await tapIn(page, DOCTOR, 'start', 1)
    // The live room is awaited before the log is read, since the bill request comes before the
    // room opens.
    await page.waitForFunction(() => location.hash.includes('pages/liveroom/liveroom'))
    const [bill] = await requestLog(env.sandbox, '/api/service/servicebill/handler')
    expect(bill.body).toMatchObject({ serviceItemCode: 'DAILY_VIDEO_INQUIRY', patientId: DEMO_CUSTOMER_ID })
  })
})

describe('following a doctor', () => {
  it('should restore the button when the backend refuses, follow on the next tap and list the doctor', async () => {
    const page = await openDoctor('20002')
    const follow = page.locator(`${pageSel(DOCTOR)} [data-test=follow]`)
    expect(await follow.textContent()).toBe('关注')
    // Limited to POST and good for one request: the first tap is refused and the second reaches
    // the sandbox's own handler.
    await script(env.sandbox, { method: 'POST', path: '/api/admin/syscustomerattention', code: 1, msg: '关注失败' })
    await follow.tap()
    await expectToast(page, '关注失败')
    // The button turns at the tap, before the backend has answered, so after the refusal its old
    // text has to come back.
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '关注', `${pageSel(DOCTOR)} [data-test=follow]`)
    await page.waitForTimeout(600)
    await follow.tap()
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '已关注', `${pageSel(DOCTOR)} [data-test=follow]`)
    // The button turns at the tap; the follow reaches the backend a moment later.
    await expect.poll(async () => (await record()).follows).toContain(`${DEMO_CUSTOMER_ID}:20002:25`)
    // A fresh phone page knows nothing of the tap above, so the third name must come from the
    // backend. Opening it also clears the log, which is why the requests for this doctor below are
    // just the GET of the follow state and the DELETE.
    const list = await open('/pages/doctor/attentiondoctor')
    await list.locator(`${pageSel('pages/doctor/attentiondoctor')} [data-test=doctor]`).first().waitFor()
    // The demo customer follows two doctors from the start.
    expect(await list.locator(`${pageSel('pages/doctor/attentiondoctor')} [data-test=name]`).allTextContents()).toEqual(['林知远', '乔语', '苏晚晴'])
    await tapIn(list, 'pages/doctor/attentiondoctor', 'doctor', 2)
    await waitTop(list, DOCTOR)
    expect(await queryOfTop(list)).toEqual({ type: '1', doctorId: '20002' })
    const again = list.locator(`${pageSel(DOCTOR)} [data-test=follow]`)
    await list.waitForFunction((sel) => document.querySelector(sel)?.textContent === '已关注', `${pageSel(DOCTOR)} [data-test=follow]`)
    await again.tap()
    await list.waitForFunction((sel) => document.querySelector(sel)?.textContent === '关注', `${pageSel(DOCTOR)} [data-test=follow]`)
    // The button turns at the tap; the request reaches the sandbox a moment later.
    await expect.poll(async () => (await requestLog(env.sandbox, `/api/admin/syscustomerattention/${DEMO_CUSTOMER_ID}/20002/25`)).map((r) => r.method)).toEqual(['GET', 'DELETE'])
    await expect.poll(async () => (await record()).follows).not.toContain(`${DEMO_CUSTOMER_ID}:20002:25`)
  })
})

describe('expert video service page', () => {
  it('should pay in place, open the popup, and replace itself by the intake form as a form request', async () => {
    const page = await open('/pages/experts/payservices?price=199&commoditySpecificationId=9901&serviceItemCode=EXPERTS_VIDEO_INQUIRY&allowService=false')
    const button = page.locator(`${pageSel('pages/experts/payservices')} [data-test=comm]`)
    expect(await button.textContent()).toBe('确认并支付')
    await button.tap()
    await confirmPayment(page)
    await page.locator('[data-test=popup-action]').waitFor()
    expect(await button.textContent()).toBe('发起服务')
    const [pay] = await requestLog(env.sandbox, PAY)
    // This page sends payTypeEnum 'APP', where the pay sheet of the doctor page sends 1.
    expect(pay.body).toMatchObject({ paymentMethod: 'WECHAT_PAY', payTypeEnum: 'APP' })
    await page.locator('[data-test=popup-action]').tap()
    await waitTop(page, INTAKE)
    // toEqual allows no further options: the form gets the service and the form flag but no
    // doctor, unlike the intake form opened from a doctor page.
    expect(await queryOfTop(page)).toEqual({ type: 'EXPERTS_VIDEO_INQUIRY', form: 'true' })

    // Left before a bill used it, the paid service is started again from the expert video card without paying.
    const TAB = 'pages/tabbar/doctor'
    await router(page, 'switchTab', `/${TAB}`)
    await waitTop(page, TAB)
    await page.locator(`${pageSel(TAB)} [data-test=expert-video]`).click()
    await waitTop(page, 'pages/experts/payservices')
    // allowService was false in the address opened first; now the card passes true because a paid
    // order is waiting, and the submit count stays at 1.
    expect(await queryOfTop(page)).toMatchObject({ allowService: 'true' })
    expect(await requestLog(env.sandbox, SUBMIT)).toHaveLength(1)
  })
})
