/*
 * Implements the chat API as numbered requests over a WebSocket that is opened when a call first
 * needs it. `send` parks a promise under the request's id, and `onFrame` settles it when the reply
 * comes; a time-out or a closed connection rejects it. Pushes update the shared state first and
 * then reach the listeners through `emit`. Three variables steer a session: `credentials` say
 * whether a lost connection is restored, `user` lets calls through, and `lastSeq` tells the hub
 * where to resume. Messages are created locally, and `sendMessage` uploads their file before the
 * draft goes out.
 */
import { openSocket, SOCKET_OPEN, type SocketFactory, type SocketLike } from '../socket'
import { HUB_ERROR, isHubPush, isHubReply, type HubLoginReply, type HubOp, type HubRequest } from './protocol'
import {
  ChatError,
  EVENT,
  TYPES,
  type ChatClient,
  type ChatEventHandler,
  type ChatEventName,
  type ChatMessage,
  type ChatReply,
  type MessageDraft,
  type MessagePayload,
  type MessageTarget,
  type MessageType,
  type PickedMedia,
  type ProgressHandler,
} from './types'
import { browserFileUpload, fileStoreUrl, type ChatFileUpload } from './upload'
import { isRecord } from '../../helpers/records'

/** The part of the browser's WebSocket that the client uses (tests hand in a fake). */
export type { SocketFactory, SocketLike }

export interface HubClientOptions {
  sdkAppID: number
  url: string
  /** Time-out of one request and of the connection, in ms. */
  timeout?: number
  socket?: SocketFactory
  /** The file store of picture, video and voice messages (the hub's file address by default). */
  upload?: ChatFileUpload
}

/** A created file message's file, until it is stored. */
interface PendingFile {
  path: string
  onProgress?: ProgressHandler
  /** Seconds, for voice and video. */
  seconds?: number
  size?: number
  width?: number
  height?: number
}

/** How many delivered messages the client remembers, for the peer's read marks. */
const KNOWN_MESSAGES = 2000


/** The local path of a picker's result: its first file. */
export function pickedPath(file: PickedMedia): string {
  // Only a null or undefined field moves on to the next one. A result without a path is refused
  // later, when `storeFile` runs.
  return file.tempFilePath ?? file.tempFiles?.[0]?.path ?? file.tempFilePaths?.[0] ?? ''
}

/** Reconnect delays after a dropped connection, then the last one again. */
const RECONNECT_DELAYS = [1000, 2000, 5000, 10000, 30000]
/**
 * Attempts in a row without success; a successful reconnect or a new login sets the count back to
 * zero.
 */
const MAX_RECONNECTS = 20

interface Pending {
  resolve: (data: unknown) => void
  reject: (e: ChatError) => void
  timer: ReturnType<typeof setTimeout>
}

/** A chat client that talks to the chat hub over one WebSocket. */
export function createHubClient(options: HubClientOptions): ChatClient {
  // The same limit applies separately to opening the connection and to the request after it, so a
  // call that has to connect first can take up to twice as long. The default upload gets it too.
  const timeout = options.timeout ?? 60000
  const makeSocket: SocketFactory = options.socket ?? openSocket
  const handlers = new Map<ChatEventName, Set<ChatEventHandler>>()
  // Requests waiting for a reply, by request id. An entry leaves the table together with its
  // timer, whichever of reply, time-out or close comes first.
  const pending = new Map<number, Pending>()
  let logLevel = 1
  // Counts requests; unrelated to `lastSeq`, which holds the hub's delivery numbers.
  let seq = 0
  let socket: SocketLike | undefined
  // The connection attempt under way, shared by calls that arrive meanwhile so that they don't
  // open sockets of their own.
  let opening: Promise<SocketLike> | undefined
  // Present while a login is wanted. Clearing it is what stops reconnects, so logout and kick-out
  // do that before the socket closes.
  let credentials: { userID: string; userSig: string } | undefined
  // Set once a login has succeeded and kept through a dropped connection, so that the reconnect is
  // recognised as the same user and can resume.
  let user: string | undefined
  let ready = false
  let reconnects = 0
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined
  let localSeq = 0
  /** Number of the last delivery this login received; the next login of the user resumes after it. */
  let lastSeq: number | undefined
  const upload = options.upload ?? browserFileUpload(fileStoreUrl(options.url), timeout)
  // By the local id: the screens hand back their own (reactive) view of the record, not the record itself.
  const pendingFiles = new Map<string, PendingFile>()
  const known = new Map<string, ChatMessage>()

  /** A message from the service, as the screens see it: its side, read mark and state. */
  const adopt = (raw: unknown): ChatMessage | undefined => {
    // A record without a text id can't be tracked for read marks and is left out of lists.
    if (!isRecord(raw) || typeof raw.ID !== 'string') return undefined
    const m = raw as unknown as ChatMessage
    // The record is changed in place, and the same object goes to the listeners and into `known`;
    // a later read mark therefore shows on the object they hold.
    m.flow = m.from === user ? 'out' : 'in'
    m.avatar = typeof m.avatar === 'string' ? m.avatar : ''
    m.isPeerRead = m.isPeerRead === true
    m.percent = typeof m.percent === 'number' ? m.percent : 0
    m.status = TYPES.MSG_STATUS_SUCCESS
    remember(m)
    return m
  }
  const remember = (m: ChatMessage) => {
    // Deleting first moves a known id to the end of the map's insertion order. The first key is
    // then the one remembered longest ago, and it goes when entry 2001 arrives.
    known.delete(m.ID)
    known.set(m.ID, m)
    if (known.size > KNOWN_MESSAGES) known.delete(known.keys().next().value as string)
  }
  const adoptAll = (list: unknown): ChatMessage[] => (Array.isArray(list) ? list.map(adopt).filter((m): m is ChatMessage => !!m) : [])

  const log = (level: number, ...args: unknown[]) => {
    // With the starting level 1, the level 0 note of a login stays silent while the level 2
    // warnings appear.
    if (level < logLevel) return
    ;(level >= 2 ? console.warn : console.debug)('[chat]', ...args)
  }

  const emit = (name: ChatEventName, data: unknown) => {
    // Loops over a copy, so a handler that adds or removes listeners doesn't change the current
    // round. A handler that throws is logged and the others still run.
    for (const h of [...(handlers.get(name) ?? [])]) {
      try {
        h({ name, data })
      } catch (e) {
        console.error(`[chat] handler of ${name} failed`, e)
      }
    }
  }

  const failAll = (code: number, message: string) => {
    for (const [id, p] of pending) {
      clearTimeout(p.timer)
      p.reject(new ChatError(code, message))
      pending.delete(id)
    }
  }

  const setNotReady = () => {
    // Keeps the event to one per ready period: logout calls this after closing the socket, whose
    // close handler may have called it already.
    if (!ready) return
    ready = false
    emit(EVENT.SDK_NOT_READY, {})
  }

  const onFrame = (raw: unknown) => {
    let frame: unknown
    try {
      frame = JSON.parse(String(raw))
    } catch {
      log(2, 'dropped a frame that is not JSON')
      return
    }
    if (isHubReply(frame)) {
      const p = pending.get(frame.id)
      // The reply came after its request had timed out; the caller has had its rejection.
      if (!p) return
      pending.delete(frame.id)
      clearTimeout(p.timer)
      if (frame.ok) p.resolve(frame.data)
      else p.reject(new ChatError(frame.code, frame.message))
      return
    }
    if (!isHubPush(frame)) return
    // Set before the event goes out, so a listener that asks `isReady()` gets true.
    if (frame.event === EVENT.SDK_READY) ready = true
    if (frame.event === EVENT.KICKED_OUT) {
      // The service ended this login: nothing is restored on reconnect.
      credentials = undefined
      user = undefined
      ready = false
      lastSeq = undefined
    }
    if (frame.event === EVENT.MESSAGE_RECEIVED) {
      // A delivery without a number is handed on unchecked and leaves the position where it was.
      if (typeof frame.seq === 'number') {
        // A delivery this login had already is not handed on twice.
        if (lastSeq !== undefined && frame.seq <= lastSeq) return
        lastSeq = frame.seq
      }
      emit(frame.event, adoptAll(frame.data))
      return
    }
    if (frame.event === EVENT.MESSAGE_READ_BY_PEER) {
      const ids = isRecord(frame.data) && Array.isArray(frame.data.messageIDs) ? frame.data.messageIDs : []
      const read: ChatMessage[] = []
      for (const id of ids) {
        const m = known.get(String(id))
        // Ids outside the remembered messages are skipped, so the event may list fewer messages
        // than the hub named, or none.
        if (!m) continue
        m.isPeerRead = true
        read.push(m)
      }
      emit(frame.event, read)
      return
    }
    emit(frame.event, frame.data)
  }

  /** Logs in, resuming after the last delivery this user received; what the gap held is handed on first. */
  const loginAs = async (userID: string, userSig: string): Promise<void> => {
    // The position belongs to one user's deliveries. A first login, or one after a logout, has no
    // matching `user` and asks for nothing missed.
    const since = user === userID ? lastSeq : undefined
    const answer = await send<HubLoginReply | undefined>('login', { sdkAppID: options.sdkAppID, userID, userSig, ...(since !== undefined ? { since } : {}) })
    // The answer comes ahead of every push on this socket: its number is where this login stands.
    lastSeq = typeof answer?.seq === 'number' ? answer.seq : undefined
    // The number just taken over already covers these messages. With `since` 5 and an answer of
    // seq 7 carrying 6 and 7, a push numbered 7 would be dropped and 8 accepted.
    const missed = adoptAll(answer?.missed)
    if (missed.length) emit(EVENT.MESSAGE_RECEIVED, missed)
  }

  const scheduleReconnect = () => {
    // The timer check matters when a connection drops in the middle of a reconnect's login: the
    // close handler schedules the next attempt, and the rejected login asks for one again.
    if (!credentials || reconnectTimer || reconnects >= MAX_RECONNECTS) return
    // Attempts wait 1, 2, 5 and 10 seconds, and from the fifth on 30 seconds.
    const delay = RECONNECT_DELAYS[Math.min(reconnects, RECONNECT_DELAYS.length - 1)]
    reconnects++
    reconnectTimer = setTimeout(() => {
      // Cleared before the attempt, or a failure could not schedule the next one.
      reconnectTimer = undefined
      const c = credentials
      // A first login whose connection drops midway leaves this timer behind, although its
      // credentials are cleared when it fails.
      if (!c) return
      emit(EVENT.NET_STATE_CHANGE, { state: TYPES.NET_STATE_CONNECTING })
      loginAs(c.userID, c.userSig).then(
        () => {
          reconnects = 0
          emit(EVENT.NET_STATE_CHANGE, { state: TYPES.NET_STATE_CONNECTED })
        },
        (e: ChatError) => {
          log(2, 'reconnect failed', e.code)
          // Only connection trouble is worth another try. Any other refusal, such as rejected
          // credentials, would come back the same, so the login is given up.
          if (e.code === HUB_ERROR.DISCONNECTED || e.code === HUB_ERROR.TIMEOUT) scheduleReconnect()
          else credentials = undefined
        },
      )
    }, delay)
  }

  const connect = (): Promise<SocketLike> => {
    if (socket && socket.readyState === SOCKET_OPEN) return Promise.resolve(socket)
    if (opening) return opening
    opening = new Promise<SocketLike>((resolve, reject) => {
      let s: SocketLike
      try {
        s = makeSocket(options.url)
      } catch (e) {
        opening = undefined
        reject(new ChatError(HUB_ERROR.DISCONNECTED, String(e)))
        return
      }
      const timer = setTimeout(() => {
        // Cleared before `close()`, so a close handler that runs at once finds no attempt to
        // reject and the caller sees the time-out code.
        opening = undefined
        s.close()
        reject(new ChatError(HUB_ERROR.TIMEOUT, 'connection timed out'))
      }, timeout)
      s.onopen = () => {
        clearTimeout(timer)
        opening = undefined
        socket = s
        resolve(s)
      }
      s.onmessage = (ev) => onFrame(ev.data)
      s.onerror = () => log(2, 'socket error')
      s.onclose = () => {
        clearTimeout(timer)
        if (opening) {
          opening = undefined
          reject(new ChatError(HUB_ERROR.DISCONNECTED, 'connection refused'))
        }
        // Pending requests and the ready state belong to the current socket; the close of one that
        // never opened or has been replaced must not touch them.
        if (socket !== s) return
        socket = undefined
        failAll(HUB_ERROR.DISCONNECTED, 'connection closed')
        setNotReady()
        // After a logout or kick-out the credentials are gone, so the close passes without a
        // network event or a reconnect.
        if (credentials) {
          emit(EVENT.NET_STATE_CHANGE, { state: TYPES.NET_STATE_DISCONNECTED })
          scheduleReconnect()
        }
      }
    })
    return opening
  }

  async function send<T>(op: HubOp, args?: Record<string, unknown>): Promise<T> {
    const s = await connect()
    const id = ++seq
    const frame: HubRequest = { id, op, args }
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        pending.delete(id)
        reject(new ChatError(HUB_ERROR.TIMEOUT, `${op} timed out`))
      }, timeout)
      // Registered before the frame leaves, so a reply finds its entry.
      pending.set(id, { resolve: resolve as (d: unknown) => void, reject, timer })
      try {
        s.send(JSON.stringify(frame))
      } catch (e) {
        // Nothing was sent, so the timer and the entry are undone here and the caller hears at
        // once instead of after the time-out.
        clearTimeout(timer)
        pending.delete(id)
        reject(new ChatError(HUB_ERROR.DISCONNECTED, String(e)))
      }
    })
  }

  const reply = <T>(data: T): ChatReply<T> => ({ code: 0, data })

  const needUser = () => {
    // The callers are async methods, so this throw reaches their callers as a rejection, before
    // anything is sent.
    if (!user) throw new ChatError(HUB_ERROR.NOT_LOGGED_IN, 'not logged in')
  }

  /** A new own message, kept on the device until sent. */
  const created = (o: MessageTarget, type: MessageType, payload: MessagePayload, file?: PendingFile): ChatMessage => {
    // The local id is the key of the pending file and later the client key of the draft; the
    // counter keeps two messages of the same millisecond apart. The conversation id joins type and
    // target: 'GROUP' and 'S1' give 'GROUPS1', while a system conversation uses the target alone.
    const m: ChatMessage = {
      ID: `local-${Date.now().toString(36)}-${++localSeq}`,
      conversationID: `${o.conversationType === TYPES.CONV_SYSTEM ? '' : o.conversationType}${o.to}`,
      conversationType: o.conversationType,
      from: user ?? '',
      to: o.to,
      flow: 'out',
      avatar: '',
      time: Math.floor(Date.now() / 1000),
      type,
      payload,
      ...(o.cloudCustomData !== undefined ? { cloudCustomData: o.cloudCustomData } : {}),
      isPeerRead: false,
      percent: 0,
      status: TYPES.MSG_STATUS_UNSEND,
    }
    if (file) pendingFiles.set(m.ID, file)
    return m
  }

  // A picker's duration is taken as seconds and just rounded, unlike a voice recording's, which
  // `createAudioMessage` converts from milliseconds.
  const mediaFile = (file: PickedMedia, onProgress?: ProgressHandler): PendingFile => ({
    path: pickedPath(file),
    onProgress,
    seconds: typeof file.duration === 'number' ? Math.round(file.duration) : undefined,
    size: file.size ?? file.tempFiles?.[0]?.size,
    width: file.width,
    height: file.height,
  })

  /** Stores a message's file and puts the stored addresses into its payload. */
  const storeFile = async (m: ChatMessage, file: PendingFile) => {
    if (!file.path) throw new ChatError(HUB_ERROR.BAD_REQUEST, 'no file to send')
    const stored = await upload(file.path, (p) => {
      // Reports outside 0 to 1 are clamped. A report of 0.456 gives 46 percent on the message and
      // 0.456 to the caller; 1.2 gives 100 and 1.
      const progress = Math.max(0, Math.min(1, p))
      m.percent = Math.round(progress * 100)
      file.onProgress?.(progress)
    })
    // Replaces the local path in the payload, which other devices could not open.
    if (m.type === TYPES.MSG_IMAGE) {
      m.payload = { url: stored.url, ...(file.width ? { width: file.width } : {}), ...(file.height ? { height: file.height } : {}) }
    } else if (m.type === TYPES.MSG_VIDEO) {
      const poster = stored.snapshotUrl ?? ''
      m.payload = { remoteVideoUrl: stored.url, videoUrl: stored.url, snapshotUrl: poster, thumbUrl: poster, ...(file.seconds !== undefined ? { videoSecond: file.seconds } : {}) }
    } else {
      m.payload = { url: stored.url, second: file.seconds ?? 0, ...(file.size ? { size: file.size } : {}) }
    }
    m.percent = 100
    // Removed only after the upload has succeeded. A failed upload is repeated on the next send,
    // while a send that fails after it reuses the stored address.
    pendingFiles.delete(m.ID)
  }

  const client: ChatClient = {
    sdkAppID: options.sdkAppID,
    setLogLevel(level) {
      logLevel = level
    },
    async login({ userID, userSig }) {
      // The logout closes the old socket, so the next user's login gets a fresh one.
      if (user && user !== userID) await client.logout()
      credentials = { userID, userSig }
      reconnects = 0
      try {
        await loginAs(userID, userSig)
      } catch (e) {
        // Compares the user, so a late failure doesn't wipe the credentials that a login of
        // someone else has set meanwhile.
        if (credentials?.userID === userID) credentials = undefined
        throw e
      }
      // Set after `loginAs`, which compares the previous value to decide whether to resume.
      user = userID
      log(0, 'logged in', userID)
      return reply({ userID })
    },
    async logout() {
      credentials = undefined
      user = undefined
      lastSeq = undefined
      clearTimeout(reconnectTimer)
      reconnectTimer = undefined
      const s = socket
      if (s && s.readyState === SOCKET_OPEN) {
        // A logout that fails or times out still ends the session here; the error is swallowed and
        // the socket closed.
        await send('logout').catch(() => undefined)
        s.close(1000, 'logout')
      }
      setNotReady()
      return reply({})
    },
    currentUser: () => user,
    isReady: () => ready,
    async getMyProfile() {
      needUser()
      return reply(await send('getMyProfile'))
    },
    async updateMyProfile(profile) {
      needUser()
      return reply(await send('updateMyProfile', { profile }))
    },
    async getConversationList() {
      needUser()
      return reply(await send('getConversationList'))
    },
    async getMessageList(o) {
      needUser()
      const page = await send<{ messageList: unknown; nextReqMessageID?: string; isCompleted?: boolean }>('getMessageList', { ...o })
      // Adopting the page also remembers its messages, so read marks can reach history as well.
      // Without a clear `isCompleted` the list counts as unfinished.
      return reply({ messageList: adoptAll(page?.messageList), nextReqMessageID: String(page?.nextReqMessageID ?? ''), isCompleted: page?.isCompleted === true })
    },
    async setMessageRead(o) {
      needUser()
      return reply(await send('setMessageRead', { ...o }))
    },
    async getConversationProfile(conversationID) {
      needUser()
      return reply(await send('getConversationProfile', { conversationID }))
    },
    createTextMessage: (o) => created(o, TYPES.MSG_TEXT, { text: o.payload.text }),
    createCustomMessage: (o) =>
      created(o, TYPES.MSG_CUSTOM, { data: o.payload.data ?? '', description: o.payload.description ?? '', extension: o.payload.extension ?? '' }),
    createImageMessage(o) {
      // Until the upload, the payload shows the local path; the file itself waits in
      // `pendingFiles` for `sendMessage`.
      const file = mediaFile(o.payload.file, o.onProgress)
      return created(o, TYPES.MSG_IMAGE, { url: file.path }, file)
    },
    createVideoMessage(o) {
      const file = mediaFile(o.payload.file, o.onProgress)
      return created(o, TYPES.MSG_VIDEO, { remoteVideoUrl: '', videoUrl: file.path, snapshotUrl: '', thumbUrl: '' }, file)
    },
    createAudioMessage(o) {
      const { duration, tempFilePath, fileSize } = o.payload.file
      // Milliseconds to whole seconds, at least one: 2600 becomes 3, and 400 rounds to 0 and is
      // raised to 1.
      const seconds = Math.max(1, Math.round(duration / 1000))
      return created(o, TYPES.MSG_AUDIO, { url: tempFilePath, second: seconds, size: fileSize }, { path: tempFilePath, seconds, size: fileSize })
    },
    async sendMessage(m) {
      // The caller's own record is updated throughout, so its status, percent and final id can be
      // read from it without the returned reply.
      m.status = TYPES.MSG_STATUS_SENDING
      try {
        needUser()
        const file = pendingFiles.get(m.ID)
        if (file) await storeFile(m, file)
        const d: MessageDraft = {
          to: m.to,
          conversationType: m.conversationType,
          type: m.type,
          payload: m.payload,
          ...(m.cloudCustomData !== undefined ? { cloudCustomData: m.cloudCustomData } : {}),
          // A send that timed out may still have reached the service: sent again, it is not stored twice.
          clientKey: m.ID,
        }
        const answer = await send<{ message: ChatMessage }>('sendMessage', { draft: d })
        const stored = answer?.message
        if (stored && typeof stored.ID === 'string') {
          // The service's id replaces the local one. After a failure the local id stays, so a
          // repeated send carries the same client key.
          m.ID = stored.ID
          m.time = stored.time
          if (typeof stored.sequence === 'number') m.sequence = stored.sequence
          m.conversationID = stored.conversationID
          m.avatar = typeof stored.avatar === 'string' ? stored.avatar : m.avatar
          m.from = stored.from
          m.payload = stored.payload
        }
        m.status = TYPES.MSG_STATUS_SUCCESS
        // Comes after the id has changed, because read marks name messages by the service's id.
        remember(m)
        return reply({ message: m })
      } catch (e) {
        m.status = TYPES.MSG_STATUS_FAIL
        // Callers get a `ChatError` in every case; a plain error, such as one from the upload, is
        // given the disconnected code.
        throw e instanceof ChatError ? e : new ChatError(HUB_ERROR.DISCONNECTED, String((e as Error)?.message ?? e))
      }
    },
    on(event, handler) {
      // Listeners are kept in a set, so adding the same function twice still calls it once per
      // event.
      if (!handlers.has(event)) handlers.set(event, new Set())
      handlers.get(event)!.add(handler)
    },
    off(event, handler) {
      handlers.get(event)?.delete(handler)
    },
  }
  return client
}
