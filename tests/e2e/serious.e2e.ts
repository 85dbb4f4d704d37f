/*
 * Drives the serious-illness application through the running app: picking a service from the list,
 * three form steps and the final submission to the sandbox backend. `open` seeds the customer,
 * clears the request log and brings up the app. The tests then compare what the page shows, which
 * routes lie on the page stack and what the sandbox logged. The open page is shared through `p`,
 * which `open` sets and `afterEach` checks and closes, so a test that opens another page closes
 * the earlier one itself. Scripted replies live in the sandbox, so a test sets them before the tap
 * that sends the request, and `afterEach` deletes them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CONTROL } from '../../sandbox/server'
import { DEMO_ACCOUNT } from '../../sandbox/seed'
import { clearLog, expectNoPageErrors, expectToast, newPhonePage, openApp, requestLog, router, script, useTestEnv, type PhonePage, sandboxControl, seedStorage } from './harness'
import { pageSel, waitTop } from './family-support'

const env = useTestEnv()
/**
 * Holds the latest page from `open`. It is undefined between tests, and stays so when a test fails
 * before its page exists, which is why the cleanup tests for it.
 */
let p: PhonePage | undefined

/**
 * Routes are written without a leading slash because the page stack reports them that way and the
 * comparisons are exact. Calls that navigate add the slash themselves.
 */
const LIST = 'pages/news/web-view/seriousIll'
const TWIN = 'pages/tabbar/seriousIll'
const ONE = 'pages/experts/ServiceFaqiLvTong'
const TWO = 'pages/experts/ServiceFaQiTwo'
const THREE = 'pages/experts/ServiceFaQiThree'
const SUCCESS = 'pages/experts/TiJiaoSuccess'
const HOME = 'pages/tabbar/expert'
/**
 * These paths serve both to filter the request log and to script replies, so each must equal the
 * path the app requests. With a wrong one, a check for zero requests would pass without proving
 * anything.
 */
const DEDUCT = '/api/rights/customer/package/item/times/deduct'
const SERIOUS_LIST = '/api/rights/item/lt/page'
const BILLS = '/api/service/servicebill/handler'
const UPLOAD = '/api/admin/sys-file/upload'

/** The signed-in customer as the store restores them; `region` is also a field of the application. */
const CUSTOMER = {
  id: '10001',
  username: 'demo',
  realName: '演示用户',
  mobilePhone: '13800138000',
  gender: 2,
  age: 35,
  region: '旧的地区',
  timUser: '25:demo',
  sysCustomerExtraInfo: { rightsExpiryTime: '2099-12-31 00:00:00' },
}

interface StackPage {
  route: string
  options: Record<string, string>
}

/**
 * Reads the page stack inside the browser, bottom page first. Each entry is rebuilt as a plain
 * object with copied options, because a result of `evaluate` has to be serialised on its way back
 * to the test.
 */
const stack = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __veltara: { router: { getCurrentPages(): StackPage[] } } }
    return w.__veltara.router.getCurrentPages().map((x) => ({ route: x.route, options: { ...x.options } }))
  })
const routes = async (page: Page) => (await stack(page)).map((x) => x.route)
/**
 * The top page is the last entry. The assertion relies on the stack holding at least one page, so
 * call this after a `waitTop`.
 */
const topQuery = async (page: Page) => (await stack(page)).at(-1)!.options

const control = <T>(path: string, body?: unknown) => sandboxControl<T>(env.sandbox, path, body)
/**
 * Grants the demo customer uses of one service. Without a grant a deduct request is counted as
 * asked but not as spent, as the second test shows.
 */
const giveUses = (serviceItemCode: string, uses: number) => control('/purchase/rights', { customerId: CUSTOMER.id, serviceItemCode, uses })
/**
 * The counters are keyed by customer and service, for example `10001:LT_EXPERTS_REGISTER`. `asked`
 * counts the attempts to use a service and `spent` the uses taken.
 */
const checks = async () => (await control<{ checks: Record<string, { asked: number; spent: number }> }>('/purchase')).checks

/** Opens the app as `customer` (signed out when null) at a page above the home tab. */
async function open(url: string, customer: Record<string, unknown> | null = CUSTOMER): Promise<Page> {
  p = await newPhonePage(env.browser, env.sandbox)
  if (customer) {
    // The storage has to be filled before the app is opened, since the store restores the
    // signed-in customer from it at start.
    await seedStorage(p.context, { lifeData: { vuex_user: customer, vuex_access_token: DEMO_ACCOUNT.sessionToken } })
  }
  // Clearing before the app starts keeps its very first requests in the log while dropping those
  // of earlier runs.
  await clearLog(env.sandbox)
  await openApp(p, env.sandbox, `/${HOME}`)
  await router(p.page, 'navigateTo', url)
  // Reduces the address to a bare route: `/pages/a/b?title=x` becomes `pages/a/b`, the form the
  // stack uses.
  await waitTop(p.page, url.split('?')[0].replace(/^\//, ''))
  return p.page
}

/** The page's address holds none of `texts`. */
async function expectAddressWithout(page: Page, texts: readonly string[]): Promise<void> {
  // Decoding comes first because Chinese text stands percent-encoded in an address. Searching the
  // raw form would miss it, and the check would pass even with the text present.
  const address = decodeURIComponent(await page.evaluate(() => location.href))
  for (const text of texts) expect(address).not.toContain(text)
}

const on = (page: Page, route: string, test: string) => page.locator(`${pageSel(route)} [data-test=${test}]`)
/**
 * Dispatches the event straight to the element, without the visibility and hit-target checks of a
 * real click. `nth` counts from zero among the elements with the same test name.
 */
const press = (page: Page, route: string, test: string, nth = 0) => on(page, route, test).nth(nth).dispatchEvent('click')
/** A real tap, for what opens the platform's picker (the browser asks for a user's gesture). */
const tap = (page: Page, route: string, test: string) => on(page, route, test).click()
/**
 * Each picture carries the same bytes, so the file name is what tells one upload from another in
 * later checks.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex') })

/** Picks a picture in the platform's picker that a tap opens. */
async function pick(page: Page, tap: () => Promise<unknown>, name: string): Promise<void> {
  // Listening starts before the tap. The other way round, the picker's event could fire before
  // anyone waits for it, and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(png(name))
}

/** Chooses an entry of an open picker's wheel by its text. */
async function wheel(page: Page, sheet: string, column: number, text: string): Promise<void> {
  // The pattern is anchored at both ends so that `A` cannot match the entry `AB`. The text goes
  // into it unescaped, so it must hold no regular-expression characters. Columns count from zero.
  await page.locator(`${sheet} .van-picker-column`).nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
  // Gives the wheel time to settle. Turning a province replaces the entries of the columns after
  // it, and the next call may pick from those.
  await page.waitForTimeout(300)
}

const sheetOf = (route: string, name: string) => `${pageSel(route)} [data-test=${name}]`

afterEach(async () => {
  // Drops the scripted replies before anything here can throw, so that a failed page check does
  // not leave a delay or refusal behind for the next test.
  await fetch(`${env.sandbox.url}${CONTROL}/script`, { method: 'DELETE' })
  if (p) expectNoPageErrors(p)
  await p?.context.close()
  p = undefined
})

describe('serious-illness services', () => {
  it('should close an open picker of step 1 on the back key and keep every entry', async () => {
    // The address has no `showImgUrl`, so step 1 shows its form at once and no intro has to be
    // tapped away first.
    const page = await open(`/${ONE}?title=${encodeURIComponent('专家挂号')}&serviceItemCode=LT_EXPERTS_REGISTER`)
    await on(page, ONE, 'next').waitFor()
    await on(page, ONE, 'sg').fill('175')
    // Runs the same round for three rows, each paired with its picker. The height typed beforehand
    // shows that closing a picker neither leaves nor resets the form.
    for (const [row, sheet] of [['region', 'region-picker'], ['mz', 'mz-picker'], ['xx', 'xx-picker']]) {
      await press(page, ONE, row)
      const popup = page.locator(`${sheetOf(ONE, sheet)}`)
      await popup.waitFor()
      await router(page, 'backKey')
      await popup.waitFor({ state: 'hidden' })
      // The row name is passed as the message so that a failure tells which of the pickers let the
      // key through to the page.
      expect(await routes(page), row).toEqual([HOME, ONE])
      expect(await on(page, ONE, 'sg').inputValue()).toBe('175')
    }
    // With no picker open the key leaves the step.
    await router(page, 'backKey')
    await waitTop(page, HOME)
  })

  it('should apply from the list through the three steps and send the application field by field', async () => {
    // Granted before the page opens, so that the tap below has a use to spend and the counters can
    // show exactly one of the two gone.
    await giveUses('LT_EXPERTS_REGISTER', 2)
    const page = await open(`/${LIST}`)
    await on(page, LIST, 'service').first().waitFor()
    expect(await on(page, LIST, 'service').count()).toBe(8)
    const [list] = await requestLog(env.sandbox, SERIOUS_LIST)
    expect(list.query).toEqual({ name: '重疾' })

    // Two taps within the window: one use spent, one step 1.
    await on(page, LIST, 'service').first().evaluate((cell: HTMLElement) => {
      cell.click()
      cell.click()
    })
    await waitTop(page, ONE)
    // Leaves time for a second deduct request to reach the log. Counting at once could pass before
    // the duplicate arrives.
    await page.waitForTimeout(300)
    const deducts = await requestLog(env.sandbox, DEDUCT)
    expect(deducts.map((r) => r.body)).toEqual([{ rightsOwnerId: '10001', serviceItemCode: 'LT_EXPERTS_REGISTER', type: '2' }])
    expect((await checks())['10001:LT_EXPERTS_REGISTER']).toEqual({ asked: 1, spent: 1 })
    const query = await topQuery(page)
    // The picture address is matched by its ending because the host part differs with the
    // sandbox's port. The exact comparison also proves that nothing else travels in the query.
    expect(query).toEqual({ title: '专家挂号', serviceItemCode: 'LT_EXPERTS_REGISTER', showImgUrl: expect.stringMatching(/\/serious\/LT_EXPERTS_REGISTER-intro\.svg$/) })
    expect(await routes(page)).toEqual([HOME, LIST, ONE])

    // Step 1: the intro picture first, then the form for good.
    await on(page, ONE, 'intro').waitFor()
    expect(await on(page, ONE, 'next').count()).toBe(0)
    expect(await on(page, ONE, 'intro').evaluate((img: HTMLElement) => img.getBoundingClientRect().height)).toBe(844 - 40)
    await press(page, ONE, 'intro')
    await on(page, ONE, 'next').waitFor()
    expect(await on(page, ONE, 'intro').count()).toBe(0)
    expect(await on(page, ONE, 'name').textContent()).toBe('演示用户')
    expect(await on(page, ONE, 'phone').textContent()).toBe('13800138000')
    expect(await on(page, ONE, 'age').textContent()).toBe('35')
    // The sex is shown as text: `gender` 2 gives this one, while 0 gives an empty text in the next
    // test.
    expect(await on(page, ONE, 'sex').textContent()).toBe('女')
    expect(await on(page, ONE, 'step-current').textContent()).toContain('基本信息')

    // Everything but the region: refused.
    const height = '175"5'
    // Holds characters that a careless trip through an address or a second decoding would change:
    // `%25` would shrink to `%`, and `&` or `#` would cut the value short. The same text is
    // expected unchanged in the sent body.
    const mail = 'a&b%25#c?"d"@例子.中国 😀'
    await on(page, ONE, 'sg').fill(height)
    await on(page, ONE, 'tz').fill('60&%#')
    await on(page, ONE, 'mail').fill(mail)
    await press(page, ONE, 'mz')
    const mz = sheetOf(ONE, 'mz-picker')
    await wheel(page, mz, 0, '回族')
    await page.locator(`${mz} .van-picker__confirm`).click()
    // Polled because the row takes the value over after the confirming click, not necessarily at
    // the moment the click returns.
    await expect.poll(() => on(page, ONE, 'mz-value').textContent()).toBe('回族')
    // Blood type: turned, cancelled (nothing shown), reopened and confirmed (the turned-to one).
    await press(page, ONE, 'xx')
    const xx = sheetOf(ONE, 'xx-picker')
    await wheel(page, xx, 0, 'AB')
    await page.locator(`${xx} .van-picker__cancel`).click()
    // Waits before the check, so that a value wrongly taken over on cancel would have had time to
    // appear.
    await page.waitForTimeout(350)
    expect(await on(page, ONE, 'xx-value').textContent()).toBe('请选择血型')
    await press(page, ONE, 'xx')
    await page.locator(`${xx} .van-picker__confirm`).click()
    await expect.poll(() => on(page, ONE, 'xx-value').textContent()).toBe('AB')
    // The stored customer does have a region, yet it does not count as an answer. If it did, step
    // 2 would open here with the old place in the application.
    await press(page, ONE, 'next')
    await expectToast(page, '请选择地区')
    expect(await routes(page)).toEqual([HOME, LIST, ONE])

    // The region: confirmed untouched gives the first of each wheel; the city and then the province turned gives the province's first.
    await press(page, ONE, 'region')
    const region = sheetOf(ONE, 'region-picker')
    await page.locator(`${region} .van-picker__confirm`).click()
    // The three parts are joined without a separator. Province and city share a name here, so it
    // appears twice.
    await expect.poll(() => on(page, ONE, 'region-value').textContent()).toBe('北京市北京市东城区')
    await press(page, ONE, 'region')
    await wheel(page, region, 0, '河北省')
    await wheel(page, region, 1, '唐山市')
    await wheel(page, region, 2, '古冶区')
    await wheel(page, region, 0, '山西省')
    await page.locator(`${region} .van-picker__confirm`).click()
    await expect.poll(() => on(page, ONE, 'region-value').textContent()).toBe('山西省太原市小店区')
    // Turned and cancelled: the shown value stays, and the turned-to place is kept for the next opening.
    await press(page, ONE, 'region')
    await wheel(page, region, 1, '大同市')
    await wheel(page, region, 2, '云冈区')
    await page.locator(`${region} .van-picker__cancel`).click()
    await page.waitForTimeout(300)
    expect(await on(page, ONE, 'region-value').textContent()).toBe('山西省太原市小店区')
    await press(page, ONE, 'region')
    await page.locator(`${region} .van-picker__confirm`).click()
    await expect.poll(() => on(page, ONE, 'region-value').textContent()).toBe('山西省大同市云冈区')

    await press(page, ONE, 'next')
    await waitTop(page, TWO)
    // Step 2 takes the place of step 1 instead of lying on top of it. That is why going back from
    // step 2 leads to the list.
    expect(await routes(page)).toEqual([HOME, LIST, TWO])
    // The address names the service and the flow; what the customer entered is handed over beside it.
    expect(await topQuery(page)).toEqual({ request: JSON.stringify({ serviceItemCode: 'LT_EXPERTS_REGISTER', type: 4 }) })
    await expectAddressWithout(page, [height, mail, '山西省', '回族'])

    // Step 2: each required row in screen order.
    expect(await on(page, TWO, 'step-current').textContent()).toContain('疾病信息')
    expect(await on(page, TWO, 'steps').textContent()).toContain('就医资料')
    // Each entry tests a different kind of damage: quotes and a bare `%`, real line breaks, text
    // that looks like JSON, text that looks percent-encoded, a typed backslash followed by `n`, an
    // emoji, and spaces at both ends that must not be trimmed.
    const texts: Record<string, string> = {
      zs: '头痛 "三天" & 发热 100%?',
      jyjl: '第一行\n第二行 #1',
      xds: '{"a":1}',
      jws: '%E4%BD%A0 \\n 不是换行',
      shs: '阑尾 😀 手术',
      gms: ' 青霉素\n过敏 ',
      hyjsys: '',
      jzs: '已婚 & 一子',
      sss: '',
    }
    const toasts = ['请输入病情主诉！', '请输入就医经历！', '请输入现病史！', '请输入既往史！', '请输入手术史！']
    const required = ['zs', 'jyjl', 'xds', 'jws', 'shs']
    // Presses first and fills afterwards, so each round has exactly the earlier rows filled. With
    // `i` at 2, `zs` and `jyjl` hold text and the message must name the third row. The last round
    // fills `shs` without pressing again, so step 2 stays open.
    for (let i = 0; i < required.length; i++) {
      await press(page, TWO, 'next')
      await expectToast(page, toasts[i])
      await on(page, TWO, required[i]).fill(texts[required[i]])
    }
    for (const key of ['gms', 'jzs']) await on(page, TWO, key).fill(texts[key])

    // A help sheet of its own row; closing it keeps everything.
    await press(page, TWO, 'help', 4)
    await waitTop(page, 'pages/modal/fuwutishimodal')
    // The sheet receives its whole content as JSON in the query value `s`, so the text can be
    // checked there without reading the page.
    const sheet = JSON.parse((await topQuery(page)).s)
    expect(sheet).toEqual({ title: '手术史填写规范', cotnent: '为了更好的获得医生帮助，请尽可能详细填写您的手术史，例如：是否有过外伤或手术？具体是什么手术？信息越详细，为您匹配越精准' })
    await page.locator(`${pageSel('pages/modal/fuwutishimodal')} [data-test=mask]`).click()
    await waitTop(page, TWO)
    expect(await on(page, TWO, 'shs').inputValue()).toBe(texts.shs)
    await press(page, TWO, 'help-files')
    await waitTop(page, 'pages/modal/fuwutishimodal')
    expect(JSON.parse((await topQuery(page)).s).title).toBe('病历资料上传规范')
    await page.locator(`${pageSel('pages/modal/fuwutishimodal')} [data-test=mask]`).click()
    await waitTop(page, TWO)

    // Case files: three, one deleted; one held up on its way refuses "下一步".
    const input = page.locator(`${pageSel(TWO)} .van-uploader__input`)
    await input.setInputFiles([png('a.png'), png('b.png'), png('c.png')])
    // Waits for all three uploads to succeed before one is deleted, so that the deletion meets a
    // finished picture.
    await expect.poll(async () => (await requestLog(env.sandbox, UPLOAD)).filter((r) => r.status === 200).length).toBe(3)
    await page.locator(`${pageSel(TWO)} .van-uploader__preview-delete`).nth(1).click()
    // Set before the file is chosen, since the upload starts with the choice. The delay keeps it
    // under way long enough for the refusal to be seen.
    await script(env.sandbox, { method: 'POST', path: UPLOAD, delay: 1500 })
    await input.setInputFiles([png('d.png')])
    // After the deletion two previews remain, so index 2 is the new picture. Seeing it means the
    // grid already knows of the upload when the button is pressed.
    await page.locator(`${pageSel(TWO)} .van-uploader__preview`).nth(2).waitFor()
    await press(page, TWO, 'next')
    await expectToast(page, '图片正在上传，请稍候')
    expect(await routes(page)).toEqual([HOME, LIST, TWO])
    // The log still counts the deleted picture's upload, so the total is four although the grid
    // shows three. The longer limit covers the 1500 ms delay.
    await expect.poll(async () => (await requestLog(env.sandbox, UPLOAD)).filter((r) => r.status === 200).length, { timeout: 5000 }).toBe(4)

    await press(page, TWO, 'next')
    await waitTop(page, THREE)
    expect(await routes(page)).toEqual([HOME, LIST, THREE])
    expect(await topQuery(page)).toEqual({ request: JSON.stringify({ serviceItemCode: 'LT_EXPERTS_REGISTER', type: 4 }) })
    await expectAddressWithout(page, ['头痛', '阑尾', 'a.png', mail])

    // Step 3: the checks in order.
    expect(await on(page, THREE, 'step-current').textContent()).toContain('就医资料')
    await press(page, THREE, 'submit')
    await expectToast(page, '请您先上传身份证正面')
    await pick(page, () => tap(page, THREE, 'id-front'), 'front.png')
    // The address under `/files/` appears once the upload has been answered. Submitting earlier
    // could still meet the message about the front side.
    await expect.poll(() => on(page, THREE, 'id-front').getAttribute('src')).toMatch(/\/files\//)
    await press(page, THREE, 'submit')
    await expectToast(page, '请您先上传身份证反面')
    await pick(page, () => tap(page, THREE, 'id-back'), 'back.png')
    await expect.poll(() => on(page, THREE, 'id-back').getAttribute('src')).toMatch(/\/files\//)
    // A failed second upload of the front keeps the first.
    const front = await on(page, THREE, 'id-front').getAttribute('src')
    await script(env.sandbox, { method: 'POST', path: UPLOAD, code: 1, msg: '上传失败了' })
    await pick(page, () => tap(page, THREE, 'id-front'), 'front2.png')
    await expectToast(page, '上传失败了')
    expect(await on(page, THREE, 'id-front').getAttribute('src')).toBe(front)
    const back = await on(page, THREE, 'id-back').getAttribute('src')

    await press(page, THREE, 'submit')
    await expectToast(page, '您还有用户须知未勾选，请完成后再进行 绑定操作！')
    // Each press toggles a notice. All six are ticked, then index 2 is pressed again and becomes
    // the single open one.
    for (let i = 0; i < 6; i++) await press(page, THREE, 'notice', i)
    await press(page, THREE, 'notice', 2)
    expect(await on(page, THREE, 'unticked').count()).toBe(1)
    // From here on the log counts submissions alone for the checks below: none while a notice is
    // open, and two by the end of the test.
    await clearLog(env.sandbox)
    await press(page, THREE, 'submit')
    await expectToast(page, '您还有用户须知未勾选，请完成后再进行 绑定操作！')
    expect(await requestLog(env.sandbox, BILLS)).toHaveLength(0)
    await press(page, THREE, 'notice', 2)

    // The consent link opens the document and leaves notice 6 as it was.
    await press(page, THREE, 'consent')
    await waitTop(page, 'pages/news/web-view/web-view')
    expect((await topQuery(page)).url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/docs\//)
    expect(await page.locator('.vt-page[data-page="pages/news/web-view/web-view"] [data-test=web-view]').getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/docs\//)
    await router(page, 'navigateBack', { delta: 1 })
    await waitTop(page, THREE)
    expect(await on(page, THREE, 'ticked').count()).toBe(6)

    // A refused application keeps everything; the next tap sends it again, once however often tapped.
    await script(env.sandbox, { method: 'POST', path: BILLS, code: 1, msg: '服务次数不足' })
    await press(page, THREE, 'submit')
    await expectToast(page, '服务次数不足')
    // The button is locked while a request runs. Waiting for it to open again matters, because
    // clicks on a disabled button would do nothing.
    await expect.poll(() => on(page, THREE, 'submit').isDisabled()).toBe(false)
    expect(await on(page, THREE, 'ticked').count()).toBe(6)
    expect(await routes(page)).toEqual([HOME, LIST, THREE])
    // The delay keeps the request open while the three clicks arrive in one go, so a missing lock
    // would show up as extra requests.
    await script(env.sandbox, { method: 'POST', path: BILLS, delay: 400 })
    await on(page, THREE, 'submit').evaluate((b: HTMLElement) => {
      b.click()
      b.click()
      b.click()
    })
    await expectToast(page, '提交成功')
    // After a success the button stays locked until the page closes, so the waiting time cannot be
    // used to send the application again.
    expect(await on(page, THREE, 'submit').isDisabled()).toBe(true)
    await waitTop(page, LIST)
    expect(await routes(page)).toEqual([HOME, LIST])

    const sent = (await requestLog(env.sandbox, BILLS)).filter((r) => r.method === 'POST')
    // One refused request and one accepted, although the button was tapped four times in all. The
    // accepted one is `sent[1]`.
    expect(sent).toHaveLength(2)
    const body = sent[1].body as Record<string, unknown>
    // The stored case-file addresses in grid order, the deleted one left out.
    const shown = String((body.ltApplyInfo as Record<string, unknown>).caseData).split(',')
    // Strips the host, port and hexadecimal folder, which differ between runs, and leaves the file
    // names. `b.png` was deleted and `d.png` was added last.
    expect(shown.map((u) => u.replace(/^http:\/\/127\.0\.0\.1:\d+\/files\/[0-9a-f]+\//, ''))).toEqual(['a.png', 'c.png', 'd.png'])
    expect(Object.keys(body).sort()).toEqual(['ltApplyInfo', 'patientId', 'patientInfo', 'serviceItemCode'])
    expect(body.patientId).toBe('10001')
    expect(body.serviceItemCode).toBe('LT_EXPERTS_REGISTER')
    expect(body.patientInfo).toEqual({ appointmentMethod: 2, originationSource: 1 })
    // The application carries all of the customer's fields, with the form's entries laid over
    // them. The order in this expectation matters: `region` follows the spread and replaces the
    // stored `旧的地区`. An additional field with a value would fail the comparison.
    expect(body.ltApplyInfo).toEqual({
      ...CUSTOMER,
      allergy: texts.gms,
      bloodType: 'AB',
      caseData: shown.join(','),
      email: mail,
      experience: texts.jyjl,
      familyHistory: '',
      height,
      hpi: texts.xds,
      // The request log masks ID-card fields; the kept application below holds them.
      idCardBack: '***',
      idCardFront: '***',
      marriageHistory: texts.jzs,
      national: '回族',
      previousHistory: texts.jws,
      principleAction: texts.zs,
      region: '山西省大同市云冈区',
      socialHistory: '',
      surgeryHistory: texts.shs,
      weight: '60&%#',
      appointmentMethod: 2,
      originationSource: 1,
    })
    // The sandbox keeps the application with its bill.
    const kept = await control<Array<{ serviceItemCode: string; ltApplyInfo: Record<string, unknown> }>>('/serious/applications')
    // The last entry is the newest application. Its other fields must equal the logged body, and
    // the two masked ones are replaced by the addresses read from the page.
    expect(kept.at(-1)?.ltApplyInfo).toEqual({ ...(body.ltApplyInfo as Record<string, unknown>), idCardFront: front, idCardBack: back })
  })

  it('should send the empty optional entries as empty texts and open a service without intro straight on its form', async () => {
    // Zero for both values checks the fallbacks: the age is shown as unknown and the sex as an
    // empty text.
    const page = await open(`/${LIST}`, { ...CUSTOMER, gender: 0, age: 0 })
    await on(page, LIST, 'service').first().waitFor()
    // No uses left: the falsy reply still opens step 1.
    await press(page, LIST, 'service', 2)
    await waitTop(page, ONE)
    expect(await topQuery(page)).toEqual({ title: '二次诊疗', serviceItemCode: 'LT_SECONDARY_TREATMENT' })
    // The use was asked for and none was spent, as no uses were granted in this test. Step 1 opens
    // all the same, unlike after the scripted refusal further down.
    expect((await checks())['10001:LT_SECONDARY_TREATMENT']).toEqual({ asked: 1, spent: 0 })
    await on(page, ONE, 'next').waitFor()
    expect(await on(page, ONE, 'age').textContent()).toBe('未知')
    expect(await on(page, ONE, 'sex').textContent()).toBe('')
    await press(page, ONE, 'region')
    await page.locator(`${sheetOf(ONE, 'region-picker')} .van-picker__confirm`).click()
    await press(page, ONE, 'next')
    await waitTop(page, TWO)
    expect(JSON.parse((await topQuery(page)).request)).toEqual({ serviceItemCode: 'LT_SECONDARY_TREATMENT', type: 4 })

    // Back from step 2: the list, not step 1.
    for (const key of ['zs', 'jyjl', 'xds', 'jws', 'shs']) await on(page, TWO, key).fill('有')
    await router(page, 'navigateBack', { delta: 1 })
    await waitTop(page, LIST)
    expect(await routes(page)).toEqual([HOME, LIST])

    // Again, to step 3 this time: step 2 starts empty.
    await page.waitForTimeout(1600)
    await press(page, LIST, 'service', 2)
    await waitTop(page, ONE)
    await press(page, ONE, 'region')
    await page.locator(`${sheetOf(ONE, 'region-picker')} .van-picker__confirm`).click()
    await press(page, ONE, 'next')
    await waitTop(page, TWO)
    // The entries made before going back are gone, so a new application does not inherit text from
    // an abandoned one.
    expect(await on(page, TWO, 'zs').inputValue()).toBe('')
    for (const key of ['zs', 'jyjl', 'xds', 'jws', 'shs']) await on(page, TWO, key).fill('有')
    await press(page, TWO, 'next')
    await waitTop(page, THREE)
    await pick(page, () => tap(page, THREE, 'id-front'), 'front.png')
    await expect.poll(() => on(page, THREE, 'id-front').getAttribute('src')).toMatch(/\/files\//)
    await pick(page, () => tap(page, THREE, 'id-back'), 'back.png')
    await expect.poll(() => on(page, THREE, 'id-back').getAttribute('src')).toMatch(/\/files\//)
    for (let i = 0; i < 6; i++) await press(page, THREE, 'notice', i)
    await clearLog(env.sandbox)
    await press(page, THREE, 'submit')
    await expectToast(page, '提交成功')
    // Left before the 1200 ms are up: nothing else closes.
    await router(page, 'navigateBack', { delta: 1 })
    await waitTop(page, LIST)
    // Outlasts the 1200 ms after which step 3 closes itself. A timer still running would now close
    // the list and leave the home tab alone.
    await page.waitForTimeout(1500)
    expect(await routes(page)).toEqual([HOME, LIST])
    const [sent] = (await requestLog(env.sandbox, BILLS)).filter((r) => r.method === 'POST')
    // Checks the listed fields and ignores the rest. Entries left blank are sent as empty strings,
    // and `caseData` is one as well when no picture was added.
    expect((sent.body as { ltApplyInfo: Record<string, unknown> }).ltApplyInfo).toMatchObject({
      allergy: '',
      socialHistory: '',
      marriageHistory: '',
      familyHistory: '',
      caseData: '',
      height: '',
      weight: '',
      national: '',
      bloodType: '',
      email: '',
    })
  })

  /** From the list through step 1 to step 2, the region confirmed untouched. */
  async function toStepTwo(): Promise<Page> {
    const page = await open(`/${LIST}`)
    await on(page, LIST, 'service').first().waitFor()
    // This service opens without an intro, so the form can be used without another tap.
    await press(page, LIST, 'service', 2)
    await waitTop(page, ONE)
    await on(page, ONE, 'next').waitFor()
    await press(page, ONE, 'region')
    await page.locator(`${sheetOf(ONE, 'region-picker')} .van-picker__confirm`).click()
    await press(page, ONE, 'next')
    await waitTop(page, TWO)
    return page
  }
  const fillRequired = async (page: Page) => {
    for (const key of ['zs', 'jyjl', 'xds', 'jws', 'shs']) await on(page, TWO, key).fill('有')
  }
  // Counts submissions by their method, so other requests to the same path do not disturb the
  // result.
  const applications = async () => (await requestLog(env.sandbox, BILLS)).filter((r) => r.method === 'POST')

  it.each([
    ['step 2', false],
    ['step 3', true],
  ])('should say so and go to the list when %s comes back alone after a reload, and send nothing', async (_step, third) => {
    const page = await toStepTwo()
    if (third) {
      await fillRequired(page)
      await press(page, TWO, 'next')
      await waitTop(page, THREE)
    }
    // A reload discards what was handed over beside the address. The address itself still names
    // the step, the service and the flow, so the step comes back without an application.
    await page.reload()
    await expectToast(page, '申请信息已失效，请重新填写')
    await waitTop(page, LIST)
    // The reloaded step was alone on the stack, with nothing to go back to. The list therefore
    // takes its place, and no home tab lies beneath it.
    expect(await routes(page)).toEqual([LIST])
    expect(await applications()).toEqual([])
  })

  it.each([
    ['step 2', TWO],
    ['step 3', THREE],
  ])('should say so and go back when %s was opened without the application', async (_step, route) => {
    const page = await open(`/${LIST}`)
    // Uses a well-formed request, so the missing application is the one thing that sets this visit
    // apart from a normal one.
    await router(page, 'navigateTo', `/${route}?request=${encodeURIComponent(JSON.stringify({ serviceItemCode: 'LT_SECONDARY_TREATMENT', type: 4 }))}`)
    await waitTop(page, route)
    // Step 2 checks its required rows first, so they need text before the expected message can
    // appear. Step 3 is submitted without pictures or ticks and still reports the lost
    // application, which shows that this check precedes its others.
    if (route === TWO) await fillRequired(page)
    await press(page, route, route === TWO ? 'next' : 'submit')
    await expectToast(page, '申请信息已失效，请重新填写')
    await waitTop(page, LIST)
    expect(await routes(page)).toEqual([HOME, LIST])
    expect(await applications()).toEqual([])
  })

  it('should run the gates, leave step 1 closed on a refused use and reach the directory from the banner', async () => {
    // Signed out: the list is refused, the grid stays empty and the banner asks for a login.
    let page = await open(`/${LIST}`, null)
    // The optional access yields undefined until the request is logged, and the poll goes on. The
    // empty grid is checked after the refusal, as before it the grid would be empty anyway.
    await expect.poll(async () => (await requestLog(env.sandbox, SERIOUS_LIST))[0]?.status).toBe(424)
    expect(await on(page, LIST, 'service').count()).toBe(0)
    await press(page, LIST, 'banner')
    await waitTop(page, 'pages/login/login')
    // The next `open` overwrites `p`, and the cleanup closes just the page stored there, so this
    // one has to be closed here.
    await p!.context.close()

    // Rights expired: the rights prompt, nothing spent; the banner still leads on.
    page = await open(`/${LIST}`, { ...CUSTOMER, sysCustomerExtraInfo: { rightsExpiryTime: '2020-01-01 00:00:00' } })
    await on(page, LIST, 'service').first().waitFor()
    await press(page, LIST, 'service', 0)
    await waitTop(page, 'pages/modal/modalCode')
    // The expiry date is checked before any use is requested, so an expired customer loses nothing
    // by tapping a service.
    expect(await requestLog(env.sandbox, DEDUCT)).toHaveLength(0)
    await router(page, 'navigateBack', { delta: 1 })
    await waitTop(page, LIST)
    await press(page, LIST, 'banner')
    await waitTop(page, 'pages/home/medical-network')
    await p!.context.close()

    // The backend refuses the use: its message, and no step 1.
    page = await open(`/${LIST}`)
    await on(page, LIST, 'service').first().waitFor()
    // Scripted after the list has loaded and before the tap. The refusal is a reply with a nonzero
    // code and a message, which the page shows as it is.
    await script(env.sandbox, { method: 'PUT', path: DEDUCT, code: 1, msg: '权益次数已用完' })
    await press(page, LIST, 'service', 1)
    await expectToast(page, '权益次数已用完')
    // Gives step 1 time to open by mistake after the message, so that the stack check means
    // something.
    await page.waitForTimeout(300)
    expect(await routes(page)).toEqual([HOME, LIST])
  })

  it('should open step 1 from the twin on its form, and send its closing event from the success page once', async () => {
    const page = await open(`/${TWIN}`)
    await on(page, TWIN, 'service').first().waitFor()
    expect(await on(page, TWIN, 'service').first().textContent()).toContain('专家挂号')
    await press(page, TWIN, 'service', 0)
    await waitTop(page, ONE)
    // The same service from the list carries `showImgUrl`. It is absent here, so step 1 skips the
    // intro and starts on its form.
    expect(await topQuery(page)).toEqual({ title: '专家挂号', serviceItemCode: 'LT_EXPERTS_REGISTER' })
    await on(page, ONE, 'next').waitFor()

    // A step 2 under the success page goes back two pages once the success page closes.
    await router(page, 'redirectTo', `/${TWO}?request=${encodeURIComponent(JSON.stringify({ serviceItemCode: 'LT_X', type: 3 }))}`)
    await waitTop(page, TWO)
    // The flow's `type` decides the step titles: 3 gives this one, whereas 4 gave `就医资料` in the
    // full run.
    expect(await on(page, TWO, 'steps').textContent()).toContain('就医期望')
    await router(page, 'navigateTo', `/${SUCCESS}`)
    await waitTop(page, SUCCESS)
    await router(page, 'navigateBack', { delta: 1 })
    await waitTop(page, HOME)
    expect(await routes(page)).toEqual([HOME])

    // "返回首页" switches to the home tab.
    await router(page, 'navigateTo', `/${SUCCESS}`)
    await waitTop(page, SUCCESS)
    await press(page, SUCCESS, 'home')
    await waitTop(page, HOME)
  })
})
