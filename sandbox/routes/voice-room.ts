import type { WebSocket } from 'ws'
import { legacyOk, type Req, type RoutesModule } from '../context'
import { chatHub } from './chat-hub'
import { ASSET_HOST } from './assets'
import { socketServer } from '../sockets'
import { keepLast } from '../log'

/** Path of the voice room's text socket. */
export const VOICE_PATH = '/wss/websocket'
export const VOICE_CONTROL = '/__sandbox/voice'
const P = '#ms11#'
const C = '#ms12#'

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const field = (req: Req, name: string) => text(((req.body ?? {}) as Record<string, unknown>)[name])
const clock = () => new Date().toTimeString().slice(0, 8)

interface VoiceDoctor {
  doctorId: string
  name: string
  dept: string
  chatId: string
  head: string
}

/** One open room socket: the member it registered as, and the chat room the doctor named for it. */
interface VoiceSocket {
  memberTag?: string
  chatId?: string
}

/**
 * The legacy voice consultation's other side: the text socket that answers registrations, relays
 * a chat frame back to both sides of its own chat room with its time, and plays the doctor through
 * controls (presence, texts, pictures and notices, the end, a dropped socket); and the legacy
 * requests of the room (doctor lookup, user signature, service package, closing). A socket is in
 * a chat room once the doctor has named that room for the member it registered as; frames of a
 * socket in no room, or for another room than its own, go nowhere.
 */
const routes: RoutesModule = (app, ctx) => {
  const sockets = new Map<WebSocket, VoiceSocket>()
  /** The latest frames the app sent. */
  const received: Array<{ seq: number; frame: string }> = []
  let seq = 0
  /** The doctor of each member's consultation, by member tag; the last one named plays the doctor's controls. */
  const consultations = new Map<string, VoiceDoctor>()
  let doctor: VoiceDoctor | undefined

  const sendTo = (ws: WebSocket, frame: string) => ws.readyState === ws.OPEN && ws.send(frame)
  const toRoom = (chatId: string, frame: string) => {
    for (const [ws, s] of sockets) if (s.chatId === chatId) sendTo(ws, frame)
  }
  const presence = (d: VoiceDoctor, memberTag: string) => `${P}${memberTag}${P}d${d.doctorId}${P}${d.chatId}${P}${d.name}${P}${d.dept}${P}`
  /** The doctor names the member's chat room to each socket of that member. */
  const name = (memberTag: string, d: VoiceDoctor) => {
    for (const [ws, s] of sockets) {
      if (s.memberTag !== memberTag) continue
      s.chatId = d.chatId
      sendTo(ws, presence(d, memberTag))
    }
  }

  socketServer(app, ctx, { paths: [VOICE_PATH], maxPayload: 64 * 1024 }, (ws) => {
    const me: VoiceSocket = {}
    sockets.set(ws, me)
    ws.on('message', (raw) => {
      const frame = String(raw)
      keepLast(received, { seq: ++seq, frame })
      if (frame.startsWith(P)) {
        me.memberTag = frame.split(P)[2] || me.memberTag
        const d = me.memberTag ? consultations.get(me.memberTag) : undefined
        if (d && me.memberTag) name(me.memberTag, d)
        return
      }
      if (frame.startsWith(C)) {
        const r = frame.split(C)
        // Only into the sender's own chat room, to both sides, the time filled in.
        if (r.length !== 9 || !me.chatId || r[7] !== me.chatId) return
        if (r[8] === '') r[8] = clock()
        toRoom(me.chatId, r.join(C))
      }
    })
    ws.on('close', () => sockets.delete(ws))
  })

  /** The doctor accepts: names themselves and the chat id to the member (`memberTag`, else every registered member). */
  app.post(`${VOICE_CONTROL}/doctor`, async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const d: VoiceDoctor = { doctorId: text(b.doctorId) || '7', name: text(b.name) || '李医生', dept: text(b.dept) || '全科', chatId: text(b.chatId) || 'c1', head: `${ctx.origin()}${ASSET_HOST}/avatars/doctor-1.svg` }
    doctor = d
    const members = text(b.memberTag) ? [text(b.memberTag)] : [...new Set([...sockets.values()].map((s) => s.memberTag).filter((t): t is string => !!t))]
    for (const m of members) {
      consultations.set(m, d)
      name(m, d)
    }
    return { ok: true, sockets: sockets.size, members }
  })
  /** A chat frame from the doctor into the room of the last doctor named: `code` ("1" text, "2" picture, "5", "8", "15", ...), `content`, `time`. */
  app.post(`${VOICE_CONTROL}/chat`, async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const d = doctor ?? { doctorId: '7', name: '李医生', dept: '全科', chatId: 'c1', head: '' }
    const fields = ['', `d${d.doctorId}`, `d${d.doctorId}`, d.name, d.head, text(b.content), text(b.code) || '1', d.chatId, text(b.time) || clock()]
    toRoom(d.chatId, fields.join(C))
    return { ok: true, sockets: sockets.size }
  })
  /** Any frame, as it is, to every open socket (a room's or not). */
  app.post(`${VOICE_CONTROL}/raw`, async (req) => {
    for (const ws of sockets.keys()) sendTo(ws, field(req, 'frame'))
    return { ok: true }
  })
  /** The connection drops on the server's side. */
  app.post(`${VOICE_CONTROL}/drop`, async () => {
    for (const ws of sockets.keys()) ws.close()
    return { ok: true }
  })
  app.get(`${VOICE_CONTROL}/frames`, async () => received)
  app.delete(`${VOICE_CONTROL}/frames`, async () => {
    received.length = 0
    doctor = undefined
    consultations.clear()
    return { ok: true }
  })

  for (const base of ['/a02', '/test5002']) {
    app.post(`${base}/sysdoctor/findSysDoctorById`, async (req) => legacyOk({ doctorId: field(req, 'doctorId'), name: doctor?.name ?? '李医生', icon: `${ctx.origin()}${ASSET_HOST}/avatars/doctor-1.svg` }))
    // The signature of the legacy member's audio user, issued by the service, never by the app.
    app.post(`${base}/omsring/genTestUserSig`, async (req) => {
      const memberId = field(req, 'memberId')
      return memberId ? legacyOk(chatHub(ctx).sign(`U${memberId}`).userSig) : { code: 500, msg: '会员不存在', data: null }
    })
    app.post(`${base}/OmsYuyin/consultation`, async () => legacyOk(null))
  }
  for (const base of ['/a03', '/test5003']) {
    app.post(`${base}/order/find10OrderXq`, async (req) =>
      legacyOk({ id: field(req, 'id'), name: '高血压随访服务包', introduce: '三个月内四次随访与用药指导', types: 2, num: 4, ageLimit: 3 }),
    )
  }
}
export default routes
