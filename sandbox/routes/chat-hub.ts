import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { WebSocket } from 'ws'
import type { RoutesModule, SandboxContext } from '../context'
import { parseMultipart, storeFile } from './upload'
import { socketServer } from '../sockets'
import { DEMO_DOCTORS } from '../demo-doctors'
import { isRecord } from '../../src/helpers/records'
import { HUB_ERROR, type HubPush, type HubReply, type HubRequest } from '../../src/platform/chat/protocol'
import {
  EVENT,
  TYPES,
  type ChatEventName,
  type ChatProfile,
  type Conversation,
  type ConversationProfile,
  type ConversationType,
  type MessageDraft,
  type MessagePayload,
  type MessageType,
  type StoredMessage,
} from '../../src/platform/chat/types'

type ChatMessage = StoredMessage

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
  /** Number of the last delivery to this user; each delivered message takes the next one. */
  seq: number
  /** The latest deliveries, oldest first: a login that names the last one it had gets the rest. */
  inbox: Array<{ seq: number; message: ChatMessage }>
}

/** How many deliveries the hub keeps per user for logins that resume. */
const INBOX_KEPT = 500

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
  /** Checks a user signature issued by `sign`: undefined when it holds, else the refusal's code. */
  verify(userID: string, userSig: string, sdkAppID: number): number | undefined
  /** Sends custom messages as one delivery to each receiver. */
  signal(messages: SignalInput[]): number
  /** Ends a user's login as "logged in elsewhere". */
  kick(userID: string): boolean
  /** Creates (or extends) the chat group of a session; `name` is the group's name. */
  createGroup(sessionId: string, members: string[], name?: string): void
  /** Marks a conversation read for a user; the senders of its messages learn that their messages were read. */
  markRead(userID: string, conversationID: string): number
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


/** Scenario: the number of the app's next sends that the hub refuses. */
export const SEND_FAILS = 'chatSendFails'
/** How many sends the hub remembers by their sender's key, so that a send repeated after a lost answer is stored once. */
const SENT_KEYS_KEPT = 1000
/** Longest text of a text message. */
const MAX_TEXT = 4000
const isWebAddress = (v: unknown) => typeof v === 'string' && /^https?:\/\//i.test(v)
const text = (v: unknown) => typeof v === 'string'

/** The kind of a message a user sends, when its payload fits that kind. */
function sentType(d: MessageDraft): MessageType | undefined {
  const p = isRecord(d.payload) ? d.payload : undefined
  if (!p) return undefined
  const type = d.type ?? ('text' in p ? TYPES.MSG_TEXT : TYPES.MSG_CUSTOM)
  switch (type) {
    case TYPES.MSG_TEXT:
      return typeof p.text === 'string' && p.text.length > 0 && p.text.length <= MAX_TEXT ? type : undefined
    case TYPES.MSG_IMAGE:
      return isWebAddress(p.url) ? type : undefined
    case TYPES.MSG_VIDEO:
      return isWebAddress(p.videoUrl) && isWebAddress(p.remoteVideoUrl) ? type : undefined
    case TYPES.MSG_AUDIO:
      return isWebAddress(p.url) && typeof p.second === 'number' ? type : undefined
    case TYPES.MSG_CUSTOM:
      return [p.data, p.description, p.extension].every((v) => v === undefined || text(v)) ? type : undefined
    default:
      return undefined
  }
}

/** What the doctor's control sends. */
export interface DoctorInput {
  sessionId?: string
  /** Sender; the group's last member (the doctor) when absent. */
  from?: string
  kind?: 'text' | 'image' | 'video' | 'sound' | 'face' | 'file' | 'tip' | 'custom' | 'doctorEnter' | 'advice' | 'prescription' | 'history'
  text?: string
  /** Custom messages: the tag, and the record sent as JSON in `description` (or `description` as it is). */
  tag?: string
  record?: Record<string, unknown>
  description?: string
  extension?: string
  /** Pictures, videos and voice: the file's address (a demo file when absent). */
  url?: string
  second?: number
  /** History: how many messages to write, alternating between the members. */
  count?: number
}

/** The tags of the documents the service issues into a consultation's group. */
export const ADVICE_TAG = 'TIMResponse.D_SUGGEST_EVENT_ERROR'
export const PRESCRIPTION_TAG = 'TIMResponse.D_PRESCRIBE_EVENT_ERROR'

const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

function doctorPayload(body: DoctorInput, demoUrl: (name: string) => string): [MessageType, MessagePayload] {
  const custom = (tag: string, record: Record<string, unknown>): [MessageType, MessagePayload] => [
    TYPES.MSG_CUSTOM,
    { data: tag, description: body.description ?? JSON.stringify(record), extension: body.extension ?? '' },
  ]
  switch (body.kind ?? 'text') {
    case 'text':
      return [TYPES.MSG_TEXT, { text: body.text ?? '您好，我是您的医生。' }]
    case 'image':
      return [TYPES.MSG_IMAGE, { url: body.url ?? demoUrl('photo.svg'), width: 320, height: 240 }]
    case 'video': {
      const url = body.url ?? demoUrl('clip.webm')
      return [TYPES.MSG_VIDEO, { remoteVideoUrl: url, videoUrl: url, snapshotUrl: demoUrl('poster.svg'), thumbUrl: demoUrl('poster.svg'), videoSecond: body.second ?? 3 }]
    }
    case 'sound':
      return [TYPES.MSG_AUDIO, { url: body.url ?? demoUrl('voice.wav'), second: body.second ?? 2 }]
    case 'face':
      return [TYPES.MSG_FACE, { index: 0, data: body.text ?? '[微笑]' }]
    case 'file':
      return [TYPES.MSG_FILE, { fileUrl: body.url ?? demoUrl('photo.svg'), fileName: body.text ?? '检查单.svg', fileSize: 512 }]
    case 'tip':
      return [TYPES.MSG_GRP_TIP, { text: body.text ?? '医生已加入问诊' }]
    case 'doctorEnter':
      return custom('doctorEnter', body.record ?? {})
    case 'advice':
      return custom(ADVICE_TAG, { createTime: stamp(), ...body.record })
    case 'prescription':
      return custom(PRESCRIPTION_TAG, { createTime: stamp(), prescriptionId: 1, ...body.record })
    case 'custom':
      return custom(body.tag ?? '', body.record ?? {})
    default:
      throw new Error(`unknown kind ${String(body.kind)}`)
  }
}

/** One second of a quiet 440 Hz tone, as 8 kHz 8-bit mono WAV. */
function toneWav(seconds = 1): Buffer {
  const rate = 8000
  const n = rate * seconds
  const buf = Buffer.alloc(44 + n)
  buf.write('RIFF', 0)
  buf.writeUInt32LE(36 + n, 4)
  buf.write('WAVEfmt ', 8)
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20)
  buf.writeUInt16LE(1, 22)
  buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate, 28)
  buf.writeUInt16LE(1, 32)
  buf.writeUInt16LE(8, 34)
  buf.write('data', 36)
  buf.writeUInt32LE(n, 40)
  for (let i = 0; i < n; i++) buf[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / rate))
  return buf
}

/** The demo files of the doctor's messages: our own drawings, a generated tone and one of our demo clips. */
const DEMO_MEDIA: Record<string, { type: string; body: () => string | Buffer }> = {
  'photo.svg': {
    type: 'image/svg+xml',
    body: () =>
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 240" width="320" height="240"><rect width="320" height="240" fill="#EAF4FF"/><rect x="40" y="40" width="240" height="160" rx="12" fill="#fff"/><path d="M60 180l60-70 40 45 30-30 70 55z" fill="#3C9CFF"/><circle cx="230" cy="80" r="18" fill="#FFB84D"/></svg>',
  },
  'poster.svg': {
    type: 'image/svg+xml',
    body: () =>
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180" width="320" height="180"><rect width="320" height="180" fill="#2B2B2B"/><rect x="20" y="20" width="280" height="140" rx="8" fill="#3A3A3A"/><circle cx="160" cy="90" r="30" fill="#555"/></svg>',
  },
  'voice.wav': { type: 'audio/wav', body: () => toneWav(2) },
  'clip.webm': { type: 'video/webm', body: () => readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'clip-1.webm')) },
}

/** The chat hub: logins checked by signature, conversations, groups by session id, signals. */
const routes: RoutesModule = (app, ctx) => {
  const secret = randomBytes(32)
  const users = new Map<string, ChatUser>()
  const sockets = new Map<string, Set<WebSocket>>()
  const loginOf = new WeakMap<WebSocket, string>()
  const groups = new Map<string, Set<string>>()
  const groupNames = new Map<string, string>()
  /** Who has read each message (by message id). */
  const readers = new Map<string, Set<string>>()
  let messageSeq = 0
  /** What each sender's latest sends were stored as, by the sender's own key of the message. */
  const sentByKey = new Map<string, ChatMessage>()

  const userOf = (userID: string): ChatUser => {
    let u = users.get(userID)
    if (!u) {
      u = { profile: { userID, nick: '', avatar: '', gender: TYPES.GENDER_UNKNOWN, profileCustomField: [] }, conversations: new Map(), logins: 0, seq: 0, inbox: [] }
      users.set(userID, u)
    }
    return u
  }

  const push = (ws: WebSocket, event: ChatEventName, data: unknown, seq?: number) => {
    const frame: HubPush = { event, data, ...(seq !== undefined ? { seq } : {}) }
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

  /**
   * Stores messages for a receiver and pushes them to its open logins as one delivery, numbered,
   * so that a login that lost its connection gets at its next login what it did not receive.
   */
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
      u.inbox.push({ seq: ++u.seq, message: m })
    }
    if (u.inbox.length > INBOX_KEPT) u.inbox.splice(0, u.inbox.length - INBOX_KEPT)
    for (const ws of sockets.get(receiver) ?? []) push(ws, EVENT.MESSAGE_RECEIVED, messages, u.seq)
  }

  /** What a login that last received delivery `since` missed, oldest first. */
  const missedSince = (u: ChatUser, since: unknown): ChatMessage[] => {
    const last = typeof since === 'number' && Number.isInteger(since) && since >= 0 ? since : undefined
    if (last === undefined) return []
    return u.inbox.filter((e) => e.seq > last).map((e) => e.message)
  }

  const makeMessage = (from: string, to: string, conversationID: string, conversationType: ConversationType, type: MessageType, payload: MessagePayload, cloudCustomData?: string): ChatMessage => {
    const sender = users.get(from)?.profile
    return {
      ID: `msg-${++messageSeq}`,
      sequence: messageSeq,
      conversationID,
      conversationType,
      from,
      to,
      avatar: sender?.avatar ?? '',
      nick: sender?.nick ?? '',
      time: Math.floor(Date.now() / 1000),
      type,
      payload,
      ...(cloudCustomData !== undefined ? { cloudCustomData } : {}),
    }
  }

  /** A stored message as one user sees it: own messages carry whether someone else has read them. */
  const seenBy = (userID: string, m: ChatMessage): ChatMessage =>
    m.from === userID ? { ...m, isPeerRead: [...(readers.get(m.ID) ?? [])].some((r) => r !== userID) } : m

  const markRead = (userID: string, conversationID: string): number => {
    const conv = userOf(userID).conversations.get(conversationID)
    if (!conv) return 0
    conv.unread = 0
    const bySender = new Map<string, string[]>()
    for (const m of conv.messages) {
      if (m.from === userID) continue
      const set = readers.get(m.ID) ?? new Set<string>()
      if (set.has(userID)) continue
      set.add(userID)
      readers.set(m.ID, set)
      bySender.set(m.from, [...(bySender.get(m.from) ?? []), m.ID])
    }
    for (const [sender, messageIDs] of bySender) {
      const own = conv.type === TYPES.CONV_C2C ? `C2C${userID}` : conversationID
      for (const ws of sockets.get(sender) ?? []) push(ws, EVENT.MESSAGE_READ_BY_PEER, { conversationID: own, messageIDs })
    }
    return [...bySender.values()].reduce((n, ids) => n + ids.length, 0)
  }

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
    verify: (userID, userSig, sdkAppID) => signatureCheck(secret, userSig, userID, sdkAppID, Date.now()),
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
    createGroup(sessionId, members, name) {
      if (name !== undefined) groupNames.set(sessionId, name)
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
    markRead,
    online: () => [...sockets.keys()],
    user: (userID) => users.get(userID),
  }
  ctx.state.set('chatHub', hub)

  const conversationProfile = (userID: string, conversationID: string): ConversationProfile => {
    if (conversationID === TYPES.CONV_SYSTEM) return { conversationID, type: TYPES.CONV_SYSTEM }
    if (conversationID.startsWith(TYPES.CONV_GROUP)) {
      const groupID = conversationID.slice(TYPES.CONV_GROUP.length)
      const members = groups.get(groupID)
      if (!members) throw Object.assign(new Error('no such group'), { code: HUB_ERROR.UNKNOWN_CONVERSATION })
      if (!members.has(userID)) throw Object.assign(new Error('not a member of the group'), { code: HUB_ERROR.NOT_A_MEMBER })
      return { conversationID, type: TYPES.CONV_GROUP, groupProfile: { groupID, name: groupNames.get(groupID) ?? '' } }
    }
    if (conversationID.startsWith(TYPES.CONV_C2C)) {
      const peer = conversationID.slice(TYPES.CONV_C2C.length)
      return { conversationID, type: TYPES.CONV_C2C, userProfile: { userID: peer, nick: users.get(peer)?.profile.nick ?? '' } }
    }
    throw Object.assign(new Error('no such conversation'), { code: HUB_ERROR.UNKNOWN_CONVERSATION })
  }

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
      const u = userOf(userID)
      u.logins++
      // The missed deliveries travel in the answer, ahead of every later push on this socket.
      const missed = missedSince(u, args.since)
      ctx.log(`chat: ${userID} logged in${missed.length ? ` (${missed.length} missed)` : ''}`)
      setImmediate(() => push(ws, EVENT.SDK_READY, {}))
      return { seq: u.seq, ...(missed.length ? { missed } : {}) }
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
        return {
          messageList: conv.messages.slice(start, end).map((m) => seenBy(userID, m)),
          nextReqMessageID: start > 0 ? conv.messages[start].ID : '',
          isCompleted: start === 0,
        }
      }
      case 'setMessageRead':
        markRead(userID, String(args.conversationID ?? ''))
        return {}
      case 'getConversationProfile': {
        const conversationID = String(args.conversationID ?? '')
        return { conversation: conversationProfile(userID, conversationID) }
      }
      case 'sendMessage': {
        const d = isRecord(args.draft) ? (args.draft as unknown as MessageDraft) : undefined
        const type = d ? sentType(d) : undefined
        if (!d || typeof d.to !== 'string' || !type) throw Object.assign(new Error('bad message'), { code: HUB_ERROR.BAD_REQUEST })
        const failing = Number(ctx.scenarios.get(SEND_FAILS) ?? 0)
        if (failing > 0) {
          ctx.scenarios.set(SEND_FAILS, failing - 1)
          throw Object.assign(new Error('send refused by the scenario'), { code: HUB_ERROR.SEND_FAILED })
        }
        const key = typeof d.clientKey === 'string' && d.clientKey !== '' ? `${userID}\n${d.clientKey}` : undefined
        const known = key ? sentByKey.get(key) : undefined
        if (known) return { message: known }
        const { clientKey: _key, ...draft } = d
        const message = post(userID, draft, type)
        if (key) {
          sentByKey.set(key, message)
          if (sentByKey.size > SENT_KEYS_KEPT) sentByKey.delete(sentByKey.keys().next().value as string)
        }
        return { message }
      }
      default:
        throw Object.assign(new Error(`unknown op ${String(req.op)}`), { code: HUB_ERROR.BAD_REQUEST })
    }
  }

  socketServer(app, ctx, { paths: [HUB_PATH], maxPayload: 1024 * 1024 }, (ws) => {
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
    const body = (isRecord(req.body) ? req.body : {}) as { sessionId?: string; members?: string[]; name?: string }
    if (!body.sessionId || !Array.isArray(body.members)) return { ok: false }
    hub.createGroup(String(body.sessionId), body.members.map(String), typeof body.name === 'string' ? body.name : undefined)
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
  // The chat service's file store: the app uploads a message's file here before sending it.
  app.post(`${HUB_PATH}/files`, async (req, reply) => {
    const type = String(req.headers['content-type'] ?? '')
    const part = Buffer.isBuffer(req.body) && /^multipart\/form-data/i.test(type) ? parseMultipart(req.body, type).find((p) => p.name === 'file' && p.filename !== undefined) : undefined
    if (!part || !part.data.length) return reply.code(400).send({ ok: false, msg: 'no file' })
    const { url } = storeFile(ctx, part)
    const video = /^video\//i.test(part.type ?? '') || /\.(mp4|webm|mov)$/i.test(part.filename ?? '')
    return { url, ...(video ? { snapshotUrl: demoUrl('poster.svg') } : {}) }
  })
  app.get(`${HUB_PATH}/demo/:name`, async (req, reply) => {
    const media = DEMO_MEDIA[(req.params as { name: string }).name]
    if (!media) return reply.code(404).send({ ok: false })
    return reply.header('content-type', media.type).header('cache-control', 'public, max-age=3600').send(media.body())
  })

  const demoUrl = (name: string) => `${ctx.origin()}${HUB_PATH}/demo/${name}`

  /** The doctor of a group: a member after the patient who opened it, else the first demo doctor. */
  const doctorOf = (sessionId: string): string => [...(groups.get(sessionId) ?? [])][1] ?? `${DEMO_DOCTORS[0].tenantId}:${DEMO_DOCTORS[0].username}`
  /** The doctor joins the group with the name and picture of the demo doctor of that user name. */
  const joinAsDoctor = (sessionId: string, userID: string) => {
    hub.createGroup(sessionId, [userID])
    const demo = DEMO_DOCTORS.find((d) => `${d.tenantId}:${d.username}` === userID)
    const profile = userOf(userID).profile
    if (demo && !profile.nick) {
      profile.nick = demo.realName
      profile.avatar = `${ctx.origin()}/assets-host/${demo.avatarName}`
    }
  }

  // Playing the doctor: any message kind or card into a group, as a member of it.
  app.post('/__sandbox/chat/doctor', async (req, reply) => {
    const body = (isRecord(req.body) ? req.body : {}) as DoctorInput
    const sessionId = String(body.sessionId ?? '')
    const members = groups.get(sessionId)
    if (!members) return reply.code(400).send({ ok: false, msg: 'no such group' })
    const from = body.from ?? doctorOf(sessionId)
    joinAsDoctor(sessionId, from)
    const target = { to: sessionId, conversationType: TYPES.CONV_GROUP }
    try {
      if (body.kind === 'history') {
        const list = [...members]
        const count = Math.min(Math.max(Number(body.count) || 1, 1), 500)
        const sent: ChatMessage[] = []
        for (let i = 0; i < count; i++) sent.push(post(list[i % list.length], { ...target, payload: { text: `${body.text ?? '历史消息'} ${i + 1}` } }, TYPES.MSG_TEXT))
        return { ok: true, messages: sent }
      }
      const [type, payload] = doctorPayload(body, demoUrl)
      return { ok: true, message: post(from, { ...target, payload }, type) }
    } catch (e) {
      return reply.code(400).send({ ok: false, msg: (e as Error).message })
    }
  })
  // Marks a conversation read as a user (the doctor, by default the group's last member).
  app.post('/__sandbox/chat/read', async (req, reply) => {
    const body = (isRecord(req.body) ? req.body : {}) as { userID?: string; conversationID?: string; sessionId?: string }
    const conversationID = body.conversationID ?? (body.sessionId ? `GROUP${body.sessionId}` : '')
    const reader = body.userID ?? (body.sessionId && groups.has(body.sessionId) ? doctorOf(body.sessionId) : undefined)
    if (!reader || !conversationID) return reply.code(400).send({ ok: false })
    return { ok: true, read: markRead(reader, conversationID) }
  })
  // Every message of a group, oldest first (what the doctor's side sees).
  app.get('/__sandbox/chat/messages', async (req) => {
    const sessionId = String((req.query as { sessionId?: string }).sessionId ?? '')
    const members = [...(groups.get(sessionId) ?? [])]
    const seen = new Map<string, ChatMessage>()
    for (const m of members) for (const msg of users.get(m)?.conversations.get(`GROUP${sessionId}`)?.messages ?? []) seen.set(msg.ID, msg)
    return [...seen.values()].sort((a, b) => Number(a.ID.slice(4)) - Number(b.ID.slice(4)))
  })
  app.get('/__sandbox/chat/users', async () =>
    [...users].map(([userID, u]) => ({ userID, online: sockets.has(userID), logins: u.logins, profile: u.profile })),
  )
}
export default routes
