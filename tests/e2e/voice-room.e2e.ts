/*
 * Follows a consultation in the voice room from registration to its end, with the sandbox playing
 * the doctor, the chat socket and the audio service. Messages travel as text frames: those
 * starting with #ms11# register a member or name the doctor and the chat id, those starting with
 * #ms12# carry chat. `openVoiceRoom` brings the app into a room, `doctorSays` and the raw posts
 * push frames to it, and `frames` reads back what clients sent. Much of the code checks that
 * something does not happen, so a genuine message is often sent last as a marker that the earlier
 * frames have been handled.
 */
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import type { Sandbox } from '../../sandbox/server'
import { clearLog, expectToast, newPhonePage, openApp, requestLog, router, script, useTestEnv, type PhonePage, seedStorage, closeAfterEach } from './harness'
import { signedIn as restoredCustomer } from './family-support'
import { listeners, openDoctor, post, top } from './rooms-support'

const env = useTestEnv({ fakeMedia: true })
const ROOM = 'pages/liveaudioroom/liveaudioroom'
const CHAT = 'pages/liveroom/roomchat'
const MODAL = 'pages/modal/modal'
/**
 * These selectors name the page because covered pages stay in the document: the room can still be
 * read while the chat overlay or a dialog lies over it.
 */
const inRoom = (t: string) => `.vt-page[data-page="${ROOM}"] [data-test=${t}]`
const inChat = (t: string) => `.vt-page[data-page="${CHAT}"] [data-test=${t}]`
const inModal = (t: string) => `.vt-page[data-page="${MODAL}"] [data-test=${t}]`

const pages = closeAfterEach()

/**
 * Returns the bare text of frames that clients sent. Messages pushed with `doctorSays` are not
 * among them, which is why the first test can expect exactly one chat frame.
 */
async function frames(sandbox: Sandbox): Promise<string[]> {
  return ((await (await fetch(`${sandbox.url}/__sandbox/voice/frames`)).json()) as Array<{ frame: string }>).map((f) => f.frame)
}

/** The legacy member in the voice room `ROOM00001` + `number`. */
async function openVoiceRoom(number: string): Promise<PhonePage> {
  // Emptied first, so that a later wait for any frame at all is met by this room's own
  // registration and not by one from an earlier test.
  await fetch(`${env.sandbox.url}/__sandbox/voice/frames`, { method: 'DELETE' })
  const p = await newPhonePage(env.browser, env.sandbox)
  pages.push(p)
  await restoredCustomer(p)
  // Seeded before the app opens, because the room takes the member id, name and picture from
  // storage. They come back in the frames as m5, 张三 and the picture address.
  await seedStorage(p.context, { MEMBERID: '5', UNAME: '张三', UHEAD: myHead() })
  // The first tab is opened before the room, so that there is a page underneath. The hang-up test
  // further down leaves this step out on purpose.
  await openApp(p, env.sandbox, '/pages/tabbar/expert')
  // Drops the requests of the start page, so that the counts in the tests begin with the room.
  await clearLog(env.sandbox)
  // With "123456" the room id becomes ROOM00001123456.
  await router(p.page, 'navigateTo', `/${ROOM}?roomID=ROOM00001${number}&type=1`)
  await p.page.waitForSelector(inRoom('voice-room'))
  return p
}

/** A one-pixel PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * A function, since the sandbox address is looked up only when a test runs.
 */
const myHead = () => `${env.sandbox.url}/assets-host/avatars/doctor-2.svg`
/**
 * The code decides what the app does with the content. In these tests 1 is a text, 8 the end of
 * the consultation, 15 a prescription, 16 a payment and 24 advice. The time is left out of the
 * request when none is given.
 */
const doctorSays = (code: string, content = '', time?: string) => post(env.sandbox, '/__sandbox/voice/chat', { code, content, ...(time ? { time } : {}) })

describe('voice room', () => {
  it('should register, join the call, name the doctor, carry chat both ways through the overlay and end with the waiting dialog', async () => {
    const p = await openVoiceRoom('123456')
    expect(await p.page.textContent(inRoom('doctor-name'))).toBe('正在等待对方接受邀请')
    // The first registration names doctor d0; the starting chat id 0 rides along.
    await expect.poll(() => frames(env.sandbox)).toContain('#ms11#d0#ms11#m5#ms11#0#ms11#')
    // The audio room is the room id without its first 9 characters, the user "U" + member id.
    await expect
      .poll(async () => ((await (await fetch(`${env.sandbox.url}/__sandbox/rtc/rooms`)).json()) as Array<{ roomId: string; members: Array<{ userId: string }> }>).find((r) => r.roomId === '123456')?.members.map((m) => m.userId))
      .toEqual(['U5'])
    expect((await requestLog(env.sandbox, '/a02/omsring/genTestUserSig')).map((r) => r.body)).toEqual([{ memberId: '5' }])
    // The call time stays empty while the member is alone, and starts only after the doctor has
    // joined the audio room.
    expect(await p.page.textContent(inRoom('call-time'))).toBe('')

    const doctor = await openDoctor(env.browser, env.sandbox, 'room=123456&test=1')
    pages.push(doctor)
    await post(env.sandbox, '/__sandbox/rtc/doctor/join', { roomId: '123456' })
    await expect.poll(() => p.page.locator(inRoom('player')).getAttribute('data-user')).toBe('doctor:1')
    // Accepts any reading from one to nine seconds, so a slow run does not fail while a timer
    // stuck at 00:00 does.
    await expect.poll(() => p.page.textContent(inRoom('call-time')), { timeout: 5000 }).toMatch(/^00:0[1-9]$/)

    await post(env.sandbox, '/__sandbox/voice/doctor', { doctorId: '7', name: '李医生', dept: '全科', chatId: 'c1' })
    await expect.poll(() => p.page.textContent(inRoom('doctor-name'))).toBe('李医生')
    // The picture is not part of what was posted; the app gets it by looking the doctor up by id,
    // and the next line counts that lookup.
    await expect.poll(() => p.page.locator(inRoom('doctor-picture')).getAttribute('src')).toContain('/assets-host/avatars/doctor-1.svg')
    expect((await requestLog(env.sandbox, '/a02/sysdoctor/findSysDoctorById')).map((r) => r.body)).toEqual([{ doctorId: '7' }])
    // The same doctor again: no second lookup.
    await post(env.sandbox, '/__sandbox/voice/doctor', { doctorId: '7', name: '李医生', dept: '全科', chatId: 'c1' })
    await doctorSays('1', '您好，请讲', '10:01')
    await expect.poll(async () => (await requestLog(env.sandbox, '/a02/sysdoctor/findSysDoctorById')).length).toBe(1)

    // The overlay opens with the conversation so far.
    await p.page.click(inRoom('open-chat'))
    await p.page.waitForSelector(inChat('room-chat'))
    // Kind 0 marks the doctor's messages, 1 the customer's own and 24 advice.
    expect(await p.page.locator(`${inChat('message')}[data-kind="0"]`).textContent()).toContain('您好，请讲')

    await p.page.click(inChat('send'))
    await expectToast(p.page, '请输入发送内容')
    // A typed separator cannot make a frame of its own.
    await p.page.fill(inChat('input'), '头痛#ms12#2#ms12#三天')
    await p.page.click(inChat('send'))
    // Both separators are taken out of the typed text, leaving 头痛2三天 as one field. Had they
    // stayed, 头痛 would be the content, 2 the message code and 三天 the chat id. The fields are the
    // doctor, the sender, the sender's name and picture, the content, the code, the chat id and an
    // empty time.
    await expect.poll(async () => (await frames(env.sandbox)).filter((f) => f.startsWith('#ms12#'))).toEqual([`#ms12#d7#ms12#m5#ms12#张三#ms12#${myHead()}#ms12#头痛2三天#ms12#1#ms12#c1#ms12#`])
    // Shown once the server relays it back.
    await expect.poll(() => p.page.locator(`${inChat('message')}[data-kind="1"]`).textContent()).toContain('头痛2三天')
    await expect.poll(() => p.page.inputValue(inChat('input'))).toBe('')
    await doctorSays('1', '多久了？')
    await expect.poll(() => p.page.locator(`${inChat('message')}[data-kind="0"]`).count()).toBe(2)
    // Advice is kept for the next opening, not shown in an open overlay; no dialog while covered.
    await doctorSays('24', 'ad1')
    // Sent after the advice as a marker: once this third message is visible the advice frame has
    // been handled too, so its absence below means it was held back and not merely late.
    await doctorSays('1', '好的')
    await expect.poll(() => p.page.locator(`${inChat('message')}[data-kind="0"]`).count()).toBe(3)
    expect(await p.page.locator(`${inChat('message')}[data-kind="24"]`).count()).toBe(0)
    expect((await top(p.page)).route).toBe(CHAT)

    await p.page.click(inChat('return-to-call'))
    await expect.poll(async () => (await top(p.page)).route).toBe(ROOM)
    // The overlay must remove its listener when it closes. One left behind would add up with each
    // opening.
    expect(await listeners(p.page, 'ROOMCHAT')).toBe(0)
    await p.page.click(inRoom('open-chat'))
    // The second opening shows the advice that arrived while the first was open.
    await p.page.waitForSelector(`${inChat('message')}[data-kind="24"]`)

    // The end without a prescription: the overlay closes and the waiting dialog shows.
    await doctorSays('8')
    await p.page.waitForSelector(inModal('box'))
    expect(await p.page.textContent(inModal('box'))).toContain('医生已结束问诊，正在为您开具处方中，请稍后...')
    expect(await p.page.locator(`.vt-page[data-page="${CHAT}"]`).count()).toBe(0)
    // Cleared before the dialog is confirmed, so that the consultation request below can only come
    // from leaving the room.
    await clearLog(env.sandbox)
    await p.page.click(inModal('right'))
    await expect.poll(async () => (await top(p.page)).route).toBe('pages/tabbar/expert')
    await expect.poll(async () => (await requestLog(env.sandbox, '/a02/OmsYuyin/consultation')).map((r) => r.body)).toEqual([{ roomid: 'ROOM00001123456' }])
    expect(await listeners(p.page, 'POSTROOMCHAT')).toBe(0)
    // The doctor's page sees the patient leave the audio room.
    await expect.poll(async () => ((await (await fetch(`${env.sandbox.url}/__sandbox/rtc/rooms`)).json()) as Array<{ roomId: string; members: Array<{ userId: string }> }>).find((r) => r.roomId === '123456')?.members.map((m) => m.userId)).toEqual(['doctor:1'])
  })

  it('should go to the result page when the consultation ends after a prescription', async () => {
    const p = await openVoiceRoom('222')
    // A first frame from the app shows that its socket is open and registered. Naming the doctor
    // before that could miss the app altogether.
    await expect.poll(async () => (await frames(env.sandbox)).length).toBeGreaterThan(0)
    await post(env.sandbox, '/__sandbox/voice/doctor', { doctorId: '7', chatId: 'c9' })
    await expect.poll(() => p.page.textContent(inRoom('doctor-name'))).toBe('李医生')
    // The prescription is what changes the ending: code 8 led to the waiting dialog in the test
    // above, but after code 15 it leads to the result page.
    await doctorSays('15', 'rx1')
    await p.page.waitForSelector(inModal('box'))
    expect(await p.page.textContent(inModal('box'))).toContain('医生已为您开具处方单，请在问诊结束后查看')
    await p.page.click(inModal('right'))
    await expect.poll(async () => (await top(p.page)).route).toBe(ROOM)
    // A frame that does not parse is not shown half-read.
    await post(env.sandbox, '/__sandbox/voice/raw', { frame: '#ms12#d7#ms12#d7#ms12#李医生#ms12#h#ms12#a#ms12#b#ms12#3#ms12#c9#ms12#t' })
    await doctorSays('8')
    // The id handed to the result page is the chat id c9 that came with the doctor, not the room
    // id.
    await expect.poll(() => top(p.page)).toEqual({
      route: 'pages/liveroom/successresult',
      options: { doctorId: '7', title: '问诊结束', content: '您的问诊已结束，就诊记录中查看诊断结果', type: '0', id: 'c9' },
    })
  })

  it('should open the overlay on a long conversation with a short query, showing every message', async () => {
    const p = await openVoiceRoom('444')
    await expect.poll(async () => (await frames(env.sandbox)).length).toBeGreaterThan(0)
    await post(env.sandbox, '/__sandbox/voice/doctor', { doctorId: '7', chatId: 'c4' })
    await expect.poll(() => p.page.textContent(inRoom('doctor-name'))).toBe('李医生')
    // Six characters repeated 3400 times make 20400, far too much to carry in a page address.
    const long = '请按时服药，'.repeat(3400)
    await doctorSays('1', long)
    await doctorSays('1', '还有问题吗？')
    await p.page.click(inRoom('open-chat'))
    await p.page.waitForSelector(`${inChat('message')}[data-kind="0"]`)
    // Both messages must be there complete and in the order they were sent.
    expect(await p.page.locator(`${inChat('message')}[data-kind="0"]`).allTextContents()).toEqual([expect.stringContaining(long), expect.stringContaining('还有问题吗？')])
    const { route, options } = await top(p.page)
    expect(route).toBe(CHAT)
    // The query stays under 500 characters although the conversation is over 20000, so the
    // messages have to reach the overlay by another way than its address.
    expect(JSON.stringify(options).length).toBeLessThan(500)
  })

  it('should say that the consultation has ended when the socket drops', async () => {
    const p = await openVoiceRoom('333')
    await expect.poll(async () => (await frames(env.sandbox)).length).toBeGreaterThan(0)
    await post(env.sandbox, '/__sandbox/voice/drop')
    await p.page.waitForSelector(inModal('box'))
    // A lost connection gets a text of its own and, once confirmed, leads to the first tab like
    // the regular end without a prescription.
    expect(await p.page.textContent(inModal('box'))).toContain('与问诊服务的连接已断开，本次问诊已结束')
    await p.page.click(inModal('right'))
    await expect.poll(async () => (await top(p.page)).route).toBe('pages/tabbar/expert')
  })
  it('should act only on frames of its own chat id once the doctor has named it, and get no frame of another room', async () => {
    const p = await openVoiceRoom('444')
    await expect.poll(async () => (await frames(env.sandbox)).length).toBeGreaterThan(0)
    // Before the doctor names the chat id, no chat frame counts, whatever chat id it carries.
    await post(env.sandbox, '/__sandbox/voice/raw', { frame: '#ms12#d7#ms12#d7#ms12#李医生#ms12#h#ms12#too early#ms12#1#ms12#0#ms12#10:00' })
    await post(env.sandbox, '/__sandbox/voice/doctor', { doctorId: '7', name: '李医生', chatId: 'c1', memberTag: 'm5' })
    await expect.poll(() => p.page.textContent(inRoom('doctor-name'))).toBe('李医生')

    // A plain client, never named into a room, writes into c1 and into a room of its own.
    const plain = new WebSocket(`${env.sandbox.url.replace(/^http/, 'ws')}/wss/websocket`)
    // The socket refuses to send while it is still connecting, so the test waits for it to open.
    await new Promise((resolve) => plain.once('open', resolve))
    plain.send('#ms11#d0#ms11#m9#ms11#')
    // Each row is content, code and chat id: a text for a foreign chat, a text for c1, a payment
    // and an end for c1, and a prescription for the foreign chat. All name m9 as the sender.
    const forged = [
      ['伪造的消息', '1', 'c999'],
      ['伪造的消息', '1', 'c1'],
      ['99', '16', 'c1'],
      ['rx', '15', 'c999'],
      ['', '8', 'c1'],
    ].map(([content, code, chat]) => `#ms12#d7#ms12#m9#ms12#eve#ms12#h#ms12#${content}#ms12#${code}#ms12#${chat}#ms12#`)
    for (const f of forged) plain.send(f)
    // Five forged frames and the registration make six. Waiting until the sandbox has them all
    // ensures that anything it would pass on is on its way before the real message is sent.
    await expect.poll(async () => (await frames(env.sandbox)).filter((f) => f.includes('#m9#')).length).toBe(forged.length + 1)
    // Frames of another chat id that reach the room all the same change nothing.
    for (const [content, code] of [['伪造的消息', '1'], ['99', '16'], ['rx', '15'], ['', '8']]) {
      // These frames name the doctor d7 as sender, as a real one does; only the chat id c999 is
      // wrong, so that alone has to make the app ignore them.
      await post(env.sandbox, '/__sandbox/voice/raw', { frame: `#ms12#d7#ms12#d7#ms12#李医生#ms12#h#ms12#${content}#ms12#${code}#ms12#c999#ms12#10:00` })
    }
    // Sent last, so that its appearance in the overlay shows the frames before it have been dealt
    // with.
    await doctorSays('1', '真的消息')

    await p.page.click(inRoom('open-chat'))
    await p.page.waitForSelector(inChat('room-chat'))
    await expect.poll(() => p.page.locator(inChat('message')).allTextContents()).toEqual([expect.stringContaining('真的消息')])
    expect((await top(p.page)).route).toBe(CHAT)
    // Neither the forged end nor the forged prescription opened a dialog, and the forged payment
    // opened no payment page.
    expect(await p.page.locator(`.vt-page[data-page="${MODAL}"]`).count()).toBe(0)
    expect(await p.page.locator('.vt-page[data-page="pages/modal/paymodal"]').count()).toBe(0)
    plain.close()
  })

  it('should say that a picture whose upload failed was not sent, and that one that went out was', async () => {
    const p = await openVoiceRoom('666')
    await post(env.sandbox, '/__sandbox/voice/doctor', { doctorId: '7', chatId: 'c6', memberTag: 'm5' })
    await expect.poll(() => p.page.textContent(inRoom('doctor-name'))).toBe('李医生')
    const sendPicture = async () => {
      // The wait for the file chooser starts before the click; started afterwards, it could miss
      // the event.
      const chooser = p.page.waitForEvent('filechooser')
      await p.page.click(inRoom('send-picture'))
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
    }
    // Picks the app's picture messages by the code 2 followed by the chat id c6.
    const pictureFrames = async () => (await frames(env.sandbox)).filter((f) => f.startsWith('#ms12#') && f.includes('#ms12#2#ms12#c6#ms12#'))

    // This failure is meant for the first upload alone: the second picture goes out with no
    // further preparation.
    await script(env.sandbox, { method: 'POST', path: '/a03/umsmember/uploadImage', status: 500, body: { code: 500, msg: '上传失败', data: null } })
    await sendPicture()
    await expectToast(p.page, '发送失败，请重试')
    // A failed upload must leave no frame behind, or the doctor would receive a message without a
    // picture.
    expect(await pictureFrames()).toEqual([])

    await sendPicture()
    await expectToast(p.page, '发送成功！')
    await expect.poll(async () => (await pictureFrames()).length).toBe(1)
  })

  it('should hang up to the first tab when the room is the only page, as after a reload', async () => {
    await fetch(`${env.sandbox.url}/__sandbox/voice/frames`, { method: 'DELETE' })
    const p = await newPhonePage(env.browser, env.sandbox)
    pages.push(p)
    await restoredCustomer(p)
    await seedStorage(p.context, { MEMBERID: '5', UNAME: '张三', UHEAD: myHead() })
    // Opened directly at the room, so no page lies underneath and hanging up cannot simply go
    // back. It has to open the first tab itself.
    await openApp(p, env.sandbox, `/${ROOM}?roomID=ROOM00001777&type=1`)
    await p.page.click(inRoom('hang-up'))
    await expect.poll(async () => (await top(p.page)).route).toBe('pages/tabbar/expert')
  })

  it('should act only on presence frames of its own member, and on chat frames of its own member and the doctor named for it', async () => {
    const p = await openVoiceRoom('555')
    await expect.poll(async () => (await frames(env.sandbox)).length).toBeGreaterThan(0)
    const raw = (frame: string) => post(env.sandbox, '/__sandbox/voice/raw', { frame })
    // Announces doctor d66 and chat c666 to member m9. The app runs as m5, so it may not take the
    // doctor or the chat id from this frame.
    const otherPresence = '#ms11#m9#ms11#d66#ms11#c666#ms11#假医生#ms11#假科室#ms11#'
    // Consistent in itself, with d66 as doctor and sender and c666 as chat, so it would be obeyed
    // if the app had wrongly accepted the presence frame above.
    const otherRoom = (content: string, code: string) => `#ms12#d66#ms12#d66#ms12#假医生#ms12#h#ms12#${content}#ms12#${code}#ms12#c666#ms12#10:00`
    // Before any room is named: another member's room and its end change nothing.
    await raw(otherPresence)
    await raw(otherRoom('', '8'))
    // The member tag m5 addresses this frame to the app's own member, which is what makes it
    // count.
    await post(env.sandbox, '/__sandbox/voice/doctor', { doctorId: '7', name: '李医生', dept: '全科', chatId: 'c1', memberTag: 'm5' })
    await expect.poll(() => p.page.textContent(inRoom('doctor-name'))).toBe('李医生')

    // Another member's doctor and room, then a pay frame of that room.
    await raw(otherPresence)
    await raw(otherRoom('99', '16'))
    // In the room's own chat room: another member posing as the doctor, and the app's own member.
    await raw('#ms12#d7#ms12#m9#ms12#eve#ms12#h#ms12#冒充的消息#ms12#1#ms12#c1#ms12#10:00')
    // The sender field decides the side: m5 is the app's own member, so this one is shown as the
    // customer's message, while the same kind of frame from m9 is dropped.
    await raw(`#ms12#d7#ms12#m5#ms12#张三#ms12#${myHead()}#ms12#我发的消息#ms12#1#ms12#c1#ms12#10:00`)
    await doctorSays('1', '真的消息')

    await p.page.click(inRoom('open-chat'))
    await p.page.waitForSelector(inChat('room-chat'))
    await expect.poll(() => p.page.locator(`${inChat('message')}[data-kind="0"]`).allTextContents()).toEqual([expect.stringContaining('真的消息')])
    expect(await p.page.locator(`${inChat('message')}[data-kind="1"]`).allTextContents()).toEqual([expect.stringContaining('我发的消息')])
    // Two in all: the doctor's message and the customer's own. The count also rules out a message
    // shown under some other kind.
    expect(await p.page.locator(inChat('message')).count()).toBe(2)
    // Read from the room beneath the overlay: the presence frame repeated after the naming has not
    // replaced the doctor.
    expect(await p.page.textContent(inRoom('doctor-name'))).toBe('李医生')
    expect(await p.page.locator(`.vt-page[data-page="${MODAL}"]`).count()).toBe(0)
    expect(await p.page.locator('.vt-page[data-page="pages/modal/paymodal"]').count()).toBe(0)
  })
})
