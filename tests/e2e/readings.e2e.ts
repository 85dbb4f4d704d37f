/*
 * Enters, photographs and lists health readings in the browser and checks the requests sent, the
 * charts and the layout. signedInPage seeds the session and installs a controllable clock before
 * the app starts; tests that depend on a countdown or a wait freeze that clock and move it by
 * hand, while the others let it run. An entry saved from above the list returns to that list,
 * which then loads again. Each test makes its own page, looks for page errors and closes the page
 * at the end.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import type { Sandbox } from '../../sandbox/server'
import { DEMO_CUSTOMER_ID } from '../../sandbox/demo-family'
import { SEEDED_SESSIONS } from '../../sandbox/routes/account'
import { clearLog, expectNoPageErrors, goOffline, newPhonePage, openApp, requestLog, router, scenario, script, topPage, type PhonePage, useTestEnv, seedStorage } from './harness'

const LIST = 'pages/home/healthdatas/XueYa/XueYa'
const ENTRY = 'pages/home/healthdatas/XueYa/UpdateXueYa'
const SAVE = '/api/healthdata/healthdatarecord'
const UPLOAD = '/api/admin/sys-file/upload'
const PRESSURE = '/api/healthdata/healthdatarecord/meter/bloodpressure'

// A 1x1 PNG, our own.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64')

/** A phone page whose app starts signed in as the demo account. */
async function signedInPage(browser: Browser, sandbox: Sandbox): Promise<PhonePage> {
  const p = await newPhonePage(browser, sandbox)
  const life = { vuex_user: { id: DEMO_CUSTOMER_ID, nickname: '演示用户' }, vuex_access_token: SEEDED_SESSIONS[1] }
  // The app finds its user and token in storage under lifeData, so they must be there before
  // openApp; seeded later, the app would start signed out.
  await seedStorage(p.context, { lifeData: life })
  // Installed before the app loads, so that the app's timers are made on this clock. Time still
  // runs normally until a test calls pauseAt.
  await p.page.clock.install()
  return p
}


function onTop(page: Page, route: string, selector: string) {
  // Finds the page by its exact route; it does not check that the page is on top, which the tests
  // ask topPage for. The scope matters because the list stays in the document under the entry
  // page.
  return page.locator(`.vt-page[data-page="${route}"] ${selector}`)
}

describe('health readings', () => {
  const env = useTestEnv()

  it('should save an untouched blood-pressure entry, go back and show it in the chart and the table', async () => {
    const p = await signedInPage(env.browser, env.sandbox)
    const { page } = p
    await openApp(p, env.sandbox, `/${LIST}?id=${DEMO_CUSTOMER_ID}`)
    await onTop(page, LIST, '.rl__table tbody tr').first().waitFor()
    await onTop(page, LIST, '.rl__upload').click()
    await onTop(page, ENTRY, '.entry__bar').waitFor()
    expect(await onTop(page, ENTRY, '.entry__value').allTextContents()).toEqual(['120', '75'])
    await clearLog(env.sandbox)
    await onTop(page, ENTRY, 'button:has-text("手动提交")').click()
    await page.locator('.van-toast:has-text("保存成功！")').waitFor()
    expect(await topPage(page)).toBe(LIST)

    const saves = await requestLog(env.sandbox, SAVE)
    // dataJson is a string, so the key order counts: head, the upper pressure, comes before tail.
    // Both values are the untouched defaults, 120 and 75.
    expect(saves.map((r) => [r.method, r.body])).toEqual([
      ['POST', { type: 1, patientId: DEMO_CUSTOMER_ID, dataJson: '{"head":120,"tail":75}', dataSource: 0, createUser: DEMO_CUSTOMER_ID }],
    ])
    // The list reloaded on its return and shows the new reading first, and last in the chart.
    await onTop(page, LIST, '.rl__table tbody tr:first-child td:nth-child(2):text-is("120/75")').waitFor()
    const chart = onTop(page, LIST, '.vt-line-chart')
    // The $ pins the match to the end of the label, so it holds only if the new reading is the
    // last point, as in 高压:120 01-08 低压:75.
    await expect.poll(async () => (await chart.getAttribute('aria-label')) ?? '').toMatch(/高压:120 \d\d-\d\d 低压:75$/)
    // A tap at the right end shows the newest point's tooltip.
    const box = (await chart.boundingBox())!
    await page.touchscreen.tap(box.x + box.width - 30, box.y + box.height / 2)
    await expect.poll(async () => (await chart.textContent()) ?? '').toMatch(/高压:120[\s\S]*低压:75/)
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should say the network failed when a blood-pressure entry is saved offline, close the indicator and keep the entry', async () => {
    const p = await signedInPage(env.browser, env.sandbox)
    const { page } = p
    await openApp(p, env.sandbox, `/${LIST}?id=${DEMO_CUSTOMER_ID}`)
    await onTop(page, LIST, '.rl__upload').click()
    await onTop(page, ENTRY, '.entry__bar').waitFor()
    await clearLog(env.sandbox)
    // Goes offline only after the entry page is up, so the request that fails is the save and not
    // the page's own loading.
    await goOffline(p)
    await onTop(page, ENTRY, 'button:has-text("手动提交")').click()
    await page.locator('.van-toast:has-text("Network Error")').waitFor()
    expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(await page.locator('.van-toast:visible:has-text("保存成功")').count()).toBe(0)
    expect(await topPage(page)).toBe(ENTRY)
    expect(await requestLog(env.sandbox, SAVE)).toHaveLength(0)
    // Back online, the same entry goes out on the next tap.
    await p.context.setOffline(false)
    await onTop(page, ENTRY, 'button:has-text("手动提交")').click()
    await page.locator('.van-toast:has-text("保存成功！")').waitFor()
    // One save, not two: the offline try did not reach the sandbox and is not repeated by itself
    // when the network returns.
    expect(await requestLog(env.sandbox, SAVE)).toHaveLength(1)
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should show its messages once the network is back, when it went down before the toast code had arrived', async () => {
    const p = await signedInPage(env.browser, env.sandbox)
    const { page } = p
    await openApp(p, env.sandbox, `/${ENTRY}?id=${DEMO_CUSTOMER_ID}`)
    // Cut right after the open, while the toast code is still on its way. The console line awaited
    // below confirms the timing, since it reports that this code failed to load.
    await p.context.setOffline(true)
    await onTop(page, ENTRY, 'button:has-text("手动提交")').click()
    await expect.poll(() => p.consoleLines.some((l) => l.includes('the toast and dialog code failed to load'))).toBe(true)
    await p.context.setOffline(false)
    // A refusal from the backend gives the second tap a text to show; it can appear only if the
    // toast code was fetched again after the first failure.
    await script(env.sandbox, { method: 'POST', path: SAVE, code: 1, msg: '数据异常，请稍后再试' })
    await onTop(page, ENTRY, 'button:has-text("手动提交")').click()
    await page.locator('.van-toast:has-text("数据异常，请稍后再试")').waitFor()
    expect(await topPage(page)).toBe(ENTRY)
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should keep the chart library out of start-up, fetch it once in the background, and chart with it', async () => {
    const p = await signedInPage(env.browser, env.sandbox)
    const { page } = p
    const scripts: string[] = []
    // Listens before the app opens, to catch the start-up scripts too.
    page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname)))
    const chartChunk = (list: string[]) => list.filter((path) => /\/LineChart-[^/]*\.js$/.test(path))
    await openApp(p, env.sandbox, `/${ENTRY}?id=${DEMO_CUSTOMER_ID}`)
    await onTop(page, ENTRY, '.entry__bar').waitFor()
    // The chart's code comes in the background once the app has started, while it is idle.
    await expect.poll(() => chartChunk(scripts).length).toBe(1)
    // Nothing the page loads to start with names it: neither the page nor the entry chunk.
    const html = await (await fetch(env.sandbox.url)).text()
    const entry = /src="([^"]+\.js)"/.exec(html)?.[1] ?? ''
    const entryCode = await (await fetch(`${env.sandbox.url}${entry}`)).text()
    expect(html).not.toMatch(/LineChart-/)
    // Looks for static imports only. In import("./LineChart-x.js") the opening parenthesis stops
    // [^(]*, so a lazy import of the chart is allowed in the entry chunk.
    expect(entryCode).not.toMatch(/import\s*[^(]*from\s*["'][^"']*LineChart-/)
    // The pointer stands over the ticks and leaves the label of its value readable.
    const pointer = (await onTop(page, ENTRY, '.vt-ruler__pointer').first().boundingBox())!
    const label = (await onTop(page, ENTRY, '.vt-ruler__label:text-is("120")').first().boundingBox())!
    expect(Math.abs(label.x + label.width / 2 - (pointer.x + pointer.width / 2))).toBeLessThan(2)
    expect(pointer.y + pointer.height).toBeLessThanOrEqual(label.y)
    await router(page, 'navigateTo', `/${LIST}?id=${DEMO_CUSTOMER_ID}`)
    await onTop(page, LIST, '.vt-line-chart').waitFor()
    expect(chartChunk(scripts)).toHaveLength(1)
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should keep the heading and the header row in place while the rows scroll', async () => {
    const member = '10003'
    // Fifteen rows, 120/80 to 134/80, make the table taller than its scroll area. They are posted
    // straight to the backend with the bearer token, without going through the form.
    for (let i = 0; i < 15; i++) {
      const body = { type: 1, patientId: member, dataJson: JSON.stringify({ head: 120 + i, tail: 80 }), dataSource: 0, createUser: member }
      const headers = { 'content-type': 'application/json', Authorization: `Bearer ${SEEDED_SESSIONS[1]}` }
      await fetch(`${env.sandbox.url}${SAVE}`, { method: 'POST', headers, body: JSON.stringify(body) })
    }
    const p = await signedInPage(env.browser, env.sandbox)
    const { page } = p
    await openApp(p, env.sandbox, `/${LIST}?id=${member}`)
    const firstRow = onTop(page, LIST, '.rl__table tbody tr').first()
    await firstRow.waitFor()
    // Measured before and after the scroll. boundingBox gives positions in the viewport, so a
    // heading that stays in place keeps its y, while the first row must have moved up by more than
    // 100 px.
    const boxes = () => Promise.all([onTop(page, LIST, '.rl__heading').boundingBox(), onTop(page, LIST, '.rl__table th').first().boundingBox(), firstRow.boundingBox()])
    const [heading, header, row] = await boxes()
    await onTop(page, LIST, '.rl__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    const [headingAfter, headerAfter, rowAfter] = await boxes()
    expect([headingAfter!.y, headerAfter!.y]).toEqual([heading!.y, header!.y])
    expect(rowAfter!.y).toBeLessThan(row!.y - 100)
    // The last row clears the bottom bar.
    const last = (await onTop(page, LIST, '.rl__table tbody tr').last().boundingBox())!
    expect(last.y + last.height).toBeLessThanOrEqual((await onTop(page, LIST, '.rl__bar').boundingBox())!.y)
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should upload a photo, recognise it, show the result and close it after 5 s', async () => {
    const p = await signedInPage(env.browser, env.sandbox)
    const { page } = p
    await openApp(p, env.sandbox, `/${ENTRY}?id=${DEMO_CUSTOMER_ID}`)
    await onTop(page, ENTRY, '.entry__bar').waitFor()
    await clearLog(env.sandbox)
    // The wait for the file chooser is started before the click and awaited after it; started
    // afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await onTop(page, ENTRY, 'button:has-text("拍照上传")').click()
    // The result's 5 s count from its showing: the clock stands still until the test moves it.
    await page.clock.pauseAt(Date.now() + 1000)
    await (await chooser).setFiles({ name: 'meter.png', mimeType: 'image/png', buffer: PNG })
    const popup = page.locator('[role="dialog"][aria-label="检测完成"]')
    await popup.waitFor()
    const log = (await requestLog(env.sandbox)).filter((r) => r.path === UPLOAD || r.path === PRESSURE || r.path === SAVE)
    // The upload comes first, then the recognition, which is given a full http address. SAVE is in
    // the filter so that a save sent by the page itself would show up here.
    expect(log.map((r) => r.path)).toEqual([UPLOAD, PRESSURE])
    const filePath = (log[1].body as { filePath: string }).filePath
    expect(log[1].body).toEqual({ memberId: DEMO_CUSTOMER_ID, filePath })
    expect(filePath).toMatch(/^https?:\/\//)
    await expect.poll(() => popup.textContent()).toMatch(/血压：\d+-\d+mmHg脉搏：\d+次\/min测量时间：\d{4}-\d\d-\d\d \d\d:\d\d5秒钟后自动消失/)
    // 4 of the 5 seconds pass: 5 - 4 = 1 is on show and the popup is still open. The next 1000 ms
    // end the countdown, and the clock is then let run again so that the closing can finish.
    await page.clock.runFor(4000)
    await expect.poll(() => popup.textContent()).toContain('1秒钟后自动消失')
    expect(await popup.isVisible()).toBe(true)
    await page.clock.runFor(1000)
    await page.clock.resume()
    await popup.waitFor({ state: 'hidden' })
    expect(await requestLog(env.sandbox, SAVE)).toEqual([])
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should show "识别失败" for a photo the backend could not read', async () => {
    await scenario(env.sandbox, { recognitionEmpty: true })
    const p = await signedInPage(env.browser, env.sandbox)
    const { page } = p
    try {
      await openApp(p, env.sandbox, `/pages/home/healthdatas/XueTang/UpdateXueTang?id=${DEMO_CUSTOMER_ID}`)
      const chooser = page.waitForEvent('filechooser')
      await page.locator('button:has-text("拍照上传")').click()
      await (await chooser).setFiles({ name: 'meter.png', mimeType: 'image/png', buffer: PNG })
      const failed = page.locator('[role="dialog"][aria-label="识别失败"]')
      await failed.waitFor()
      expect(await failed.textContent()).toContain('当前上传图片无效')
      expect(await page.locator('body').textContent()).not.toContain('undefined')
    } finally {
      // In finally, because the setting belongs to the sandbox and not to this page: left on after
      // a failed check, it could spoil later photo tests.
      await scenario(env.sandbox, { recognitionEmpty: null })
    }
    expectNoPageErrors(p)
    await p.context.close()
  })

  it("should post a family member's weight with the height ruler's value, as that member", async () => {
    const p = await signedInPage(env.browser, env.sandbox)
    const { page } = p
    const route = 'pages/home/healthdatas/TiZhong/UpdateTiZhong'
    await openApp(p, env.sandbox, `/${route}?id=10003`)
    const ruler = onTop(page, route, '.vt-ruler__track').first()
    await ruler.waitFor()
    // Drag the weight scale 5 ticks to the left with the mouse: 60 becomes 65.
    const box = (await ruler.boundingBox())!
    // Two moves of 25 px make 50 px to the left; five ticks for 50 px is 10 px a tick, so 60
    // becomes 65. The steps split the drag into small moves, so that the ruler sees a movement and
    // not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2 - 25, box.y + box.height / 2, { steps: 5 })
    await page.mouse.move(box.x + box.width / 2 - 50, box.y + box.height / 2, { steps: 5 })
    await page.mouse.up()
    await expect.poll(() => onTop(page, route, '.entry__value').allTextContents()).toEqual(['65', '160'])
    await clearLog(env.sandbox)
    await onTop(page, route, 'button:has-text("提交")').click()
    await page.locator('.van-toast:has-text("保存成功！")').waitFor()
    // Weight is head and height is tail, here the untouched 160. Both patientId and createUser are
    // the member's id, not that of the signed-in account.
    expect((await requestLog(env.sandbox, SAVE)).map((r) => r.body)).toEqual([
      { type: 5, patientId: '10003', dataJson: '{"head":65,"tail":160}', dataSource: 0, createUser: '10003' },
    ])
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should chart the watch readings after the wait and list them under the title given', async () => {
    const p = await signedInPage(env.browser, env.sandbox)
    const { page } = p
    const route = 'pages/home/healthdatas/detail/watch_compute_view'
    // Has spaces, &, # and %, which could cut or garble the title if it went into the address
    // unencoded.
    const title = '手表压力值 & #1 100%'
    const q = new URLSearchParams({ healthIndicator: 'BLOOD_PRESSURE_OF_WATCH', type: '10', title, table: '1', patientId: DEMO_CUSTOMER_ID })
    // The wait counts from the readings' arrival: the clock stands still until the test moves it.
    await page.clock.pauseAt(Date.now() + 1000)
    // URLSearchParams writes a space as +, which plain percent-decoding would leave as a plus
    // sign, so it becomes %20. A real plus would already be %2B and is not touched.
    await openApp(p, env.sandbox, `/${route}?${q.toString().replace(/\+/g, '%20')}`)
    await onTop(page, route, '.watch__heading b').waitFor()
    expect(await onTop(page, route, '.watch__heading b').textContent()).toBe(`${title}测量详情`)
    await onTop(page, route, '.w-loading').waitFor()
    expect(await onTop(page, route, '.vt-line-chart').count()).toBe(0)
    // While the clock stands still the loading mark stays and no chart is drawn; moving it by 1500
    // ms is what brings the chart.
    await page.clock.runFor(1500)
    await onTop(page, route, '.vt-line-chart').waitFor()
    const rows = await onTop(page, route, '.watch__table tbody tr').count()
    expect(rows).toBeGreaterThan(0)
    expect(await onTop(page, route, '.watch__table tbody tr:first-child td:nth-child(2)').textContent()).toMatch(/^\d+\/ \d+$/)
    expect(await onTop(page, route, '.watch__unit').textContent()).toBe('单位：mmHg')
    expectNoPageErrors(p)
    await p.context.close()
  })
})
