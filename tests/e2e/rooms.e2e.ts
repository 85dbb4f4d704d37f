/*
 * Runs the video consultation room end to end, with the patient's app in one page, the sandbox's
 * doctor page in another, and control calls that take bills, move the doctor in and out and raise
 * notices. startQuickVideo brings a patient to the waiting screen and inCall continues until the
 * doctor's video plays, while openRoom skips the card and starts from a bill put into the store.
 * Outcomes are read from the page, from vuex_bill, from the request log and from the sandbox's own
 * bill list. Many tests clear the log after their setup, so that the requests they count belong to
 * the step under test.
 */
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { clearLog, expectToast, newPhonePage, openApp, requestLog, router, scenario, script, toBackgroundAndBack, useTestEnv, type PhonePage, closeAfterEach } from './harness'
import { signedIn as restoredCustomer } from './family-support'
import { emit, listeners, openDoctor, openedBill, playing, post, restoredPatient, setStore, storeKey, top } from './rooms-support'
import { chatLogins, dropChatSocket, groupMessages, keepSockets, chatOnline } from './chat-support'

/**
 * The room sends the patient's camera to the doctor page, and tests wait for that picture to play,
 * so the browser needs a media source.
 */
const env = useTestEnv({ fakeMedia: true })
const ROOM = 'pages/liveroom/liveroom'
const H = '/api/service/servicebill/handler'
/** A one-pixel PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Ties a data-test name to the room's own page element, because other pages of the stack, such as
 * the chat opened over the room, can be in the document at the same time.
 */
const sel = (test: string) => `.vt-page[data-page="${ROOM}"] [data-test=${test}]`

/**
 * Every phone page and doctor page opened in this file is pushed here, which is why no test closes
 * its own.
 */
const pages = closeAfterEach()

/** A quick video consultation started from its card on the consultation tab: the room waits. */
async function startQuickVideo(before?: (p: PhonePage) => Promise<void>): Promise<{ p: PhonePage; billId: number; session: string }> {
  const p = await newPhonePage(env.browser, env.sandbox)
  pages.push(p)
  await restoredPatient(p)
  // Runs after the session is prepared and before the app loads, the last moment for a hook that
  // has to be in place when the app opens its first connection, as keepSockets does.
  await before?.(p)
  await openApp(p, env.sandbox, '/pages/tabbar/inquiry')
  // The signal that a doctor took the bill comes over the chat connection, so the bill is not
  // opened before the patient is online there.
  await chatOnline(env.sandbox)
  await p.page.click('.vt-page[data-page="pages/tabbar/inquiry"] [data-test=quick-video]')
  await p.page.waitForSelector(sel('waiting'))
  // The app opens the bill itself, so its id is known only from the store once the waiting screen
  // shows.
  const billId = ((await storeKey(p.page, 'vuex_bill')) as { billId: number }).billId
  // The session id follows from the bill id: bill 1234 gives S1234. Tests can therefore name the
  // room before the session has been opened.
  return { p, billId, session: `S${billId}` }
}

/** A quick video consultation in call: the doctor took the bill and joined its room. */
async function inCall(): Promise<{ p: PhonePage; doctor: PhonePage; billId: number; session: string }> {
  const started = await startQuickVideo()
  // Taking the bill makes the patient's app enter the room; the call screen needs the doctor's
  // join as well, which follows once the doctor page is open.
  await post(env.sandbox, '/__sandbox/consult/take', { billId: started.billId })
  const doctor = await openDoctor(env.browser, env.sandbox, `room=${started.session}`)
  pages.push(doctor)
  await post(env.sandbox, '/__sandbox/rtc/doctor/join', { roomId: started.session })
  await doctor.page.waitForSelector('body[data-state="in-room"]')
  await started.p.page.waitForSelector(sel('call'))
  // The call screen alone does not prove that media arrives, so this waits up to 15 s for a remote
  // video with real frames.
  await expect.poll(() => playing(started.p.page, `${sel('remote')} video`), { timeout: 15000 }).toBe(true)
  return { ...started, doctor }
}

/** The sandbox's log lines of entries into the signal service. */
async function entries(user: string): Promise<string[]> {
  // Callers compare the number of lines before and after a step, so entries left from earlier
  // steps do not upset the result.
  const lines = (await (await fetch(`${env.sandbox.url}/__sandbox/log`)).json()) as string[]
  return lines.filter((l) => l.startsWith(`rtc: ${user} entered`))
}

/** The bill as the sandbox keeps it. */
async function sandboxBill(billId: number): Promise<{ billId: number; serviceStatus: number } | undefined> {
  // Gives undefined when the sandbox has no such bill, and callers read the status with ?. so a
  // poll simply tries again. In these tests serviceStatus is 3 while the bill waits, 4 once it is
  // taken, 6 once its session is finished and 9 once it is cancelled.
  return ((await (await fetch(`${env.sandbox.url}/__sandbox/consult/bills`)).json()) as Array<{ billId: number; serviceStatus: number }>).find((b) => b.billId === billId)
}

/** Picks a picture for 发送图片 in the call. */
async function sendPicture(p: PhonePage): Promise<void> {
  // The wait is started before the click and awaited after it; a wait begun after the click could
  // miss the chooser.
  const chooser = p.page.waitForEvent('filechooser')
  await p.page.click(sel('send-picture'))
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
}

/**
 * The chat group has the same id as the session, and other message types in it are left out of the
 * count.
 */
const pictures = async (session: string) => (await groupMessages(env.sandbox, session)).filter((m) => m.type === 'TIMImageElem')

async function openRoom(p: PhonePage, bill: Record<string, unknown>): Promise<void> {
  // The bill is in the store before the navigation, so the room finds it as it opens; the same id
  // also goes into the address.
  await setStore(p.page, 'vuex_bill', bill)
  await router(p.page, 'navigateTo', `/${ROOM}?billId=${String(bill.billId)}`)
  await p.page.waitForSelector(sel('waiting'))
}

describe('video room', () => {
  it('should start from the quick video card, show the doctor taking the bill, pop the notices, open the chat on top and finish on hang-up', async () => {
    const { p, billId, session } = await startQuickVideo()
    // A lower bound, as more than one part of the app may listen while the room is open. The exact
    // check comes after the hang-up, when the count has to be 0.
    expect(await listeners(p.page, 'room')).toBeGreaterThanOrEqual(2)
    // The waiting music comes from the asset host.
    await expect.poll(async () => (await requestLog(env.sandbox, '/assets-host/apk/backgroundMusic.mp3')).length).toBeGreaterThan(0)

    // From here on the log covers the call itself, so the later checks for one upload, one finish
    // and no cancel are not mixed with the requests of the start.
    await clearLog(env.sandbox)

    // The doctor takes the bill: the session opens and the room enters it; the doctor joins it.
    const taken = (await post(env.sandbox, '/__sandbox/consult/take', { billId })) as { bill: Record<string, string> }
    const doctor = await openDoctor(env.browser, env.sandbox, `room=${session}`)
    pages.push(doctor)
    await post(env.sandbox, '/__sandbox/rtc/doctor/join', { roomId: session })
    await doctor.page.waitForSelector('body[data-state="in-room"]')
    await p.page.waitForSelector(sel('call'))
    await expect.poll(() => playing(p.page, `${sel('remote')} video`), { timeout: 15000 }).toBe(true)
    // The expected header is built from the bill that the take call returned, so it holds for
    // whichever doctor took it. A missing role becomes an empty string and leaves the space and
    // the colon in front of the name.
    expect(await p.page.textContent(sel('header-name'))).toBe(`${taken.bill.targetUserMainRoleName ?? ''} ：${taken.bill.targetRealName}`)
    expect(await p.page.textContent(sel('header-dept'))).toBe(`科室：${taken.bill.deptName}`)
    expect(await storeKey(p.page, 'vuex_bill')).toMatchObject({ billId, sessionId: session })
    // The doctor sees the patient's camera too.
    await expect.poll(() => playing(doctor.page, 'video[data-user="25:demo"][data-kind="main"]'), { timeout: 15000 }).toBe(true)
    expect(await p.page.textContent(sel('elapsed'))).toMatch(/^\d\d:\d\d$/)
    const bill = { billId }

    // A staff member joins: the header follows; without a department it stays.
    await post(env.sandbox, '/__sandbox/rtc/notice', { kind: 'join', bill, sessionId: session, name: '王护士', role: '护士', dept: '护理部', to: '25:demo' })
    await expect.poll(() => p.page.textContent(sel('header-name'))).toBe('护士 ：王护士')
    // This event goes straight onto the app's bus. With an empty deptName the room has to ignore
    // the whole update, so the name 无科室 must not show either.
    await emit(p.page, 'room', { type: 'updateDoc', data: { targetRealName: '无科室', deptName: '' } })
    expect(await p.page.textContent(sel('header-name'))).toBe('护士 ：王护士')

    // The prescription notice; back only closes it.
    await post(env.sandbox, '/__sandbox/rtc/notice', { kind: 'prescription', bill: { ...bill, patientRealName: '张三' }, createTime: '2027-01-01 10:30:00', to: '25:demo' })
    await p.page.waitForSelector(sel('issue-popup'))
    expect(await p.page.textContent(sel('issue-title'))).toBe('电子处方')
    expect(await p.page.textContent(sel('issue-patient'))).toBe('就诊人：张三')
    // The notice carries a time of day as well, and the popup shows the date part alone.
    expect(await p.page.textContent(sel('issue-time'))).toBe('开具时间：2027-01-01')
    // The open popup takes the back key for itself. The route and the empty finish log below
    // confirm that the same key press did not also leave the room and end the session.
    await router(p.page, 'backKey')
    await p.page.waitForSelector(sel('issue-popup'), { state: 'detached' })
    expect((await top(p.page)).route).toBe(ROOM)
    expect(await requestLog(env.sandbox, `${H}/${billId}/session/${session}/finish`)).toEqual([])
    await post(env.sandbox, '/__sandbox/rtc/notice', { kind: 'advice', bill, to: '25:demo' })
    await p.page.waitForSelector(sel('issue-popup'))
    expect(await p.page.textContent(sel('issue-title'))).toBe('健康建议')
    await p.page.click(sel('issue-ok'))
    await p.page.waitForSelector(sel('issue-popup'), { state: 'detached' })

    // The chat on top, in watch mode; the call goes on under it and its listeners stay.
    await p.page.click(sel('to-chat'))
    // The conversation id is GROUP followed by the session id, so session S12 gives GROUPS12.
    // toEqual also fails if the room passes any further option.
    await expect.poll(() => top(p.page)).toEqual({ route: 'pages/news/TUI-Chat/chat', options: { watch: 'no', conversationID: `GROUP${session}` } })
    await router(p.page, 'navigateBack')
    await expect.poll(async () => (await top(p.page)).route).toBe(ROOM)
    expect(await listeners(p.page, 'room')).toBeGreaterThanOrEqual(2)
    expect(await playing(p.page, `${sel('remote')} video`)).toBe(true)

    // A picture into the chat group: the toast once the hub has it.
    await sendPicture(p)
    await expectToast(p.page, '发送成功')
    await expect.poll(async () => (await requestLog(env.sandbox, '/chat-hub/files')).map((r) => r.method)).toEqual(['POST'])

    // Hang up: the session is finished, the bill emptied, every room listener gone, the doctor alone.
    await p.page.click(sel('hang-up'))
    await expect.poll(async () => (await top(p.page)).route).not.toBe(ROOM)
    await expect.poll(async () => (await requestLog(env.sandbox, `${H}/${billId}/session/${session}/finish`)).map((r) => r.method)).toEqual(['PUT'])
    // Hanging up a running call finishes the session; a cancel belongs to the waiting screen.
    expect(await requestLog(env.sandbox, `${H}/${billId}/cancel`)).toEqual([])
    expect(await storeKey(p.page, 'vuex_bill')).toEqual({})
    // A listener left behind would go on reacting to notices meant for a later room.
    expect(await listeners(p.page, 'room')).toBe(0)
    // The patient's video elements vanish from the doctor page when the patient has really left
    // the room, not just closed the screen.
    await expect.poll(async () => doctor.page.locator('video[data-user="25:demo"]').count()).toBe(0)
  })

  it('should show the waiting screen again when the doctor leaves, shared stream and all, and leave by the hang-up notice', async () => {
    const { p, billId, session } = await inCall()

    // The doctor goes without any finish notice, so the patient stays in the room and waits, and a
    // later join brings the call back.
    await post(env.sandbox, '/__sandbox/rtc/doctor/leave')
    await p.page.waitForSelector(sel('waiting'))

    // Back with a second stream: it is one more entry, gone when the sharing stops.
    await post(env.sandbox, '/__sandbox/rtc/doctor/join', { roomId: session })
    await p.page.waitForSelector(sel('call'))
    await post(env.sandbox, '/__sandbox/rtc/doctor/share')
    const room = p.page.locator(sel('video-room'))
    // data-remotes counts streams and not people: the doctor's camera gives 1, the shared screen
    // makes it 2, and ending the share brings it back to 1.
    await expect.poll(() => room.getAttribute('data-remotes')).toBe('2')
    await post(env.sandbox, '/__sandbox/rtc/doctor/unshare')
    await expect.poll(() => room.getAttribute('data-remotes')).toBe('1')
    // Sharing again, then leaving: every stream of the doctor goes, and the waiting screen shows.
    await post(env.sandbox, '/__sandbox/rtc/doctor/share')
    await expect.poll(() => room.getAttribute('data-remotes')).toBe('2')
    // The doctor leaves without stopping the share first. Both streams have to go together, since
    // a leftover one would keep the count at 1 and the call screen open.
    await post(env.sandbox, '/__sandbox/rtc/doctor/leave')
    await p.page.waitForSelector(sel('waiting'))
    expect(await room.getAttribute('data-remotes')).toBe('0')

    await clearLog(env.sandbox)
    await post(env.sandbox, '/__sandbox/rtc/notice', { kind: 'finish', bill: { billId }, to: '25:demo' })
    await p.page.waitForSelector(sel('hung-up'))
    expect(await p.page.textContent(sel('hung-up'))).toContain('医生已挂断')
    await p.page.click(sel('hung-up-ok'))
    await expect.poll(async () => (await top(p.page)).route).not.toBe(ROOM)
    // Although the doctor ended the consultation, the patient's app still sends its own finish,
    // and exactly once.
    await expect.poll(async () => (await requestLog(env.sandbox, `${H}/${billId}/session/${session}/finish`)).length).toBe(1)
    expect(await listeners(p.page, 'room')).toBe(0)
  })

  // The last column tells whether a cancel is expected. It decides both the toast to wait for and
  // the requests that must appear in the log.
  it.each([
    ['a quick consultation whose call has its session cancels the bill first, and leaves even when the cancel is refused', 'DAILY_VIDEO_INQUIRY', true],
    ['an expert consultation leaves at once', 'EXPERTS_VIDEO_INQUIRY', false],
  ])('should hang up on the waiting screen: %s', async (_name, kind, cancels) => {
    const p = await newPhonePage(env.browser, env.sandbox)
    pages.push(p)
    await restoredCustomer(p)
    await openApp(p, env.sandbox, '/pages/tabbar/expert')
    // The bill and its session are opened directly on the sandbox, and no doctor joins, so the
    // room has a session id yet still shows the waiting screen.
    const { billId, sessionId } = await openedBill(env.sandbox, kind)
    await openRoom(p, { billId, serviceItemCode: kind, sessionId })
    await clearLog(env.sandbox)
    // The service refuses the cancel and takes the finish.
    await script(env.sandbox, [
      { method: 'PUT', path: `${H}/${billId}/cancel`, code: 1, msg: '取消失败' },
      { method: 'PUT', path: `${H}/${billId}/session/${sessionId}/finish`, code: 0 },
    ])
    await p.page.click(sel('waiting-hang-up'))
    if (cancels) await expectToast(p.page, '取消失败')
    // The room was opened from the expert tab, so leaving it uncovers that page again.
    await expect.poll(async () => (await top(p.page)).route).toBe('pages/tabbar/expert')
    // The room may be gone before its last request has reached the sandbox.
    const sent = async () => (await requestLog(env.sandbox)).map((r) => `${r.method} ${r.path}`).filter((l) => l.includes(H))
    // Compares the list in order: the quick consultation must send the cancel and then the finish,
    // the expert one the finish alone. Polling the full list also fails on an extra or repeated
    // request.
    await expect.poll(sent).toEqual([...(cancels ? [`PUT ${H}/${billId}/cancel`] : []), `PUT ${H}/${billId}/session/${sessionId}/finish`])
    expect(await storeKey(p.page, 'vuex_bill')).toEqual({})
  })

  it('should leave by the back key on the waiting screen without cancelling, and without finishing a bill that has no session', async () => {
    const p = await newPhonePage(env.browser, env.sandbox)
    pages.push(p)
    await restoredCustomer(p)
    await openApp(p, env.sandbox, '/pages/tabbar/expert')
    // This bill exists in the store alone and has no sessionId, so there is no session that
    // leaving could finish.
    await openRoom(p, { billId: 778, serviceItemCode: 'DAILY_VIDEO_INQUIRY' })
    await clearLog(env.sandbox)
    await router(p.page, 'backKey')
    await expect.poll(async () => (await top(p.page)).route).toBe('pages/tabbar/expert')
    // Filters by the start of the path, so a cancel, a finish or any other call to the bill
    // handler would fail the test.
    expect((await requestLog(env.sandbox)).filter((r) => r.path.startsWith(H))).toEqual([])
    expect(await listeners(p.page, 'room')).toBe(0)
  })

  it('should say so while the signal connection is down, enter again with its signature and go on with the call', async () => {
    const { p, doctor, session } = await inCall()
    // Taken before the connection is cut, so that one new entry can be told from the earlier ones.
    const entered = (await entries('25:demo')).length
    // The service is put down before the connection is dropped; otherwise the app could be back
    // before the waiting screen and the line over it are checked.
    await scenario(env.sandbox, { 'rtc.signal': 'down' })
    // One dropped connection also confirms that the patient had a single one open.
    expect(await post(env.sandbox, '/__sandbox/rtc/drop', { userId: '25:demo' })).toEqual({ dropped: 1 })
    // The doctor is gone with the connection: the waiting screen, and the line over it.
    await p.page.waitForSelector(sel('waiting'))
    expect(await p.page.textContent(sel('connection-line'))).toBe('网络连接已断开，正在重新连接…')
    await expect.poll(async () => doctor.page.locator('video[data-user="25:demo"]').count()).toBe(0)

    // Nothing is pressed after this: the app has to reconnect by itself, and the line has to go
    // once it has.
    await scenario(env.sandbox, { 'rtc.signal': null })
    await p.page.waitForSelector(sel('call'), { timeout: 15000 })
    await p.page.waitForSelector(sel('connection-line'), { state: 'detached' })
    await expect.poll(() => playing(p.page, `${sel('remote')} video`), { timeout: 15000 }).toBe(true)
    await expect.poll(() => playing(doctor.page, 'video[data-user="25:demo"][data-kind="main"]'), { timeout: 15000 }).toBe(true)
    // The doctor's stream from before the break must not be counted beside the new one, which
    // would give 2.
    expect(await p.page.locator(sel('video-room')).getAttribute('data-remotes')).toBe('1')
    // One entry more than before, so a count of 1 becomes 2: the app entered again, and did so
    // once.
    expect((await entries('25:demo')).length).toBe(entered + 1)
    expect(await storeKey(p.page, 'vuex_bill')).toMatchObject({ sessionId: session })
  })

  it('should stay in the room when the bill is taken again, count the doctor once and wait again when the doctor leaves', async () => {
    const { p, doctor, billId } = await inCall()
    const entered = (await entries('25:demo')).length
    // Taken again, by another doctor of the list: the header follows, the room is not entered twice.
    await post(env.sandbox, '/__sandbox/consult/take', { billId, doctorId: '20002' })
    // The new name in the header shows that the second take has reached the room, so the entry
    // count below is compared after the event and not before it.
    await expect.poll(() => p.page.textContent(sel('header-name'))).toContain('苏')
    await expect.poll(() => playing(doctor.page, 'video[data-user="25:demo"][data-kind="main"]'), { timeout: 15000 }).toBe(true)
    expect((await entries('25:demo')).length).toBe(entered)
    expect(await p.page.locator(sel('video-room')).getAttribute('data-remotes')).toBe('1')
    // One leave is enough to bring back the waiting screen only if the doctor was counted once; a
    // second entry would keep the call open.
    await post(env.sandbox, '/__sandbox/rtc/doctor/leave')
    await p.page.waitForSelector(sel('waiting'))
  })

  it('should tell the patient that the call moved to another device, and close without finishing it there', async () => {
    const { p, billId, session } = await inCall()
    // Fetches a valid signature for the same user, so a plain socket can act as the second device
    // without another app page.
    const sign = (await (await fetch(`${env.sandbox.url}/__sandbox/rtc/sign?userId=25:demo`)).json()) as { userSig: string; sdkAppId: number }
    const other = new WebSocket(`${env.sandbox.url.replace(/^http/, 'ws')}/rtc-signal`)
    // A message can be sent only once the socket is open; ws throws when send is called while it
    // is still connecting.
    await new Promise((resolve) => other.once('open', resolve))
    // The same user entering the same room from another connection is what pushes the first one
    // out.
    other.send(JSON.stringify({ op: 'enter', userId: '25:demo', userSig: sign.userSig, sdkAppId: sign.sdkAppId, role: 20, scene: 0, strRoomId: session }))
    await p.page.waitForSelector(sel('displaced'))
    expect(await p.page.textContent(sel('displaced'))).toContain('您已在其他设备进入本次视频问诊，本机的通话已结束')
    await p.page.waitForSelector(sel('waiting'))
    // Cleared after the displacement and before the dialog is closed, so that the finish check
    // covers what closing it sends.
    await clearLog(env.sandbox)
    await p.page.click(sel('displaced-ok'))
    await expect.poll(async () => (await top(p.page)).route).not.toBe(ROOM)
    // A finish from here would end the session that the other device has just taken over.
    expect(await requestLog(env.sandbox, `${H}/${billId}/session/${session}/finish`)).toEqual([])
    // The other device is still in the room.
    const rooms = (await (await fetch(`${env.sandbox.url}/__sandbox/rtc/rooms`)).json()) as Array<{ roomId: string; members: Array<{ userId: string }> }>
    expect(rooms.find((r) => r.roomId === session)?.members.map((m) => m.userId)).toContain('25:demo')
    // This socket is not among the pages closed after each test, so it is closed here.
    other.close()
  })
  it('should say that the room cannot be entered when the service refuses the signature', async () => {
    const { p, billId, session } = await startQuickVideo()
    // Keeps the other fields of the stored signature record, so the refusal can come from userSig
    // alone. It is replaced before the bill is taken, because the room enters with it as soon as
    // that happens.
    const sign = (await storeKey(p.page, 'vuex_sign')) as Record<string, unknown>
    await setStore(p.page, 'vuex_sign', { ...sign, userSig: 'forged' })
    await post(env.sandbox, '/__sandbox/consult/take', { billId })
    await p.page.waitForSelector(sel('connection-line'))
    // A different text from the one shown while reconnecting: trying again with the same signature
    // would not help, so the patient is told to start over.
    expect(await p.page.textContent(sel('connection-line'))).toBe('无法进入视频问诊，请挂断后重新发起')
    expect(await p.page.locator(sel('waiting')).count()).toBe(1)
    // No doctor joins in this test, so a room with this session id could exist only if the patient
    // had been let in.
    const rooms = (await (await fetch(`${env.sandbox.url}/__sandbox/rtc/rooms`)).json()) as Array<{ roomId: string }>
    expect(rooms.map((r) => r.roomId)).not.toContain(session)
  })

  // The flag is passed on to the take call. With true the backend's signal waits for the chat to
  // return; with false none is sent, and the room has to find out by reading its bill.
  it.each([
    ['the backend signal sent meanwhile reaches the room', true],
    ['a signal that never came: the room reads its bill again', false],
  ])('should go on when the bill was taken while the chat connection was down: %s', async (_name, signal) => {
    // keepSockets has to be in place before the app connects, since dropChatSocket later needs the
    // socket that the page opened.
    const { p, billId, session } = await startQuickVideo(keepSockets)
    const doctor = await openDoctor(env.browser, env.sandbox, `room=${session}`)
    pages.push(doctor)
    // Counted before the drop, so that one login more marks the moment the chat is back.
    const logins = await chatLogins(env.sandbox)
    await clearLog(env.sandbox)

    expect(await dropChatSocket(p.page)).toBe(1)
    // The doctor takes the bill and joins its room (the bill's from its start) while the chat is down.
    await post(env.sandbox, '/__sandbox/consult/take', { billId, signal })
    // The doctor can join before the patient's app knows of the take, because the room name
    // follows from the bill id.
    await post(env.sandbox, '/__sandbox/rtc/doctor/join', { roomId: session })
    await doctor.page.waitForSelector('body[data-state="in-room"]')
    await expect.poll(() => chatLogins(env.sandbox), { timeout: 10000 }).toBe(logins + 1)
    await p.page.waitForSelector(sel('call'))
    expect(await storeKey(p.page, 'vuex_bill')).toMatchObject({ billId, sessionId: session })
    // The session is opened once, whichever way the news came.
    await p.page.waitForTimeout(500)
    // The signal and the reading of the bill can both lead to opening the session, so the pause
    // above gives a second request time to show up before the count.
    expect(await requestLog(env.sandbox, `${H}/${billId}/session`)).toHaveLength(1)
  })

  it('should say that a picture the chat service refused was not sent, and that one it took was', async () => {
    const { p, session } = await inCall()
    await scenario(env.sandbox, { chatSendFails: 1 })
    await sendPicture(p)
    await expectToast(p.page, '发送失败，请重试')
    expect(await p.page.locator('.van-toast', { hasText: '发送成功' }).count()).toBe(0)
    // The group must stay empty, so that the single picture counted at the end can only be the one
    // sent after the failure was lifted.
    expect(await pictures(session)).toEqual([])

    await scenario(env.sandbox, { chatSendFails: null })
    await sendPicture(p)
    await expectToast(p.page, '发送成功')
    // Exactly one: the refused picture must not be delivered later beside the new one.
    await expect.poll(async () => (await pictures(session)).length).toBe(1)
  })

  it('should stay in the waiting room and say why when the cancel does not reach the backend, and cancel once it does', async () => {
    const { p, billId } = await startQuickVideo()
    // Cuts off the page alone. The test's own calls to the sandbox run outside the browser, which
    // is why the bill can still be read while the patient is offline.
    await p.context.setOffline(true)
    await p.page.click(sel('waiting-hang-up'))
    await expectToast(p.page, '网络异常，未能取消，请稍后重试')
    expect((await top(p.page)).route).toBe(ROOM)
    expect(await p.page.locator(sel('waiting')).count()).toBe(1)
    // The cancel did not arrive, so the bill still waits. Leaving now would let a doctor take a
    // bill whose patient is gone.
    expect((await sandboxBill(billId))?.serviceStatus).toBe(3)

    await p.context.setOffline(false)
    // The same button works a second time, so the failed attempt must not leave it blocked.
    await p.page.click(sel('waiting-hang-up'))
    await expect.poll(async () => (await top(p.page)).route).not.toBe(ROOM)
    await expect.poll(async () => (await sandboxBill(billId))?.serviceStatus).toBe(9)
  })

  it('should stay in the waiting room when the backend refuses the cancel of a bill that still waits', async () => {
    const { p, billId } = await startQuickVideo()
    // The scripted answer takes the place of the real cancel, so the bill keeps its status 3. The
    // two reads of the bill expected below are the one from the start and the one that follows the
    // refusal.
    await script(env.sandbox, { method: 'PUT', path: `${H}/${billId}/cancel`, code: 1, msg: '取消失败' })
    await p.page.click(sel('waiting-hang-up'))
    await expectToast(p.page, '取消失败')
    // The room reads the bill again, finds it waiting and goes on waiting.
    await expect.poll(async () => (await requestLog(env.sandbox, `/service/servicebill/${billId}`)).length).toBe(2)
    expect((await top(p.page)).route).toBe(ROOM)
    expect(await p.page.locator(sel('waiting')).count()).toBe(1)
    expect((await sandboxBill(billId))?.serviceStatus).toBe(3)
  })

  // Both rows give the room a reason to read its bill again after the signal was lost: a return to
  // the front, or a refused cancel.
  it.each([
    ['the app comes back to the front: the room reads its bill again', async (p: PhonePage) => toBackgroundAndBack(p.page)],
    [
      '挂断 is refused because the doctor took the bill: the room goes on into the call',
      async (p: PhonePage) => {
        // Nothing is scripted here: the sandbox itself refuses the cancel because the bill has
        // already been taken.
        await p.page.click(sel('waiting-hang-up'))
        await expectToast(p.page, '医生已接诊，无法取消')
      },
    ],
  ])('should go into the call of a bill taken while its signal was lost when %s', async (_name, act) => {
    const { p, billId, session } = await startQuickVideo()
    // Without the signal the patient's room stays on the waiting screen although the bill is in
    // service.
    await post(env.sandbox, '/__sandbox/consult/take', { billId, signal: false })
    const doctor = await openDoctor(env.browser, env.sandbox, `room=${session}`)
    pages.push(doctor)
    await post(env.sandbox, '/__sandbox/rtc/doctor/join', { roomId: session })
    await doctor.page.waitForSelector('body[data-state="in-room"]')

    // Runs once the doctor is in the room, so that the call screen can show as soon as the patient
    // enters.
    await act(p)
    await p.page.waitForSelector(sel('call'))
    await expect.poll(() => playing(p.page, `${sel('remote')} video`), { timeout: 15000 }).toBe(true)
    expect((await top(p.page)).route).toBe(ROOM)
    expect(await storeKey(p.page, 'vuex_bill')).toMatchObject({ billId, sessionId: session })
    // Still 4, the status of a taken bill, so the attempt to hang up has changed nothing on the
    // backend.
    expect((await sandboxBill(billId))?.serviceStatus).toBe(4)
  })

  // The second column brings the room to the state in which it is left, and the third names the
  // hang-up button shown there.
  it.each([
    ['in the call', async () => undefined, 'hang-up'],
    ['on the waiting screen, once the doctor has left', async (p: PhonePage) => {
      await post(env.sandbox, '/__sandbox/rtc/doctor/leave')
      await p.page.waitForSelector(sel('waiting'))
    }, 'waiting-hang-up'],
  ])('should enter the call of its bill again after a reload, and hang up %s', async (_name, before, button) => {
    const { p, doctor, billId, session } = await inCall()
    const name = await p.page.textContent(sel('header-name'))
    await clearLog(env.sandbox)
    // The script from restoredPatient runs again on the reload, but it writes only into an empty
    // storage, so what the app kept is what it finds.
    await p.page.reload()
    await p.page.waitForSelector(sel('call'), { timeout: 15000 })
    await expect.poll(() => playing(p.page, `${sel('remote')} video`), { timeout: 15000 }).toBe(true)
    await expect.poll(() => playing(doctor.page, 'video[data-user="25:demo"][data-kind="main"]'), { timeout: 15000 }).toBe(true)
    expect(await p.page.textContent(sel('header-name'))).toBe(name)
    expect(await storeKey(p.page, 'vuex_bill')).toMatchObject({ billId, sessionId: session })
    // One read of the bill and no second opening or cancel under this path: the room returns to
    // the existing consultation.
    expect((await requestLog(env.sandbox, `/service/servicebill/${billId}`)).map((r) => r.method)).toEqual(['GET'])

    await before(p)
    await clearLog(env.sandbox)
    await p.page.click(sel(button))
    // The reload has emptied the page stack, so there is no inquiry tab to go back to and the room
    // leaves to the expert tab.
    await expect.poll(async () => (await top(p.page)).route).toBe('pages/tabbar/expert')
    await expect.poll(async () => (await sandboxBill(billId))?.serviceStatus).toBe(6)
    expect(await storeKey(p.page, 'vuex_bill')).toEqual({})
    await expect.poll(async () => doctor.page.locator('video[data-user="25:demo"]').count()).toBe(0)
  })

  describe('the sandbox keeps what the room did to the bill', () => {
    const RECORDS = 'pages/personalcenter/inquirylist/inquiry_list'
    // Finds a card by its bill id and not by its position, since the list may hold other bills as
    // well.
    const recordCard = (billId: number) => `.vt-page[data-page="${RECORDS}"] [data-test=records-body-0] [data-test=record][data-bill="${billId}"]`

    it('should cancel a bill hung up while waiting: the records say so, and the doctor can no longer take it', async () => {
      const { p, billId } = await startQuickVideo()
      await p.page.click(sel('waiting-hang-up'))
      await expect.poll(async () => (await top(p.page)).route).not.toBe(ROOM)
      await expect.poll(async () => (await sandboxBill(billId))?.serviceStatus).toBe(9)
      await router(p.page, 'navigateTo', `/${RECORDS}`)
      await p.page.locator(`${recordCard(billId)} [data-test=record-cancelled]`).waitFor()
      // An empty body lets the sandbox choose a waiting bill. It may pick another one or find
      // none, in which case billId is undefined; both satisfy the check that it is not the
      // cancelled bill.
      const taken = (await post(env.sandbox, '/__sandbox/consult/take', {})) as { bill?: { billId: number } }
      expect(taken.bill?.billId).not.toBe(billId)
      // Asking for the cancelled bill by its id has to be refused as well.
      expect((await post(env.sandbox, '/__sandbox/consult/take', { billId })) as { ok: boolean }).toMatchObject({ ok: false })
    })

    it('should finish the session of a bill in service on leaving: the records offer the rating', async () => {
      const { p, billId, session } = await startQuickVideo()
      await post(env.sandbox, '/__sandbox/consult/take', { billId })
      // The session id must be in the store before the back key is pressed: a room whose bill has
      // no session leaves without a finish, and the status would not reach 6.
      await expect.poll(async () => ((await storeKey(p.page, 'vuex_bill')) as { sessionId?: string }).sessionId).toBe(session)
      await router(p.page, 'backKey')
      await expect.poll(async () => (await top(p.page)).route).not.toBe(ROOM)
      await expect.poll(async () => (await sandboxBill(billId))?.serviceStatus).toBe(6)
      await router(p.page, 'navigateTo', `/${RECORDS}`)
      // The badge is read from the records page, which shows that the finished state reaches the
      // patient's list and not just the sandbox's own data.
      await expect.poll(() => p.page.locator(`${recordCard(billId)} [data-test=record-badge]`).innerText()).toBe('待评价')
    })

    it('should take the bill from the doctor page, as the take control does', async () => {
      const { p, billId, session } = await startQuickVideo()
      // The query carries the bill id beside the room, so that the button on the doctor page acts
      // on this bill.
      const doctor = await openDoctor(env.browser, env.sandbox, `room=${session}&bill=${billId}`)
      pages.push(doctor)
      await doctor.page.click('[data-notice=ready]')
      await expect.poll(async () => (await sandboxBill(billId))?.serviceStatus).toBe(4)
      // Same end state as with the take control: the patient's app has received the signal and
      // holds the session of the bill.
      await expect.poll(async () => ((await storeKey(p.page, 'vuex_bill')) as { sessionId?: string }).sessionId).toBe(session)
    })
  })
})
