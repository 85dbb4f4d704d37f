/*
 * End-to-end tests that drive the watch screens in a real browser page against a sandbox backend,
 * and check three things side by side: what the screen shows, which request bodies were sent, and
 * what the sandbox watch holds afterwards. A test usually opens the watch centre through the
 * smart-device screen, walks into one of its settings screens, saves, and reads the result back.
 * The sandbox state is shared, so it is reset before each test, and the request log is cleared
 * just before the step whose requests are counted. Refusals and scripted answers have to be
 * registered before the action that should meet them. Much of the suite turns on one stored
 * record, `vuex_initInfo`, which the centre fills and the settings screens show.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_CUSTOMER_ID } from '../../sandbox/demo-family'
import type { WatchState } from '../../sandbox/watch-seed'
import { clearLog, requestLog, router, script, storeValue, topPageRecord } from './harness'
import { expectToast, familySuite, pageSel, waitTop } from './family-support'

const DEVICES = 'pages/home/intelligent_hardware/intelligent_hardware'
const CENTRE = 'pages/watchCenter/index'
const ALARMS = 'pages/watchCenter/clockAdmin'
const EDITOR = 'pages/watchCenter/clock'
const CHOOSER = 'pages/watchCenter/clock-chooseDay'
const SOS = 'pages/watchCenter/sos'
const FAMILY = 'pages/watchCenter/concat-often'
const FAMILY_EDITOR = 'pages/watchCenter/concat-add-delete'
const FREQUENCY = 'pages/watchCenter/set-frequency'
const LOCATION = 'pages/watchCenter/set-location-mode'
const INFO = 'pages/watchCenter/deviceInfo'
/**
 * The device id of the demo user's watch. It is part of the request paths below and of the
 * sandbox's own state address, so the seed data and this value have to agree.
 */
const WATCH = '1688000001'
const ELDER_WATCH = '1688000004'
const SETTING = 'pages/personalcenter/setting/setting'
const MODAL = 'pages/modal/modal'
const LOGIN = 'pages/login/login'
/**
 * Common prefix of the command paths sent to the watch. The unbind and real-time-info calls do not
 * use it and are spelled out where they are checked.
 */
const DOWN = '/api/device/rizi/down'

/**
 * Scopes a selector to one screen by placing it after that screen's selector as a descendant.
 * Screens below the top one can still be in the document, so an unscoped selector could match the
 * same element on several of them. The prefix covers only the first part of a comma-separated
 * selector.
 */
const on = (page: Page, route: string, selector: string) => page.locator(`${pageSel(route)} ${selector}`)
/**
 * Finds a centre menu row by the text it contains, not by its position, so a title must not be
 * part of another row's text.
 */
const menu = (page: Page, title: string) => on(page, CENTRE, `.ap-cell:has-text("${title}")`)
/** Three taps on a button 120 ms apart, as a hurried thumb gives them (a disabled button takes none). */
const tapThrice = (button: Element) =>
  new Promise<void>((done) => {
    // The function is passed to `evaluate`, which sends its source to the browser, so it may use
    // nothing from this module. The counter and the inner function therefore live inside it.
    let taps = 0
    const tap = () => {
      ;(button as HTMLElement).click()
      // The first tap comes at once, the next at about 120 ms and 240 ms. The promise resolves
      // only after the third, so a test that awaits it goes on when no more taps can come.
      if (++taps < 3) setTimeout(tap, 120)
      else done()
    }
    tap()
  })

describe('watch centre', () => {
  const t = familySuite()
  // Talks to the sandbox straight from the test process, not through the page. The reply's status
  // is not looked at, so a rejected call shows up only in a later expectation.
  const post = (path: string, body: unknown) => fetch(`${t.sandbox.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // Reads the state the sandbox keeps for the main watch. Comparing with it proves that a change
  // arrived, which a success toast alone does not.
  const watch = async () => (await (await fetch(`${t.sandbox.url}/__sandbox/watch/${WATCH}`)).json()) as WatchState
  // Bodies of the logged requests for one path, in the order of the log. Refused requests are in
  // it too, so a refused try followed by a good one gives two entries.
  const bodies = async (path: string) => (await requestLog(t.sandbox, path)).map((r) => r.body)
  // Makes the sandbox refuse the next call of a command with this message. One refusal is used up
  // by one call: the tests repeat the same tap right after and expect it to succeed.
  const refuse = (command: string, msg = '手表不在线，请稍后再试') => post('/__sandbox/watch/refuse', { command, msg })

  /** Opens the smart-device screen and, from it, the watch centre of the user's watch. */
  const openCentre = async () => {
    const p = await t.open(`/${DEVICES}?patientId=${DEMO_CUSTOMER_ID}`)
    const page = p.page
    // The device list holds several cards, so the card is picked by its text before its button is
    // clicked.
    await on(page, DEVICES, '[data-test="device"]').filter({ hasText: '健康手表' }).locator('button:has-text("手表中心")').click()
    await waitTop(page, CENTRE)
    // The battery text is the sign that the opening reads have come back. A test that makes those
    // reads fail cannot use this helper, because it would wait here for 76% until it timed out.
    await on(page, CENTRE, '[data-test="battery"]:text-is("手表电量76%")').waitFor()
    // The loading overlay has to be gone from the document before a menu row is tapped, as it
    // could still take the click.
    await on(page, CENTRE, '[data-test="overlay"]').waitFor({ state: 'detached' })
    return page
  }
  /** Returns to the screen below, as the phone's back key does. */
  const back = async (page: Page, to: string) => {
    await page.keyboard.press('Escape')
    await waitTop(page, to)
  }
  const openFromCentre = async (page: Page, title: string, route: string) => {
    await menu(page, title).click()
    await waitTop(page, route)
  }
  /** Reloads the web view on a watch screen: the screen comes back alone, with nothing in memory. */
  const reload = async (page: Page, route: string) => {
    await page.reload()
    await waitTop(page, route)
    // A depth of 1 proves that the screens underneath are gone, so whatever the screen shows next
    // cannot have been handed over by an open watch centre.
    expect((await topPageRecord(page)).depth).toBe(1)
  }
  // `evaluateAll` does not wait for elements: it returns an empty array if none are there yet.
  // Callers that run while a screen is loading therefore wrap it in `expect.poll`.
  const inputs = (page: Page, route: string, selector: string) => on(page, route, selector).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
  // `innerText` puts line breaks between blocks, so runs of white space are folded into one space.
  // A row then compares as one line, such as "21:30 吃药 周一 周三 修改".
  const rowTexts = async (page: Page, route: string, selector: string) => (await on(page, route, selector).allInnerTexts()).map((s) => s.replace(/\s+/g, ' ').trim())
  // Returns a list, not a single text, so that no marked mode gives an empty array and two marked
  // modes would fail the comparison.
  const marked = (page: Page) => on(page, LOCATION, '[data-test="mode"][aria-checked="true"]').allTextContents()

  // The tests add, change and delete data on the same sandbox watch and one of them unbinds it.
  // Without both resets the seeded rows and the id 101 of the first added entry would depend on
  // the order of the tests.
  beforeEach(async () => {
    await post('/__sandbox/watch/reset', {})
    await post('/__sandbox/devices/reset', {})
  })

  it('should open from the smart-device screen with the watch, its battery and its settings, and show device information', async () => {
    // Cleared before the centre is opened, because the counts below cover the requests made by the
    // opening itself.
    await clearLog(t.sandbox)
    const page = await openCentre()
    expect(await on(page, CENTRE, '[data-test="name"]').textContent()).toBe('演示用户')
    expect(await on(page, CENTRE, '[data-test="phone"]').textContent()).toBe('13800138000')
    // The gauge fills in proportion to the charge over 18.5 px, so 76% comes to about 14.06 px.
    expect(await on(page, CENTRE, '[data-test="gauge"]').evaluate((el) => (el as HTMLElement).style.width)).toBe(`${0.76 * 18.5}px`)
    expect(await bodies(`${DOWN}/settings/get/${WATCH}`)).toEqual([{ deviceId: WATCH }])
    expect(await bodies(`${DOWN}/watches/${WATCH}`)).toHaveLength(2) // the smart-device screen asked first
    expect(await bodies('/api/device/receive/M222G/getRealTimeInfo')).toEqual([{ deviceId: WATCH, key: 'beatHeart' }])
    // The store is read inside the page through the app's global object. The cast only describes
    // the part used here and checks nothing at run time.
    const stored = await page.evaluate(() => (window as unknown as { __veltara: { store: { vuex_initInfo: Record<string, unknown> } } }).__veltara.store.vuex_initInfo)
    expect(stored).toMatchObject({ deviceId: WATCH, positionMode: 2 })
    expect(await on(page, CENTRE, '.ap-cell__title').allTextContents()).toEqual(['设备信息', 'SOS设置', '闹钟管理', '常用联系人', '恢复出厂设置', '设置测量频率', '设置定位频率'])

    await openFromCentre(page, '设备信息', INFO)
    expect(await on(page, INFO, '[data-test="imei"]').textContent()).toBe('868120300000001')
    expect(await on(page, INFO, '[data-test="version"]').textContent()).toBe('M222G_V2.3.1')
    const fall = on(page, INFO, '[data-test="fall-alarm"]')
    // Polled, because the switch state may arrive after the screen is already on top.
    await expect.poll(() => fall.getAttribute('aria-checked')).toBe('true')

    // Refused: the switch goes back on.
    await clearLog(t.sandbox)
    await refuse('watchesSetting', '设备离线')
    await fall.click()
    await expectToast(page, '设备离线')
    await expect.poll(() => fall.getAttribute('aria-checked')).toBe('true')
    // The switch takes no tap while a request is under way. Waiting for the disabled class to go
    // keeps the second click from being lost.
    await expect.poll(() => fall.getAttribute('class')).not.toContain('disabled')
    await fall.click()
    await expect.poll(async () => (await watch()).fallingAlarm).toBe('N')
    // Both tries send the same body. The second is again N, which shows that the refused try
    // really put the switch back to on; otherwise this tap would have sent Y.
    expect(await bodies(`${DOWN}/watches/setting/${WATCH}`)).toEqual([
      { deviceId: WATCH, fallingAlarm: 'N' },
      { deviceId: WATCH, fallingAlarm: 'N' },
    ])
    expect(await fall.getAttribute('aria-checked')).toBe('false')

    await on(page, INFO, '.ap-cell:has-text("手表心率偏离日常平均值15%提醒")').click()
    const popup = page.locator('[role="dialog"][aria-label="系统提示"]')
    await popup.waitFor()
    expect(await popup.locator('.watch-popup__text').textContent()).toBe('手表心率在比对您的日常平均值后超出或低于15%时会进行报警提醒')
    await popup.locator('[aria-label="关闭"]').click()
    await popup.waitFor({ state: 'hidden' })

    // Opened again, the switch is on whatever the watch keeps.
    await back(page, CENTRE)
    await openFromCentre(page, '设备信息', INFO)
    await expect.poll(() => on(page, INFO, '[data-test="fall-alarm"]').getAttribute('aria-checked')).toBe('true')
  })

  it('should add, change and delete alarms, sending their bodies, and show the list again after reopening', async () => {
    const page = await openCentre()
    await openFromCentre(page, '闹钟管理', ALARMS)
    const rows = on(page, ALARMS, '[data-test="alarm"]')
    // `rows` is a locator, so it is looked up afresh on each call. The same helper can be used
    // after the editor has closed or the list has been opened again.
    const list = async () => (await rows.allInnerTexts()).map((s) => s.replace(/\s+/g, ' ').trim())
    expect(await list()).toEqual(['07:30 起床 周一 周二 周三 周四 周五 修改', '21:30 吃药 周一 周三 修改'])

    // A new alarm at 07:05, no label and no days.
    await clearLog(t.sandbox)
    await on(page, ALARMS, '[data-test="add"]').click()
    await waitTop(page, EDITOR)
    expect(await on(page, EDITOR, '[data-test="repeat-days"]').textContent()).toBe('请选择')
    const columns = on(page, EDITOR, '.van-picker-column')
    // The event is dispatched directly, because a wheel item may lie outside the visible part of
    // its column, where an ordinary click would wait for it to become clickable. Column 0 holds
    // the hours and column 1 the minutes.
    await columns.nth(0).locator('.van-picker-column__item .van-ellipsis:text-is("07")').dispatchEvent('click')
    await columns.nth(1).locator('.van-picker-column__item .van-ellipsis:text-is("05")').dispatchEvent('click')
    await on(page, EDITOR, '[data-test="done"]').click()
    await expectToast(page, '设置成功')
    await waitTop(page, ALARMS)
    // The time is sent as four digits without a colon, so 07:05 becomes "0705". An empty label
    // turns into "闹钟", and with no day chosen the seven weekday keys are left out altogether.
    expect(await bodies(`${DOWN}/alarm/setting/${WATCH}`)).toEqual([{ name: '闹钟', time: '0705', deviceId: WATCH }])
    expect(await list()).toEqual(['07:30 起床 周一 周二 周三 周四 周五 修改', '21:30 吃药 周一 周三 修改', '07:05 闹钟 修改'])

    // Change the second: the wheels and days it had, one day more from the chooser, a new label.
    await clearLog(t.sandbox)
    await rows.nth(1).locator('button:has-text("修改")').click()
    await waitTop(page, EDITOR)
    const selected = on(page, EDITOR, '.van-picker-column__item--selected')
    // Polled until the wheels have taken over the alarm's 21:30, so that saving later sends that
    // time and not the wheels' starting position.
    await expect.poll(() => selected.allTextContents()).toEqual(['21', '30'])
    // The text has a space after every day, the last one included, and `toBe` compares it exactly.
    expect(await on(page, EDITOR, '[data-test="repeat-days"]').textContent()).toBe('周一 周三 ')
    await on(page, EDITOR, '[data-test="repeat"]').click()
    await waitTop(page, CHOOSER)
    const days = on(page, CHOOSER, '[data-test="day"]')
    expect(await on(page, CHOOSER, '[data-test="day"][aria-checked="true"]').allTextContents()).toEqual(['周一', '周三'])
    // Only Friday is tapped. Monday and Wednesday are already marked, and the result below shows
    // that they stay so.
    await days.filter({ hasText: '周五' }).click()
    await on(page, CHOOSER, '.ap-bottom-btn__btn').click()
    await waitTop(page, EDITOR)
    expect(await on(page, EDITOR, '[data-test="repeat-days"]').textContent()).toBe('周一 周三 周五 ')
    await on(page, EDITOR, 'input[data-test="label"]').fill('晚药')
    await on(page, EDITOR, '[data-test="done"]').click()
    await expectToast(page, '设置成功')
    await waitTop(page, ALARMS)
    // Once days are known all seven flags are sent, Y or N, unlike for the new alarm above. The id
    // 18 of the second seeded alarm is in both the path and the body. The untouched wheels still
    // give "2130".
    expect(await bodies(`${DOWN}/alarm/update/${WATCH}/18`)).toEqual([
      { name: '晚药', time: '2130', deviceId: WATCH, sun: 'N', mon: 'Y', tues: 'N', wed: 'Y', thur: 'N', fri: 'Y', sat: 'N', clockCode: '18' },
    ])
    expect((await list())[1]).toBe('21:30 晚药 周一 周三 周五 修改')

    // A refused delete leaves the editor open; then the first alarm goes.
    await clearLog(t.sandbox)
    await rows.nth(0).locator('button:has-text("修改")').click()
    await waitTop(page, EDITOR)
    // Registered after the editor is open, so that the first delete tap meets it and the second
    // goes through.
    await refuse('alarmDelete')
    await on(page, EDITOR, '[data-test="delete"]').click()
    await expectToast(page, '手表不在线，请稍后再试')
    await on(page, EDITOR, '[data-test="delete"]').click()
    await expectToast(page, '删除成功')
    await waitTop(page, ALARMS)
    // The two bodies are equal because the editor kept its alarm, id 17, after the refusal. Only
    // the second one removed it.
    expect(await bodies(`${DOWN}/alarm/delete/${WATCH}`)).toEqual([
      { clockCode: '17', deviceId: WATCH },
      { clockCode: '17', deviceId: WATCH },
    ])
    expect(await list()).toEqual(['21:30 晚药 周一 周三 周五 修改', '07:05 闹钟 修改'])

    // Reopened within the visit the list comes from the written-back record, ids kept.
    await back(page, CENTRE)
    await openFromCentre(page, '闹钟管理', ALARMS)
    expect(await list()).toEqual(['21:30 晚药 周一 周三 周五 修改', '07:05 闹钟 修改'])
    await clearLog(t.sandbox)
    await rows.nth(1).locator('button:has-text("修改")').click()
    await waitTop(page, EDITOR)
    await on(page, EDITOR, '[data-test="done"]').click()
    await expectToast(page, '设置成功')
    // The alarm added earlier received the id 101 from the sandbox. An update sent to that path
    // shows that the id survived the reopening; without it the editor could not address the alarm.
    // It has no days, so the body again has no weekday keys.
    const [again] = await requestLog(t.sandbox, `${DOWN}/alarm/update/${WATCH}/101`)
    expect(again.body).toEqual({ name: '闹钟', time: '0705', deviceId: WATCH, clockCode: '101' })
    const kept = (await watch()).alarms
    // JavaScript lists integer-like keys in ascending numeric order, so this checks which alarms
    // are left, not the order in which they were stored.
    expect(Object.keys(kept)).toEqual(['18', '101'])
  })

  it('should refuse a bad SOS number in slot 2, then save the slots and show them again', async () => {
    const page = await openCentre()
    await openFromCentre(page, 'SOS设置', SOS)
    const slots = on(page, SOS, '[data-test="slot"]')
    expect(await slots.count()).toBe(3)
    expect(await slots.locator('[data-test="badge"]').allTextContents()).toEqual(['1', '2', '3'])
    expect(await slots.nth(0).locator('input[data-test="mobile"]').inputValue()).toBe('13911112222')
    await clearLog(t.sandbox)
    await slots.nth(1).locator('input[data-test="name"]').fill('李娜')
    await slots.nth(1).locator('input[data-test="mobile"]').fill('12345')
    await on(page, SOS, '.ap-bottom-btn__btn').click()
    await expectToast(page, '第2个手机号不正确!')
    // The number check runs before anything is sent: one bad slot stops the whole list, even
    // though slot 1 is valid.
    expect(await bodies(`${DOWN}/sos/settings/${WATCH}`)).toEqual([])

    // Only the number is corrected. The name typed before is still in the field, since the failed
    // save left the screen open.
    await slots.nth(1).locator('input[data-test="mobile"]').fill('13500001111')
    await on(page, SOS, '.ap-bottom-btn__btn').click()
    await expectToast(page, '修改成功')
    await waitTop(page, CENTRE)
    // The list goes out whole, empty third slot included, so a slot's place in the list is its
    // number. The slots that were empty at the start carry a default title, while the seeded first
    // one has none.
    expect(await bodies(`${DOWN}/sos/settings/${WATCH}`)).toEqual([
      {
        sosList: [
          { name: '张伟', mobileNo: '13911112222' },
          { name: '李娜', mobileNo: '13500001111', title: '紧急联系号码' },
          { name: '', mobileNo: '', title: '紧急联系号码' },
        ],
        deviceId: WATCH,
      },
    ])
    await openFromCentre(page, 'SOS设置', SOS)
    expect(await on(page, SOS, '[data-test="slot"]').nth(1).locator('input[data-test="name"]').inputValue()).toBe('李娜')
    // The sandbox keeps only name and number; the title sent along is not stored.
    expect((await watch()).sos).toEqual([
      { name: '张伟', mobileNo: '13911112222' },
      { name: '李娜', mobileNo: '13500001111' },
      { name: '', mobileNo: '' },
    ])
  })

  it('should add and change family numbers, testing every number before it is sent', async () => {
    const page = await openCentre()
    await openFromCentre(page, '常用联系人', FAMILY)
    const rows = on(page, FAMILY, '[data-test="family"]')
    const list = async () => (await rows.allInnerTexts()).map((s) => s.replace(/\s+/g, ' ').trim())
    expect(await list()).toEqual(['女儿 13722223333 修改', '儿子 13633334444 修改'])

    await clearLog(t.sandbox)
    await on(page, FAMILY, '.ap-bottom-btn__btn:has-text("添加联系人")').click()
    await waitTop(page, FAMILY_EDITOR)
    expect(await on(page, FAMILY_EDITOR, '.vt-navbar__title').textContent()).toBe('添加联系人')
    await on(page, FAMILY_EDITOR, 'input[data-test="name"]').fill('老伴')
    // Ten digits, one short of a valid mobile number, so the check has to stop it on length alone.
    await on(page, FAMILY_EDITOR, 'input[data-test="mobile"]').fill('1381234567')
    await on(page, FAMILY_EDITOR, '.ap-bottom-btn__btn').click()
    await expectToast(page, '请输入正确的手机号')
    await on(page, FAMILY_EDITOR, 'input[data-test="mobile"]').fill('13812345678')
    await on(page, FAMILY_EDITOR, '.ap-bottom-btn__btn').click()
    await expectToast(page, '设置成功')
    await waitTop(page, FAMILY)
    const [added] = await bodies(`${DOWN}/familyNumber/setting/${WATCH}`)
    // `toMatchObject` checks the members listed here and lets the body hold others. The operation
    // is "add" here and "upd" for a change.
    expect(added).toMatchObject({ deviceId: WATCH, deviceSnCode: 'W8600000001', opera: 'add', name: '老伴', mobileNo: '13812345678' })
    expect(await list()).toEqual(['女儿 13722223333 修改', '儿子 13633334444 修改', '老伴 13812345678 修改'])

    // A changed number gets the same test.
    await clearLog(t.sandbox)
    await rows.nth(1).locator('button:has-text("修改")').click()
    await waitTop(page, FAMILY_EDITOR)
    expect(await on(page, FAMILY_EDITOR, '.vt-navbar__title').textContent()).toBe('修改联系人')
    const mobile = on(page, FAMILY_EDITOR, 'input[data-test="mobile"]')
    expect(await mobile.inputValue()).toBe('13633334444')
    await mobile.fill('1363333444')
    await on(page, FAMILY_EDITOR, '.ap-bottom-btn__btn').click()
    await expectToast(page, '请输入正确的手机号')
    // The empty log shows that the ten-digit number was stopped in the screen and never reached
    // the backend.
    expect(await bodies(`${DOWN}/familyNumber/update/${WATCH}/32`)).toEqual([])
    await mobile.fill('13633335555')
    await on(page, FAMILY_EDITOR, '.ap-bottom-btn__btn').click()
    await expectToast(page, '修改成功')
    await waitTop(page, FAMILY)
    const [changed] = await bodies(`${DOWN}/familyNumber/update/${WATCH}/32`)
    expect(changed).toMatchObject({ familyNumberId: '32', opera: 'upd', name: '儿子', mobileNo: '13633335555', deviceId: WATCH })
    expect(await list()).toEqual(['女儿 13722223333 修改', '儿子 13633335555 修改', '老伴 13812345678 修改'])

    // The new number carries the id the backend gave it: it can be deleted at once.
    await clearLog(t.sandbox)
    await rows.nth(2).locator('button:has-text("修改")').click()
    await waitTop(page, FAMILY_EDITOR)
    await on(page, FAMILY_EDITOR, '[data-test="delete"]').click()
    await expectToast(page, '删除成功')
    await waitTop(page, FAMILY)
    // The id is part of the path, so one logged request at this address proves that the screen
    // knew the new contact's id without reading the settings again.
    expect(await requestLog(t.sandbox, `${DOWN}/familyNumber/delete/${WATCH}/101`)).toHaveLength(1)
    expect(await list()).toEqual(['女儿 13722223333 修改', '儿子 13633335555 修改'])
    await back(page, CENTRE)
    await openFromCentre(page, '常用联系人', FAMILY)
    expect(await list()).toEqual(['女儿 13722223333 修改', '儿子 13633335555 修改'])
    // Numeric keys in an object literal become strings, so 31 and 32 match the string ids of the
    // state read as JSON.
    expect((await watch()).family).toEqual({ 31: { name: '女儿', mobileNo: '13722223333' }, 32: { name: '儿子', mobileNo: '13633335555' } })
  })

  it('should save the intervals and the location mode and show them again', async () => {
    const page = await openCentre()
    await openFromCentre(page, '设置测量频率', FREQUENCY)
    const bp = on(page, FREQUENCY, '[data-test="interval-2"] input')
    const temp = on(page, FREQUENCY, '[data-test="interval-3"] input')
    expect([await bp.inputValue(), await temp.inputValue()]).toEqual(['60', '120'])
    expect(await on(page, FREQUENCY, '[data-test="interval-1"]').count()).toBe(0)
    await clearLog(t.sandbox)
    await bp.fill('10')
    // Clearing the field is the case under test: an empty interval must be left out of the
    // requests, not sent as an empty value.
    await temp.fill('')
    await on(page, FREQUENCY, '.ap-bottom-btn__btn').click()
    await expectToast(page, '设置成功')
    await waitTop(page, CENTRE)
    // The hidden heart-rate row goes too, after blood pressure; the empty temperature does not.
    expect(await bodies(`${DOWN}/healthInterval/setting/${WATCH}`)).toEqual([
      { type: 2, interval: '10', deviceId: WATCH },
      { type: 1, interval: 30, deviceId: WATCH },
    ])
    await openFromCentre(page, '设置测量频率', FREQUENCY)
    // Within the visit the screen shows the fields as they were last saved, so temperature is
    // still empty although nothing was sent for it.
    expect([await bp.inputValue(), await temp.inputValue()]).toEqual(['10', ''])
    await back(page, CENTRE)

    await openFromCentre(page, '设置定位频率', LOCATION)
    const modes = on(page, LOCATION, '[data-test="mode"]')
    expect(await on(page, LOCATION, '[data-test="mode"][aria-checked="true"]').textContent()).toBe('省电模式 定位频率1个小时')
    await clearLog(t.sandbox)
    // The third choice, index 2, stands for mode 3. Choosing it sends nothing; the two bodies
    // below come from the two taps on the button.
    await modes.nth(2).click()
    await refuse('positionModeSetting')
    await on(page, LOCATION, '.ap-bottom-btn__btn').click()
    await expectToast(page, '手表不在线，请稍后再试')
    await on(page, LOCATION, '.ap-bottom-btn__btn').click()
    await expectToast(page, '设置成功')
    await waitTop(page, CENTRE)
    expect(await bodies(`${DOWN}/positionMode/setting/${WATCH}`)).toEqual([
      { mode: 3, deviceId: WATCH },
      { mode: 3, deviceId: WATCH },
    ])
    await openFromCentre(page, '设置定位频率', LOCATION)
    expect(await on(page, LOCATION, '[data-test="mode"][aria-checked="true"]').textContent()).toBe('紧急模式 定位频率1分钟')
    expect((await watch()).positionMode).toBe(3)
  })

  it('should read an unreadable record as empty, send no location mode until one is chosen, and read a refused record again', async () => {
    // Stands in for the next settings read only. The `clock` text cannot be parsed as JSON, the
    // contacts are missing, and position mode 0 matches none of the choices.
    await script(t.sandbox, { path: `${DOWN}/settings/get/${WATCH}`, code: 0, data: { deviceId: WATCH, clock: '{not json', positionMode: 0 } })
    const page = await openCentre()
    await openFromCentre(page, '闹钟管理', ALARMS)
    await on(page, ALARMS, '[data-test="empty"]').waitFor()
    await back(page, CENTRE)
    await openFromCentre(page, '常用联系人', FAMILY)
    expect(await on(page, FAMILY, '[data-test="family"]').count()).toBe(0)
    await back(page, CENTRE)
    await openFromCentre(page, '设置定位频率', LOCATION)
    expect(await on(page, LOCATION, '[data-test="mode"][aria-checked="true"]').count()).toBe(0)
    await clearLog(t.sandbox)
    await on(page, LOCATION, '.ap-bottom-btn__btn').click()
    await expectToast(page, '请选择定位模式')
    // Nothing may be sent while no mode is marked. Otherwise the 0 from the record could reach the
    // watch as if the user had chosen it.
    expect(await requestLog(t.sandbox, `${DOWN}/positionMode/setting/${WATCH}`)).toEqual([])

    // Settings refused: neither the watch nor its battery is asked, and the screens open empty.
    await back(page, CENTRE)
    // Going back as far as the device list is needed: the settings are read when a centre is
    // opened, so the refusal below needs a new one.
    await back(page, DEVICES)
    await refuse('settingsGet', '设备不在线')
    await clearLog(t.sandbox)
    // The taps are repeated here instead of calling `openCentre`, which waits for a battery of 76%
    // that never appears in this case.
    await on(page, DEVICES, '[data-test="device"]').filter({ hasText: '健康手表' }).locator('button:has-text("手表中心")').click()
    await waitTop(page, CENTRE)
    await expectToast(page, '设备不在线')
    await on(page, CENTRE, '[data-test="overlay"]').waitFor({ state: 'detached' })
    expect(await on(page, CENTRE, '[data-test="battery"]').textContent()).toBe('手表电量0%')
    expect(await on(page, CENTRE, '[data-test="phone"]').textContent()).toBe('')
    // The whole log is compared, narrowed to device paths, so any extra call would fail the test.
    // The first entry is the device list asking for the watch before it opens the centre, the
    // second the refused settings read.
    expect((await requestLog(t.sandbox)).map((r) => r.path).filter((path) => path.includes('/device/'))).toEqual([`${DOWN}/watches/${WATCH}`, `${DOWN}/settings/get/${WATCH}`])
    // Without a record of the watch, a screen reads the settings again before it shows them.
    await openFromCentre(page, 'SOS设置', SOS)
    await expect.poll(() => inputs(page, SOS, 'input[data-test="mobile"]')).toEqual(['13911112222', '', ''])
    // The log has not been cleared since before the centre was opened. The first entry is
    // therefore the refused read and the second the one made by the SOS screen, which succeeds
    // because the refusal is used up.
    expect(await bodies(`${DOWN}/settings/get/${WATCH}`)).toEqual([{ deviceId: WATCH }, { deviceId: WATCH }])
  })

  it('should send the number and open one watch centre however often "确定" is tapped, and keep the record of a centre still open', async () => {
    // An empty phone number in the watch's answer is what makes the device list ask for one before
    // it opens the centre.
    await script(t.sandbox, { path: `${DOWN}/watches/${WATCH}`, code: 0, data: { deviceId: WATCH, deviceMobileNo: '' } })
    const p = await t.open(`/${DEVICES}?patientId=${DEMO_CUSTOMER_ID}`)
    const page = p.page
    await on(page, DEVICES, '[data-test="device"]').filter({ hasText: '健康手表' }).locator('button:has-text("手表中心")').click()
    const bind = page.locator('[role="dialog"][aria-label="请输入手表手机号"]')
    await bind.waitFor()
    await bind.locator('input').fill('13800138000')
    await clearLog(t.sandbox)
    await bind.locator('button:has-text("确定")').evaluate(tapThrice)
    await waitTop(page, CENTRE)
    await on(page, CENTRE, '[data-test="overlay"]').waitFor({ state: 'detached' })
    // Three taps, one request. A handler that did not block repeats would leave up to three equal
    // bodies here.
    expect(await bodies(`${DOWN}/watches/setting/${WATCH}`)).toEqual([{ deviceMobileNo: '13800138000', deviceId: WATCH }])
    // Depth 2 is the device list plus one centre; a second centre opened by a late tap would make
    // it 3.
    expect((await topPageRecord(page)).depth).toBe(2)

    // A second centre of the same watch over the first: leaving it leaves the first one its record.
    await router(page, 'navigateTo', `/${CENTRE}?deviceId=${WATCH}&deviceSnCode=W8600000001`)
    // Both centres have the same route, so `waitTop` could not tell the new one from the old. The
    // depth can.
    await expect.poll(async () => (await topPageRecord(page)).depth).toBe(3)
    // Both open centres match the selector, so `last()` picks the one opened most recently.
    await on(page, CENTRE, '[data-test="overlay"]').last().waitFor({ state: 'detached' })
    await back(page, CENTRE)
    expect((await topPageRecord(page)).depth).toBe(2)
    // A double tap on a menu row opens its screen once.
    await menu(page, 'SOS设置').evaluate(tapThrice)
    await waitTop(page, SOS)
    expect((await topPageRecord(page)).depth).toBe(3)
    // The number can only be right if closing the second centre did not clear the record both of
    // them share.
    expect(await on(page, SOS, 'input[data-test="mobile"]').first().inputValue()).toBe('13911112222')
  })

  it('should cancel and confirm a factory reset, and unbind the watch so the device list reloads', async () => {
    const page = await openCentre()
    const popup = page.locator('[role="dialog"][aria-label="恢复出厂设置"]')
    await clearLog(t.sandbox)
    await menu(page, '恢复出厂设置').click()
    await popup.waitFor()
    await popup.locator('button:has-text("取消")').click()
    await popup.waitFor({ state: 'hidden' })
    // The back key closes only the popup.
    await menu(page, '恢复出厂设置').click()
    await popup.waitFor()
    await page.keyboard.press('Escape')
    await popup.waitFor({ state: 'hidden' })
    // If the same key press had also gone back a screen, the centre would no longer be in the
    // document.
    expect(await page.locator(pageSel(CENTRE)).count()).toBe(1)
    await waitTop(page, CENTRE)
    // Covers both ways out, the cancel button and the back key: neither may reset the watch.
    expect(await requestLog(t.sandbox, `${DOWN}/restore/${WATCH}`)).toEqual([])

    await menu(page, '恢复出厂设置').click()
    await popup.locator('button:has-text("确认")').evaluate(tapThrice)
    await expectToast(page, '恢复出厂设置成功')
    // The log was last cleared before the two cancelled tries, so the single body accounts for all
    // of them together with the three taps.
    expect(await bodies(`${DOWN}/restore/${WATCH}`)).toEqual([{ deviceId: WATCH }])
    expect((await watch()).alarms).toEqual({})
    // The centre reads the emptied watch again: its screens show what the watch now keeps.
    await expect.poll(async () => (await bodies(`${DOWN}/settings/get/${WATCH}`)).length).toBe(1)
    await openFromCentre(page, '闹钟管理', ALARMS)
    await on(page, ALARMS, '[data-test="empty"]').waitFor()
    await back(page, CENTRE)
    await openFromCentre(page, 'SOS设置', SOS)
    expect(await on(page, SOS, 'input[data-test="mobile"]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['', '', ''])
    await back(page, CENTRE)

    const dialog = page.locator('.ap-modal')
    await on(page, CENTRE, '.watch-unbind').click()
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('确认解除绑定吗？解除后测量数据将无法同步到云端')
    await dialog.locator('button:has-text("取消")').click()
    await dialog.waitFor({ state: 'hidden' })
    expect(await requestLog(t.sandbox, '/device/receive/M222G/deleteDevice')).toEqual([])

    await on(page, CENTRE, '.watch-unbind').click()
    await dialog.locator('.van-dialog__confirm').click()
    await expectToast(page, '解除定成功')
    await waitTop(page, DEVICES)
    // Unbinding goes by the serial code, not by the device id used for the commands. One body also
    // shows that the cancelled try sent nothing.
    expect(await bodies('/device/receive/M222G/deleteDevice')).toEqual([{ deviceSnCode: 'W8600000001' }])
    await expect.poll(() => on(page, DEVICES, '[data-test="device"]').filter({ hasText: '健康手表' }).count()).toBe(0)
    // Counted after the poll above has seen the card disappear, so the list is the reloaded one.
    // The other two devices must still be in it.
    expect(await on(page, DEVICES, '[data-test="device"]').count()).toBe(2)
    // Leaving the centre emptied the record.
    const stored = await page.evaluate(() => (window as unknown as { __veltara: { store: { vuex_initInfo: Record<string, unknown> } } }).__veltara.store.vuex_initInfo)
    expect(stored).toEqual({})
  })

  // One row per settings screen: `shown` reads what the screen displays and `kept` is the seeded
  // value it must equal. A new settings screen can be covered by adding a row. The rows may use
  // `inputs`, `rowTexts` and `marked`, because those are defined earlier in the same block.
  it.each([
    { title: 'SOS设置', route: SOS, shown: (page: Page) => inputs(page, SOS, 'input[data-test="mobile"]'), kept: ['13911112222', '', ''] },
    { title: '闹钟管理', route: ALARMS, shown: (page: Page) => rowTexts(page, ALARMS, '[data-test="alarm"]'), kept: ['07:30 起床 周一 周二 周三 周四 周五 修改', '21:30 吃药 周一 周三 修改'] },
    { title: '常用联系人', route: FAMILY, shown: (page: Page) => rowTexts(page, FAMILY, '[data-test="family"]'), kept: ['女儿 13722223333 修改', '儿子 13633334444 修改'] },
    { title: '设置测量频率', route: FREQUENCY, shown: (page: Page) => inputs(page, FREQUENCY, 'input'), kept: ['60', '120'] },
    { title: '设置定位频率', route: LOCATION, shown: marked, kept: ['省电模式 定位频率1个小时'] },
    {
      title: '设备信息',
      route: INFO,
      // These two values are plain text, not fields or rows, so they are read one by one and put
      // in an array to fit the common comparison.
      shown: async (page: Page) => [await on(page, INFO, '[data-test="imei"]').textContent(), await on(page, INFO, '[data-test="version"]').textContent()],
      kept: ['868120300000001', 'M222G_V2.3.1'],
    },
  ])('should show what the watch keeps on $title after a reload', async ({ title, route, shown, kept }) => {
    const page = await openCentre()
    await openFromCentre(page, title, route)
    // The same expectation runs before and after the reload. The first pass shows that the value
    // is right with a centre underneath, so a failure in the second points to the reading after a
    // reload.
    await expect.poll(() => shown(page)).toEqual(kept)
    await reload(page, route)
    await expect.poll(() => shown(page)).toEqual(kept)
  })

  it('should ask for the watch record on device information opened without it', async () => {
    // The address carries only the id and the serial code. The IMEI and version, which the centre
    // otherwise passes along, have to be fetched by the screen itself.
    const p = await t.open(`/${INFO}?deviceId=${WATCH}&deviceSnCode=W8600000001`)
    await expect.poll(() => on(p.page, INFO, '[data-test="imei"]').textContent()).toBe('868120300000001')
    expect(await on(p.page, INFO, '[data-test="version"]').textContent()).toBe('M222G_V2.3.1')
  })

  it('should keep the SOS numbers the watch holds when slot 2 is filled and saved after a reload', async () => {
    const page = await openCentre()
    await openFromCentre(page, 'SOS设置', SOS)
    await reload(page, SOS)
    const slots = on(page, SOS, '[data-test="slot"]')
    // Waiting for the stored number matters before typing: it shows that the settings are back.
    // Saving sends all three slots, so a list still empty at that point would wipe slot 1.
    await expect.poll(() => inputs(page, SOS, 'input[data-test="mobile"]')).toEqual(['13911112222', '', ''])
    await clearLog(t.sandbox)
    await slots.nth(1).locator('input[data-test="name"]').fill('李娜')
    await slots.nth(1).locator('input[data-test="mobile"]').fill('13500001111')
    await on(page, SOS, '.ap-bottom-btn__btn').click()
    await expectToast(page, '修改成功')
    // Inside the array the length must match, but every entry may hold more members than listed,
    // such as a title.
    expect((await bodies(`${DOWN}/sos/settings/${WATCH}`))[0]).toMatchObject({ sosList: [{ name: '张伟', mobileNo: '13911112222' }, { name: '李娜', mobileNo: '13500001111' }, { name: '', mobileNo: '' }] })
    expect((await watch()).sos).toEqual([
      { name: '张伟', mobileNo: '13911112222' },
      { name: '李娜', mobileNo: '13500001111' },
      { name: '', mobileNo: '' },
    ])
  })

  it('should add an alarm to the ones the watch holds after a reload of the alarm list', async () => {
    const page = await openCentre()
    await openFromCentre(page, '闹钟管理', ALARMS)
    await reload(page, ALARMS)
    await expect.poll(() => rowTexts(page, ALARMS, '[data-test="alarm"]')).toHaveLength(2)
    await on(page, ALARMS, '[data-test="add"]').click()
    await waitTop(page, EDITOR)
    // Saved without touching anything, so the wheels stay at 00:00 and the label falls back to
    // "闹钟", as the last row below shows.
    await on(page, EDITOR, '[data-test="done"]').click()
    await expectToast(page, '设置成功')
    await waitTop(page, ALARMS)
    expect(await rowTexts(page, ALARMS, '[data-test="alarm"]')).toEqual(['07:30 起床 周一 周二 周三 周四 周五 修改', '21:30 吃药 周一 周三 修改', '00:00 闹钟 修改'])
    // Ids 17 and 18 prove that the seeded alarms are still on the watch, and 101 is the new one.
    expect(Object.keys((await watch()).alarms)).toEqual(['17', '18', '101'])
  })

  it('should send the intervals and the location mode the watch holds when saved after a reload', async () => {
    const page = await openCentre()
    await openFromCentre(page, '设置测量频率', FREQUENCY)
    await reload(page, FREQUENCY)
    const bp = on(page, FREQUENCY, '[data-test="interval-2"] input')
    // The field has to show the watch's 60 before it is overwritten; a late answer could otherwise
    // replace the typed 10.
    await expect.poll(() => bp.inputValue()).toBe('60')
    await clearLog(t.sandbox)
    await bp.fill('10')
    await on(page, FREQUENCY, '.ap-bottom-btn__btn').click()
    await expectToast(page, '设置成功')
    // All three intervals go out, in the order 2, 1, 3. Only the edited one is a string; 30 and
    // 120 are the numbers just read from the watch, which would be missing if the screen saved
    // without a record.
    expect(await bodies(`${DOWN}/healthInterval/setting/${WATCH}`)).toEqual([
      { type: 2, interval: '10', deviceId: WATCH },
      { type: 1, interval: 30, deviceId: WATCH },
      { type: 3, interval: 120, deviceId: WATCH },
    ])
    expect((await watch()).intervals).toEqual({ bloodPressure: 10, heartRate: 30, temperature: 120 })

    // `reLaunch` drops the whole stack, so the location screen starts alone with nothing but a
    // device id.
    await router(page, 'reLaunch', `/${LOCATION}?deviceId=${WATCH}`)
    await waitTop(page, LOCATION)
    await reload(page, LOCATION)
    await expect.poll(() => marked(page)).toEqual(['省电模式 定位频率1个小时'])
    await clearLog(t.sandbox)
    await on(page, LOCATION, '.ap-bottom-btn__btn').click()
    await expectToast(page, '设置成功')
    // No mode was tapped, so the 2 can only come from the settings read after the reload.
    expect(await bodies(`${DOWN}/positionMode/setting/${WATCH}`)).toEqual([{ mode: 2, deviceId: WATCH }])
  })

  it('should send nothing and say no success while the settings cannot be read, and read them again on the next tap', async () => {
    const page = await openCentre()
    await openFromCentre(page, '设置测量频率', FREQUENCY)
    // Registered before the reload, because the read it should hit is the one the reloaded screen
    // makes by itself.
    await refuse('settingsGet', '设备不在线')
    await reload(page, FREQUENCY)
    await expectToast(page, '设备不在线')
    await clearLog(t.sandbox)
    // A second refusal for the read that the first tap on the button sets off. Its different
    // wording keeps the toast of the earlier failure from passing for this one.
    await refuse('settingsGet', '设备仍不在线')
    await on(page, FREQUENCY, '.ap-bottom-btn__btn').click()
    await expectToast(page, '设备仍不在线')
    expect(await page.locator('.van-toast:has-text("设置成功")').count()).toBe(0)
    // Read at the next tap: the fields show the watch's values, and only the tap after sends them.
    await on(page, FREQUENCY, '.ap-bottom-btn__btn').click()
    await expect.poll(() => inputs(page, FREQUENCY, 'input')).toEqual(['60', '120'])
    // Two reads and nothing else: one refused at the first tap, one answered at the second. An
    // interval request here would mean that values the user had not yet seen were sent.
    expect((await requestLog(t.sandbox)).map((r) => r.path).filter((path) => path.includes('/device/'))).toEqual([
      `${DOWN}/settings/get/${WATCH}`,
      `${DOWN}/settings/get/${WATCH}`,
    ])
    expect(await page.locator('.van-toast:has-text("设置成功")').count()).toBe(0)
    // The third tap is the first with a record on screen, so it saves: one request for each of the
    // three intervals.
    await on(page, FREQUENCY, '.ap-bottom-btn__btn').click()
    await expectToast(page, '设置成功')
    expect(await bodies(`${DOWN}/healthInterval/setting/${WATCH}`)).toHaveLength(3)
  })

  it("should show and save a watch's own settings after another watch's centre was opened over its centre", async () => {
    const page = await openCentre()
    // Both watches' centres now lie on the stack and write to the same stored record, with the
    // other watch's data written last.
    await router(page, 'navigateTo', `/${CENTRE}?deviceId=${ELDER_WATCH}&deviceSnCode=W8600000004`)
    await expect.poll(async () => (await topPageRecord(page)).depth).toBe(3)
    await on(page, CENTRE, '[data-test="overlay"]').last().waitFor({ state: 'detached' })
    await back(page, CENTRE)
    await openFromCentre(page, 'SOS设置', SOS)
    // These are the main watch's numbers. If going back did not restore its record, the screen
    // would show, and a save would send, the settings of the other watch.
    await expect.poll(() => inputs(page, SOS, 'input[data-test="mobile"]')).toEqual(['13911112222', '', ''])
    await back(page, CENTRE)
    await openFromCentre(page, '常用联系人', FAMILY)
    await expect.poll(() => rowTexts(page, FAMILY, '[data-test="family"]')).toEqual(['女儿 13722223333 修改', '儿子 13633334444 修改'])
    await back(page, CENTRE)
    const stored = await storeValue(page, 'vuex_initInfo')
    expect(stored).toMatchObject({ deviceId: WATCH })
  })

  it('should open the watch centre and its screens with the members they read, not the whole device record', async () => {
    const page = await openCentre()
    // The keys are sorted, so the order of the parameters does not matter, but one key more or
    // less fails the test.
    expect(Object.keys((await topPageRecord(page)).options).sort()).toEqual(['customerAvator', 'customerName', 'deviceId', 'deviceSnCode'])
    // The member is part of the device record and does not belong in the address, where it would
    // make the link needlessly long.
    expect(page.url()).not.toContain('healthDataRecordList')
    await openFromCentre(page, '设备信息', INFO)
    // Device information gets two members more, the version and the IMEI, which it displays.
    expect(Object.keys((await topPageRecord(page)).options).sort()).toEqual(['customerAvator', 'customerName', 'deviceId', 'deviceSnCode', 'deviceVersion', 'imei'])
    await back(page, CENTRE)
    await openFromCentre(page, 'SOS设置', SOS)
    expect(Object.keys((await topPageRecord(page)).options).sort()).toEqual(['customerAvator', 'customerName', 'deviceId', 'deviceSnCode'])
  })

  it('should forget the watch settings when the person signs out with a watch centre open', async () => {
    const page = await openCentre()
    expect(await storeValue(page, 'vuex_initInfo')).toMatchObject({ deviceId: WATCH })
    // The settings screen is put on top, so the centre stays open below it while the person signs
    // out.
    await router(page, 'navigateTo', `/${SETTING}`)
    await waitTop(page, SETTING)
    await on(page, SETTING, '[data-test="logout"]').click()
    // The confirmation is a screen of its own, not a popup, so it is awaited like any other route.
    await waitTop(page, MODAL)
    await page.locator(pageSel(MODAL)).getByRole('button', { name: '确认' }).click()
    await waitTop(page, LOGIN)
    // Checked only after the login screen is on top, when signing out has finished. A record left
    // here would still be in memory for whoever signs in next.
    expect(await storeValue(page, 'vuex_initInfo')).toEqual({})
  })
})
