import { readFileSync } from 'node:fs'
import type { IncomingMessage } from 'node:http'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import type { WebSocket } from 'ws'
import type { RoutesModule, SandboxContext } from '../context'
import { MAX_ID_LENGTH, RTC_ERROR, type SignalMessage } from '../../src/platform/rtc/webrtc'
import { DEMO_DOCTORS } from '../demo-doctors'
import { chatHub } from './chat-hub'
import { consultState, patientChatUser, takeBill, type SandboxBill } from './consult'
import { socketServer } from '../sockets'
import { isRecord } from '../../src/helpers/records'

/** Path of the signal service's WebSocket, and of the doctor consoles' one. */
export const RTC_PATH = '/rtc-signal'
export const CONSOLE_PATH = '/rtc-console'
export const RTC_CONTROL = '/__sandbox/rtc'
/** The doctor that the doctor page plays unless told otherwise. */
export const DEMO_DOCTOR = 'doctor:1'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const isName = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= MAX_ID_LENGTH

/** Scenario: "down" while the signal service takes no new connection. */
export const SIGNAL_SCENARIO = 'rtc.signal'

/** The chat users of a bill: its patient, and its doctor once a doctor has taken it. */
export function billPeople(ctx: SandboxContext, bill: SandboxBill): string[] {
  const patient = patientChatUser(ctx, bill)
  const people: string[] = patient ? [patient] : []
  const doctor = DEMO_DOCTORS.find((d) => d.userId === text(bill.targetUserId))
  if (doctor) people.push(`${doctor.tenantId}:${doctor.username}`)
  return people
}

/** A room named after a bill: its session's name, "S" and the bill's number. */
const BILL_ROOM = /^S(\d+)$/

/** The bill a room belongs to: the bill whose session it is, or from the bill's start the bill it is named after. */
function billOfRoom(ctx: SandboxContext, roomId: string): SandboxBill | undefined {
  const bills = consultState(ctx).bills
  for (const b of bills.values()) if (b.sessionId === roomId) return b
  const named = BILL_ROOM.exec(roomId)
  const bill = named ? bills.get(Number(named[1])) : undefined
  return bill && bill.sessionId === undefined ? bill : undefined
}

interface Member {
  ws: WebSocket
  userId: string
  roomId: string
  role: number
}

/**
 * The signal service: who is in which room, and the relay of offers, answers and candidates.
 * An entry needs the signature the backend issued for that user and application; a bill's room
 * admits the bill's patient, its doctor once the bill has one and the staff the backend added
 * (`staff`); a room named after a bill that does not exist yet admits nobody; any other room (the
 * legacy voice rooms, whose records the sandbox does not keep) any signed user. Membership is
 * checked again whenever a room is used, so that whoever the bill no longer admits (or did not
 * when it claimed the room) is out before anything more reaches them.
 */
function signalService(ctx: SandboxContext, staff: Map<string, Set<string>>) {
  const rooms = new Map<string, Map<string, Member>>()
  const bySocket = new Map<WebSocket, Member>()
  const send = (ws: WebSocket, m: SignalMessage) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(m))
  }

  function exit(ws: WebSocket) {
    const me = bySocket.get(ws)
    if (!me) return
    bySocket.delete(ws)
    const room = rooms.get(me.roomId)
    if (!room || room.get(me.userId) !== me) return
    room.delete(me.userId)
    for (const other of room.values()) send(other.ws, { op: 'peer-leave', userId: me.userId })
    if (room.size === 0) rooms.delete(me.roomId)
  }

  const admits = (roomId: string, userId: string) => {
    const bill = billOfRoom(ctx, roomId)
    if (!bill) return !BILL_ROOM.test(roomId)
    return billPeople(ctx, bill).includes(userId) || (staff.get(roomId)?.has(userId) ?? false)
  }

  /** Removes the members a room no longer admits, telling each why and the others that they left. */
  function recheck(roomId: string) {
    const room = rooms.get(roomId)
    if (!room) return
    for (const member of [...room.values()]) {
      if (admits(roomId, member.userId)) continue
      ctx.log(`rtc: ${member.userId} removed from ${roomId}: not a member of this room`)
      send(member.ws, { op: 'error', code: RTC_ERROR.NOT_ADMITTED, message: 'not a member of this room' })
      exit(member.ws)
    }
  }

  function enter(ws: WebSocket, m: Record<string, unknown>) {
    const roomId = typeof m.strRoomId === 'string' && m.strRoomId ? m.strRoomId : Number.isSafeInteger(m.roomId) ? String(m.roomId) : ''
    const refuse = (code: number, message: string) => {
      ctx.log(`rtc: entry of ${isName(m.userId) ? m.userId : '(no name)'} into ${roomId || '(no room)'} refused: ${message}`)
      send(ws, { op: 'error', code, message })
    }
    // A member needs a name, a room and the signature its backend issued.
    if (!isName(m.userId) || !isName(roomId) || typeof m.userSig !== 'string' || !m.userSig || typeof m.sdkAppId !== 'number') return refuse(RTC_ERROR.BAD_PARAMS, 'bad enter parameters')
    const userId = m.userId
    if (chatHub(ctx).verify(userId, m.userSig, m.sdkAppId) !== undefined) return refuse(RTC_ERROR.BAD_SIGNATURE, 'userSig invalid')
    if (!admits(roomId, userId)) return refuse(RTC_ERROR.NOT_ADMITTED, 'not a member of this room')
    recheck(roomId)
    const current = bySocket.get(ws)
    // Entering the room this socket is already in changes nothing.
    if (current && current.roomId === roomId && current.userId === userId) return
    exit(ws)
    const room = rooms.get(roomId) ?? new Map<string, Member>()
    rooms.set(roomId, room)
    // The same user entering from elsewhere ends the older entry, and tells it why.
    const older = room.get(userId)
    if (older) {
      bySocket.delete(older.ws)
      room.delete(userId)
      for (const other of room.values()) send(other.ws, { op: 'peer-leave', userId })
      send(older.ws, { op: 'kicked' })
      older.ws.close()
    }
    ctx.log(`rtc: ${userId} entered ${roomId}`)
    const me: Member = { ws, userId, roomId, role: Number(m.role) }
    send(ws, { op: 'entered', peers: [...room.keys()] })
    for (const other of room.values()) send(other.ws, { op: 'peer-enter', userId })
    room.set(userId, me)
    bySocket.set(ws, me)
  }

  function relay(ws: WebSocket, m: Record<string, unknown>) {
    // The sender may be the one its room no longer admits.
    const sender = bySocket.get(ws)
    if (sender) recheck(sender.roomId)
    const me = bySocket.get(ws)
    if (!me) return
    const room = rooms.get(me.roomId)
    if (m.op === 'sub-stop') {
      for (const other of room?.values() ?? []) if (other !== me) send(other.ws, { op: 'sub-stop', from: me.userId })
      return
    }
    const to = room?.get(text(m.to))
    if (!to) return
    const kind = m.kind === 'sub' ? 'sub' : 'main'
    send(to.ws, {
      op: 'signal',
      from: me.userId,
      kind,
      ...(isRecord(m.description) ? { description: m.description as unknown as RTCSessionDescriptionInit } : {}),
      ...(isRecord(m.candidate) ? { candidate: m.candidate as unknown as RTCIceCandidateInit } : {}),
    })
  }

  return {
    admits,
    onMessage(ws: WebSocket, raw: string) {
      let m: unknown
      try {
        m = JSON.parse(raw)
      } catch {
        return
      }
      if (!isRecord(m)) return
      if (m.op === 'enter') enter(ws, m)
      else if (m.op === 'exit') exit(ws)
      else if (m.op === 'signal' || m.op === 'sub-stop') relay(ws, m)
    },
    exit,
    drop(userId?: string): number {
      const gone = [...bySocket.values()].filter((m) => !userId || m.userId === userId)
      for (const m of gone) m.ws.close()
      return gone.length
    },
    rooms: () => {
      for (const roomId of [...rooms.keys()]) recheck(roomId)
      return [...rooms].map(([roomId, members]) => ({ roomId, members: [...members.values()].map((x) => ({ userId: x.userId, role: x.role })) }))
    },
  }
}

/** Type-stripped browser modules for the doctor page, built once from their sources. */
const modules = new Map<string, string>()
function browserModule(file: string): string {
  let code = modules.get(file)
  if (code === undefined) {
    const source = readFileSync(join(root, file), 'utf8')
    code = ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext } }).outputText
    modules.set(file, code)
  }
  return code
}

/** Sends a backend signal about a bill to the patient's chat user, as the backend would. */
function notice(ctx: SandboxContext, body: Record<string, unknown>, staff: Map<string, Set<string>>): number {
  const bill = isRecord(body.bill) ? body.bill : {}
  // A bill the sandbox keeps is news for its own patient only.
  const kept = consultState(ctx).bills.get(Number(bill.billId))
  const to = text(body.to) || (kept && patientChatUser(ctx, kept)) || undefined
  const hub = chatHub(ctx)
  switch (body.kind) {
    case 'ready':
      return hub.signal([{ to, tag: 'BILL_IN_SERVICE', record: { serviceItemCode: 'DAILY_VIDEO_INQUIRY', ...bill } }])
    case 'prescription':
    case 'advice':
      return hub.signal([
        {
          to,
          tag: body.kind === 'prescription' ? 'TIMResponse.D_PRESCRIBE_EVENT_ERROR' : 'TIMResponse.D_SUGGEST_EVENT_ERROR',
          record: { billId: bill.billId, createTime: text(body.createTime) || '2027-01-01 10:30:00', originBill: { ...bill, patientRealName: text(bill.patientRealName) || '张三' } },
        },
      ])
    case 'finish':
      return hub.signal([{ to, tag: 'BILL_CLOSE', record: { billId: bill.billId } }])
    case 'join': {
      // A staff member with a chat user is let into the bill's room.
      const sessionId = text(body.sessionId) || `S${text(bill.billId)}`
      if (isName(body.userId)) staff.set(sessionId, new Set([...(staff.get(sessionId) ?? []), body.userId]))
      return hub.signal([
        {
          to,
          tag: 'SESSION_JOIN',
          record: { sessionId, joinUserRoleName: text(body.role) || '护士', joinRealName: text(body.name) || '王护士', joinUserDeptName: text(body.dept) },
        },
      ])
    }
    default:
      return 0
  }
}

/**
 * The other side of the video calls: the signal service, the doctor page that joins a room with
 * its own camera (or a test picture and tone), controls that drive the doctor page, and the
 * backend's notices about a bill.
 */
const routes: RoutesModule = (app, ctx) => {
  const staff = new Map<string, Set<string>>()
  const signals = signalService(ctx, staff)
  const consoles = new Set<WebSocket>()
  socketServer(app, ctx, { paths: [RTC_PATH], maxPayload: 256 * 1024 }, (ws) => {
    if (ctx.scenarios.get(SIGNAL_SCENARIO) === 'down') {
      ws.close(1013)
      return
    }
    ws.on('message', (raw) => signals.onMessage(ws, String(raw)))
    ws.on('close', () => signals.exit(ws))
  })
  socketServer(app, ctx, { paths: [CONSOLE_PATH], maxPayload: 64 * 1024 }, (ws) => {
    consoles.add(ws)
    ws.on('close', () => consoles.delete(ws))
  })

  app.get(`${RTC_CONTROL}/engine.js`, async (_req, reply) => reply.header('content-type', 'text/javascript').send(browserModule('src/platform/rtc/webrtc.ts')))
  /** A signature for the doctor page's user, issued like the backend issues the patient's. */
  app.get(`${RTC_CONTROL}/sign`, async (req) => {
    const userId = text((req.query as Record<string, unknown>).userId) || DEMO_DOCTOR
    return { userId, sdkAppId: Number(process.env.VITE_CHAT_APP_ID || 1400000001), ...chatHub(ctx).sign(userId) }
  })
  app.get(`${RTC_CONTROL}/rooms`, async () => signals.rooms())
  /** The signal connections of one user (or of everybody) drop on the service's side. */
  app.post(`${RTC_CONTROL}/drop`, async (req) => ({ dropped: signals.drop(text((isRecord(req.body) ? req.body : {}).userId) || undefined) }))
  app.get(`${RTC_CONTROL}/consoles`, async () => ({ count: consoles.size }))
  /**
   * Who the doctor page plays in a room (body `roomId`, and the `userId` it was told or shows): in a
   * bill's room a user the bill admits, else the bill's doctor; the doctor page that joins the room of
   * a bill nobody has taken yet takes it first, as a doctor who answers the call has.
   */
  app.post(`${RTC_CONTROL}/seat`, async (req) => {
    const body = isRecord(req.body) ? req.body : {}
    const asked = isName(body.userId) ? body.userId : ''
    const bill = billOfRoom(ctx, text(body.roomId))
    if (!bill) return { userId: asked || DEMO_DOCTOR }
    if (asked && signals.admits(text(body.roomId), asked)) return { userId: asked, billId: bill.billId }
    if (bill.serviceStatus === 3) takeBill(ctx, bill)
    const doctor = text(bill.targetUserId) ? billPeople(ctx, bill).at(-1) : undefined
    return { userId: doctor ?? (asked || DEMO_DOCTOR), billId: bill.billId }
  })
  /** Drives every open doctor page: join (body `roomId`, `userId`), share, unshare, leave. */
  app.post(`${RTC_CONTROL}/doctor/:command`, async (req, reply) => {
    const command = (req.params as { command: string }).command
    if (!['join', 'share', 'unshare', 'leave'].includes(command)) return reply.code(400).send({ ok: false })
    const body = isRecord(req.body) ? req.body : {}
    const message = JSON.stringify({ command, roomId: text(body.roomId), userId: text(body.userId) })
    for (const ws of consoles) ws.send(message)
    return { ok: true, consoles: consoles.size }
  })
  /** The backend's signals about a bill: ready (the doctor took it), prescription, advice, finish, join. */
  app.post(`${RTC_CONTROL}/notice`, async (req) => ({ delivered: notice(ctx, isRecord(req.body) ? req.body : {}, staff) }))
}
export default routes
