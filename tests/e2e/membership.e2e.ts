/*
 * Runs the membership pages against the sandbox: the rights gate, binding a package by code,
 * buying one, and the package, coin and invitation pages. A test seeds a signed-in customer into
 * storage, opens the app, acts through the interface or the router, then compares the screen with
 * the sandbox's request log, bindings and payment records. The page in p is shared by the helpers,
 * so they work only after it has been created; the hooks reset membership data before a test and
 * drop scripted answers and the page after it. Rights must agree on both sides, in the sandbox and
 * in the stored user.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CONTROL } from '../../sandbox/server'
import { DEMO_ACCOUNT } from '../../sandbox/seed'
import { DEMO_CUSTOMER_ID } from '../../sandbox/demo-family'
import { registerStranger } from '../../sandbox/strangers'
import type { BindingRecord } from '../../sandbox/routes/membership'
import { clearLog, expectNoPageErrors, expectToast, goOffline, newPhonePage, openApp, platformRecord, requestLog, router, script, topPage, useTestEnv, type PhonePage, seedStorage } from './harness'
import { pageSel, waitTop } from './family-support'

const HOME = 'pages/tabbar/expert'
const PROMPT = 'pages/modal/modalCode'
const BIND = 'pages/personalcenter/medicineman/bindthepatient'
const BUY = 'pages/personalcenter/equities/equities'
const DETAIL = 'pages/personalcenter/vipDetail'
const PICTURES = 'pages/news/web-view/seeDetail'
const COINS = 'pages/personalcenter/healthy_currency/healthy_currency'
const SHARE = 'pages/personalcenter/politeness_share/politeness_share'
const SHARE_DETAIL = 'pages/personalcenter/politeness_share/politeness_share_detail'
/**
 * Passes the form's ID check. It is also searched for in the console output, where it must not
 * appear.
 */
const ID = '110101199003074514'
/**
 * An expiry far ahead, for tests that start with a package already bound.
 */
const FUTURE = '2099-12-31 00:00:00'

/**
 * The same object is given to the sandbox and to the stored user. Two empty strings are used for a
 * customer without rights.
 */
interface Rights {
  rightsExpiryTime: string
  rightsActivateCode: string
}

describe('membership', () => {
  const env = useTestEnv()
  let p: PhonePage | undefined
  // The assertion holds only between the creation of the page and the afterEach hook, which sets p
  // back to undefined.
  const page = () => p!.page

  // Leaving out the body makes a GET; passing one, even an empty object as the reset does, makes a
  // POST. The answer is parsed as JSON in both cases.
  const control = (path: string, body?: unknown) =>
    fetch(`${env.sandbox.url}${CONTROL}${path}`, { method: body === undefined ? 'GET' : 'POST', headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) }).then((r) => r.json())

  /** Starts the app signed in as the demo customer with these rights, on the sandbox's side too. */
  async function open(url: string, rights: Rights, storage: Record<string, unknown> = {}): Promise<void> {
    // The sandbox gets the rights before the app starts, so a customer reloaded from it carries
    // the same rights as the stored one.
    await control('/membership/customer', rights)
    p = await newPhonePage(env.browser, env.sandbox)
    const life = {
      vuex_user: { id: DEMO_CUSTOMER_ID, nickname: '演示用户', mobilePhone: DEMO_ACCOUNT.phone, sysCustomerExtraInfo: rights },
      vuex_access_token: DEMO_ACCOUNT.sessionToken,
    }
    // Extra storage is spread last, so a lifeData key in it would replace the signed-in user built
    // above.
    const values = { lifeData: life, ...storage }
    // Storage has to be seeded before the app opens, because the session is meant to be there when
    // it starts.
    await seedStorage(p.context, values)
    await openApp(p, env.sandbox, url)
  }

  // Calls the app's own permission check in the browser. Besides returning false for a customer
  // without rights, the call is followed by the prompt page, which the tests wait for next.
  const gate = () => page().evaluate(() => (window as unknown as { __veltara: { members: { mixin_testPermission(): boolean } } }).__veltara.members.mixin_testPermission())
  // Reads the rights from the app's store, not from the sandbox, so a new code here shows that the
  // app has reloaded the customer.
  const customerRights = () => page().evaluate(() => (window as unknown as { __veltara: { store: { vuex_user: { sysCustomerExtraInfo?: Rights } } } }).__veltara.store.vuex_user.sysCustomerExtraInfo)
  const inPage = (route: string, sel: string) => page().locator(`${pageSel(route)} ${sel}`)
  const save = () => inPage(BIND, '[data-test=save]').click()
  // Takes zero-based positions and clicks them one at a time. The form has six notices, so 0 to 5
  // ticks them all.
  const tick = async (which: number[]) => {
    for (const i of which) await inPage(BIND, '[data-test=consent]').nth(i).click()
  }

  beforeEach(async () => {
    await control('/membership/reset', {})
  })
  afterEach(async () => {
    // Scripted answers are removed even when no page was created, so that one left unused can't
    // answer a request of the next test.
    await fetch(`${env.sandbox.url}${CONTROL}/script`, { method: 'DELETE' })
    if (!p) return
    const done = p
    // Cleared before the error check, so that a check that throws does not leave this page behind
    // for the next test.
    p = undefined
    expectNoPageErrors(done)
    await done.context.close()
  })

  it('should stop a customer without rights at the gate, bind a package through the checks, and open the gate', async () => {
    await open(`/${HOME}`, { rightsExpiryTime: '', rightsActivateCode: '' })
    expect(await gate()).toBe(false)
    await waitTop(page(), PROMPT)
    await inPage(PROMPT, '[data-test=bind]').click()
    await waitTop(page(), BIND)
    expect(await inPage(BIND, '[data-test=phone]').inputValue()).toBe(DEMO_ACCOUNT.phone)

    // The checks in their order: the ID number before the name, then the code, then the notices.
    await save()
    await expectToast(page(), '请输入正确的身份证号！')
    await inPage(BIND, '[data-test=idcard]').fill(ID)
    await save()
    await expectToast(page(), '请输入姓名！')
    await inPage(BIND, '[data-test=name]').fill('张三')
    await save()
    await expectToast(page(), '请输入激活码！')
    await inPage(BIND, '[data-test=code]').fill('VIP-2026-USED')
    // Ticks five of the six notices. The ID number, name and code are filled by now, so the save
    // gets as far as the notices and stops at the missing one.
    await tick([0, 1, 2, 3, 4])
    await save()
    await expectToast(page(), '您还有用户须知未勾选，请完成后再进行 绑定操作！')

    // The document link opens the web view and leaves the last notice unticked.
    await inPage(BIND, '[data-test=document]').click()
    await waitTop(page(), 'pages/news/web-view/web-view')
    // The document's address travels encoded inside the page's own address, so it is decoded
    // before the comparison.
    expect(decodeURIComponent(page().url())).toContain('/docs/consent.html')
    await router(page(), 'navigateBack')
    await waitTop(page(), BIND)
    expect(await inPage(BIND, '[data-test=consent]').nth(5).getAttribute('data-ticked')).toBe('false')
    // With the sixth notice ticked the form's own checks pass, and the next save reaches the
    // backend.
    await tick([5])

    // A used code: the backend's message, and the page keeps everything.
    await save()
    await expectToast(page(), '该激活码已被使用')
    expect(await topPage(page())).toBe(BIND)
    expect(await inPage(BIND, '[data-test=name]').inputValue()).toBe('张三')

    await inPage(BIND, '[data-test=code]').fill('VIP-2027-0001')
    await clearLog(env.sandbox)
    // The 400 ms delay keeps the first bind request under way while the second click lands.
    await script(env.sandbox, { method: 'PUT', path: '/api/rights/customer/package/bind', delay: 400 })
    await save()
    // Force skips Playwright's wait for a clickable button, so the click is made even while the
    // first save is running. The single log entry below shows that it sent nothing.
    await inPage(BIND, '[data-test=save]').click({ force: true })
    await expectToast(page(), '绑定成功')
    await waitTop(page(), HOME)
    const binds = await requestLog(env.sandbox, '/api/rights/customer/package/bind')
    expect(binds).toHaveLength(1)
    // The request log masks the ID number, so this shows the shape of the request; the full number
    // is compared in the bindings below.
    expect(binds[0].body).toEqual({ customerId: DEMO_CUSTOMER_ID, activateCode: 'VIP-2027-0001', idCard: '***', name: '张三', phone: DEMO_ACCOUNT.phone, tenantId: 0, type: 1 })
    const bindings = (await control('/membership/bindings')) as BindingRecord[]
    expect(bindings.at(-1)).toMatchObject({ idCard: ID, activateCode: 'VIP-2027-0001' })

    // The customer is reloaded with the new package, and the gate opens.
    await expect.poll(async () => (await customerRights())?.rightsActivateCode).toBe('VIP-2027-0001')
    expect(await gate()).toBe(true)
    expect(await topPage(page())).toBe(HOME)
    // Neither the ID number, the code nor the phone reached the console.
    for (const secret of [ID, 'VIP-2027-0001', 'VIP-2026-USED', DEMO_ACCOUNT.phone]) {
      expect(p!.consoleLines.filter((l) => l.includes(secret))).toEqual([])
    }
  })

  it('should bind a code that covers several packages, and send an empty code when the code row is hidden', async () => {
    await open(`/${HOME}`, { rightsExpiryTime: '', rightsActivateCode: '' })
    // Goes straight to the form through the router, without asking the gate or passing the prompt
    // page.
    await router(page(), 'navigateTo', `/${BIND}`)
    await waitTop(page(), BIND)
    await inPage(BIND, '[data-test=idcard]').fill(ID)
    await inPage(BIND, '[data-test=name]').fill('张三')
    await inPage(BIND, '[data-test=code]').fill('VIP-2027-FAMILY')
    await tick([0, 1, 2, 3, 4, 5])
    await save()
    await expectToast(page(), '绑定成功')
    await waitTop(page(), HOME)
    await expect.poll(async () => (await customerRights())?.rightsActivateCode).toBe('VIP-2027-FAMILY')

    // With s=1 the form has no code row, which the zero count below confirms.
    await router(page(), 'navigateTo', `/${BIND}?s=1`)
    await waitTop(page(), BIND)
    expect(await inPage(BIND, '[data-test=code]').count()).toBe(0)
    await inPage(BIND, '[data-test=idcard]').fill(ID)
    // The leading space is deliberate input: the name is expected in the request exactly as typed,
    // untrimmed.
    await inPage(BIND, '[data-test=name]').fill(' 李四')
    await tick([0, 1, 2, 3, 4, 5])
    await clearLog(env.sandbox)
    await save()
    // This wording differs from the form's own 请输入激活码！, and the request is in the log: without the
    // code row the form lets the empty code through and the refusal comes afterwards.
    await expectToast(page(), '激活码不能为空')
    const [bind] = await requestLog(env.sandbox, '/api/rights/customer/package/bind')
    expect(bind.body).toMatchObject({ activateCode: '', name: ' 李四', type: 1, tenantId: 0 })
    expect(await topPage(page())).toBe(BIND)
  })

  it('should buy a membership, pay it and lead to binding; a cancelled payment, an empty answer and a refused order stay', async () => {
    await open(`/${HOME}`, { rightsExpiryTime: '', rightsActivateCode: '' })
    expect(await gate()).toBe(false)
    await waitTop(page(), PROMPT)
    await inPage(PROMPT, '[data-test=equities]').click()
    await waitTop(page(), BUY)
    await expect.poll(() => inPage(BUY, '[data-test=from]').textContent()).toBe('每月低至￥14.9')
    await expect.poll(() => inPage(BUY, '[data-test=heading]').textContent()).toBe('会员专享3项特权')
    const [offers] = await requestLog(env.sandbox, '/api/mall/commodity/category/commoditySpecificationDTO')
    expect(offers.query).toMatchObject({ commodityCategoryId: '3' })

    const sheet = inPage(BUY, '[data-test=pay-sheet]')
    // Used again after each closing of the sheet. It waits for the sheet to be visible, so the
    // clicks that follow can find its buttons.
    const openSheet = async () => {
      await inPage(BUY, '[data-test=kaitong]').click()
      await sheet.waitFor()
    }
    await openSheet()
    expect(await sheet.locator('[data-test=offer]').count()).toBe(3)
    // Index 1 is the second offer and the second payment method. Both must survive closing the
    // sheet: the offer is checked on reopening, the method later by ALI_PAY in the payment
    // request.
    await sheet.locator('[data-test=offer]').nth(1).click()
    await sheet.locator('[data-test=method]').nth(1).click()
    await sheet.locator('[data-test=sheet-close]').click()
    await sheet.waitFor({ state: 'hidden' })
    await openSheet()
    expect(await sheet.locator('[data-test=offer]').nth(1).getAttribute('data-chosen')).toBe('true')

    // A refused order: the backend's message, and the sheet stays open with its choices.
    await script(env.sandbox, { method: 'POST', path: '/api/mall/order/submit', code: 1, msg: '库存不足' })
    await sheet.locator('[data-test=pay]').click()
    await expectToast(page(), '库存不足')
    expect(await sheet.isVisible()).toBe(true)

    // Paid: the second offer, the second method, then the binding page above this one.
    await clearLog(env.sandbox)
    // The delay holds the first order open for the second, forced click; exactly one order may
    // come out of the two.
    await script(env.sandbox, { method: 'POST', path: '/api/mall/order/submit', delay: 300 })
    await sheet.locator('[data-test=pay]').click()
    await sheet.locator('[data-test=pay]').click({ force: true })
    // The payment dialog belongs to the platform layer and not to the buying page, so it is looked
    // up on the whole page.
    await page().locator('.vt-modal .van-dialog__confirm').click()
    await expectToast(page(), '支付成功！')
    await waitTop(page(), BIND)
    const orders = await requestLog(env.sandbox, '/api/mall/order/submit')
    expect(orders).toHaveLength(1)
    // The specification id 3102 belongs to the second offer, so this also proves that the choice
    // made before the refused order was kept.
    expect(orders[0].body).toEqual({
      consigneeId: DEMO_CUSTOMER_ID,
      customerId: DEMO_CUSTOMER_ID,
      patientId: DEMO_CUSTOMER_ID,
      getConsigneeName: '',
      distribution: 2,
      orderType: 0,
      detailList: [{ commoditySpecificationId: 3102, number: 1 }],
    })
    const [payment] = await requestLog(env.sandbox, '/api/mall/order/pay')
    expect(payment.body).toMatchObject({ paymentMethod: 'ALI_PAY', payTypeEnum: 'APP' })
    expect((await platformRecord(env.sandbox)).payments.at(-1)).toMatchObject({ provider: 'alipay', result: 'paid' })
    // The binding page was opened above the buying page, so one step back returns to it for the
    // cases below.
    await router(page(), 'navigateBack')
    await waitTop(page(), BUY)

    // Cancelled: no message, no binding page.
    await openSheet()
    await sheet.locator('[data-test=pay]').click()
    await page().locator('.vt-modal .van-dialog__cancel').click()
    await expect.poll(async () => (await platformRecord(env.sandbox)).payments.at(-1)?.result).toBe('cancelled')
    expect(await topPage(page())).toBe(BUY)
    // The stand-in records the answer before the app hears it: wait for the sheet to close.
    await sheet.waitFor({ state: 'hidden' })

    // An empty payment answer: the sheet closes and nothing further happens.
    const settled = (await platformRecord(env.sandbox)).payments.length
    await script(env.sandbox, { method: 'POST', path: '/api/mall/order/pay', code: 0, data: null })
    await openSheet()
    await sheet.locator('[data-test=pay]').click()
    await sheet.waitFor({ state: 'hidden' })
    // A payment dialog opened late would show up within this pause; checking at once could miss
    // it.
    await page().waitForTimeout(300)
    expect(await page().locator('.vt-modal .van-dialog:visible').count()).toBe(0)
    expect((await platformRecord(env.sandbox)).payments).toHaveLength(settled)
    expect(await topPage(page())).toBe(BUY)
  })

  it('should say the network failed when a membership is bought offline, and keep the pay sheet open', async () => {
    await open(`/${BUY}`, { rightsExpiryTime: '', rightsActivateCode: '' })
    await expect.poll(() => inPage(BUY, '[data-test=from]').textContent()).toBe('每月低至￥14.9')
    const sheet = inPage(BUY, '[data-test=pay-sheet]')
    await inPage(BUY, '[data-test=kaitong]').click()
    await sheet.waitFor()
    await clearLog(env.sandbox)
    // The connection is cut after the offers have loaded and the sheet is open, so the order is
    // the request that fails.
    await goOffline(p!)
    await sheet.locator('[data-test=pay]').click()
    await expectToast(page(), 'Network Error')
    expect(await page().locator('.van-toast--loading:visible').count()).toBe(0)
    expect(await sheet.isVisible()).toBe(true)
    expect(await requestLog(env.sandbox, '/api/mall/order/submit')).toHaveLength(0)
  })

  it('should send a new member who paid an activation code, take it at binding, and open the gates', async () => {
    const phone = '13700005678'
    await registerStranger(env.sandbox.url, phone)
    // The new member's token and rights come from the sandbox's sign-in. The open helper can't be
    // used here, since it always signs in the demo customer.
    const signin = (await control('/signin', { phone })) as { token: { access_token: string }; userInfo: { sysCustomer: { id: string; nickname: string }; sysCustomerExtraInfo: Rights } }
    const customer = signin.userInfo.sysCustomer
    p = await newPhonePage(env.browser, env.sandbox)
    const life = {
      vuex_user: { id: customer.id, nickname: customer.nickname, mobilePhone: phone, sysCustomerExtraInfo: signin.userInfo.sysCustomerExtraInfo },
      vuex_access_token: signin.token.access_token,
    }
    await seedStorage(p.context, { lifeData: life })
    await openApp(p, env.sandbox, `/${BUY}`)

    const sheet = inPage(BUY, '[data-test=pay-sheet]')
    await expect.poll(() => inPage(BUY, '[data-test=from]').textContent()).toBe('每月低至￥14.9')
    await inPage(BUY, '[data-test=kaitong]').click()
    await sheet.waitFor()
    await sheet.locator('[data-test=pay]').click()
    await page().locator('.vt-modal .van-dialog__confirm').click()
    await expectToast(page(), '支付成功！')
    await waitTop(page(), BIND)

    // The code reaches the buyer as the SMS codes do: in the sandbox's log.
    const log = (await control('/log')) as string[]
    // Takes the last word of each matching line and drops the rest: "activation code for abc: K1"
    // gives K1, other lines give undefined. The last match is the newest code.
    const code = log.map((line) => /^activation code for \S+: (\S+)$/.exec(line)?.[1]).filter((c) => c !== undefined).at(-1)
    expect(code).toBeDefined()
    await inPage(BIND, '[data-test=idcard]').fill(ID)
    await inPage(BIND, '[data-test=name]').fill('王五')
    await inPage(BIND, '[data-test=code]').fill(code!)
    await tick([0, 1, 2, 3, 4, 5])
    await save()
    await expectToast(page(), '绑定成功')
    // The code found in the log has to come back in the reloaded customer, which ties the purchase
    // to the binding.
    await expect.poll(async () => (await customerRights())?.rightsActivateCode).toBe(code)
    expect(await gate()).toBe(true)
    await router(page(), 'switchTab', '/pages/tabbar/mine')
    await expect.poll(() => inPage('pages/tabbar/mine', '[data-test=banner-label]').textContent()).toBe('立即查看')

    // A code is bound once.
    const again = await fetch(`${env.sandbox.url}/api/rights/customer/package/bind`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${signin.token.access_token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ customerId: customer.id, activateCode: code, idCard: ID, name: '王五', tenantId: 0, type: 1 }),
    })
    expect(((await again.json()) as { msg: string }).msg).toBe('该激活码已被使用')
  })

  it('should show the bound package with its uses and pictures, and the coin page with its rules', async () => {
    await open(`/${HOME}`, { rightsExpiryTime: FUTURE, rightsActivateCode: 'VIP-2027-0001' })
    await router(page(), 'navigateTo', `/${DETAIL}`)
    await waitTop(page(), DETAIL)
    await expect.poll(() => inPage(DETAIL, '[data-test=name]').textContent()).toBe('服务包名称：医疗健康服务包')
    expect(await inPage(DETAIL, '[data-test=life]').textContent()).toBe('服务包时效：12个月')
    // innerText keeps the line break as it is drawn, so the two lines of the label can be
    // compared.
    expect(await inPage(DETAIL, '[data-test=benefit]').first().innerText()).toBe('专属\n医生团队')
    // Covers three kinds of count: unlimited, a number left, and 0, which is still written out.
    expect(await inPage(DETAIL, '[data-test=uses]').allTextContents()).toEqual(['服务次数：无限', '服务次数：6次', '服务次数：0次'])
    const [detail] = await requestLog(env.sandbox, '/api/rights/customer/package/activateCode/VIP-2027-0001')
    expect(detail.query).toMatchObject({ customerId: DEMO_CUSTOMER_ID, activateCode: 'VIP-2027-0001' })
    // The code travels in the path; the console line of the answer masks it.
    await expect.poll(() => p!.consoleLines.some((l) => l.includes('/activateCode/***'))).toBe(true)
    expect(p!.consoleLines.filter((l) => l.includes('VIP-2027-0001'))).toEqual([])

    // The first item has no pictures: a message appears and the page stays. The second one opens
    // the picture page.
    await inPage(DETAIL, '[data-test=item]').first().click()
    await expectToast(page(), '暂无详情')
    expect(await topPage(page())).toBe(DETAIL)
    await inPage(DETAIL, '[data-test=item]').nth(1).click()
    await waitTop(page(), PICTURES)
    const pictures = inPage(PICTURES, '[data-test=picture]')
    await pictures.nth(2).waitFor()
    // An image's src is a full address, so only its last part is compared. The list also fixes the
    // order of the pictures.
    expect((await pictures.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop())))).toEqual(['intro-1.png', 'intro-2.png', 'intro-3.png'])
    await router(page(), 'navigateBack')
    await waitTop(page(), DETAIL)

    await router(page(), 'navigateTo', `/${COINS}`)
    await waitTop(page(), COINS)
    await inPage(COINS, '[data-test=empty]').waitFor()
    expect(await inPage(COINS, '[data-test=header]').innerText()).toContain('当前健康币')
    expect(await inPage(COINS, '[data-test=balance]').textContent()).toBe('0')
    expect(await inPage(COINS, '[data-test=empty]').innerText()).toContain('去看看')
    expect(await inPage(COINS, '[data-test=entry]').count()).toBe(0)
    await inPage(COINS, '[data-test=clickright]').click()
    const rules = page().locator('[data-test=rules]')
    await rules.waitFor()
    expect(await rules.locator('p').count()).toBe(5)
    expect(await rules.locator('p').nth(2).textContent()).toMatch(/^3、如何使用健康币？/)
    await page().locator('[data-test=rules-close]').click()
    await rules.waitFor({ state: 'hidden' })
  })

  it('should list the invitation records by tab with load-more, and share the link', async () => {
    // USERINFO is stored as a JSON string. Its 29.8 and 4 are the figures expected in the two
    // totals at the top of the page.
    const storage = { MEMBERID: 'M10001', USERINFO: JSON.stringify({ healthyCurrencyTotal: 29.8, invitationNumber: 4 }) }
    await open(`/${HOME}`, { rightsExpiryTime: FUTURE, rightsActivateCode: 'VIP-2027-0001' }, storage)
    await clearLog(env.sandbox)
    await router(page(), 'navigateTo', `/${SHARE_DETAIL}`)
    await waitTop(page(), SHARE_DETAIL)
    expect(await inPage(SHARE_DETAIL, '[data-test=discount]').textContent()).toBe('累计优惠：29.8元')
    expect(await inPage(SHARE_DETAIL, '[data-test=partners]').textContent()).toBe('邀请伙伴：4人')
    const rows = inPage(SHARE_DETAIL, '[data-test=row]')
    await expect.poll(() => rows.count()).toBe(10)
    // Matches on part of the path, since the three lists differ in the last segment, which is then
    // used to tell them apart.
    const lists = async () => (await requestLog(env.sandbox)).filter((r) => r.path.includes('/patientInvitation/'))
    // All three lists are fetched on opening, in this order, with page number and size sent as
    // strings.
    expect((await lists()).map((r) => [r.path.split('/').pop(), r.body])).toEqual([
      ['selectInvitationWillReward', { pageNum: '1', pageSize: '10', patentId: 'M10001' }],
      ['selectInvitationHaveReward', { pageNum: '1', pageSize: '10', patentId: 'M10001' }],
      ['selectInvitationUser', { pageNum: '1', pageSize: '10', patentId: 'M10001' }],
    ])

    // Switching tabs sends nothing; the partners tab draws a tag only where there is a name.
    const tabs = inPage(SHARE_DETAIL, '[data-test=tab]')
    await tabs.nth(2).click()
    // Read once without polling: the lists are already loaded, so switching a tab merely shows
    // other rows. Here two of the four partners have a name and so a tag.
    expect(await rows.count()).toBe(4)
    expect(await inPage(SHARE_DETAIL, '[data-test=tag]').count()).toBe(2)
    await tabs.nth(1).click()
    expect(await rows.count()).toBe(3)
    expect(await inPage(SHARE_DETAIL, '[data-test=tag]').count()).toBe(3)
    expect(await lists()).toHaveLength(3)

    // Load-more at the end of the list extends only the active tab's list, until it is exhausted.
    await tabs.nth(0).click()
    const scrollEnd = () => inPage(SHARE_DETAIL, '[data-test=invite-list]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await scrollEnd()
    // The first page gave 10 rows and the second adds 2. That short page ends the list, so the
    // next scroll must send nothing.
    await expect.poll(() => rows.count()).toBe(12)
    // The first three entries are the requests made on opening; slicing them off leaves what the
    // scroll sent.
    expect((await lists()).slice(3).map((r) => [r.path.split('/').pop(), (r.body as { pageNum: string }).pageNum])).toEqual([['selectInvitationWillReward', '2']])
    await scrollEnd()
    // Leaves time for a further request to reach the log. The total stays at 4: three on opening
    // and one for the second page.
    await page().waitForTimeout(200)
    expect(await lists()).toHaveLength(4)

    // The invitation page: the share card hands the member's link to the platform's share.
    await page().evaluate(() => {
      const w = window as unknown as { __shared: unknown[] }
      w.__shared = []
      // The replacement stores what it is given in window.__shared. It has to be configurable,
      // because the property is defined again further down, which would otherwise throw.
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void w.__shared.push(data) })
    })
    await router(page(), 'navigateTo', `/${SHARE}`)
    await waitTop(page(), SHARE)
    // Index 9 is the tenth row, so the first page of records is complete before the card is
    // clicked.
    await inPage(SHARE, '[data-test=row]').nth(9).waitFor()
    expect(await inPage(SHARE, '[data-test=empty]').count()).toBe(0)
    await inPage(SHARE, '[data-test=share-card]').click()
    await expect.poll(() => page().evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([
      { title: '邀请你成为Veltara健康会员', text: '好友成为会员后每月返健康币', url: 'https://share.veltara.example/invite?member=M10001' },
    ])
    // The request may go out under either of two path prefixes: the second is looked up only when
    // the first has no entry.
    const [shareReq] = await requestLog(env.sandbox, '/a03/patientInvitation/patientInvitation').then((r) => (r.length ? r : requestLog(env.sandbox, '/test5003/patientInvitation/patientInvitation')))
    expect(shareReq.body).toEqual({ patentId: 'M10001' })

    // Without a share sheet the link is copied and a toast says so.
    await p!.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(env.sandbox.url).origin })
    // With share undefined the card has to fall back to copying. The link must be the same one
    // that was shared before.
    await page().evaluate(() => Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }))
    await inPage(SHARE, '[data-test=share-card]').click()
    await expectToast(page(), '链接已复制，快去分享给好友吧')
    expect(await page().evaluate(() => navigator.clipboard.readText())).toBe('https://share.veltara.example/invite?member=M10001')

    await inPage(SHARE, '[data-test=rules-open]').click()
    const rules = page().locator('[data-test=rules]')
    await rules.waitFor()
    expect(await rules.locator('p').count()).toBe(2)
  })
})
