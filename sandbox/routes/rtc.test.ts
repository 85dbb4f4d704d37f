// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createSandbox, type Sandbox } from '../server'
import { DEMO_ACCOUNT } from '../seed'
import { chatHub, HUB_APP_ID } from './chat-hub'
import { registerStranger } from '../strangers'

/**
 * One parsed message of the service. The fields depend on `op`, so the values stay unknown and the
 * tests compare whole frames.
 */
type Frame = Record<string, unknown>

/** One connection to the signal service, with every message it received. */
interface Member {
  ws: WebSocket
  got: Frame[]
  closed: Promise<void>
  /**
   * Resolves with the first frame of this `op`, even one that came before the call; asking twice
   * for the same `op` gives the same frame again.
   */
  next(op: string): Promise<Frame>
}

// One sandbox serves all these tests, so bills and inboxes carry over. A test that needs a bill
// opens a new one, and inbox sizes are compared with an earlier reading.
describe('signal service of the video rooms', () => {
  let sandbox: Sandbox
  beforeAll(async () => {
    sandbox = await createSandbox({ quiet: true })
  })
  afterAll(() => sandbox.close())

  const auth = { authorization: `Bearer ${DEMO_ACCOUNT.sessionToken}`, 'content-type': 'application/json' }
  // The body is left out when undefined because fetch rejects a GET that has one. The status is
  // not checked, so a refused call shows up in the JSON it returns.
  const call = async (method: string, path: string, body?: unknown) =>
    (await fetch(`${sandbox.url}${path}`, { method, headers: auth, ...(body === undefined ? {} : { body: JSON.stringify(body) }) })).json() as Promise<Record<string, unknown>>
  // The route signs whatever name it is given, "eve" included, which lets the tests tell a bad
  // signature from a well-signed user the bill does not admit.
  const sign = async (userId: string) => ((await call('GET', `/__sandbox/rtc/sign?userId=${encodeURIComponent(userId)}`)) as { userSig: string }).userSig
  // Reading the rooms makes the service recheck every membership first, so the list holds those
  // still admitted, in order of entry. A room that emptied is gone and reads as an empty list.
  const roomMembers = async (roomId: string) =>
    ((await call('GET', '/__sandbox/rtc/rooms')) as unknown as Array<{ roomId: string; members: Array<{ userId: string }> }>).find((r) => r.roomId === roomId)?.members.map((m) => m.userId) ?? []

  /** A quick video bill of the demo patient, taken by the first demo doctor: its room is its session. */
  async function takenBill(): Promise<string> {
    const billId = (await call('POST', '/api/service/servicebill/handler', { serviceItemCode: 'DAILY_VIDEO_INQUIRY', patientId: '10001' })).data as number
    const sessionId = (await call('POST', `/api/service/servicebill/handler/${billId}/session?supportMethod=GROUP_IM`, { billId, supportMethod: 'GROUP_IM' })).data as string
    // Until a doctor takes the bill, the service counts only the patient among its people, and
    // "25:dr_lin" would be refused.
    await call('POST', '/__sandbox/consult/take', { billId, doctorId: '20001' })
    return sessionId
  }

  async function connect(): Promise<Member> {
    const ws = new WebSocket(`${sandbox.url.replace(/^http/, 'ws')}/rtc-signal`)
    const got: Frame[] = []
    const waiting: Array<{ op: string; resolve: (f: Frame) => void }> = []
    // Listening starts before the connection opens, so no early frame is lost.
    ws.on('message', (raw) => {
      const f = JSON.parse(String(raw)) as Frame
      got.push(f)
      // The filter makes a copy, so removing waiters from `waiting` inside the loop skips none.
      for (const w of waiting.filter((x) => x.op === f.op)) {
        waiting.splice(waiting.indexOf(w), 1)
        w.resolve(f)
      }
    })
    const closed = new Promise<void>((resolve) => ws.once('close', () => resolve()))
    await new Promise((resolve) => ws.once('open', resolve))
    return {
      ws,
      got,
      closed,
      next: (op) => {
        const seen = got.find((f) => f.op === op)
        return seen ? Promise.resolve(seen) : new Promise((resolve) => waiting.push({ op, resolve }))
      },
    }
  }

  // Resolves on refusal as well as on admission, so the caller has to look at `got` to know which
  // it was.
  async function enter(roomId: string, userId: string, userSig: string, sdkAppId: unknown = HUB_APP_ID): Promise<Member> {
    const m = await connect()
    m.ws.send(JSON.stringify({ op: 'enter', userId, userSig, sdkAppId, role: 20, scene: 0, strRoomId: roomId }))
    await Promise.race([m.next('entered'), m.next('error')])
    return m
  }

  // The signatures are functions because this table is built before `beforeAll` has started the
  // sandbox. The service checks parameters, then signature, then admission, which is why an
  // application id sent as text gives -100018 although its signature is good.
  it.each([
    ['a signature nobody issued', 'eve', async () => 'forged', HUB_APP_ID, -100019],
    ["another user's signature", 'eve', () => sign('25:demo'), HUB_APP_ID, -100019],
    ['a signature for another application', '25:demo', () => sign('25:demo'), HUB_APP_ID + 1, -100019],
    ['an application id written as text', '25:demo', () => sign('25:demo'), String(HUB_APP_ID), -100018],
    ['a signed user who is not of the bill', 'eve', () => sign('eve'), HUB_APP_ID, -100020],
  ])("should refuse %s a place in a bill's room", async (_name, userId, sig, appId, code) => {
    const room = await takenBill()
    const patient = await enter(room, '25:demo', await sign('25:demo'))
    const intruder = await enter(room, userId, await sig(), appId)
    // Two rows use the patient's own name, where the member list would read the same if the
    // newcomer had replaced the patient; the single error frame rules that out.
    expect(intruder.got).toEqual([{ op: 'error', code, message: expect.any(String) }])
    expect(await roomMembers(room)).toEqual(['25:demo'])
    expect(patient.got.filter((f) => f.op === 'peer-enter')).toEqual([])
    patient.ws.close()
    intruder.ws.close()
  })

  it("should admit a bill's patient, its doctor and the staff the backend added, and any signed user to a room of no bill", async () => {
    const room = await takenBill()
    const patient = await enter(room, '25:demo', await sign('25:demo'))
    const doctor = await enter(room, '25:dr_lin', await sign('25:dr_lin'))
    expect(doctor.got).toEqual([{ op: 'entered', peers: ['25:demo'] }])
    expect((await enter(room, '25:nurse_wang', await sign('25:nurse_wang'))).got[0]).toMatchObject({ op: 'error', code: -100020 })
    // The `join` notice does two things: it signals the patient and adds this user to the staff of
    // the session, which turns the refusal above into an admission.
    await call('POST', '/__sandbox/rtc/notice', { kind: 'join', sessionId: room, name: '王护士', userId: '25:nurse_wang' })
    const nurse = await enter(room, '25:nurse_wang', await sign('25:nurse_wang'))
    expect(nurse.got).toEqual([{ op: 'entered', peers: ['25:demo', '25:dr_lin'] }])

    // This name is neither a bill's session nor "S" with digits, so a valid signature is enough.
    const voice = await enter('123456', 'U5', await sign('U5'))
    expect(voice.got).toEqual([{ op: 'entered', peers: [] }])
    for (const m of [patient, doctor, nurse, voice]) m.ws.close()
  })

  it('should admit nobody to a room named after a bill that does not exist yet, and keep a bill its room from its start', async () => {
    const stranger = await registerStranger(sandbox.url)
    const next = (await call('GET', '/__sandbox/consult/bills')) as unknown as Array<{ billId: number }>
    // If the highest bill were 70001, this would be "S70002".
    const room = `S${Math.max(...next.map((b) => b.billId)) + 1}`
    // Bill numbers count up: the next bill's room is known before the bill is.
    for (const user of [stranger.chatUser, '25:demo']) expect((await enter(room, user, await sign(user))).got).toEqual([{ op: 'error', code: -100020, message: expect.any(String) }])
    const billId = (await call('POST', '/api/service/servicebill/handler', { serviceItemCode: 'DAILY_VIDEO_INQUIRY', patientId: '10001' })).data as number
    // Confirms that the refusals above concerned this very bill's room.
    expect(`S${billId}`).toBe(room)
    // The bill is open but has no session yet: its room is its patient's, and its doctor's once taken.
    expect((await enter(room, stranger.chatUser, await sign(stranger.chatUser))).got[0]).toMatchObject({ op: 'error', code: -100020 })
    expect((await enter(room, '25:dr_lin', await sign('25:dr_lin'))).got[0]).toMatchObject({ op: 'error', code: -100020 })
    const patient = await enter(room, '25:demo', await sign('25:demo'))
    expect(patient.got).toEqual([{ op: 'entered', peers: [] }])
    // From here the room is found by the bill's session instead of by its name; the patient
    // already inside has to stay a member across that change.
    await call('POST', `/api/service/servicebill/handler/${billId}/session?supportMethod=GROUP_IM`, { billId, supportMethod: 'GROUP_IM' })
    await call('POST', '/__sandbox/consult/take', { billId, doctorId: '20001' })
    const doctor = await enter(room, '25:dr_lin', await sign('25:dr_lin'))
    expect(doctor.got).toEqual([{ op: 'entered', peers: ['25:demo'] }])
    expect(await roomMembers(room)).toEqual(['25:demo', '25:dr_lin'])
    patient.ws.close()
    doctor.ws.close()
  })

  it('should remove a member the bill no longer admits before anything more reaches it', async () => {
    const room = await takenBill()
    const patient = await enter(room, '25:demo', await sign('25:demo'))
    const first = await enter(room, '25:dr_lin', await sign('25:dr_lin'))
    // Another doctor takes the bill over.
    await call('POST', '/__sandbox/consult/take', { billId: Number(room.slice(1)), doctorId: '20002' })
    // Taking the bill over does not touch the room by itself. Relaying this offer makes the
    // service recheck the members before it looks up the addressee, so the first doctor is out by
    // then.
    patient.ws.send(JSON.stringify({ op: 'signal', to: '25:dr_lin', kind: 'main', description: { type: 'offer', sdp: 'v=0' } }))
    expect(await first.next('error')).toMatchObject({ op: 'error', code: -100020 })
    expect(first.got.some((f) => f.op === 'signal')).toBe(false)
    expect(await patient.next('peer-leave')).toEqual({ op: 'peer-leave', userId: '25:dr_lin' })
    expect(await roomMembers(room)).toEqual(['25:demo'])
    patient.ws.close()
    first.ws.close()
  })

  it("should send the backend's notices of a bill to its own patient only", async () => {
    const stranger = await registerStranger(sandbox.url)
    // Counts the messages in a user's hub inbox, with 0 for a user the hub does not know.
    const hubUser = (user: string) => chatHub(sandbox.ctx).user(user)?.inbox.length ?? 0
    const room = await takenBill()
    const billId = Number(room.slice(1))
    // The stranger is online, so a notice sent to everybody would reach it.
    const online = new WebSocket(`${sandbox.url.replace(/^http/, 'ws')}/chat-hub`)
    await new Promise((resolve) => online.once('open', resolve))
    const login = new Promise((resolve) => online.once('message', resolve))
    online.send(JSON.stringify({ id: 1, op: 'login', args: { userID: stranger.chatUser, userSig: await sign(stranger.chatUser), sdkAppID: HUB_APP_ID } }))
    await login
    const before = { stranger: hubUser(stranger.chatUser), patient: hubUser('25:demo') }
    // No recipient is given: the service finds the bill by its number and addresses its patient,
    // one delivery per notice and so four in all.
    for (const kind of ['ready', 'advice', 'prescription', 'finish']) expect(await call('POST', '/__sandbox/rtc/notice', { kind, bill: { billId } })).toEqual({ delivered: 1 })
    expect(hubUser(stranger.chatUser)).toBe(before.stranger)
    expect(hubUser('25:demo')).toBe(before.patient + 4)
    online.close()
  })

  it('should tell the earlier connection of a user that entered again elsewhere that its membership ended, and ignore an entry into the room already entered', async () => {
    const room = await takenBill()
    const first = await enter(room, '25:demo', await sign('25:demo'))
    const doctor = await enter(room, '25:dr_lin', await sign('25:dr_lin'))
    // The same entry again on the same connection: nobody hears of it.
    first.ws.send(JSON.stringify({ op: 'enter', userId: '25:demo', userSig: await sign('25:demo'), sdkAppId: HUB_APP_ID, role: 20, scene: 0, strRoomId: room }))
    const second = await enter(room, '25:demo', await sign('25:demo'))
    expect(await first.next('kicked')).toEqual({ op: 'kicked' })
    // The service forgets the older membership before closing its socket, so this close cannot
    // take the second connection out of the room.
    await first.closed
    expect(second.got).toEqual([{ op: 'entered', peers: ['25:dr_lin'] }])
    // `entered` carries no user id, hence "undefined". A single leave and enter pair belongs to
    // the second connection; the repeated entry added none.
    expect(doctor.got.map((f) => `${String(f.op)} ${String(f.userId)}`)).toEqual(['entered undefined', 'peer-leave 25:demo', 'peer-enter 25:demo'])
    expect(await roomMembers(room)).toEqual(['25:dr_lin', '25:demo'])
    second.ws.close()
    doctor.ws.close()
  })

  it('should refuse a user id too long to be a name, and drop connections on the control', async () => {
    // 250,000 characters stay below the socket's limit of 262,144 bytes, so the message is read
    // and answered instead of ending the connection. The name's length is checked before the
    // signature.
    const m = await enter('123456', 'x'.repeat(1_000_000 / 4), await sign('U5'))
    expect(m.got).toEqual([{ op: 'error', code: -100018, message: expect.any(String) }])
    const u = await enter('4242', 'U6', await sign('U6'))
    // Only connections that are in a room are counted, so the refused one above does not matter
    // here.
    expect(await call('POST', '/__sandbox/rtc/drop', { userId: 'U6' })).toEqual({ dropped: 1 })
    await u.closed
    expect(await roomMembers('4242')).toEqual([])
    m.ws.close()
  })
})
