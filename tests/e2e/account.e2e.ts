/*
 * Drives the app in a browser page against a sandbox backend and checks the account screens from
 * both ends: what the page shows or stores, and which requests the sandbox logged. A test usually
 * gets a session from the sandbox, seeds it into storage before the app starts, then acts through
 * locators bound to one route and waits for the top page to change. Request counts hold only from
 * the last clearing of the log, so that step comes before the action being counted. Scripted
 * replies are likewise set before the request they delay or refuse. The page in use is shared with
 * the teardown, which checks it for errors and closes it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { Sandbox } from '../../sandbox/server'
import { DEMO_ACCOUNT } from '../../sandbox/seed'
import { buildCustomer } from '../../src/session/customer'
import { submitDemoPassword } from './session-helpers'
import { clearLog, expectNoPageErrors, expectToast, goOffline, newPhonePage, openApp, requestLog, router, script, topPage, topPageRecord, useTestEnv, type PhonePage, storeValue, sandboxControl, seedStorage } from './harness'

const MINE = 'pages/tabbar/mine'
const LOGIN = 'pages/login/login'
const SETTING = 'pages/personalcenter/setting/setting'
const INFO = 'pages/personalcenter/userinfor/userinfor'
const EDIT = 'pages/personalcenter/userinfor/editname'
const MODAL = 'pages/modal/modal'
const CANCEL = 'pages/news/account/cancel'
const FEEDBACK = 'pages/personalcenter/yijianfankui/feedback'
const RECORDS = 'pages/personalcenter/yijianfankui/feedback-list'
const PROFILE_SAVE = '/admin/customer/info'
const COUNT = '/api/business/customer/customer-attention/page'
/**
 * File content for the avatar and the feedback upload; both hand it to the file chooser as an
 * image/png.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64')

/**
 * The route is part of the selector because pages lower in the stack stay in the DOM. The name
 * editor and the account page below it both have a `nickname` element, so the test name alone
 * would match two elements and Playwright would reject the action as ambiguous.
 */
const on = (page: Page, route: string, test: string) => page.locator(`.vt-page[data-page="${route}"] [data-test="${test}"]`)
/**
 * Navigation finishes some time after the tap, so this polls the top route instead of reading it
 * once. It returns the pending assertion: a caller that does not await it has checked nothing.
 */
const waitTop = (page: Page, route: string) => expect.poll(() => topPage(page)).toBe(route)

const control = (sandbox: Sandbox, path: string, body: unknown = {}) => sandboxControl<Record<string, unknown>>(sandbox, path, body)

/** A fresh session of an account, as the app keeps it after a sign-in. */
async function session(sandbox: Sandbox, phone = DEMO_ACCOUNT.phone) {
  // The cast is not checked at run time. For an account the sandbox does not know, the reply
  // carries a `msg` such as "no such account" instead, so the phone has to be registered before
  // this is called, as the cancellation test does.
  const r = (await control(sandbox, 'signin', { phone })) as { token: { access_token: string }; userInfo: Parameters<typeof buildCustomer>[0] }
  // The keys are the names the app's store uses. `open` places the whole object under `lifeData`,
  // where the app finds it at start. The customer is a snapshot taken at sign-in: later changes at
  // the sandbox do not reach an object already returned.
  return { vuex_user: buildCustomer(r.userInfo, '25'), vuex_access_token: r.token.access_token, vuex_auth: r.token }
}

/** Saves a profile straight at the sandbox (the state a test starts from). */
async function putProfile(sandbox: Sandbox, token: string, extra: Record<string, string>, customer: Record<string, unknown> = {}) {
  await fetch(`${sandbox.url}${PROFILE_SAVE}`, { method: 'PUT', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: JSON.stringify({ sysCustomer: customer, sysCustomerExtraInfo: extra }) })
}

/**
 * Reads the persisted copy from local storage, with an empty object when nothing was stored. The
 * log-out test checks it beside the store values, since a customer cleared in one place could
 * still be left in the other.
 */
const lifeData = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('veltara:lifeData') ?? '{}') as Record<string, unknown>)
const storeKey = storeValue
/**
 * Writes through the app's own store, so the open page reacts without a reload. `name` may be a
 * dotted path, such as the one to the rights expiry. Name and value travel as one array because
 * `evaluate` passes a single argument and the function in the browser cannot see variables of the
 * test.
 */
const setStore = (page: Page, name: string, value: unknown) =>
  page.evaluate(([n, v]) => (window as unknown as { __veltara: { store: { uStore(p: unknown): void } } }).__veltara.store.uStore({ name: n, value: v }), [name, value] as const)

/** What a person leaves on the phone beside the session, and the app's own flags, as stored before a sign-out. */
const PERSONAL = { searchHistory: ['糖尿病', '李医生'], UNAME: '老会员', UHEAD: 'https://img.example/head.png', USERINFO: JSON.stringify({ name: '老会员', invitationNumber: 4 }), MEMBERID: 'M10001' }
const APP_FLAGS = { ISSHOWPUSHMODAL: 1 }
/**
 * Keeps the app's own keys and cuts their prefix, so `veltara:UNAME` becomes `UNAME` and can be
 * compared directly with the names in `PERSONAL` and `APP_FLAGS`.
 */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('veltara:')).map((k) => k.slice('veltara:'.length)).sort())

/** A local date-time text as the backend writes it, `ms` from now. */
const stampIn = (ms: number) => {
  // The fraction of a second is dropped, so the text names a moment up to 999 ms earlier than
  // asked. At 12:00:00.700 with `ms` 1500 the sum is 12:00:02.200 and the text ends in 12:00:02,
  // which is 1300 ms ahead.
  const d = new Date(Date.now() + ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

describe('the mine tab and the account', () => {
  const env = useTestEnv()
  // The page the teardown has to check and close, or undefined when there is none. It holds one
  // page at a time, so a test that opens a second one must close the first itself.
  let current: PhonePage | undefined

  // Opens the app in a new page, signed out unless `life` is given. `before` runs after the
  // session is seeded and before the app loads, which makes it the place for further storage keys
  // the app must find at start.
  async function open(url: string, life?: Record<string, unknown>, before?: (p: PhonePage) => Promise<unknown>): Promise<PhonePage> {
    const p = await newPhonePage(env.browser, env.sandbox)
    // Recorded before seeding and loading, so the teardown still gets the page when one of those
    // steps throws.
    current = p
    if (life) await seedStorage(p.context, { lifeData: life })
    await before?.(p)
    await openApp(p, env.sandbox, url)
    return p
  }
  afterEach(async () => {
    if (!current) return
    const p = current
    // Cleared before the checks below, so that a failing check does not leave a finished page for
    // the next test's teardown to find.
    current = undefined
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should show the signed-out tab and send every entry but settings and sharing to the login page', async () => {
    await clearLog(env.sandbox)
    const { page } = await open(`/${MINE}`)
    await expect.poll(() => on(page, MINE, 'name').textContent()).toBe('未登录')
    expect(await on(page, MINE, 'phone').count()).toBe(0)
    // The label and its number are separate pieces of layout, and `innerText` may put line breaks
    // between them; `\s*` accepts any such spacing.
    expect(await on(page, MINE, 'figures').innerText()).toMatch(/0\s*健康币\s*0\s*关注医生\s*0\s*我的伙伴/)
    expect(await on(page, MINE, 'banner-label').textContent()).toBe('立即开通')
    expect(await on(page, MINE, 'self').count()).toBe(0)
    // The log was cleared before the app opened, so this proves that a signed-out tab does not ask
    // for the followed count at all, rather than asking and showing zero.
    expect(await requestLog(env.sandbox, COUNT)).toHaveLength(0)

    const targets = ['identity', 'message', 'coins', 'doctors', 'partners', 'banner', 'family']
    for (const t of targets) {
      await on(page, MINE, t).click()
      await waitTop(page, LOGIN)
      await router(page, 'navigateBack')
      await waitTop(page, MINE)
    }
    // Index 2 is left out because that tool shares the app's link and stays on the tab; it has a
    // test of its own.
    for (const i of [0, 1, 3]) {
      await on(page, MINE, 'tool').nth(i).click()
      await waitTop(page, LOGIN)
      await router(page, 'navigateBack')
      await waitTop(page, MINE)
    }
    await on(page, MINE, 'service').first().click()
    await waitTop(page, LOGIN)
    await router(page, 'navigateBack')
    await on(page, MINE, 'setting').click()
    await waitTop(page, SETTING)
    // Signed out, the settings page has the five upper rows only.
    expect(await on(page, SETTING, 'row').count()).toBe(5)
    expect(await on(page, SETTING, 'logout').count()).toBe(0)
    expect(await on(page, SETTING, 'cancel').count()).toBe(0)
  })

  it('should show the signed-in customer, the followed count, the unread dot and open each entry behind its gates', async () => {
    const life = await session(env.sandbox)
    await clearLog(env.sandbox)
    const { page } = await open(`/${MINE}`, life)
    await expect.poll(() => on(page, MINE, 'name').textContent()).toBe(DEMO_ACCOUNT.nickname)
    expect(await on(page, MINE, 'phone').textContent()).toBe('手机号：138****8000')
    await expect.poll(() => on(page, MINE, 'doctors').innerText()).toMatch(/^2\s*关注医生/)
    // The log holds query values as text, hence '1' and '0'. `toEqual` on the whole query also
    // fails when the tab starts sending a further parameter.
    expect((await requestLog(env.sandbox, COUNT))[0].query).toEqual({ customerId: life.vuex_user.id, current: '1', size: '0' })
    expect(await on(page, MINE, 'coins').innerText()).toMatch(/^0\s*健康币/)
    expect(await on(page, MINE, 'banner-label').textContent()).toBe('立即查看')
    expect(await on(page, MINE, 'self-meta').textContent()).toBe('男\u300035岁')
    // Searches the whole markup, not just the phone line: the number has to be masked before it is
    // rendered, so it may not sit in an attribute or a hidden element either.
    expect(await page.content()).not.toContain('13800138000')

    // The dot must be absent first; otherwise its appearance after the store change would prove
    // nothing.
    expect(await on(page, MINE, 'unread-dot').count()).toBe(0)
    await setStore(page, 'vuex_message', { unreadCount: 3 })
    await on(page, MINE, 'unread-dot').waitFor()

    // Each entry is the tapped element, the route it must open and, where several elements share a
    // test name, the index among them; a missing index counts as 0. Tool 2 is absent because it
    // opens no page.
    const opens: Array<[string, string, number?]> = [
      ['identity', INFO],
      ['message', 'pages/message/message'],
      ['coins', 'pages/personalcenter/healthy_currency/healthy_currency'],
      ['doctors', 'pages/doctor/attentiondoctor'],
      ['partners', 'pages/personalcenter/politeness_share/politeness_share_detail'],
      ['banner', 'pages/personalcenter/vipDetail'],
      ['family', 'pages/home/healthdatas/healthdatas'],
      ['self', 'pages/home/healthdatas/detail/healthy_detail'],
      ['service', 'pages/personalcenter/inquirylist/inquiry_list', 0],
      ['service', 'pages/personalcenter/recipe/recipelist', 1],
      ['service', 'pages/experts/experts_inquiry/experts_inquiry_list', 2],
      ['service', 'pages/personalcenter/serious-ill', 3],
      ['tool', 'pages/personalcenter/concat', 0],
      ['tool', 'pages/personalcenter/address/addresslist', 1],
      ['tool', FEEDBACK, 3],
    ]
    for (const [test, route, nth] of opens) {
      await on(page, MINE, test).nth(nth ?? 0).click()
      await waitTop(page, route)
      if (test === 'family') expect(page.url()).toContain(`memberId=${life.vuex_user.id}`)
      if (test === 'self') expect(page.url()).toContain(`s=${life.vuex_user.id}`)
      if (route === 'pages/personalcenter/concat') expect(await on(page, route, 'hotline').textContent()).toBe('400-860-1230')
      await router(page, 'navigateBack')
      await waitTop(page, MINE)
    }
    // Each show asks for the count again.
    expect((await requestLog(env.sandbox, COUNT)).length).toBeGreaterThan(5)

    // Rights one minute in the past: "已过期", and the banner and the family link lead to the rights prompt.
    const past = new Date(Date.now() - 60000)
    const pad = (n: number) => String(n).padStart(2, '0')
    const stamp = `${past.getFullYear()}-${pad(past.getMonth() + 1)}-${pad(past.getDate())} ${pad(past.getHours())}:${pad(past.getMinutes())}:${pad(past.getSeconds())}`
    // Changes the expiry in the running app, with no reload and no request, so the label below
    // must follow the store itself.
    await setStore(page, 'vuex_user.sysCustomerExtraInfo.rightsExpiryTime', stamp)
    await expect.poll(() => on(page, MINE, 'banner-label').textContent()).toBe('已过期')
    for (const test of ['banner', 'family']) {
      await on(page, MINE, test).click()
      await waitTop(page, 'pages/modal/modalCode')
      await router(page, 'navigateBack')
      await waitTop(page, MINE)
    }
  })

  it('should read an expiry in fractional seconds or with a zone as the instant it names, and label the banner anew on each show', async () => {
    const life = await session(env.sandbox)
    const { page } = await open(`/${MINE}`, life)
    const label = () => on(page, MINE, 'banner-label').textContent()
    const expiry = (v: string) => setStore(page, 'vuex_user.sysCustomerExtraInfo.rightsExpiryTime', v)
    // Calls the app's own permission check inside the page. It does more than answer: with expired
    // rights it returns false and also opens the rights prompt, which is why the test waits for
    // that page afterwards and goes back.
    const gate = () => page.evaluate(() => (window as unknown as { __veltara: { members: { mixin_testPermission(): boolean } } }).__veltara.members.mixin_testPermission())
    await expect.poll(label).toBe('立即查看')
    // Every form lies years in the past whatever the zone of the machine, so the outcome depends
    // on the text being understood and not on where the test runs. `2020-01-01T08:00:00+08:00` and
    // `2020-01-01T00:00:00.000Z` name the same instant.
    for (const past of ['2020-01-01 00:00:00.0', '2020-01-01 00:00:00.123456', '2020-01-01T00:00:00', '2020-01-01T00:00:00.000Z', '2020-01-01T08:00:00+08:00', '2020/01/01 00:00:00.0']) {
      // Back to a valid expiry before each form. Without this the label would still say "已过期" from
      // the previous round, and a form the app cannot read would pass unnoticed.
      await expiry('2099-12-31 00:00:00')
      await expect.poll(label).toBe('立即查看')
      await expiry(past)
      await expect.poll(label, { message: past }).toBe('已过期')
    }
    expect(await gate()).toBe(false)
    await waitTop(page, 'pages/modal/modalCode')
    await router(page, 'navigateBack')
    await waitTop(page, MINE)

    // Rights that run out while the tab is open: the next show of the tab says so.
    const ends = Date.now() + 1500
    // With the milliseconds cut off, the expiry lies between about 500 and 1500 ms ahead. The
    // valid label has to be seen within that time. The added `.0` sends the text through the
    // fractional-seconds form as well.
    await expiry(`${stampIn(1500)}.0`)
    await expect.poll(label).toBe('立即查看')
    // Waits by the page's clock until a full second after the latest possible expiry. The label is
    // not expected to change by itself, so the test then leaves the tab and returns to cause a new
    // show.
    await page.waitForFunction((t) => Date.now() > t + 1000, ends)
    await on(page, MINE, 'setting').click()
    await waitTop(page, SETTING)
    await router(page, 'navigateBack')
    await waitTop(page, MINE)
    await expect.poll(label).toBe('已过期')
  })

  it('should hand "分享好友" to the share seam, which copies the app\'s link where the browser has no share sheet', async () => {
    const p = await open(`/${MINE}`)
    const origin = new URL(env.sandbox.url).origin
    // Reading the clipboard back at the end of the test needs this permission, granted for the
    // app's origin.
    await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin })
    // Takes the share sheet away after the app has loaded, so the copying path runs even in a
    // browser that has one. The app must therefore look for `share` at the tap and not remember it
    // from its start.
    await p.page.evaluate(() => Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }))
    await on(p.page, MINE, 'tool').nth(2).click()
    await expectToast(p.page, '链接已复制，快去分享给好友吧')
    expect(await p.page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/`)
    expect(await topPage(p.page)).toBe(MINE)
  })

  it('should show on the tab, from the sign-in on, the same figures as the pages it opens', async () => {
    const p = await open(`/${MINE}`)
    const { page } = p
    await on(page, MINE, 'identity').click()
    await waitTop(page, LOGIN)
    await submitDemoPassword(p)
    await waitTop(page, MINE)
    await expect.poll(() => on(page, MINE, 'name').textContent()).toBe(DEMO_ACCOUNT.nickname)
    // Takes the number at the start of the text: "2 关注医生" gives 2. Text without a leading digit
    // gives NaN, which equals no count, so the poll below goes on waiting instead of taking a
    // missing figure for zero.
    const figure = async (test: string) => Number(/^\d+/.exec(await on(page, MINE, test).innerText())?.[0])
    // The demo customer follows two doctors; the count is there without leaving the tab.
    await expect.poll(() => figure('doctors')).toBe(2)
    // Read once, after the doctors' count has arrived. These two numbers are what the pages opened
    // below must show in turn, so the test compares the screens with each other and not with fixed
    // figures.
    const coins = await figure('coins')
    const partners = await figure('partners')

    await on(page, MINE, 'doctors').click()
    await waitTop(page, 'pages/doctor/attentiondoctor')
    await expect.poll(() => on(page, 'pages/doctor/attentiondoctor', 'doctor').count()).toBe(2)
    await router(page, 'navigateBack')
    await waitTop(page, MINE)

    await on(page, MINE, 'coins').click()
    await waitTop(page, 'pages/personalcenter/healthy_currency/healthy_currency')
    expect(Number(await on(page, 'pages/personalcenter/healthy_currency/healthy_currency', 'balance').textContent())).toBe(coins)
    await router(page, 'navigateBack')
    await waitTop(page, MINE)

    const SHARE_DETAIL = 'pages/personalcenter/politeness_share/politeness_share_detail'
    await clearLog(env.sandbox)
    await on(page, MINE, 'partners').click()
    await waitTop(page, SHARE_DETAIL)
    expect(await on(page, SHARE_DETAIL, 'partners').textContent()).toBe(`邀请伙伴：${partners}人`)
    // Three requests are expected, all answered, before the rows are counted. The loop below reads
    // each count once without polling, so it would fail on a list still loading.
    await expect.poll(async () => (await requestLog(env.sandbox)).filter((r) => r.path.includes('/patientInvitation/select')).map((r) => r.status)).toEqual([200, 200, 200])
    for (const tab of [0, 1, 2]) {
      await on(page, SHARE_DETAIL, 'tab').nth(tab).click()
      // The partners are expected under the third tab alone, as many as the figure on the mine
      // tab; the first two lists must be empty.
      expect(await on(page, SHARE_DETAIL, 'row').count()).toBe(tab === 2 ? partners : 0)
    }
  })

  it('should hide the figures, the banner and the health services while the review switch is off', async () => {
    const life = await session(env.sandbox)
    const { page } = await open('/pages/tabbar/expert', life)
    // The sections disappear when `vHide` is false, the opposite of what the name suggests. The
    // flag is set while another tab is showing, so the switch to the mine tab happens with it
    // already in place.
    await page.evaluate(() => ((window as unknown as { __veltara: { members: { $ap: { vHide: boolean } } } }).__veltara.members.$ap.vHide = false))
    await router(page, 'switchTab', `/${MINE}`)
    // Waits for a part that stays visible before counting the hidden ones, since a page not yet
    // rendered would also report zero of each.
    await on(page, MINE, 'tools').waitFor()
    for (const t of ['figures', 'banner', 'services']) expect(await on(page, MINE, t).count()).toBe(0)
    await on(page, MINE, 'self').waitFor()
    await on(page, MINE, 'tool').nth(0).click()
    await waitTop(page, 'pages/personalcenter/concat')
  })

  it('should save a burst of marks once with the final lists, change the nickname and the avatar, and the tab should follow', async () => {
    const life = await session(env.sandbox)
    await putProfile(env.sandbox, life.vuex_access_token, { pastMedicalHistory: '1,3', chronicIllnessHistory: '', allergicHistory: '2' }, { nickname: DEMO_ACCOUNT.nickname, avator: '' })
    // Signs in again because the first session holds the customer as it was before the profile was
    // saved; the app has to start from the new marks.
    const fresh = await session(env.sandbox)
    const { page } = await open(`/${MINE}`, fresh)
    await on(page, MINE, 'identity').click()
    await waitTop(page, INFO)
    const past = on(page, INFO, 'group-pastMedicalHistory').locator('[data-test=entry]')
    // The stored list '1,3' must mark the first and third of the three entries, hence '1', '0',
    // '1'.
    await expect.poll(() => past.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.selected))).toEqual(['1', '0', '1'])
    expect(await on(page, INFO, 'idcard').textContent()).toBe('未绑定')

    await clearLog(env.sandbox)
    const chronic = on(page, INFO, 'group-chronicIllnessHistory').locator('[data-test=entry]')
    const allergic = on(page, INFO, 'group-allergicHistory').locator('[data-test=entry]')
    // Marked and unmarked within the wait, the second past entry marked, the last allergy unmarked.
    await chronic.nth(0).click()
    await chronic.nth(0).click()
    await past.nth(1).click()
    await allergic.nth(1).click()
    await chronic.nth(1).click()
    await expect.poll(async () => (await requestLog(env.sandbox, PROFILE_SAVE)).length).toBe(1)
    // The poll above ends at the first save. The extra wait gives a second one time to arrive, so
    // that the count below can catch it.
    await page.waitForTimeout(800)
    const saves = await requestLog(env.sandbox, PROFILE_SAVE)
    expect(saves).toHaveLength(1)
    const body = saves[0].body as { sysCustomer: Record<string, unknown>; sysCustomerExtraInfo: Record<string, unknown> }
    // The chronic list ends as '2': entry 1 was marked and unmarked, then 2 marked. The past list
    // goes from '1,3' to '1,2,3', in entry order and not with the new mark at the end. The allergy
    // list loses its one mark and is sent as an empty text, not left out.
    expect(body.sysCustomerExtraInfo).toEqual({ id: 501, pastMedicalHistory: '1,2,3', chronicIllnessHistory: '2', allergicHistory: '' })
    expect(body.sysCustomer.id).toBe(fresh.vuex_user.id)
    // The store reloads the customer after the save.
    await expect.poll(async () => ((await storeKey(page, 'vuex_user')) as { sysCustomerExtraInfo: { pastMedicalHistory: string } }).sysCustomerExtraInfo.pastMedicalHistory).toBe('1,2,3')
    // No log line of the app shows the mobile number.
    const leaks = current!.consoleLines.filter((l) => l.includes('13800138000'))
    expect(leaks, leaks.join('\n').slice(0, 3000)).toEqual([])

    // The nickname: emptied in the editor, saved, and the tab asks for one.
    await on(page, INFO, 'name-row').click()
    await waitTop(page, EDIT)
    expect(await on(page, EDIT, 'nickname').inputValue()).toBe(DEMO_ACCOUNT.nickname)
    expect(page.url()).not.toContain('13800138000')
    // Thirteen characters are typed and the field must keep the first eleven.
    await on(page, EDIT, 'nickname').fill('一二三四五六七八九十一二三')
    expect(await on(page, EDIT, 'nickname').inputValue()).toBe('一二三四五六七八九十一')
    await on(page, EDIT, 'nickname').fill('')
    // The marks were saved through the same path, so without clearing the log the count below
    // would include that earlier save.
    await clearLog(env.sandbox)
    await on(page, EDIT, 'submit').click()
    await waitTop(page, INFO)
    await expect.poll(async () => (await requestLog(env.sandbox, PROFILE_SAVE)).length).toBe(1)
    expect(((await requestLog(env.sandbox, PROFILE_SAVE))[0].body as { sysCustomer: { nickname: string } }).sysCustomer.nickname).toBe('')
    await expect.poll(async () => ((await storeKey(page, 'vuex_user')) as { nickname: string }).nickname).toBe('')

    // The avatar: picked, uploaded and saved; a tap on it previews without opening the picker.
    await clearLog(env.sandbox)
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser')
    await on(page, INFO, 'avatar-row').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(async () => (await requestLog(env.sandbox, PROFILE_SAVE)).length).toBe(1)
    const avatar = ((await requestLog(env.sandbox, PROFILE_SAVE))[0].body as { sysCustomer: { avator: string } }).sysCustomer.avator
    expect(avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//)
    await on(page, INFO, 'avatar').waitFor()
    let picked = false
    // Listens for a chooser that must not open. The flag is read after the preview has appeared,
    // so the tap has had its effect by then.
    page.once('filechooser', () => (picked = true))
    await on(page, INFO, 'avatar').click()
    await page.locator('.van-image-preview').waitFor()
    expect(picked).toBe(false)
    // A long press offers the avatar actions; "保存图片" fetches the picture.
    const shown = page.locator('.van-image-preview__image').first()
    // A long press made of touch events: pressed, held for 700 ms and released at the same point,
    // so that it counts neither as a tap nor as a swipe.
    await shown.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 195, clientY: 400 }] })
    await page.waitForTimeout(700)
    await shown.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: 195, clientY: 400 }] })
    await page.locator('.van-action-sheet').getByText('更换头像').waitFor()
    await clearLog(env.sandbox)
    await page.locator('.van-action-sheet').getByText('保存图片').click()
    // The saved avatar is a full URL while the log holds paths, so the two are matched by their
    // ending.
    await expect.poll(async () => (await requestLog(env.sandbox)).some((r) => avatar.endsWith(r.path))).toBe(true)
    // The back key closes the pictures and leaves the page.
    await router(page, 'backKey')
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
    expect(await topPage(page)).toBe(INFO)
    await router(page, 'navigateBack')
    await waitTop(page, MINE)
    await expect.poll(() => on(page, MINE, 'name').textContent()).toBe('点击设置昵称')
    expect(await on(page, MINE, 'avatar').getAttribute('src')).toBe(avatar)
  })

  it('should save a nickname from the editor opened alone after a reload, and open the account page with it', async () => {
    const life = await session(env.sandbox)
    const { page } = await open(`/${MINE}`, life)
    await on(page, MINE, 'identity').click()
    await waitTop(page, INFO)
    await on(page, INFO, 'name-row').click()
    await waitTop(page, EDIT)
    await page.reload()
    await page.waitForSelector(`.vt-page[data-page="${EDIT}"] [data-test=nickname]`)
    // After the reload the editor is the sole page in the stack. There is no account page below to
    // return to, so the submit has to open one.
    expect((await topPageRecord(page)).depth).toBe(1)
    await on(page, EDIT, 'nickname').fill('改名一')
    await clearLog(env.sandbox)
    await on(page, EDIT, 'submit').click()
    await waitTop(page, INFO)
    const saves = await requestLog(env.sandbox, PROFILE_SAVE)
    // Comparing the whole list checks two things at once: exactly one save was sent, and it
    // carried the new name.
    expect(saves.map((r) => (r.body as { sysCustomer: { nickname: string } }).sysCustomer.nickname)).toEqual(['改名一'])
    // The rest of the profile goes as stored.
    expect((saves[0].body as { sysCustomerExtraInfo: Record<string, unknown> }).sysCustomerExtraInfo).toMatchObject({ id: life.vuex_user.sysCustomerExtraInfo?.id })
    await expect.poll(() => on(page, INFO, 'nickname').textContent()).toBe('改名一')
    await expect.poll(async () => ((await storeKey(page, 'vuex_user')) as { nickname: string }).nickname).toBe('改名一')
  })

  it('should show a name or a mark as saved only once the backend took it, and the stored one after a failed save', async () => {
    const life = await session(env.sandbox)
    const { page } = await open(`/${MINE}`, life)
    await on(page, MINE, 'identity').click()
    await waitTop(page, INFO)
    const stored = life.vuex_user.nickname ?? ''
    // The account page must have its entries before the network goes away, or the later taps on
    // them would have nothing to hit.
    await on(page, INFO, 'group-pastMedicalHistory').locator('[data-test=entry]').first().waitFor()
    expect(await on(page, INFO, 'nickname').textContent()).toBe(stored)
    await on(page, INFO, 'name-row').click()
    await waitTop(page, EDIT)
    await on(page, EDIT, 'nickname').fill('改名二')
    await clearLog(env.sandbox)
    await goOffline(current!)
    await on(page, EDIT, 'submit').click()
    await expectToast(page, 'Network Error')
    // The editor stays with the text for another try; the account page below still shows the stored name.
    expect(await topPage(page)).toBe(EDIT)
    expect(await on(page, EDIT, 'nickname').inputValue()).toBe('改名二')
    // The account page lies under the editor and can still be read there. It must not take over
    // the new name before the backend has accepted it.
    expect(await on(page, INFO, 'nickname').textContent()).toBe(stored)
    await router(page, 'navigateBack')
    await waitTop(page, INFO)
    expect(await on(page, INFO, 'nickname').textContent()).toBe(stored)

    // A mark whose save fails goes back to what is stored.
    const past = on(page, INFO, 'group-pastMedicalHistory').locator('[data-test=entry]')
    const before = await past.nth(0).getAttribute('data-selected')
    await past.nth(0).click()
    // Read at once, without polling: the mark changes on the tap, before the save has an outcome.
    // The poll that follows then waits for the failed save to undo it.
    expect(await past.nth(0).getAttribute('data-selected')).not.toBe(before)
    await expect.poll(() => past.nth(0).getAttribute('data-selected')).toBe(before)
    await current!.context.setOffline(false)
    // Nothing reached the sandbox, so the restored name and mark come from the app's own handling
    // of the failure and not from a refusal by the backend.
    expect(await requestLog(env.sandbox, PROFILE_SAVE)).toHaveLength(0)
    expect(((await storeKey(page, 'vuex_user')) as { nickname: string }).nickname).toBe(stored)
  })

  it('should log out only on "确认", leave no customer behind and show the tab signed out below the login page', async () => {
    const life = await session(env.sandbox)
    const { page } = await open(`/${MINE}`, life, (p) => seedStorage(p.context, { ...PERSONAL, ...APP_FLAGS }))
    await on(page, MINE, 'setting').click()
    await waitTop(page, SETTING)
    await on(page, SETTING, 'logout').click()
    await waitTop(page, MODAL)
    // The dialog is a page of its own and receives its title and text as JSON in the URL, so the
    // address is decoded before it is compared.
    expect(decodeURIComponent(page.url())).toContain('{"title":"提示","content":"您确认要退出登陆吗?"}')
    await page.locator(`.vt-page[data-page="${MODAL}"]`).getByRole('button', { name: '取消' }).click()
    await waitTop(page, SETTING)
    // "取消" must return to the settings with the session untouched; only the second round, with
    // "确认", may clear it.
    expect(((await storeKey(page, 'vuex_user')) as { id?: string }).id).toBe(life.vuex_user.id)

    await on(page, SETTING, 'logout').click()
    await waitTop(page, MODAL)
    await page.locator(`.vt-page[data-page="${MODAL}"]`).getByRole('button', { name: '确认' }).click()
    await waitTop(page, LOGIN)
    expect(await storeKey(page, 'vuex_user')).toEqual({})
    expect(await storeKey(page, 'vuex_access_token')).toBe('')
    expect(await storeKey(page, 'vuex_message')).toEqual({})
    const stored = await lifeData(page)
    expect(stored.vuex_user).toEqual({})
    expect(stored.vuex_access_token).toBe('')
    // Searches everything persisted and not just the customer's entry, so a copy of the number
    // under another name is found too.
    expect(JSON.stringify(stored)).not.toContain('13800138000')
    // The person's searches and legacy records go with them; the app's own flags stay.
    const keys = await storedKeys(page)
    expect(keys.filter((k) => k in PERSONAL)).toEqual([])
    // Asks that these keys are still there and allows others beside them, since the app may store
    // more of its own.
    expect(keys).toEqual(expect.arrayContaining(['lifeData', ...Object.keys(APP_FLAGS)]))
    await router(page, 'navigateBack')
    await waitTop(page, MINE)
    await expect.poll(() => on(page, MINE, 'name').textContent()).toBe('未登录')
  })

  it('should cancel an account only when confirmed and when the backend agrees; the account then no longer signs in', async () => {
    // An account of its own, because this test destroys it; the demo account serves the other
    // tests. It has to be registered before a session can be taken for it.
    const phone = '13700001234'
    await fetch(`${env.sandbox.url}/api/admin/open/customer/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sysCustomer: { mobilePhone: phone, code: DEMO_ACCOUNT.smsCode, password: 'secret123' }, code: DEMO_ACCOUNT.smsCode, newPassword: 'secret123', reNewPassword: 'secret123' }),
    })
    const life = await session(env.sandbox, phone)
    const { page } = await open(`/${MINE}`, life, (p) => seedStorage(p.context, { ...PERSONAL, ...APP_FLAGS }))
    await on(page, MINE, 'setting').click()
    await waitTop(page, SETTING)
    await on(page, SETTING, 'cancel').click()
    await waitTop(page, CANCEL)
    const dialog = page.locator('.ap-modal')

    await on(page, CANCEL, 'cancel-btn').click()
    await dialog.getByText('您将失去此账号及关联账号的所有信息，确认注销吗?').waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })

    // Refused by the backend: the message shows, the dialog closes, the customer stays.
    await script(env.sandbox, { method: 'DELETE', path: '/api/admin/customer/destroy', code: 1, msg: '存在未完成的订单', delay: 300 })
    await on(page, CANCEL, 'cancel-btn').click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '存在未完成的订单')
    await dialog.waitFor({ state: 'hidden' })
    expect(await topPage(page)).toBe(CANCEL)
    expect(((await storeKey(page, 'vuex_user')) as { id?: string }).id).toBe(life.vuex_user.id)

    // The scripted refusal answered one request. This second confirmation is handled by the
    // sandbox itself and does cancel the account.
    await on(page, CANCEL, 'cancel-btn').click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await waitTop(page, 'pages/tabbar/expert')
    expect(await storeKey(page, 'vuex_user')).toEqual({})
    const keys = await storedKeys(page)
    expect(keys.filter((k) => k in PERSONAL)).toEqual([])
    expect(keys).toEqual(expect.arrayContaining(Object.keys(APP_FLAGS)))
    await router(page, 'switchTab', `/${MINE}`)
    await expect.poll(() => on(page, MINE, 'name').textContent()).toBe('未登录')
    // The back key has no signed-in page to go back to.
    expect(await page.evaluate(() => (window as unknown as { __veltara: { router: { getCurrentPages(): unknown[] } } }).__veltara.router.getCurrentPages().length)).toBe(1)
    // From here on the cancellation is checked at the backend, past the app: no new session for
    // the phone, no sign-in by text message, and no use of the token issued before.
    expect((await control(env.sandbox, 'signin', { phone })).msg).toBe('no such account')
    const sms = new URLSearchParams({ mobile: `SMS@${phone}`, grant_type: 'mobile', code: DEMO_ACCOUNT.smsCode })
    const again = await fetch(`${env.sandbox.url}/api/auth/mobile/token/sms?${sms}`, { method: 'POST', headers: { authorization: `Basic ${Buffer.from('veltara:veltara').toString('base64')}` } })
    expect(again.status).toBe(400)
    expect(((await again.json()) as { msg: string }).msg).toBe('该手机号未注册')
    const old = await fetch(`${env.sandbox.url}/api/admin/customer/open/info`, { headers: { authorization: `Bearer ${life.vuex_access_token}` } })
    expect(old.status).toBe(424)
  })

  it('should send a feedback with a picture once, refuse it while a picture uploads, and show the reply', async () => {
    const life = await session(env.sandbox)
    const { page } = await open(`/${MINE}`, life)
    await on(page, MINE, 'tool').nth(3).click()
    await waitTop(page, FEEDBACK)
    expect(await on(page, FEEDBACK, 'hotline').textContent()).toBe('投诉建议热线：400-860-1230')
    await clearLog(env.sandbox)
    await on(page, FEEDBACK, 'submit').click()
    await expectToast(page, '请输入问题和建议')

    await on(page, FEEDBACK, 'content').fill('视频问诊时画面偶尔卡顿')
    // Keeps the upload pending for 1500 ms, so that the submit below falls while the picture is
    // still on its way.
    await script(env.sandbox, { method: 'POST', path: '/api/admin/sys-file/upload', delay: 1500 })
    const chooser = page.waitForEvent('filechooser')
    // Sends the click straight to the file input, without the visibility and position checks that
    // `click()` makes first.
    await page.locator(`.vt-page[data-page="${FEEDBACK}"] .van-uploader__input`).dispatchEvent('click')
    await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: PNG })
    await on(page, FEEDBACK, 'submit').click()
    await expectToast(page, '图片上传中，请稍候')
    expect(await requestLog(env.sandbox, '/api/admin/sysfeedback')).toHaveLength(0)
    // The second submit may come only after the upload has been answered. The 5 second limit
    // leaves room for the scripted delay of 1500 ms.
    await expect.poll(async () => (await requestLog(env.sandbox, '/api/admin/sys-file/upload'))[0]?.status, { timeout: 5000 }).toBe(200)

    await script(env.sandbox, { method: 'POST', path: '/api/admin/sysfeedback', delay: 400 })
    await on(page, FEEDBACK, 'submit').click()
    // The reply is held back for 400 ms, so this second tap is meant to arrive while the first
    // submit is still running. `force` sends it even when the button is disabled or covered; the
    // log must still show a single feedback.
    await on(page, FEEDBACK, 'submit').click({ force: true })
    await waitTop(page, RECORDS)
    await expectToast(page, '提交成功！')
    const sent = (await requestLog(env.sandbox, '/api/admin/sysfeedback')).filter((r) => r.method === 'POST')
    expect(sent).toHaveLength(1)
    const body = sent[0].body as { personId: string; content: string; icon: string }
    expect(body.personId).toBe(life.vuex_user.id)
    expect(body.content).toBe('视频问诊时画面偶尔卡顿')
    // Without a comma up to the end of the text, the value can be just one address: the single
    // picture, uploaded once.
    expect(body.icon).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/[^,]+$/)

    const records = page.locator(`.vt-page[data-page="${RECORDS}"] [data-test=record]`)
    // The new feedback comes first, without a reply, and the seeded answered one is third. Tapping
    // the first must open nothing, since it has no reply to show.
    await expect.poll(() => records.count()).toBe(3)
    expect(await records.nth(0).locator('[data-test=status]').textContent()).toBe('未回复')
    await records.nth(0).locator('[data-test=band]').click()
    expect(await records.nth(0).locator('[data-test=reply]').count()).toBe(0)
    // The seeded answered record opens and closes on each tap.
    await records.nth(2).locator('[data-test=band]').click()
    expect(await records.nth(2).locator('[data-test=reply]').innerText()).toContain('回复内容：您好')
    await records.nth(2).locator('[data-test=band]').click()
    expect(await records.nth(2).locator('[data-test=reply]').count()).toBe(0)

    // Going back skips the form; the operator's reply shows on the next opening of the records.
    await router(page, 'navigateBack')
    await waitTop(page, MINE)
    await control(env.sandbox, 'feedback/reply', { replyContent: '已优化视频线路，请更新后再试。' })
    // Opens the records as a new page, so the list is loaded again and includes the reply just
    // given.
    await router(page, 'navigateTo', `/${RECORDS}`)
    const first = page.locator(`.vt-page[data-page="${RECORDS}"] [data-test=record]`).first()
    await expect.poll(() => first.locator('[data-test=status]').textContent()).toBe('已回复')
    await first.locator('[data-test=band]').click()
    expect(await first.locator('[data-test=reply]').innerText()).toContain('回复内容：已优化视频线路，请更新后再试。')
  })

  it('should say the network failed when a feedback is sent offline, and keep the text', async () => {
    const life = await session(env.sandbox)
    const { page } = await open(`/${FEEDBACK}`, life)
    await on(page, FEEDBACK, 'content').fill('视频问诊时画面偶尔卡顿')
    await clearLog(env.sandbox)
    await goOffline(current!)
    await on(page, FEEDBACK, 'submit').click()
    await expectToast(page, 'Network Error')
    expect(await topPage(page)).toBe(FEEDBACK)
    expect(await on(page, FEEDBACK, 'content').inputValue()).toBe('视频问诊时画面偶尔卡顿')
    // A failed send must release the button, or the kept text could not be sent again.
    expect(await on(page, FEEDBACK, 'submit').isDisabled()).toBe(false)
    await current!.context.setOffline(false)
    expect(await requestLog(env.sandbox, '/api/admin/sysfeedback')).toHaveLength(0)
  })

  it('should say the network failed when the feedback page cannot load offline, and load it on the next tap', async () => {
    const life = await session(env.sandbox)
    const { page } = await open(`/${MINE}`, life)
    // Goes offline before the feedback page was ever opened in this browser context, so its code
    // still has to be fetched. The tap must end in a message on the tab, neither on a not-found
    // page nor in a failure that the next tap repeats.
    await goOffline(current!)
    await on(page, MINE, 'tool').nth(3).click()
    await expectToast(page, '网络异常，请检查网络后重试')
    expect(await topPage(page)).toBe(MINE)
    expect(await page.locator('.vt-not-found').count()).toBe(0)
    await current!.context.setOffline(false)
    await on(page, MINE, 'tool').nth(3).click()
    await waitTop(page, FEEDBACK)
    expect(await on(page, FEEDBACK, 'hotline').textContent()).toBe('投诉建议热线：400-860-1230')
    // Its own styles came with it.
    expect(await on(page, FEEDBACK, 'submit').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 64, 64)')
  })

  it('should show the legacy personal centre signed out without a request, and the legacy member once one is stored', async () => {
    await clearLog(env.sandbox)
    const p = await open('/pages/personalcenter/personalcenter')
    const route = 'pages/personalcenter/personalcenter'
    expect(await on(p.page, route, 'name').textContent()).toBe('未登录')
    expect(await on(p.page, route, 'self-meta').textContent()).toBe('男\u30000岁')
    expect(await on(p.page, route, 'rights').textContent()).toBe('未开通')
    expect(await on(p.page, route, 'total').textContent()).toBe('共优惠金额：0元')
    // Without a stored member id the page must show its defaults and send no request under this
    // path; the second half of the test stores an id and expects one.
    expect((await requestLog(env.sandbox)).filter((r) => r.path.startsWith('/a03'))).toHaveLength(0)
    await on(p.page, route, 'banner').click()
    await expectToast(p.page, '此功能暂未开放')
    await on(p.page, route, 'identity').click()
    await waitTop(p.page, LOGIN)
    // Closed by hand because `open` is about to replace `current`, and the teardown would then
    // know just the second page. The new context also starts with storage of its own.
    await p.context.close()
    current = undefined

    const q = await open('/pages/personalcenter/personalcenter', undefined, (x) => seedStorage(x.context, { MEMBERID: 'M10001' }))
    await expect.poll(() => on(q.page, route, 'name').textContent()).toBe('老会员')
    expect(await on(q.page, route, 'self-meta').textContent()).toBe('女\u300052岁')
    await expect.poll(() => on(q.page, route, 'rights').textContent()).toBe('已开通')
    await on(q.page, route, 'dot').waitFor()
    expect(await on(q.page, route, 'total').textContent()).toBe('共优惠金额：36.5元')
    // The stored value is JSON text inside JSON: the outer parse gives a string, and the next line
    // parses that string into the member record.
    const stored = await q.page.evaluate(() => JSON.parse(localStorage.getItem('veltara:USERINFO') ?? '""') as string)
    expect(JSON.parse(stored)).toMatchObject({ name: '老会员', invitationNumber: 4 })
    const member = (await requestLog(env.sandbox, '/a03/umsmember/findUmsMemberVOById'))[0]
    expect(member.body).toEqual({ memberId: 'M10001' })
  })
})
