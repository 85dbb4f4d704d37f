import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { RoutesModule, SandboxContext } from '../context'
import { HUB_ERROR, type HubPush, type HubReply, type HubRequest } from '../../src/platform/chat/protocol'
import {
  EVENT,
  TYPES,
  type ChatEventName,
  type ChatMessage,
  type ChatProfile,
  type Conversation,
  type ConversationType,
  type MessageDraft,
  type MessagePayload,
  type MessageType,
} from '../../src/platform/chat/types'

/** Path of the hub's WebSocket. */
export const HUB_PATH = '/chat-hub'
/** The chat application the hub serves, and the user that sends the backend's signals. */
export const HUB_APP_ID = Number(process.env.VITE_CHAT_APP_ID || 1400000001)
export const SYSTEM_SENDER = process.env.VITE_CHAT_SYSTEM_SENDER || 'administrator'
/** Validity of an issued user signature, in seconds. */
export const SIGNATURE_TTL = 604800

interface ConversationState {
  type: ConversationType
  unread: number
  messages: ChatMessage[]
}

interface ChatUser {
  profile: ChatProfile
  conversations: Map<string, ConversationState>
  logins: number
}

export interface SignalInput {
  /** Receiving chat user; every logged-in user when absent. */
  to?: string
  tag?: string
  /** The signal's record, sent as JSON text in `description`. */
  record?: unknown
  /** A `description` sent as it is (takes the place of `record`). */
  description?: string
  extension?: string
  /** Sender; the system sender when absent. */
  sender?: string
}

/** The hub as other routes files and the control endpoints reach it. */
export interface ChatHub {
  /** Issues a user signature for a chat user (the secret never leaves the sandbox). */
  sign(userID: string, now?: number): { userSig: string; expireTime: number }
  /** Sends custom messages as one delivery to each receiver. */
  signal(messages: SignalInput[]): number
  /** Ends a user's login as "logged in elsewhere". */
  kick(userID: string): boolean
  /** Creates (or extends) the chat group of a session. */
  createGroup(sessionId: string, members: string[]): void
  /** Sends a message as any user (the doctor's side). */
  post(from: string, draft: MessageDraft, type: MessageType): ChatMessage
  online(): string[]
  user(userID: string): ChatUser | undefined
}

/** The hub of a sandbox. */
export function chatHub(ctx: SandboxContext): ChatHub {
  const hub = ctx.state.get('chatHub') as ChatHub | undefined
  if (!hub) throw new Error('chat hub not loaded')
  return hub
}

const b64url = (buf: Buffer | string) => Buffer.from(buf).toString('base64url')

function signatureCheck(secret: Buffer, userSig: string, userID: string, sdkAppID: number, now: number): number | undefined {
  const [body, mac] = String(userSig).split('.')
  if (!body || !mac) return HUB_ERROR.BAD_SIGNATURE
  const expected = createHmac('sha256', secret).update(body).digest()
  const given = Buffer.from(mac, 'base64url')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return HUB_ERROR.BAD_SIGNATURE
  let claims: { u?: unknown; a?: unknown; e?: unknown }
  try {
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'))
  } catch {
    return HUB_ERROR.BAD_SIGNATURE
  }
  if (claims.u !== userID || claims.a !== sdkAppID) return HUB_ERROR.BAD_SIGNATURE
  if (typeof claims.e !== 'number' || claims.e * 1000 <= now) return HUB_ERROR.SIGNATURE_EXPIRED
  return undefined
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The chat hub: logins checked by signature, conversations, groups by session id, signals. */
const routes: RoutesModule = (app, ctx) => {
  const secret = randomBytes(32)
  const users = new Map<string, ChatUser>()
  const sockets = new Map<string, Set<WebSocket>>()
  const loginOf = new WeakMap<WebSocket, string>()
  const groups = new Map<string, Set<string>>()
  let messageSeq = 0

  const userOf = (userID: string): ChatUser => {
    let u = users.get(userID)
    if (!u) {
      u = { profile: { userID, nick: '', avatar: '', gender: TYPES.GENDER_UNKNOWN, profileCustomField: [] }, conversations: new Map(), logins: 0 }
      users.set(userID, u)
    }
    return u
  }

  const push = (ws: WebSocket, event: ChatEventName, data: unknown) => {
    const frame: HubPush = { event, data }
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
  }

  const detach = (ws: WebSocket) => {
    const id = loginOf.get(ws)
    if (id === undefined) return
    loginOf.delete(ws)
    const set = sockets.get(id)
    set?.delete(ws)
    if (set && set.size === 0) sockets.delete(id)
  }

  /** Stores messages for a receiver and pushes them to its open logins as one delivery. */
  const deliver = (receiver: string, messages: ChatMessage[]) => {
    const u = userOf(receiver)
    for (const m of messages) {
      let conv = u.conversations.get(m.conversationID)
      if (!conv) {
        conv = { type: m.conversationType, unread: 0, messages: [] }
        u.conversations.set(m.conversationID, conv)
      }
      conv.messages.push(m)
      conv.unread++
    }
    for (const ws of sockets.get(receiver) ?? []) push(ws, EVENT.MESSAGE_RECEIVED, messages)
  }

  const makeMessage = (from: string, to: string, conversationID: string, conversationType: ConversationType, type: MessageType, payload: MessagePayload, cloudCustomData?: string): ChatMessage => ({
    ID: `msg-${++messageSeq}`,
    conversationID,
    conversationType,
    from,
    to,
    time: Math.floor(Date.now() / 1000),
    type,
    payload,
    ...(cloudCustomData !== undefined ? { cloudCustomData } : {}),
  })

  const kick = (userID: string): boolean => {
    const set = sockets.get(userID)
    if (!set || set.size === 0) return false
    for (const ws of [...set]) {
      push(ws, EVENT.KICKED_OUT, { type: TYPES.KICKED_OUT_MULT_ACCOUNT })
      detach(ws)
    }
    ctx.log(`chat: ${userID} kicked out`)
    return true
  }

  const post = (from: string, draft: MessageDraft, type: MessageType): ChatMessage => {
    if (draft.conversationType === TYPES.CONV_GROUP) {
      const members = groups.get(draft.to)
      if (!members) throw Object.assign(new Error('no such group'), { code: HUB_ERROR.UNKNOWN_CONVERSATION })
      if (!members.has(from)) throw Object.assign(new Error('not a member of the group'), { code: HUB_ERROR.NOT_A_MEMBER })
      const m = makeMessage(from, draft.to, `GROUP${draft.to}`, TYPES.CONV_GROUP, type, draft.payload, draft.cloudCustomData)
      userOf(from).conversations.get(m.conversationID)?.messages.push(m)
      for (const member of members) if (member !== from) deliver(member, [m])
      return m
    }
    const m = makeMessage(from, draft.to, `C2C${from}`, TYPES.CONV_C2C, type, draft.payload, draft.cloudCustomData)
    deliver(draft.to, [m])
    const own = userOf(from)
    const mine = `C2C${draft.to}`
    if (!own.conversations.has(mine)) own.conversations.set(mine, { type: TYPES.CONV_C2C, unread: 0, messages: [] })
    own.conversations.get(mine)!.messages.push({ ...m, conversationID: mine })
    return m
  }

  const hub: ChatHub = {
    sign(userID, now = Date.now()) {
      const expireTime = Math.floor(now / 1000) + SIGNATURE_TTL
      const body = b64url(JSON.stringify({ u: userID, a: HUB_APP_ID, e: expireTime }))
      return { userSig: `${body}.${b64url(createHmac('sha256', secret).update(body).digest())}`, expireTime }
    },
    signal(inputs) {
      // One delivery per receiver, in the order given.
      const byReceiver = new Map<string, ChatMessage[]>()
      for (const s of inputs) {
        const sender = s.sender ?? SYSTEM_SENDER
        const description = s.description ?? (s.record === undefined ? undefined : JSON.stringify(s.record))
        const receivers = s.to ? [s.to] : [...sockets.keys()]
        for (const to of receivers) {
          const m = makeMessage(sender, to, `C2C${sender}`, TYPES.CONV_C2C, TYPES.MSG_CUSTOM, {
            ...(s.tag !== undefined ? { data: s.tag } : {}),
            ...(description !== undefined ? { description } : {}),
            extension: s.extension ?? '',
          })
          byReceiver.set(to, [...(byReceiver.get(to) ?? []), m])
        }
      }
      for (const [to, messages] of byReceiver) deliver(to, messages)
      return byReceiver.size
    },
    kick,
    createGroup(sessionId, members) {
      const set = groups.get(sessionId) ?? new Set<string>()
      for (const m of members) {
        set.add(m)
        const u = userOf(m)
        const id = `GROUP${sessionId}`
        if (!u.conversations.has(id)) u.conversations.set(id, { type: TYPES.CONV_GROUP, unread: 0, messages: [] })
      }
      groups.set(sessionId, set)
    },
    post,
    online: () => [...sockets.keys()],
    user: (userID) => users.get(userID),
  }
  ctx.state.set('chatHub', hub)

  const handle = (ws: WebSocket, req: HubRequest): unknown => {
    const args = isRecord(req.args) ? req.args : {}
    if (req.op === 'login') {
      const userID = String(args.userID ?? '')
      const failed = userID ? signatureCheck(secret, String(args.userSig ?? ''), userID, Number(args.sdkAppID), Date.now()) : HUB_ERROR.BAD_SIGNATURE
      if (failed) {
        ctx.log(`chat: login of ${userID || '(nobody)'} refused (${failed})`)
        throw Object.assign(new Error(failed === HUB_ERROR.SIGNATURE_EXPIRED ? 'userSig expired' : 'userSig invalid'), { code: failed })
      }
      detach(ws)
      // A login elsewhere ends the earlier ones.
      kick(userID)
      loginOf.set(ws, userID)
      if (!sockets.has(userID)) sockets.set(userID, new Set())
      sockets.get(userID)!.add(ws)
      userOf(userID).logins++
      ctx.log(`chat: ${userID} logged in`)
      setImmediate(() => push(ws, EVENT.SDK_READY, {}))
      return {}
    }
    const userID = loginOf.get(ws)
    if (userID === undefined) throw Object.assign(new Error('not logged in'), { code: HUB_ERROR.NOT_LOGGED_IN })
    const u = userOf(userID)
    switch (req.op) {
      case 'logout':
        detach(ws)
        ctx.log(`chat: ${userID} logged out`)
        return {}
      case 'getMyProfile':
        return u.profile
      case 'updateMyProfile': {
        const p = isRecord(args.profile) ? args.profile : {}
        if (typeof p.nick === 'string') u.profile.nick = p.nick
        if (typeof p.avatar === 'string') u.profile.avatar = p.avatar
        if (p.gender === TYPES.GENDER_MALE || p.gender === TYPES.GENDER_FEMALE || p.gender === TYPES.GENDER_UNKNOWN) u.profile.gender = p.gender
        if (Array.isArray(p.profileCustomField)) {
          for (const f of p.profileCustomField) {
            if (!isRecord(f) || typeof f.key !== 'string' || typeof f.value !== 'string') continue
            const at = u.profile.profileCustomField.findIndex((x) => x.key === f.key)
            if (at >= 0) u.profile.profileCustomField[at] = { key: f.key, value: f.value }
            else u.profile.profileCustomField.push({ key: f.key, value: f.value })
          }
        }
        return u.profile
      }
      case 'getConversationList': {
        const conversationList: Conversation[] = [...u.conversations].map(([conversationID, c]) => ({
          conversationID,
          type: c.type,
          unreadCount: c.unread,
          ...(c.messages.length ? { lastMessage: c.messages[c.messages.length - 1] } : {}),
        }))
        return { conversationList }
      }
      case 'getMessageList': {
        const conv = u.conversations.get(String(args.conversationID ?? ''))
        if (!conv) return { messageList: [], nextReqMessageID: '', isCompleted: true }
        const count = Math.min(Math.max(Number(args.count) || 15, 1), 100)
        let end = conv.messages.length
        if (args.nextReqMessageID) {
          const at = conv.messages.findIndex((m) => m.ID === args.nextReqMessageID)
          if (at >= 0) end = at
        }
        const start = Math.max(0, end - count)
        return { messageList: conv.messages.slice(start, end), nextReqMessageID: start > 0 ? conv.messages[start].ID : '', isCompleted: start === 0 }
      }
      case 'setMessageRead': {
        const conv = u.conversations.get(String(args.conversationID ?? ''))
        if (conv) conv.unread = 0
        return {}
      }
      case 'sendMessage': {
        const d = isRecord(args.draft) ? (args.draft as unknown as MessageDraft) : undefined
        if (!d || typeof d.to !== 'string' || !isRecord(d.payload)) throw Object.assign(new Error('bad message'), { code: HUB_ERROR.BAD_REQUEST })
        const type: MessageType = 'text' in d.payload ? TYPES.MSG_TEXT : TYPES.MSG_CUSTOM
        return { message: post(userID, d, type) }
      }
      default:
        throw Object.assign(new Error(`unknown op ${String(req.op)}`), { code: HUB_ERROR.BAD_REQUEST })
    }
  }

  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 })
  wss.on('connection', (ws) => {
    ws.on('message', (raw) => {
      let req: HubRequest
      try {
        req = JSON.parse(String(raw)) as HubRequest
      } catch {
        return
      }
      if (!isRecord(req) || typeof req.id !== 'number') return
      let answer: HubReply
      try {
        answer = { id: req.id, ok: true, data: handle(ws, req) }
      } catch (e) {
        const err = e as Error & { code?: number }
        answer = { id: req.id, ok: false, code: err.code ?? HUB_ERROR.BAD_REQUEST, message: err.message }
      }
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(answer))
    })
    ws.on('close', () => detach(ws))
  })
  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if ((req.url ?? '').split('?')[0] !== HUB_PATH) return
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })
  app.addHook('preClose', async () => {
    for (const ws of wss.clients) ws.terminate()
    wss.close()
  })

  // Control endpoints: the other side of the chat service.
  app.post('/__sandbox/chat/signal', async (req) => {
    const body = (isRecord(req.body) ? req.body : {}) as SignalInput & { messages?: SignalInput[] }
    const list = Array.isArray(body.messages) ? body.messages.map((m) => ({ to: body.to, sender: body.sender, ...m })) : [body]
    return { delivered: hub.signal(list) }
  })
  app.post('/__sandbox/chat/kick', async (req) => {
    const body = (isRecord(req.body) ? req.body : {}) as { userID?: string }
    return { kicked: body.userID ? kick(body.userID) : false }
  })
  app.post('/__sandbox/chat/group', async (req) => {
    const body = (isRecord(req.body) ? req.body : {}) as { sessionId?: string; members?: string[] }
    if (!body.sessionId || !Array.isArray(body.members)) return { ok: false }
    hub.createGroup(String(body.sessionId), body.members.map(String))
    return { ok: true }
  })
  app.post('/__sandbox/chat/message', async (req, reply) => {
    const body = (isRecord(req.body) ? req.body : {}) as { from?: string; draft?: MessageDraft; type?: MessageType }
    if (!body.from || !body.draft) return reply.code(400).send({ ok: false })
    try {
      return { ok: true, message: post(body.from, body.draft, body.type ?? TYPES.MSG_TEXT) }
    } catch (e) {
      return reply.code(400).send({ ok: false, msg: (e as Error).message })
    }
  })
  app.get('/__sandbox/chat/users', async () =>
    [...users].map(([userID, u]) => ({ userID, online: sockets.has(userID), logins: u.logins, profile: u.profile })),
  )
}
export default routes
