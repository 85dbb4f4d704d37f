/*
 * Drives the smart-device screen in a real browser page against a sandbox backend whose simulated
 * blood pressure monitor and glucometer can be told what to measure and how to fail. A test sets
 * up a meter over HTTP, taps a button on the screen, then compares three views of the outcome:
 * what the page shows, what the backend logged as saved, and which frames the meter received. The
 * meter and device state lives in the sandbox and is reset before each test. The request log is
 * cumulative, so tests clear it just before the action they count, and later counts include
 * earlier saves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_CUSTOMER_ID } from '../../sandbox/demo-family'
import type { MeterState } from '../../sandbox/meters'
import { clearLog, requestLog, router, script } from './harness'
import { expectToast, familySuite, pageSel, waitTop } from './family-support'
import { frozenClock } from './session-helpers'

const SCREEN = 'pages/home/intelligent_hardware/intelligent_hardware'
const SAVE = '/api/healthdata/healthdatarecord'
/**
 * This member's watch has no position to show, and its watch centre asks for a phone number first;
 * the last test relies on both.
 */
const ELDER = '10003'
// A 1x1 PNG, our own.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64')

/**
 * Limits the selector to this screen. Popups, toasts and the loading text are looked up with
 * `page.locator` instead, so they are not tied to the screen's own element.
 */
const on = (page: Page, selector: string) => page.locator(`${pageSel(SCREEN)} ${selector}`)
/**
 * `hasText` matches a substring, so the name must occur in one device's row only.
 */
const row = (page: Page, name: string) => on(page, '[data-test="device"]').filter({ hasText: name })

/** Notes every text a toast shows from now on, however briefly; read it with `toastsSeen`. */
async function recordToasts(page: Page): Promise<void> {
  // The callback runs inside the browser and cannot reach variables of the test, so the list is
  // kept on `window`. A reload discards both the list and the observer.
  await page.evaluate(() => {
    const w = window as unknown as { __toastsSeen: string[] }
    w.__toastsSeen = []
    const note = () => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const text = (el.textContent ?? '').trim()
        // The observer fires for any change in the body, so an unchanged toast is met many times.
        // Comparing with the last entry alone collapses such repeats, yet A, B, A is still noted
        // as three texts.
        if (text && w.__toastsSeen[w.__toastsSeen.length - 1] !== text) w.__toastsSeen.push(text)
      }
    }
    // `childList` catches a toast being added, `characterData` a toast whose text is replaced in
    // place.
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
}
/**
 * Call `recordToasts` first on the same page load; without it the list is undefined.
 */
const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen)

describe('smart devices', () => {
  const t = familySuite()
  const post = (path: string, body: unknown) => fetch(`${t.sandbox.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // `measured` is not part of `MeterState`: it hands the glucometer further results on top of
  // those it already holds, where `readings` sets up its memory.
  const meter = (body: Partial<MeterState> & { meter: 'bpm' | 'bgm'; measured?: number[] }) => post('/__sandbox/meters', body)
  const meters = async () => (await (await fetch(`${t.sandbox.url}/__sandbox/meters`)).json()) as Record<'bpm' | 'bgm', MeterState>
  // The bodies come in log order and count from the last `clearLog`. Filtering by method matters
  // because the path alone does not tell a save from another request to the same address.
  const saves = async () => (await requestLog(t.sandbox, SAVE)).filter((r) => r.method === 'POST').map((r) => r.body)
  // The wait for the first row is needed because `count()` and `allTextContents()` read the page
  // at once and would otherwise see a list that has not loaded.
  const open = async (member = DEMO_CUSTOMER_ID) => {
    const p = await t.open(`/${SCREEN}?patientId=${member}`)
    await on(p.page, '[data-test="device"]').first().waitFor()
    return p
  }

  // Tests leave faults, stored results and an unbound device behind. Without the reset, the first
  // test could find two rows instead of three.
  beforeEach(async () => {
    await post('/__sandbox/meters/reset', {})
    await post('/__sandbox/devices/reset', {})
  })

  it('should list the devices with their actions, measure blood pressure and store both readings once', async () => {
    const { page } = await open()
    expect(await on(page, '.vt-navbar__title').textContent()).toBe('自动设备')
    const rows = on(page, '[data-test="device"]')
    expect(await rows.count()).toBe(3)
    expect(await row(page, '健康手表').locator('button').allTextContents()).toEqual(['手表中心', '定位'])
    expect(await row(page, '智能血压计').locator('button').allTextContents()).toEqual(['解绑'])
    expect(await row(page, '体脂秤').locator('button').count()).toBe(0)
    // The ` {2}` parts stand for two literal spaces after each value, the last one included. The
    // numbers themselves are left open.
    expect(await row(page, '健康手表').locator('[data-test="reading"]').textContent()).toMatch(/^\d+-\d+mmHg {2}\d+% {2}[\d.]+℃ {2}\d+步 {2}$/)

    await meter({ meter: 'bpm', next: { systolic: 132, diastolic: 86, pulse: 75 }, repeat: true })
    await clearLog(t.sandbox)
    await on(page, 'button:has-text("启动测量")').click()
    const popup = page.locator('[role="dialog"][aria-label="检测完成"]')
    await popup.waitFor()
    // The popup puts the lower pressure first, 86-132, while the saved record has the upper one as
    // `head`.
    expect(await popup.locator('.result__line').allTextContents()).toEqual(['血压：86-132mmHg', '脉搏：75次/min'])
    // The text is read at some moment of a running countdown, so any second from 5 to 1 is right.
    // It is also why waiting up to 8 seconds for the popup to vanish is enough.
    expect(await popup.locator('.result__countdown').textContent()).toMatch(/^[1-5]秒钟后自动消失$/)
    await expectToast(page, '数据上传成功！')
    await expect.poll(saves).toHaveLength(2)
    // Type 1 carries the pressure as systolic and diastolic; type 4 carries the pulse, 75, in both
    // fields. `arrayContaining` accepts either order, and the length of 2 checked before it rules
    // out a further save.
    const body = (type: number, head: number, tail: number) => ({ type, patientId: DEMO_CUSTOMER_ID, dataJson: JSON.stringify({ head, tail }), dataSource: 1, createUser: DEMO_CUSTOMER_ID })
    expect(await saves()).toEqual(expect.arrayContaining([body(1, 132, 86), body(4, 75, 75)]))
    // The monitor was asked with the phone's time, and answered every frame to the end.
    const received = (await meters()).bpm.received
    const now = new Date()
    // The frame carries the year as two hex digits counted from 2000: 2026 gives 26, which is 1A,
    // so the first frame must begin with `5A 0B 05 1A`.
    const yy = (now.getFullYear() - 2000).toString(16).toUpperCase().padStart(2, '0')
    expect(received[0]).toMatch(new RegExp(`^5A 0B 05 ${yy} `))
    // The result can be on screen before the exchange of frames has finished, hence the poll
    // rather than a single look.
    await expect.poll(async () => (await meters()).bpm.received.length).toBeGreaterThanOrEqual(4)
    await popup.waitFor({ state: 'hidden', timeout: 8000 })
    // Checked again after the popup has gone, so that a late second save of the same measurement
    // would show up.
    expect(await saves()).toHaveLength(2)

    // The monitor switched itself off; the next measurement connects to it again.
    await meter({ meter: 'bpm', next: { systolic: 141, diastolic: 91, pulse: 80 }, repeat: false })
    await on(page, 'button:has-text("启动测量")').click()
    // The popup locator is evaluated afresh, so only the exact new text proves that this is the
    // second measurement and not the first one's popup.
    await popup.locator('.result__line:text-is("血压：91-141mmHg")').waitFor()
    await expect.poll(saves).toHaveLength(4)

    // The readings list of the health records shows the stored pressure first.
    await router(page, 'navigateTo', `/pages/home/healthdatas/XueYa/XueYa?id=${DEMO_CUSTOMER_ID}`)
    await page.locator(`${pageSel('pages/home/healthdatas/XueYa/XueYa')} .rl__table tbody tr:first-child td:nth-child(2):text-is("141/91")`).waitFor()
  })

  it('should read every stored result of the glucometer once, in mmol/L', async () => {
    const { page } = await open()
    await meter({ meter: 'bgm', readings: [100, 126], repeat: true })
    await clearLog(t.sandbox)
    await on(page, 'button:has-text("读取数据")').click()
    const popup = page.locator('[role="dialog"][aria-label="读取成功"]')
    await popup.waitFor()
    await expect.poll(saves).toHaveLength(2)
    // The meter holds mg/dL, and dividing by about 18 gives mmol/L: 100 becomes 5.56, saved as
    // "5.6", and 126 becomes "7.0". Both fields are strings with one decimal, unlike the plain
    // numbers of a pressure. The order is checked too.
    expect((await saves()).map((b) => (b as { type: number; dataJson: string }).dataJson)).toEqual(['{"head":"5.6","tail":"5.6"}', '{"head":"7.0","tail":"7.0"}'])
    // With several results the popup ends on the last one, so the text is polled until it settles
    // there.
    await expect.poll(() => popup.locator('.result__line').allTextContents()).toEqual(['血糖：7.0mmol/L'])
    // Command 0 opened the read; the end frame closed it.
    const received = (await meters()).bgm.received
    expect(received[0]).toMatch(/^5A 0A 00 /)
    expect(received.slice(1).every((f) => f.startsWith('5A 0A 03 '))).toBe(true)
    await router(page, 'navigateTo', `/pages/home/healthdatas/XueTang/XueTang?id=${DEMO_CUSTOMER_ID}`)
    // The list shows the stored "7.0" without its decimal, and `text-is` demands the exact text.
    await page.locator(`${pageSel('pages/home/healthdatas/XueTang/XueTang')} .rl__table tbody tr:first-child td:nth-child(2):text-is("7")`).waitFor()
  })

  it('should store the results of one read one after the other, in the meter\'s order, however slowly the backend answers', async () => {
    await meter({ meter: 'bgm', readings: [100, 126, 140] })
    const { page } = await open()
    await clearLog(t.sandbox)
    // The first result's save is answered slowly: the next one waits for it, so the backend takes them as the meter gave them.
    await script(t.sandbox, { method: 'POST', path: SAVE, delay: 1500 })
    await on(page, 'button:has-text("读取数据")').click()
    await expect.poll(saves).toHaveLength(1)
    // 800 ms is well inside the 1500 ms delay. Saves sent side by side would have put a second
    // request in the log by now.
    await page.waitForTimeout(800)
    expect(await saves()).toHaveLength(1)
    await expect.poll(saves, { timeout: 8000 }).toHaveLength(3)
    expect((await saves()).map((b) => JSON.parse((b as { dataJson: string }).dataJson).head)).toEqual(['5.6', '7.0', '7.8'])
  })

  it('should store each glucometer reading once, across reads and visits, and after a cut-short read only what is missing', async () => {
    await meter({ meter: 'bgm', readings: [100, 126] })
    const { page } = await open()
    await clearLog(t.sandbox)
    const read = () => on(page, 'button:has-text("读取数据")').click()
    const popup = page.locator('[role="dialog"][aria-label="读取成功"]')
    // The log is cleared once in this test, so each expected list below repeats the earlier
    // values. A reading stored twice would appear as an extra element.
    const values = async () => (await saves()).map((b) => JSON.parse((b as { dataJson: string }).dataJson).head as string)
    await read()
    await expect.poll(values, { timeout: 5000 }).toEqual(['5.6', '7.0'])
    await popup.waitFor({ state: 'hidden', timeout: 8000 })

    // The same memory read again on the same screen, and after leaving and coming back.
    await read()
    await expectToast(page, '血糖仪中没有新的测量数据')
    await router(page, 'reLaunch', '/pages/tabbar/expert')
    await router(page, 'navigateTo', `/${SCREEN}?patientId=${DEMO_CUSTOMER_ID}`)
    await waitTop(page, SCREEN)
    await read()
    await expectToast(page, '血糖仪中没有新的测量数据')
    // The second visit is a newly opened screen, so the knowledge of what is already stored has to
    // outlast the screen itself.
    expect(await values()).toEqual(['5.6', '7.0'])

    // Three new readings; the link drops after the first of them: the read says so, and the next stores the other two.
    await meter({ meter: 'bgm', measured: [140, 150, 160], fault: 'cut' })
    await read()
    await expectToast(page, '读取失败，请检查血糖仪是否开启？')
    // 140 gives 7.8. The one result that arrived before the cut is kept although the read as a
    // whole is reported as failed.
    await expect.poll(values, { timeout: 5000 }).toEqual(['5.6', '7.0', '7.8'])
    await expect.poll(() => page.locator('.vt-loading').isVisible()).toBe(false)
    await popup.waitFor({ state: 'hidden', timeout: 8000 })
    // No call clears the fault first, so the cut is expected to spoil one read only. The next one
    // skips 7.8 and adds 150 as 8.3 and 160 as 8.9.
    await read()
    await expect.poll(values, { timeout: 5000 }).toEqual(['5.6', '7.0', '7.8', '8.3', '8.9'])
    await expect.poll(() => popup.locator('.result__line').allTextContents()).toEqual(['血糖：8.9mmol/L'])
  })

  // The last column is the number of saves: a pressure measurement stores pressure and pulse,
  // while the glucometer has one result after the reset.
  it.each([
    ['启动测量', '检测完成', 'bpm', 2],
    ['读取数据', '读取成功', 'bgm', 1],
  ] as const)('should run one measurement for a double tap on "%s"', async (button, title, kind, stored) => {
    const { page } = await open()
    await clearLog(t.sandbox)
    // Must run before the taps: a failure toast caused by the second tap could be gone by the time
    // the result popup is up.
    await recordToasts(page)
    const tap = on(page, `button:has-text("${button}")`)
    await tap.click()
    await tap.click()
    await page.locator(`[role="dialog"][aria-label="${title}"]`).waitFor()
    await expect.poll(saves).toHaveLength(stored)
    expect((await toastsSeen(page)).filter((text) => text.includes('失败'))).toEqual([])
    // One command 0 opened the one read.
    if (kind === 'bgm') expect((await meters()).bgm.received.filter((f) => f.startsWith('5A 0A 00 '))).toHaveLength(1)
  })

  it('should close a link whose service list stays empty, so that the next tap starts cleanly', async () => {
    await meter({ meter: 'bgm', fault: 'noServices' })
    const { page } = await open()
    await clearLog(t.sandbox)
    await on(page, 'button:has-text("读取数据")').click()
    // The app reports this failure only after giving up by itself, so the toast gets a longer wait
    // of 20 seconds.
    await page.locator('.van-toast:has-text("读取失败，请检查血糖仪是否开启？")').waitFor({ timeout: 20_000 })
    await meter({ meter: 'bgm', fault: 'none' })
    await on(page, 'button:has-text("读取数据")').click()
    await page.locator('[role="dialog"][aria-label="读取成功"]').waitFor()
    await expect.poll(saves).toHaveLength(1)
    await page.locator('[role="dialog"][aria-label="读取成功"]').waitFor({ state: 'hidden', timeout: 8000 })
    // Using the other meter afterwards shows that the failed link does not hold up a connection to
    // a different device either.
    await on(page, 'button:has-text("启动测量")').click()
    await page.locator('[role="dialog"][aria-label="检测完成"]').waitFor()
  })

  // The last column: the commands the meter takes before the app hears nothing it acts on. The app
  // writes the last of them only after the frame before it, so once the meter has it, the time
  // limit counts from a moment already past.
  it.each([
    ['a silent monitor', 'bpm', { fault: 'silent' }, '启动测量', '血压仪已启动，请耐心等待...', '启动失败，请检查血压仪是否开启？', 3],
    ['a monitor of an unknown type', 'bpm', { typeCode: 3 }, '启动测量', '血压仪已启动，请耐心等待...', '启动失败，请检查血压仪是否开启？', 2],
    ['a silent glucometer', 'bgm', { fault: 'silent' }, '读取数据', '正在读取数据...', '读取失败，请检查血糖仪是否开启？', 2],
  ] as const)('should give up on %s after the time limit and close its link', async (_name, kind, fault, button, waiting, failed, commands) => {
    // The row changes either `fault` or `typeCode`; both are put back before the second tap.
    await meter({ meter: kind, ...fault })
    const { page } = await open()
    // Installed before the tap, so that the timers the tap starts belong to the controlled clock
    // and can be skipped forward.
    await page.clock.install()
    await clearLog(t.sandbox)
    await on(page, `button:has-text("${button}")`).click()
    await page.locator(`.vt-loading:has-text("${waiting}")`).waitFor()
    // The meter has taken the commands that start it, and says nothing more.
    await expect.poll(async () => (await meters())[kind].received.length, { timeout: 10_000 }).toBe(commands)
    // Well within a cuff's minute nothing is given up.
    await page.clock.fastForward(50_000)
    expect(await page.locator(`.van-toast:has-text("${failed}")`).count()).toBe(0)
    // Together with the first jump this makes 95 seconds, so the time limit has to lie between 50
    // and 95 seconds.
    await page.clock.fastForward(45_000)
    await expectToast(page, failed)
    await expect.poll(() => page.locator('.vt-loading').isVisible()).toBe(false)
    // The link is closed: a well meter is read at the next tap.
    await meter({ meter: kind, fault: 'none', typeCode: kind === 'bpm' ? 1 : 2 })
    await on(page, `button:has-text("${button}")`).click()
    await page.locator(`[role="dialog"][aria-label="${kind === 'bpm' ? '检测完成' : '读取成功'}"]`).waitFor()
  })

  it('should say the monitor is not on when it is absent, and when the link drops mid-measurement', async () => {
    // Out of range from the start: discovery never saw it.
    await meter({ meter: 'bpm', present: false })
    const { page } = await open()
    await clearLog(t.sandbox)
    // The lookups count from the tap: the clock stands still until the test moves it.
    await frozenClock(page)
    await on(page, 'button:has-text("启动测量")').click()
    // `runFor` fires the timers along the way. The failure may not show at 10.9 seconds and must
    // be due by 11.1, which pins the lookup limit to about 11 seconds.
    await page.clock.runFor(10_900)
    expect(await page.locator('.van-toast:has-text("启动失败")').isVisible()).toBe(false)
    await page.clock.runFor(200)
    await page.clock.resume()
    await expectToast(page, '启动失败，请检查血压仪是否开启？')

    await meter({ meter: 'bpm', present: true, fault: 'drop' })
    // Reloading with the monitor present again lets discovery start over and find it.
    await page.reload()
    await on(page, '[data-test="device"]').first().waitFor()
    await on(page, 'button:has-text("启动测量")').click()
    // This toast shows the measurement had started, which sets a dropped link apart from the
    // absent monitor above.
    await expectToast(page, '血压仪已启动，请耐心等待...')
    await expectToast(page, '启动失败，请检查血压仪是否开启？')
    expect(await saves()).toEqual([])

    // A short frame before the result gives no reading of its own; the same monitor is taken again at once.
    await meter({ meter: 'bpm', fault: 'short', next: { systolic: 118, diastolic: 77, pulse: 66 } })
    await on(page, 'button:has-text("启动测量")').click()
    await page.locator('[role="dialog"][aria-label="检测完成"] .result__line:text-is("血压：77-118mmHg")').waitFor()
    await expect.poll(saves).toHaveLength(2)
    expect(await saves()).toEqual(expect.arrayContaining([expect.objectContaining({ type: 1, dataJson: '{"head":118,"tail":77}' })]))

    // Leaving while a silent monitor keeps the screen waiting takes the waiting text away too.
    await page.locator('[role="dialog"][aria-label="检测完成"]').waitFor({ state: 'hidden', timeout: 8000 })
    await meter({ meter: 'bpm', fault: 'silent' })
    await router(page, 'reLaunch', '/pages/tabbar/expert')
    await router(page, 'navigateTo', `/${SCREEN}?patientId=${DEMO_CUSTOMER_ID}`)
    await waitTop(page, SCREEN)
    await on(page, 'button:has-text("启动测量")').click()
    // Leaving before this text appears would not test that it is taken away.
    await expectToast(page, '血压仪已启动，请耐心等待...')
    await on(page, '[data-test="back"]').click()
    await waitTop(page, 'pages/tabbar/expert')
    await expect.poll(() => page.locator('.vt-loading').isVisible()).toBe(false)
  })

  it('should open from the health record of a member and unbind a device after the confirmation', async () => {
    const { page } = await t.open(`/pages/home/healthdatas/detail/healthy_detail?s=${DEMO_CUSTOMER_ID}`)
    await page.locator('[data-test="tile-device"]').first().click()
    await waitTop(page, SCREEN)
    expect(await page.evaluate(() => location.hash)).toContain(`patientId=${DEMO_CUSTOMER_ID}`)
    await on(page, '[data-test="device"]').first().waitFor()
    await clearLog(t.sandbox)
    await row(page, '智能血压计').locator('button:has-text("解绑")').click()
    const dialog = page.locator('.ap-modal')
    await dialog.getByText('确认解除绑定吗？解除后测量数据将无法同步到云端').waitFor()
    await dialog.locator('.van-dialog__confirm').click()
    await expectToast(page, '解除定成功')
    await expect.poll(() => on(page, '[data-test="device"]').count()).toBe(2)
    const log = await requestLog(t.sandbox, '/device/receive/M222G/deleteDevice')
    // Comparing the whole list also proves that a single request went out, and that it named the
    // blood pressure monitor by its serial number.
    expect(log.map((r) => [r.method, r.body])).toEqual([['PUT', { deviceSnCode: 'BP1000000002' }]])
    await dialog.waitFor({ state: 'hidden' })
  })

  it('should recognise a photo of the monitor and show its reading', async () => {
    const { page } = await open()
    await clearLog(t.sandbox)
    // The promise is created before the tap and awaited after it; a listener added later could
    // miss the event.
    const chooser = page.waitForEvent('filechooser')
    await on(page, '[aria-label="拍照识别血压"]').click()
    await (await chooser).setFiles({ name: 'meter.png', mimeType: 'image/png', buffer: PNG })
    const popup = page.locator('[role="dialog"][aria-label="检测完成"]')
    await popup.waitFor()
    expect(await popup.locator('.result__line').first().textContent()).toMatch(/^血压：\d+-\d+mmHg$/)
    const log = await requestLog(t.sandbox)
    const recognised = log.find((r) => r.path === '/api/healthdata/healthdatarecord/meter/bloodpressure')
    // The photo is sent as a web address, so it has to be uploaded before the recognition request
    // is made.
    expect(recognised?.body).toEqual({ memberId: DEMO_CUSTOMER_ID, filePath: expect.stringMatching(/^https?:\/\//) })
    // The backend keeps the recognised reading itself.
    expect(await saves()).toEqual([])
  })

  it('should open the watch centre, ask for the watch number first, and show the watch position', async () => {
    const { page } = await open()
    await row(page, '健康手表').locator('button:has-text("定位")').click()
    const map = page.locator('[data-map-viewer]')
    await map.waitFor()
    expect(await map.locator('.map-viewer__name').textContent()).toBe('当前手表所在位置')
    expect(await map.locator('.map-viewer__coords').textContent()).toBe('30.274150, 120.155150')
    await map.locator('[aria-label="关闭"]').click()
    await row(page, '健康手表').locator('button:has-text("手表中心")').click()
    await waitTop(page, 'pages/watchCenter/index')
    const query = await page.evaluate(() => location.hash)
    expect(query).toContain('deviceId=1688000001')
    expect(query).toContain('deviceSnCode=W8600000001')

    const elder = await open(ELDER)
    const elderPage = elder.page
    await row(elderPage, '老人手表').locator('button:has-text("定位")').click()
    await expectToast(elderPage, '暂无当前位置信息')
    await row(elderPage, '老人手表').locator('button:has-text("手表中心")').click()
    const bind = elderPage.locator('[role="dialog"][aria-label="请输入手表手机号"]')
    await bind.waitFor()
    await clearLog(t.sandbox)
    // This number has eleven digits like the accepted one below, so length alone does not make it
    // valid.
    await bind.locator('input').fill('12345678901')
    await bind.locator('button:has-text("确定")').click()
    await expectToast(elderPage, '请输入正确的手机号')
    await bind.locator('input').fill('13900139000')
    await bind.locator('button:has-text("确定")').click()
    await waitTop(elderPage, 'pages/watchCenter/index')
    const set = await requestLog(t.sandbox, '/api/device/rizi/down/watches/setting/1688000004')
    // The single entry shows that the refused number never reached the backend. The device id has
    // to appear in both the path and the body.
    expect(set.map((r) => r.body)).toEqual([{ deviceMobileNo: '13900139000', deviceId: '1688000004' }])
  })
})
