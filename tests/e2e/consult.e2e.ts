/*
 * Drives the consultation flows in a browser page against the sandbox backend, from the inquiry
 * tab's cards and the slot list to the room, the chat, the records and the result page. Each test
 * prepares the backend through scenario settings, scripted answers or control calls, acts on the
 * page as a user would, and then compares two views: what the request log received and where the
 * page stack and the store ended up. The order matters: answers are scripted before the tap that
 * needs them, and the log is cleared just before the action so that counts cover that action
 * alone. Settings outlive a page, so they are taken back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../../sandbox/server'
import { clearLog, expectToast, newPhonePage, openApp, requestLog, router, scenario, script, topPage, storeValue, topPageRecord, sandboxControl, seedStorage } from './harness'
import { familySuite, pageSel, waitTop } from './family-support'
import { frozenClock } from './session-helpers'
import { DEMO_ACCOUNT } from '../../sandbox/seed'
import { seedNews } from '../../sandbox/news-seed'

const INQUIRY = 'pages/tabbar/inquiry'
const FORM = 'pages/home/SpecialVideo/APhysicianVisits'
const SLOTS = 'pages/doctor/doctortimers'
const ROOM = 'pages/liveroom/liveroom'
const RESULT = 'pages/liveroom/successresult-pj'
const RECORDS = 'pages/personalcenter/inquirylist/inquiry_list'
const CHAT = 'pages/news/TUI-Chat/chat'
const BILLS = '/api/service/servicebill/handler'
const CAMERA_AND_MIC = ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']

const top = topPageRecord
const store = storeValue

const control = sandboxControl

/**
 * Keeps POSTs only, so a read logged under the same path would not count as an opened bill. An
 * entry is there as soon as the request arrives: its status stays undefined while the answer is
 * out, which the delayed-bill test relies on.
 */
const bills = (sandbox: Sandbox) => requestLog(sandbox, BILLS).then((l) => l.filter((r) => r.method === 'POST'))
/**
 * The permission requests with their answers, oldest first. Tests read the newest with at(-1), or
 * compare the length before and after a step to show that nothing was asked.
 */
const permissions = (sandbox: Sandbox) => control<Array<{ permissions: string[]; answer: string }>>(sandbox, 'consult/permissions')

/** The demo customer's chat user is online (signals reach the app). */
async function chatOnline(sandbox: Sandbox): Promise<void> {
  // Polled because the chat login ends some time after the page opens. A user not yet listed gives
  // undefined and simply keeps the poll going. Pass this before consult/take, whose effect reaches
  // the page as a signal.
  await expect
    .poll(async () => {
      const users = await control<Array<{ userID: string; online: boolean }>>(sandbox, 'chat/users')
      return users.find((u) => u.userID === '25:demo')?.online
    })
    .toBe(true)
}

/** The demo customer as the store restores them, with the chat user that signals reach. */
const CUSTOMER = {
  id: '10001',
  username: 'demo',
  realName: '演示用户',
  gender: 1,
  age: 35,
  timUser: '25:demo',
  sysCustomerExtraInfo: { rightsExpiryTime: '2099-12-31 00:00:00' },
}

describe('starting consultations', () => {
  const suite = familySuite()
  const t = {
    // A getter, because the describe body runs while tests are being collected: copying
    // suite.sandbox here would fix its value before the suite's hooks have run.
    get sandbox() {
      return suite.sandbox
    },
    // Pages opened through here start signed in, with the customer and token seeded into storage.
    // The visitor and the member with lapsed rights need another start and therefore open their
    // pages without it.
    open: (url: string) =>
      suite.open(url, (p) =>
        seedStorage(p.context, { lifeData: { vuex_user: CUSTOMER, vuex_access_token: DEMO_ACCOUNT.sessionToken } }),
      ),
  }
  // A 'never' permission or an 'all-taken' slot list left in the sandbox would change the next
  // test, and so would a scripted answer that no request used up.
  afterEach(async () => {
    await scenario(t.sandbox, { permission: null, 'consult.slots': null })
    await fetch(`${t.sandbox.url}/__sandbox/script`, { method: 'DELETE' })
  })

  // Scoped to one route, so that an element with the same data-test name on another page of the
  // stack cannot match.
  const sel = (route: string, test: string) => `${pageSel(route)} [data-test=${test}]`

  it('should start a quick video consultation once per double tap, reach the room and take the doctor in', async () => {
    const p = await t.open(`/${INQUIRY}`)
    await p.page.locator(sel(INQUIRY, 'news')).first().waitFor()
    // count() does not wait, so the line before it first waits for one item to appear.
    expect(await p.page.locator(sel(INQUIRY, 'news')).count()).toBe(2)
    const [news] = await requestLog(t.sandbox, '/api/admin/open/sysnews/page')
    expect(news.query).toEqual({ size: '2', current: '1' })
    await chatOnline(t.sandbox)
    await clearLog(t.sandbox)

    // A double tap: two taps before anything has answered.
    await p.page.locator(sel(INQUIRY, 'quick-video')).evaluate((card: HTMLElement) => {
      // Both clicks run in one synchronous callback, so no answer can arrive between them. Two
      // separate locator clicks would each make a round trip to the browser and leave such a gap.
      card.click()
      card.click()
    })
    await waitTop(p.page, ROOM)
    const sent = await bills(t.sandbox)
    // Comparing the whole list checks two things at once: there is exactly one bill, and its body
    // holds these two fields and no others.
    expect(sent.map((r) => r.body)).toEqual([{ serviceItemCode: 'DAILY_VIDEO_INQUIRY', patientId: '10001' }])
    expect((await permissions(t.sandbox)).at(-1)).toEqual({ permissions: CAMERA_AND_MIC, answer: 'granted' })
    const room = await top(p.page)
    const bill = (await store(p.page, 'vuex_bill')) as Record<string, unknown>
    // The room's address names its bill, so that a reload finds it again.
    expect(room.options).toEqual({ billId: String(bill.billId) })
    expect(bill).toMatchObject({ serviceItemCode: 'DAILY_VIDEO_INQUIRY', serviceStatus: 3 })
    // No doctor has joined yet. This makes the later check meaningful: the session id can only
    // have come with the take below.
    expect(bill.sessionId).toBeUndefined()

    // The doctor takes the bill: the backend's signal opens the session and stores it.
    await control(t.sandbox, 'consult/take', { billId: bill.billId })
    // The signal arrives in its own time, hence the poll. The session id is the bill id with an S
    // in front: bill 12 gets S12.
    await expect.poll(async () => ((await store(p.page, 'vuex_bill')) as Record<string, unknown>).sessionId).toBe(`S${bill.billId}`)
    expect(await requestLog(t.sandbox, `${BILLS}/${bill.billId}/session`)).toHaveLength(1)
    // Taking the bill fills the store but does not navigate; the room was already open.
    expect((await top(p.page)).route).toBe(ROOM)
  })

  it('should open one quick video bill when the card is tapped again past its window while the first bill is on its way', async () => {
    const p = await t.open(`/${INQUIRY}`)
    const card = p.page.locator(sel(INQUIRY, 'quick-video'))
    await card.waitFor()
    await chatOnline(t.sandbox)
    // The delay runs in the sandbox on real time, while the clock installed next belongs to the
    // page. The page can thus jump past its tap windows while the bill is still unanswered.
    await script(t.sandbox, { method: 'POST', path: BILLS, delay: 6000 })
    await p.page.clock.install()
    await clearLog(t.sandbox)
    await card.click()
    // Move the clock only once the first bill is logged; otherwise the second tap might come
    // before there is a bill on its way.
    await expect.poll(async () => (await bills(t.sandbox)).length).toBe(1)
    // Past the card's own window and the flow's: only the flow knows its bill is still out.
    await p.page.clock.fastForward(2100)
    await card.click()
    // Guards the test itself: with an answer already in, the second tap would no longer fall into
    // the time this test is about.
    expect((await bills(t.sandbox))[0].status).toBeUndefined()
    await waitTop(p.page, ROOM)
    expect(await bills(t.sandbox)).toHaveLength(1)
  })

  it('should still open the room after a denial, and stay on the tab when the bill cannot be read back', async () => {
    await scenario(t.sandbox, { permission: 'denied' })
    const p = await t.open(`/${INQUIRY}`)
    await p.page.locator(sel(INQUIRY, 'quick-video')).click()
    await waitTop(p.page, ROOM)
    expect((await permissions(t.sandbox)).at(-1)?.answer).toBe('denied')

    // Bills are numbered one after another: the next one is read back with a failure.
    // (Read before leaving: the room empties the current bill when it closes.)
    const first = Number(((await store(p.page, 'vuex_bill')) as { billId?: number }).billId)
    // Leaving the room for the tab brings the card back, so that a second consultation can start
    // from there.
    await router(p.page, 'switchTab', `/${INQUIRY}`)
    await waitTop(p.page, INQUIRY)
    // If the first bill was 7, this fails the read of bill 8: its POST still succeeds and only
    // reading it back goes wrong. It holds only as long as nothing else opens a bill in between.
    await script(t.sandbox, { method: 'GET', path: `/service/servicebill/${first + 1}`, code: 1, msg: '服务单读取失败' })
    // Longer than the card's tap window, so that the next tap counts as a new start and not as a
    // repeat. This page runs on the real clock.
    await p.page.waitForTimeout(2100)
    await p.page.locator(sel(INQUIRY, 'quick-video')).click()
    await expectToast(p.page, '服务单读取失败')
    // A navigation that should not happen can only be ruled out after giving it time to show.
    await p.page.waitForTimeout(300)
    expect(await topPage(p.page)).toBe(INQUIRY)
  })

  it('should go on as after a denial when the permission request never answers', async () => {
    await scenario(t.sandbox, { permission: 'never' })
    const p = await t.open(`/${INQUIRY}`)
    // The permission's time limit counts from the tap: the clock stands still until the test moves it.
    await frozenClock(p.page)
    await clearLog(t.sandbox)
    await p.page.locator(sel(INQUIRY, 'quick-video')).click()
    // The request must have reached the sandbox before the clock moves, or the time limit might
    // not have started yet.
    await expect.poll(async () => (await permissions(t.sandbox)).at(-1)?.answer).toBe('never')
    // The limit is bracketed: after 4000 ms no bill may exist, and after 1100 more, 5100 in all,
    // the flow has to have gone on without an answer.
    await p.page.clock.runFor(4000)
    expect(await bills(t.sandbox)).toHaveLength(0)
    await p.page.clock.runFor(1100)
    await p.page.clock.resume()
    await waitTop(p.page, ROOM)
    expect(await bills(t.sandbox)).toHaveLength(1)
  })

  it('should send an untouched quick picture-and-text form, count down from 60 and land on the records', async () => {
    const p = await t.open(`/${INQUIRY}`)
    await p.page.clock.install()
    await p.page.locator(sel(INQUIRY, 'quick-image')).click()
    await waitTop(p.page, FORM)
    expect((await top(p.page)).options).toEqual({ type: 'DAILY_IMAGE_INQUIRY' })
    expect(await p.page.locator(sel(FORM, 'patient')).textContent()).toBe('演示用户 男 35岁')
    expect(await p.page.locator(sel(FORM, 'symptom-value')).textContent()).toBe('请选择出现症状时间')
    await clearLog(t.sandbox)
    // Kept to compare after sending: the length must be unchanged, as a picture-and-text
    // consultation asks for neither camera nor microphone.
    const asked = (await permissions(t.sandbox)).length

    // The countdown counts from the answer: the clock stands still until the test moves it.
    await p.page.clock.pauseAt(Date.now() + 1000)
    // The clock was paused at a moment one second ahead because it has been running since install
    // and can only be paused at a later time, not an earlier one.
    await p.page.locator(sel(FORM, 'commit')).click()
    await p.page.locator(sel(FORM, 'overlay')).waitFor()
    expect(await p.page.locator(sel(FORM, 'overlay-text')).textContent()).toBe('正在为您分配医生，请耐心等待')
    const [sent] = await bills(t.sandbox)
    // toEqual pins the untouched defaults exactly. The two blanks in expectDoctor are the
    // separators between hospital, department and doctor name, all three empty here; the expert
    // booking below shows the same field filled.
    expect(sent.body).toEqual({
      serviceItemCode: 'DAILY_IMAGE_INQUIRY',
      patientId: '10001',
      patientInfo: {
        appointmentMethod: 1,
        operationEntrance: 2,
        diseaseTime: '',
        cases: '',
        illnessDescription: '',
        patientName: '演示用户',
        beenDiagnosed: 0,
        diagnosisName: '',
        hadSeeDoctor: 0,
        hospitalName: '',
        expectDoctor: '  ',
      },
    })
    expect(await permissions(t.sandbox)).toHaveLength(asked)

    // The first tick adds the waiting line, starting at 60. After 58 more seconds it reads 60 - 58
    // = 2, and the next tick, 60 seconds after the start, leaves for the records.
    await p.page.clock.runFor(1000)
    expect(await p.page.locator(sel(FORM, 'overlay-text')).innerText()).toMatch(/正在为您分配医生，请耐心等待\s+预计还需等待60秒/)
    await p.page.clock.runFor(58000)
    expect(await p.page.locator(sel(FORM, 'overlay-text')).innerText()).toContain('预计还需等待2秒')
    expect(await topPage(p.page)).toBe(FORM)
    await p.page.clock.runFor(1000)
    await p.page.clock.resume()
    await waitTop(p.page, RECORDS)
    const records = await top(p.page)
    expect(records.options).toEqual({ laiyuan: '1' })
    // The form gave its place to the records, above the tab.
    expect(records.depth).toBe(2)
  })

  it('should keep the form and start no countdown when the bill is refused', async () => {
    const p = await t.open(`/${FORM}?type=DAILY_IMAGE_INQUIRY`)
    // The & and % would be damaged if the text ever passed through an address without encoding; it
    // has to come back exactly as typed.
    await p.page.fill(sel(FORM, 'description'), '头痛三天 & 发热 100%?')
    await p.page.locator(sel(FORM, 'visit-yes')).click()
    await p.page.fill(sel(FORM, 'hospital'), '青湾市中心医院')
    await p.page.locator(sel(FORM, 'diagnosed-yes')).click()
    await p.page.fill(sel(FORM, 'diagnosis'), '偏头痛')
    // Choosing "no" after filling in the hospital removes the row but not its value, which the
    // second sending checks.
    await p.page.locator(sel(FORM, 'visit-no')).click()
    expect(await p.page.locator(sel(FORM, 'hospital')).count()).toBe(0)
    // The date wheel opens on today; confirming it picks that day.
    await p.page.locator(sel(FORM, 'symptom')).click()
    await p.page.locator(`${pageSel(FORM)} .van-picker__confirm`).click()
    const picked = await p.page.locator(sel(FORM, 'symptom-value')).textContent()
    expect(picked).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    // The refusal serves a single request: the second commit below goes through without the script
    // being removed.
    await script(t.sandbox, { method: 'POST', path: BILLS, code: 1, msg: '暂无可接诊的医生' })
    await clearLog(t.sandbox)
    await p.page.locator(sel(FORM, 'commit')).click()
    await expectToast(p.page, '暂无可接诊的医生')
    await p.page.waitForTimeout(300)
    // Checked after a pause, because an overlay that came up late would otherwise be missed.
    expect(await p.page.locator(sel(FORM, 'overlay')).count()).toBe(0)
    expect(await p.page.inputValue(sel(FORM, 'description'))).toBe('头痛三天 & 发热 100%?')

    // Sent again, the hidden rows still travel.
    await p.page.waitForTimeout(1000)
    await p.page.locator(sel(FORM, 'commit')).click()
    await p.page.locator(sel(FORM, 'overlay')).waitFor()
    const sent = await bills(t.sandbox)
    // The refused bill and the accepted one; sent[1] below is therefore the second sending.
    expect(sent).toHaveLength(2)
    // A doctor takes the bill during the wait: the chat takes the form's place.
    await chatOnline(t.sandbox)
    await control(t.sandbox, 'consult/take', {})
    await waitTop(p.page, CHAT)
    // The conversation id is GROUP followed by the session id, which itself starts with S: session
    // S12 gives GROUPS12.
    expect((await top(p.page)).options.conversationID).toMatch(/^GROUPS\d+$/)
    // An answered question is sent as 1 for yes and 2 for no, against 0 when untouched, as in the
    // quick form above. The picked day is sent with midnight added.
    expect((sent[1].body as { patientInfo: Record<string, unknown> }).patientInfo).toMatchObject({
      illnessDescription: '头痛三天 & 发热 100%?',
      hadSeeDoctor: 2,
      hospitalName: '青湾市中心医院',
      beenDiagnosed: 1,
      diagnosisName: '偏头痛',
      diseaseTime: `${picked} 00:00:00`,
    })
  })

  // The third column is the selector that shows the flow has arrived: the waiting overlay, the
  // chat or the result page. Each form ends somewhere else, but the one-bill rule is the same.
  it.each([
    ['a quick picture-and-text form', 'type=DAILY_IMAGE_INQUIRY', sel(FORM, 'overlay')],
    ['an expert picture-and-text form', 'type=EXPERTS_IMAGE_INQUIRY&targetUserId=20001&targetUserTenantId=25', `.vt-page[data-page="${CHAT}"]`],
    ['an expert video appointment', 'type=EXPERTS_VIDEO_INQUIRY&form=true&targetUserId=20001&targetUserTenantId=25', `.vt-page[data-page="${RESULT}"]`],
  ])('should open one bill for %s however often 提交 is tapped while the backend answers slowly', async (_name, query, landing) => {
    const p = await t.open(`/${FORM}?${query}`)
    await chatOnline(t.sandbox)
    // The delay outlasts the 1200 ms pause below, so the second tap still meets an unanswered
    // bill.
    await script(t.sandbox, { method: 'POST', path: BILLS, delay: 2500 })
    await clearLog(t.sandbox)
    const commit = p.page.locator(sel(FORM, 'commit'))
    await commit.click()
    // The form shows that it is working until the answer.
    await expect.poll(() => commit.getAttribute('class')).toContain('van-button--loading')
    // A second tap after the start window has passed.
    await p.page.waitForTimeout(1200)
    // A click made in the DOM skips the locator's checks for a clickable element, so the tap is
    // delivered even while the button shows its loading state.
    await commit.evaluate((el: HTMLElement) => el.click())
    await p.page.locator(landing).first().waitFor()
    await p.page.waitForTimeout(300)
    expect(await bills(t.sandbox)).toHaveLength(1)
  })

  it('should refuse 提交 while a picture uploads and never send a failed one', async () => {
    const p = await t.open(`/${FORM}?type=EXPERTS_IMAGE_INQUIRY&targetUserId=20001&targetUserTenantId=25`)
    await chatOnline(t.sandbox)
    const input = p.page.locator(`${pageSel(FORM)} input[type=file]`)
    const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    // The slow answer keeps the upload open long enough for the commit below to meet it; the
    // preview already appears while the file is on its way.
    await script(t.sandbox, { method: 'POST', path: '/api/admin/sys-file/upload', delay: 1500 })
    await clearLog(t.sandbox)
    await input.setInputFiles([png('a.png')])
    await p.page.locator(`${pageSel(FORM)} .van-uploader__preview`).first().waitFor()
    await p.page.locator(sel(FORM, 'commit')).click()
    await expectToast(p.page, '图片正在上传，请稍候再提交')
    expect(await bills(t.sandbox)).toHaveLength(0)
    await expect.poll(async () => (await requestLog(t.sandbox, '/api/admin/sys-file/upload')).length).toBe(1)
    // Longer than the 1500 ms delay, so the first picture has finished uploading before the second
    // is added.
    await p.page.waitForTimeout(1700)

    await script(t.sandbox, { method: 'POST', path: '/api/admin/sys-file/upload', code: 1, msg: '上传失败' })
    await input.setInputFiles([png('b.png')])
    await p.page.locator(`${pageSel(FORM)} .van-uploader__preview`).nth(1).waitFor()
    await p.page.waitForTimeout(500)
    await p.page.locator(sel(FORM, 'commit')).click()
    await waitTop(p.page, CHAT)
    const [sent] = await bills(t.sandbox)
    const cases = (sent.body as { patientInfo: { cases: string } }).patientInfo.cases
    // Two pictures were chosen and one failed, so one entry may remain. An empty string also
    // splits into one entry, which is why the next check, that it is an address, is needed as
    // well.
    expect(cases.split(',')).toHaveLength(1)
    expect(cases).toMatch(/^https?:\/\//)
    expect(sent.body).toMatchObject({ serviceItemCode: 'EXPERTS_IMAGE_INQUIRY', targetUserId: '20001', targetUserTenantId: '25' })
    const chat = await top(p.page)
    const bill = (await store(p.page, 'vuex_bill')) as Record<string, unknown>
    expect(chat.options).toEqual({ conversationID: `GROUP${bill.sessionId}` })
    expect(bill.sessionId).toBe(`S${bill.billId}`)
  })

  it('should book an expert video slot through the form and open the result page over it', async () => {
    const p = await t.open(`/${INQUIRY}`)
    const doctor = 'targetUserId=20001&targetUserTenantId=25&username=dr_lin&roleCode=EXPERT&hospitalName=青湾市第一人民医院&deptName=心血管内科&realName=林知远&type=EXPERTS_VIDEO_INQUIRY'
    // encodeURI escapes the Chinese text but leaves & and = alone, so the query keeps its separate
    // fields.
    await router(p.page, 'navigateTo', `/${SLOTS}?${encodeURI(doctor)}`)
    await waitTop(p.page, SLOTS)
    const rows = p.page.locator(sel(SLOTS, 'slot'))
    await rows.first().waitFor()
    const [week] = await requestLog(t.sandbox, '/api/admin/doctorappointmentallocation/weekList')
    expect(week.query).toEqual({ doctorId: '20001', tenantId: '25' })
    expect(await rows.count()).toBe(14)

    // The first slot is taken.
    await rows.nth(0).locator('[data-test=book]').click()
    await expectToast(p.page, '此号源已被使用')
    // A taken slot must answer with the toast alone and leave the confirmation closed.
    expect(await p.page.locator(`${pageSel(SLOTS)} .van-popup`).isVisible()).toBe(false)
    // A free slot, left without confirming, then another one.
    await rows.nth(1).locator('[data-test=book]').click()
    await p.page.locator(sel(SLOTS, 'confirm')).waitFor()
    // Clicks near the corner because the default is the centre, where the popup could be in the
    // way. Waiting for the popup to hide then keeps the next tap from landing on a closing
    // overlay.
    await p.page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } })
    await p.page.locator(sel(SLOTS, 'confirm')).waitFor({ state: 'hidden' })
    const chosen = (await rows.nth(3).locator('span').first().textContent()) ?? ''
    await rows.nth(3).locator('[data-test=book]').click()
    await p.page.locator(sel(SLOTS, 'confirm')).click()
    await waitTop(p.page, FORM)
    const form = await top(p.page)
    // The slot's text splits into day, start, separator and end, with the separator skipped. From
    // "DAY 09:00 - 09:30" the form gets "DAY 09:00" and "DAY 09:30".
    const [day, start, , end] = chosen.split(/\s+/)
    expect(form.options).toMatchObject({ form: 'true', targetUserId: '20001', realName: '林知远', expectStartTime: `${day} ${start}`, expectFinishTime: `${day} ${end}` })
    // Depth 2 means that the form replaced the slot list above the tab instead of being stacked on
    // it.
    expect(form.depth).toBe(2)

    await p.page.fill(sel(FORM, 'description'), '胸闷')
    await clearLog(t.sandbox)
    const asked = (await permissions(t.sandbox)).length
    await p.page.locator(sel(FORM, 'commit')).click()
    await waitTop(p.page, RESULT)
    expect(await p.page.locator(sel(RESULT, 'result-title')).textContent()).toBe('提交成功')
    expect(await p.page.locator(sel(RESULT, 'result-content')).textContent()).toBe('您的申请已经成功受理，具体进度到 就诊记录中查看')
    const [sent] = await bills(t.sandbox)
    expect(sent.body).toMatchObject({
      serviceItemCode: 'EXPERTS_VIDEO_INQUIRY',
      form: 'true',
      targetUserId: '20001',
      patientInfo: { appointmentMethod: 2, expectDoctor: '青湾市第一人民医院 心血管内科 林知远', expectStartTime: `${day} ${start}`, expectFinishTime: `${day} ${end}` },
    })
    // Booking a later video visit asks for no camera or microphone, unlike the quick video card.
    expect(await permissions(t.sandbox)).toHaveLength(asked)
    // A booking leaves no current bill in the store, while the quick video and the expert chat
    // both do.
    expect(await store(p.page, 'vuex_bill')).toEqual({})

    // Back on the form, as it was filled; "返回首页" goes to the home tab.
    await router(p.page, 'navigateBack')
    await waitTop(p.page, FORM)
    expect(await p.page.inputValue(sel(FORM, 'description'))).toBe('胸闷')
    await router(p.page, 'navigateTo', `/${RESULT}`)
    await waitTop(p.page, RESULT)
    await p.page.locator(sel(RESULT, 'result-button')).click()
    await waitTop(p.page, 'pages/tabbar/expert')
  })

  it('should send a visitor to the login and a member whose rights ran out to the rights dialog, opening no bill', async () => {
    // A page of its own without seeded storage, so nobody is signed in. It is not opened through
    // suite.open, and the test closes its context itself.
    const p = await newPhonePage(suite.browser, t.sandbox)
    await openApp(p, t.sandbox, `/${INQUIRY}`)
    await clearLog(t.sandbox)
    for (const card of ['quick-video', 'quick-image']) {
      await p.page.locator(sel(INQUIRY, card)).click()
      await waitTop(p.page, 'pages/login/login')
      await router(p.page, 'navigateBack')
      await waitTop(p.page, INQUIRY)
    }
    // The news needs no login; the tab's pictures all come from the asset host.
    await p.page.locator(sel(INQUIRY, 'more')).click()
    await waitTop(p.page, 'pages/news/news')
    await router(p.page, 'navigateBack')
    await p.page.locator(sel(INQUIRY, 'news')).first().click()
    await waitTop(p.page, 'pages/news/web-view/richText')
    const [firstNews] = seedNews()
    expect((await top(p.page)).options).toEqual({ id: String(firstNews.id) })
    // An image that has finished loading with a natural width of 0 is a broken one. Images still
    // loading are not counted.
    const broken = await p.page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('.inquiry > img')].filter((i) => i.complete && i.naturalWidth === 0).length)
    expect(broken).toBe(0)
    expect(await p.page.evaluate(() => document.documentElement.classList.contains('vt-fullscreen'))).toBe(false)
    await p.context.close()

    // The nested object comes after the spread and replaces the customer's own, so only the expiry
    // changes: the member is signed in, but the rights are in the past.
    const q = await suite.open(`/${INQUIRY}`, (page) =>
      seedStorage(page.context, { lifeData: { vuex_user: { ...CUSTOMER, sysCustomerExtraInfo: { rightsExpiryTime: '2020-01-01 00:00:00' } }, vuex_access_token: DEMO_ACCOUNT.sessionToken } }),
    )
    await q.page.locator(sel(INQUIRY, 'quick-video')).click()
    await waitTop(q.page, 'pages/modal/modalCode')
    // The log has not been cleared since the visitor's taps, so this covers both the visitor and
    // the lapsed member.
    expect(await bills(t.sandbox)).toHaveLength(0)
  })

  it('should open a long article of the news box by its id alone and keep the member signed in', async () => {
    // 17 characters repeated 120 times make 2040, or over 18,000 characters once percent-encoded.
    // An article this long would show if its content were carried in the page address rather than
    // just its id.
    const content = `<h2>长文</h2><p>${'天气转冷时血管收缩，血压往往升高。'.repeat(120)}</p>`
    const record = { id: 1001, type: 1, layout: 2, title: '冬季血压为何容易升高（长文）', subTitle: '', cover: '/assets-host/news/cover-1.svg', updateTime: '2026-12-28 09:00:00', content }
    // Scripted before the page opens, because the tab asks for its news list on opening.
    await script(t.sandbox, [
      { path: '/api/admin/open/sysnews/page', code: 0, data: { records: [record], total: 1, current: 1, pages: 1 } },
      { path: '/api/admin/open/sysnews/1001', code: 0, data: record },
    ])
    const p = await t.open(`/${INQUIRY}`)
    await clearLog(t.sandbox)
    await p.page.locator(sel(INQUIRY, 'news')).first().click()
    await waitTop(p.page, 'pages/news/web-view/richText')
    await p.page.locator(`${pageSel('pages/news/web-view/richText')} [data-test=rich-text] h2`).waitFor()
    expect((await top(p.page)).options).toEqual({ id: '1001' })
    expect((await requestLog(t.sandbox, '/api/admin/open/sysnews/1001')).map((r) => r.query)).toEqual([{ id: '1001' }])
    expect(await store(p.page, 'vuex_access_token')).toBe(DEMO_ACCOUNT.sessionToken)
    expect(await p.page.locator('.van-toast', { hasText: '未登录' }).count()).toBe(0)
  })

  it('should show every slot grey when all are taken, and send nothing for a form with an old number as its type', async () => {
    await scenario(t.sandbox, { 'consult.slots': 'all-taken' })
    const p = await t.open(`/${SLOTS}?targetUserId=20002&targetUserTenantId=25`)
    await p.page.locator(sel(SLOTS, 'slot')).first().waitFor()
    // The wait for the first slot matters here: on a list not yet drawn, the count of free slots
    // would be 0 as well.
    expect(await p.page.locator(`${pageSel(SLOTS)} .slots__book:not(.is-taken)`).count()).toBe(0)
    await p.page.locator(sel(SLOTS, 'book')).last().click()
    await expectToast(p.page, '此号源已被使用')

    await router(p.page, 'navigateTo', `/${FORM}?type=7`)
    await waitTop(p.page, FORM)
    await clearLog(t.sandbox)
    await p.page.locator(sel(FORM, 'commit')).click()
    // Nothing visible marks a commit that does nothing, so the test waits a moment before checking
    // that neither a bill nor an overlay came.
    await p.page.waitForTimeout(300)
    expect(await bills(t.sandbox)).toHaveLength(0)
    expect(await p.page.locator(sel(FORM, 'overlay')).count()).toBe(0)

    // The consent notice opens the web view on the consent document, its address encoded once.
    await p.page.locator(sel(FORM, 'consent')).click()
    await waitTop(p.page, 'pages/news/web-view/web-view')
    // The pattern needs a plain "://" at the start; an address encoded twice would still show
    // percent signs there after one decoding.
    expect((await top(p.page)).options.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/docs\//)
    expect(await p.page.locator(`${pageSel('pages/news/web-view/web-view')} [data-test=web-view]`).getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/docs\//)
  })
})
