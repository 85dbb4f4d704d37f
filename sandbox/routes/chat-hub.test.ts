// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createSandbox, type Sandbox } from '../server'
import { createHubClient, type SocketLike } from '../../src/platform/chat/hub-client'
import { EVENT, TYPES, type ChatClient, type ChatEvent, type ChatEventName, type ChatMessage } from '../../src/platform/chat/types'
import { HUB_ERROR } from '../../src/platform/chat/protocol'
import { chatHub, HUB_APP_ID, HUB_PATH, SYSTEM_SENDER } from './chat-hub'

// The tests share one running sandbox and talk to it over real sockets and HTTP. Users and groups
// stay in it from test to test, so a new test does best with ids of its own, as S-9, S-K and S-D
// show. Logging in again as 25:demo kicks out the client an earlier test left behind.
describe('chat hub', () => {
  let sandbox: Sandbox
  // Each client made is noted here so that afterAll can log it out before the sandbox closes.
  const clients: ChatClient[] = []
  beforeAll(async () => {
    sandbox = await createSandbox({ quiet: true })
  })
  afterAll(async () => {
    // A client that was kicked out or never got in may reject its logout; swallowing that lets the
    // loop reach the others and the sandbox still close.
    for (const c of clients) await c.logout().catch(() => undefined)
    await sandbox.close()
  })

  const newClient = () => {
    const c = createHubClient({
      sdkAppID: HUB_APP_ID,
      url: `${sandbox.url.replace(/^http/, 'ws')}${HUB_PATH}`,
      timeout: 5000,
      socket: (url) => new WebSocket(url) as unknown as SocketLike,
    })
    clients.push(c)
    return c
  }
  // Resolves with the first event of that name and then takes its handler off. Call it before the
  // action that causes the event, because an event fired earlier is missed and the promise then
  // stays pending until the test times out.
  const next = (c: ChatClient, name: ChatEventName) =>
    new Promise<ChatEvent>((resolve) => {
      const h = (e: ChatEvent) => {
        c.off(name, h)
        resolve(e)
      }
      c.on(name, h)
    })
  // Plays the outside world through the control endpoints. The parsed reply is returned whatever
  // the HTTP status, so callers have to check the body.
  const control = (path: string, body: unknown) =>
    fetch(`${sandbox.url}/__sandbox/chat/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

  it('should refuse a login without a signature the sandbox issued', async () => {
    const c = newClient()
    // A genuine signature, but issued for another user, so the login must compare the signed user
    // with the one that logs in.
    const forged = chatHub(sandbox.ctx).sign('25:other').userSig
    await expect(c.login({ userID: '25:demo', userSig: forged })).rejects.toMatchObject({ code: HUB_ERROR.BAD_SIGNATURE })
    await expect(c.login({ userID: '25:demo', userSig: 'x.y' })).rejects.toMatchObject({ code: HUB_ERROR.BAD_SIGNATURE })
    // The second argument sets the time of signing. 700000 seconds is about 8.1 days, so the
    // signature is well formed but has outlived its term, which gives a different error code.
    const expired = chatHub(sandbox.ctx).sign('25:demo', Date.now() - 700000 * 1000).userSig
    await expect(c.login({ userID: '25:demo', userSig: expired })).rejects.toMatchObject({ code: HUB_ERROR.SIGNATURE_EXPIRED })
    expect(c.currentUser()).toBeUndefined()
  })

  it('should log in, get ready, deliver signals as one delivery and count unread messages', async () => {
    const c = newClient()
    // Waiting starts before the login, as the ready event may come before the login promise
    // resolves.
    const ready = next(c, EVENT.SDK_READY)
    await c.login({ userID: '25:demo', userSig: chatHub(sandbox.ctx).sign('25:demo').userSig })
    await ready
    expect(c.isReady()).toBe(true)
    await c.updateMyProfile({ nick: '演示', gender: TYPES.GENDER_MALE, profileCustomField: [{ key: 'Tag_Profile_Custom_role', value: '{}' }] })
    expect((await c.getMyProfile()).data).toMatchObject({ userID: '25:demo', nick: '演示', gender: TYPES.GENDER_MALE })

    const received = next(c, EVENT.MESSAGE_RECEIVED)
    // Both signals go in one request and must arrive in a single event, as an array in the order
    // they were sent.
    await control('signal', { to: '25:demo', messages: [{ tag: 'BILL_CLOSE', record: { billId: 1 } }, { tag: 'SESSION_JOIN', record: { sessionId: 'S' } }] })
    const delivery = (await received).data as ChatMessage[]
    // A signal travels as a custom message: the tag in payload.data and the record as a JSON
    // string in payload.description.
    expect(delivery.map((m) => [m.from, m.type, (m.payload as { data: string }).data])).toEqual([
      [SYSTEM_SENDER, TYPES.MSG_CUSTOM, 'BILL_CLOSE'],
      [SYSTEM_SENDER, TYPES.MSG_CUSTOM, 'SESSION_JOIN'],
    ])
    expect(JSON.parse((delivery[0].payload as { description: string }).description)).toEqual({ billId: 1 })
    const list = (await c.getConversationList()).data.conversationList
    // The exact list holds because no earlier test gave 25:demo another conversation; the groups
    // of later tests would add entries, so the order of the tests matters here.
    expect(list).toEqual([expect.objectContaining({ conversationID: `C2C${SYSTEM_SENDER}`, unreadCount: 2 })])
    await c.setMessageRead({ conversationID: `C2C${SYSTEM_SENDER}` })
    expect((await c.getConversationList()).data.conversationList[0].unreadCount).toBe(0)
    // Of the two signals a count of 1 returns the newer, and isCompleted is false because an older
    // one remains. Marking as read changed the counter and removed nothing.
    expect((await c.getMessageList({ conversationID: `C2C${SYSTEM_SENDER}`, count: 1 })).data).toMatchObject({ isCompleted: false, messageList: [delivery[1]] })
  })

  it('should give a login that names its last delivery what came after it, and a fresh login nothing', async () => {
    const user = '25:resume'
    const userSig = chatHub(sandbox.ctx).sign(user).userSig
    // Uses a bare socket instead of the chat client, because the test looks at seq and missed in
    // the login answer itself. The args are spread last, so since is sent only when a caller gives
    // it.
    const ask = async (args: Record<string, unknown>) => {
      const ws = new WebSocket(`${sandbox.url.replace(/^http/, 'ws')}${HUB_PATH}`)
      // Sending on a ws socket that is still connecting throws, so the open event is awaited
      // first.
      await new Promise((r) => ws.once('open', r))
      // The listener is in place before the login is sent. Frames with another id or none, such as
      // pushed events, are skipped.
      const answer = new Promise<{ data: { seq: number; missed?: ChatMessage[] } }>((resolve) =>
        ws.on('message', (raw) => {
          const f = JSON.parse(String(raw)) as { id?: number }
          if (f.id === 1) resolve(f as { data: { seq: number; missed?: ChatMessage[] } })
        }),
      )
      ws.send(JSON.stringify({ id: 1, op: 'login', args: { sdkAppID: HUB_APP_ID, userID: user, userSig, ...args } }))
      const { data } = await answer
      ws.close()
      return data
    }
    const first = await ask({})
    expect(first.missed).toBeUndefined()
    // These are sent after ask has told its socket to close, so the user has to pick them up at
    // the next login.
    chatHub(sandbox.ctx).signal([
      { to: user, tag: 'BILL_IN_SERVICE', record: { billId: 1 } },
      { to: user, tag: 'BILL_CLOSE', record: { billId: 1 } },
    ])
    const resumed = await ask({ since: first.seq })
    // The number grows by one for each signal, not for each call: from n, the two signals lead to
    // n + 2.
    expect(resumed.seq).toBe(first.seq + 2)
    expect(resumed.missed?.map((m) => (m.payload as { data: string }).data)).toEqual(['BILL_IN_SERVICE', 'BILL_CLOSE'])
    // With nothing new the field is left out altogether, not sent as an empty array.
    expect((await ask({ since: resumed.seq })).missed).toBeUndefined()
    expect((await ask({})).missed).toBeUndefined()
  })

  it.each([
    ['clip.webm', 'video/webm'],
    ['voice.wav', 'audio/wav'],
    ['photo.svg', 'image/svg+xml'],
    ['poster.svg', 'image/svg+xml'],
  ])('should serve the demo file %s of the doctor\'s messages', async (name, type) => {
    const res = await fetch(`${sandbox.url}${HUB_PATH}/demo/${name}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    // The size check catches a file that is served with the right type but hardly any content.
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(100)
  })

  it('should keep groups by session id and refuse messages of non-members', async () => {
    const c = newClient()
    await c.login({ userID: '25:demo', userSig: chatHub(sandbox.ctx).sign('25:demo').userSig })
    // Membership is set by user id, so 25:doctor can belong to the group and send through the
    // control endpoint without ever logging in.
    await control('group', { sessionId: 'S-9', members: ['25:demo', '25:doctor'] })
    const received = next(c, EVENT.MESSAGE_RECEIVED)
    expect(await control('message', { from: '25:doctor', draft: { to: 'S-9', conversationType: 'GROUP', payload: { text: '您好' } } })).toMatchObject({ ok: true })
    // A group's conversation id is GROUP followed by the session id, so S-9 becomes GROUPS-9.
    expect(((await received).data as ChatMessage[])[0]).toMatchObject({ conversationID: 'GROUPS-9', from: '25:doctor', payload: { text: '您好' } })
    const sent = await c.sendMessage(c.createTextMessage({ to: 'S-9', conversationType: TYPES.CONV_GROUP, payload: { text: 'hi' } }))
    expect(sent.data.message).toMatchObject({ conversationID: 'GROUPS-9', from: '25:demo' })
    // S-X was never created; sending to it must fail and not make the group on the fly.
    await expect(c.sendMessage(c.createTextMessage({ to: 'S-X', conversationType: TYPES.CONV_GROUP, payload: { text: 'x' } }))).rejects.toMatchObject({ code: HUB_ERROR.UNKNOWN_CONVERSATION })
  })

  it('should store a send repeated under the same sender key once, numbered in the group order', async () => {
    const patient = newClient()
    const doctor = newClient()
    await patient.login({ userID: '25:demo', userSig: chatHub(sandbox.ctx).sign('25:demo').userSig })
    await doctor.login({ userID: '25:doc-k', userSig: chatHub(sandbox.ctx).sign('25:doc-k').userSig })
    await control('group', { sessionId: 'S-K', members: ['25:demo', '25:doc-k'] })
    const first = patient.createTextMessage({ to: 'S-K', conversationType: TYPES.CONV_GROUP, payload: { text: '一次' } })
    // The same message as it was before its first answer: a send whose answer was lost.
    const repeated = { ...first }
    const stored = (await patient.sendMessage(first)).data.message
    expect((await patient.sendMessage(repeated)).data.message).toMatchObject({ ID: stored.ID, sequence: stored.sequence })
    // Another sender's key is another message, numbered after it.
    const other = doctor.createTextMessage({ to: 'S-K', conversationType: TYPES.CONV_GROUP, payload: { text: '一次' } })
    // Giving the doctor's message the patient's key shows that keys are told apart by sender.
    other.ID = repeated.ID
    const theirs = (await doctor.sendMessage(other)).data.message
    expect(theirs.ID).not.toBe(stored.ID)
    expect(theirs.sequence).toBeGreaterThan(stored.sequence!)
    // Reading the group back shows two stored messages, so the repeated send was answered from the
    // first and not added as a third.
    const group = (await fetch(`${sandbox.url}/__sandbox/chat/messages?sessionId=S-K`).then((r) => r.json())) as ChatMessage[]
    expect(group.map((m) => [m.from, m.sequence])).toEqual([['25:demo', stored.sequence], ['25:doc-k', theirs.sequence]])
  })

  it('should kick out the earlier login of a user, and on request', async () => {
    const first = newClient()
    const second = newClient()
    const sig = chatHub(sandbox.ctx).sign('25:kick').userSig
    await first.login({ userID: '25:kick', userSig: sig })
    // Registered before the second login, which is the action that triggers the kick.
    const kicked = next(first, EVENT.KICKED_OUT)
    await second.login({ userID: '25:kick', userSig: sig })
    expect((await kicked).data).toEqual({ type: TYPES.KICKED_OUT_MULT_ACCOUNT })
    // Being kicked out also clears the client's own user, so it no longer counts as logged in.
    expect(first.currentUser()).toBeUndefined()
    const kicked2 = next(second, EVENT.KICKED_OUT)
    expect(await control('kick', { userID: '25:kick' })).toEqual({ kicked: true })
    await kicked2
    // The same request now finds no login to end and says so, without an error.
    expect(await control('kick', { userID: '25:kick' })).toEqual({ kicked: false })
  })

  it('should play the doctor: every kind into a group, history pages, read marks and refused sends', async () => {
    const c = newClient()
    await c.login({ userID: '25:pat', userSig: chatHub(sandbox.ctx).sign('25:pat').userSig })
    // Only the patient is put in the group here, which leaves it to the doctor endpoint to add the
    // doctor.
    await control('group', { sessionId: 'S-D', members: ['25:pat'], name: '问诊' })
    expect((await c.getConversationProfile('GROUPS-D')).data.conversation).toEqual({ conversationID: 'GROUPS-D', type: 'GROUP', groupProfile: { groupID: 'S-D', name: '问诊' } })
    await expect(c.getConversationProfile('GROUPS-NONE')).rejects.toMatchObject({ code: HUB_ERROR.UNKNOWN_CONVERSATION })
    const kinds = ['text', 'image', 'video', 'sound', 'face', 'file', 'tip', 'doctorEnter', 'advice', 'prescription'] as const
    // Each send is awaited before the next, so the stored order matches the list of kinds that is
    // compared below.
    for (const kind of kinds) expect(await control('doctor', { sessionId: 'S-D', kind, record: { billId: 1 } })).toMatchObject({ ok: true })
    // Ten kinds and twenty history messages make 30, so two pages of 15 cover them exactly. The
    // newer page is all history; the older one holds the ten kinds and the first five of the
    // history.
    await control('doctor', { sessionId: 'S-D', kind: 'history', count: 20 })
    const newest = (await c.getMessageList({ conversationID: 'GROUPS-D', count: 15 })).data
    expect(newest.messageList).toHaveLength(15)
    expect(newest.isCompleted).toBe(false)
    const older = (await c.getMessageList({ conversationID: 'GROUPS-D', count: 15, nextReqMessageID: newest.nextReqMessageID })).data
    expect(older.isCompleted).toBe(true)
    // Pages are fetched newest first but each runs from old to new, so the older page goes in
    // front.
    const all = [...older.messageList, ...newest.messageList]
    expect(all.slice(0, kinds.length).map((m) => m.type)).toEqual([
      TYPES.MSG_TEXT, TYPES.MSG_IMAGE, TYPES.MSG_VIDEO, TYPES.MSG_AUDIO, TYPES.MSG_FACE, TYPES.MSG_FILE, TYPES.MSG_GRP_TIP, TYPES.MSG_CUSTOM, TYPES.MSG_CUSTOM, TYPES.MSG_CUSTOM,
    ])
    // The doctor joined the group by sending, with the demo doctor's name.
    expect(all[0]).toMatchObject({ from: '25:dr_lin', nick: '林知远', flow: 'in' })
    // Index 8 is the advice message, whose description must carry the record given to the control
    // endpoint.
    expect(JSON.parse((all[8].payload as { description: string }).description)).toMatchObject({ billId: 1 })

    // Adds one more message from the patient, which brings the unread ones to the 11 counted
    // below.
    const mine = await c.sendMessage(c.createTextMessage({ to: 'S-D', conversationType: TYPES.CONV_GROUP, payload: { text: '好的' } }))
    const read = next(c, EVENT.MESSAGE_READ_BY_PEER)
    // The history alternates between the two members: ten of its messages are the patient's.
    expect(await control('read', { sessionId: 'S-D' })).toMatchObject({ ok: true, read: 11 })
    expect(((await read).data as ChatMessage[]).map((m) => m.ID)).toContain(mine.data.message.ID)
    // The client updates the message object it returned earlier, so a screen that holds it sees
    // the read mark without fetching again.
    expect(mine.data.message.isPeerRead).toBe(true)

    // A value of 1 makes one send fail. The first attempt is therefore refused, and the second,
    // with the same message object, goes through and ends with the status success.
    await fetch(`${sandbox.url}/__sandbox/scenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ chatSendFails: 1 }) })
    const refused = c.createTextMessage({ to: 'S-D', conversationType: TYPES.CONV_GROUP, payload: { text: '再说一次' } })
    await expect(c.sendMessage(refused)).rejects.toMatchObject({ code: HUB_ERROR.SEND_FAILED })
    await c.sendMessage(refused)
    expect(refused.status).toBe('success')
  })

  it('should refuse file messages whose file is not on the web, and store uploaded files', async () => {
    // Built by hand because newClient takes no upload option; it is pushed to the list so that
    // afterAll logs it out too.
    const c = createHubClient({
      sdkAppID: HUB_APP_ID,
      url: `${sandbox.url.replace(/^http/, 'ws')}${HUB_PATH}`,
      timeout: 5000,
      socket: (url) => new WebSocket(url) as unknown as SocketLike,
      // Stands in for the upload step and returns an address that is not http, which the hub must
      // refuse when the message is sent.
      upload: async () => ({ url: 'javascript:alert(1)' }),
    })
    clients.push(c)
    await c.login({ userID: '25:pat2', userSig: chatHub(sandbox.ctx).sign('25:pat2').userSig })
    await control('group', { sessionId: 'S-F', members: ['25:pat2'] })
    const bad = c.createImageMessage({ to: 'S-F', conversationType: TYPES.CONV_GROUP, payload: { file: { tempFilePath: 'blob:x' } } })
    await expect(c.sendMessage(bad)).rejects.toMatchObject({ code: HUB_ERROR.BAD_REQUEST })
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'video/mp4' }), 'clip.mp4')
    // No content type is set here, since fetch writes the multipart boundary itself and a header
    // given by hand would lack it.
    const stored = (await (await fetch(`${sandbox.url}${HUB_PATH}/files`, { method: 'POST', body: form })).json()) as { url: string; snapshotUrl?: string }
    // A hexadecimal folder precedes the original file name, and a video also gets a poster picture
    // as its snapshot.
    expect(stored.url).toMatch(/\/files\/[0-9a-f]+\/clip\.mp4$/)
    expect(stored.snapshotUrl).toMatch(/poster\.svg$/)
    // A form without a file is a bad request, not an empty upload.
    expect((await fetch(`${sandbox.url}${HUB_PATH}/files`, { method: 'POST', body: new FormData() })).status).toBe(400)
  })
})
