import { HUB_ERROR, isHubPush, isHubReply, type HubOp, type HubRequest } from './protocol'
import {
  ChatError,
  EVENT,
  TYPES,
  type ChatClient,
  type ChatEventHandler,
  type ChatEventName,
  type ChatReply,
  type MessageDraft,
} from './types'

/** The part of the browser's WebSocket that the client uses (tests hand in a fake). */
export interface SocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((ev: unknown) => void) | null
  onclose: ((ev: unknown) => void) | null
  onerror: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
}

export type SocketFactory = (url: string) => SocketLike

export interface HubClientOptions {
  sdkAppID: number
  url: string
  /** Time-out of one request and of the connection, in ms. */
  timeout?: number
  socket?: SocketFactory
}

const OPEN = 1
/** Reconnect delays after a dropped connection, then the last one again. */
const RECONNECT_DELAYS = [1000, 2000, 5000, 10000, 30000]
const MAX_RECONNECTS = 20

interface Pending {
  resolve: (data: unknown) => void
  reject: (e: ChatError) => void
  timer: ReturnType<typeof setTimeout>
}

/** A chat client that talks to the chat hub over one WebSocket. */
export function createHubClient(options: HubClientOptions): ChatClient {
  const timeout = options.timeout ?? 60000
  const makeSocket: SocketFactory = options.socket ?? ((url) => new WebSocket(url) as unknown as SocketLike)
  const handlers = new Map<ChatEventName, Set<ChatEventHandler>>()
  const pending = new Map<number, Pending>()
  let logLevel = 1
  let seq = 0
  let socket: SocketLike | undefined
  let opening: Promise<SocketLike> | undefined
  let credentials: { userID: string; userSig: string } | undefined
  let user: string | undefined
  let ready = false
  let reconnects = 0
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined

  const log = (level: number, ...args: unknown[]) => {
    if (level < logLevel) return
    ;(level >= 2 ? console.warn : console.debug)('[chat]', ...args)
  }

  const emit = (name: ChatEventName, data: unknown) => {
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
      if (!p) return
      pending.delete(frame.id)
      clearTimeout(p.timer)
      if (frame.ok) p.resolve(frame.data)
      else p.reject(new ChatError(frame.code, frame.message))
      return
    }
    if (!isHubPush(frame)) return
    if (frame.event === EVENT.SDK_READY) ready = true
    if (frame.event === EVENT.KICKED_OUT) {
      // The service ended this login: nothing is restored on reconnect.
      credentials = undefined
      user = undefined
      ready = false
    }
    emit(frame.event, frame.data)
  }

  const scheduleReconnect = () => {
    if (!credentials || reconnectTimer || reconnects >= MAX_RECONNECTS) return
    const delay = RECONNECT_DELAYS[Math.min(reconnects, RECONNECT_DELAYS.length - 1)]
    reconnects++
    reconnectTimer = setTimeout(() => {
      reconnectTimer = undefined
      const c = credentials
      if (!c) return
      emit(EVENT.NET_STATE_CHANGE, { state: TYPES.NET_STATE_CONNECTING })
      send('login', { sdkAppID: options.sdkAppID, ...c }).then(
        () => {
          reconnects = 0
          emit(EVENT.NET_STATE_CHANGE, { state: TYPES.NET_STATE_CONNECTED })
        },
        (e: ChatError) => {
          log(2, 'reconnect failed', e.code)
          if (e.code === HUB_ERROR.DISCONNECTED || e.code === HUB_ERROR.TIMEOUT) scheduleReconnect()
          else credentials = undefined
        },
      )
    }, delay)
  }

  const connect = (): Promise<SocketLike> => {
    if (socket && socket.readyState === OPEN) return Promise.resolve(socket)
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
        if (socket !== s) return
        socket = undefined
        failAll(HUB_ERROR.DISCONNECTED, 'connection closed')
        setNotReady()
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
      pending.set(id, { resolve: resolve as (d: unknown) => void, reject, timer })
      try {
        s.send(JSON.stringify(frame))
      } catch (e) {
        clearTimeout(timer)
        pending.delete(id)
        reject(new ChatError(HUB_ERROR.DISCONNECTED, String(e)))
      }
    })
  }

  const reply = <T>(data: T): ChatReply<T> => ({ code: 0, data })

  const needUser = () => {
    if (!user) throw new ChatError(HUB_ERROR.NOT_LOGGED_IN, 'not logged in')
  }

  const draft = (o: MessageDraft): MessageDraft => ({ to: o.to, conversationType: o.conversationType, payload: { ...o.payload } })

  const client: ChatClient = {
    sdkAppID: options.sdkAppID,
    setLogLevel(level) {
      logLevel = level
    },
    async login({ userID, userSig }) {
      if (user && user !== userID) await client.logout()
      credentials = { userID, userSig }
      reconnects = 0
      try {
        await send('login', { sdkAppID: options.sdkAppID, userID, userSig })
      } catch (e) {
        if (credentials?.userID === userID) credentials = undefined
        throw e
      }
      user = userID
      log(0, 'logged in', userID)
      return reply({ userID })
    },
    async logout() {
      credentials = undefined
      user = undefined
      clearTimeout(reconnectTimer)
      reconnectTimer = undefined
      const s = socket
      if (s && s.readyState === OPEN) {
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
      return reply(await send('getMessageList', { ...o }))
    },
    async setMessageRead(o) {
      needUser()
      return reply(await send('setMessageRead', { ...o }))
    },
    createTextMessage: (o) => draft({ ...o, payload: { text: o.payload.text } }),
    createCustomMessage: (o) => draft({ ...o, payload: { data: o.payload.data, description: o.payload.description, extension: o.payload.extension } }),
    async sendMessage(d) {
      needUser()
      return reply(await send('sendMessage', { draft: d }))
    },
    on(event, handler) {
      if (!handlers.has(event)) handlers.set(event, new Set())
      handlers.get(event)!.add(handler)
    },
    off(event, handler) {
      handlers.get(event)?.delete(handler)
    },
  }
  return client
}
