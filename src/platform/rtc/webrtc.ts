/**
 * The browser engine: a WebRTC mesh, one peer connection per member and stream kind, signalled
 * over a WebSocket to the signal service. It imports nothing but types, so the sandbox's doctor
 * page runs this same file.
 */
import type { EnterRoomParams, LocalMediaOptions, RtcEngine, RtcEvent, RtcEventHandler, StreamKind, VideoEncoderParam } from './types'

/** Codes of the `error` events: the service's refusals of an entry, and the engine's own. */
export const RTC_ERROR = {
  /** A message of the service could not be handled. */
  HANDLING: -1,
  /** The entry lacked a user, a room, a signature or an application id. */
  BAD_PARAMS: -100018,
  /** The signature is not the one the backend issued for this user and application. */
  BAD_SIGNATURE: -100019,
  /** The room does not admit this user. */
  NOT_ADMITTED: -100020,
} as const

/** Codes by which the service refuses an entry: entering again with the same parameters cannot help. */
export const ENTRY_REFUSALS: readonly number[] = [RTC_ERROR.BAD_PARAMS, RTC_ERROR.BAD_SIGNATURE, RTC_ERROR.NOT_ADMITTED]

/** Messages of the signal service (both ways). */
export type SignalMessage =
  | ({ op: 'enter' } & EnterRoomParams)
  | { op: 'exit' }
  | { op: 'entered'; peers: string[] }
  | { op: 'peer-enter'; userId: string }
  | { op: 'peer-leave'; userId: string }
  | { op: 'signal'; to?: string; from?: string; kind: StreamKind; description?: RTCSessionDescriptionInit; candidate?: RTCIceCandidateInit }
  | { op: 'sub-stop'; from?: string }
  | { op: 'error'; code: number; message: string }
  /** The same user entered the room elsewhere: this membership has ended. */
  | { op: 'kicked' }

/** Longest user id or room id the service takes. */
export const MAX_ID_LENGTH = 64
/** Largest message of the service the engine reads. */
export const MAX_SIGNAL_LENGTH = 256 * 1024
/** Waits before entering again after the signal connection dropped: 1 s, 2 s, ... up to 5 s. */
export const RECONNECT_STEP_MS = 1000
export const RECONNECT_MAX_MS = 5000

const isId = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= MAX_ID_LENGTH
const optional = (v: unknown, type: 'string' | 'number') => v === undefined || v === null || typeof v === type

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function readJsonRecord(data: unknown, maxLength: number): Record<string, unknown> | undefined {
  if (typeof data !== 'string' || data.length > maxLength) return undefined
  try {
    const v: unknown = JSON.parse(data)
    return isRecord(v) ? v : undefined
  } catch {
    return undefined
  }
}

function readDescription(v: unknown): RTCSessionDescriptionInit | undefined {
  if (!isRecord(v) || typeof v.sdp !== 'string' || !['offer', 'answer', 'pranswer', 'rollback'].includes(v.type as string)) return undefined
  return { type: v.type as RTCSdpType, sdp: v.sdp }
}

function readCandidate(v: unknown): RTCIceCandidateInit | undefined {
  if (!isRecord(v) || typeof v.candidate !== 'string' || !optional(v.sdpMid, 'string') || !optional(v.sdpMLineIndex, 'number')) return undefined
  return { candidate: v.candidate, sdpMid: (v.sdpMid as string | null | undefined) ?? null, sdpMLineIndex: (v.sdpMLineIndex as number | null | undefined) ?? null }
}

/**
 * The one reader of the service's messages: a message of a known shape comes back, with the
 * members it names as text ids only; anything else (too long, not JSON, a wrong shape) is dropped.
 */
export function readSignal(data: unknown): SignalMessage | undefined {
  const v = readJsonRecord(data, MAX_SIGNAL_LENGTH)
  if (!v) return undefined
  switch (v.op) {
    case 'entered':
      return Array.isArray(v.peers) ? { op: 'entered', peers: [...new Set(v.peers.filter(isId))] } : undefined
    case 'peer-enter':
    case 'peer-leave':
      return isId(v.userId) ? { op: v.op, userId: v.userId } : undefined
    case 'signal': {
      if (!isId(v.from) || (v.kind !== 'main' && v.kind !== 'sub')) return undefined
      const description = readDescription(v.description)
      const candidate = readCandidate(v.candidate)
      if (!description && !candidate) return undefined
      return { op: 'signal', from: v.from, kind: v.kind, ...(description ? { description } : {}), ...(candidate ? { candidate } : {}) }
    }
    case 'sub-stop':
      return isId(v.from) ? { op: 'sub-stop', from: v.from } : undefined
    case 'error':
      return typeof v.code === 'number' ? { op: 'error', code: v.code, message: typeof v.message === 'string' ? v.message.slice(0, 200) : '' } : undefined
    case 'kicked':
      return { op: 'kicked' }
    default:
      return undefined
  }
}

const sameEntry = (a: EnterRoomParams, b: EnterRoomParams) =>
  a.userId === b.userId && a.userSig === b.userSig && a.sdkAppId === b.sdkAppId && (a.strRoomId ?? '') === (b.strRoomId ?? '') && a.roomId === b.roomId

export interface WebRtcOptions {
  /** Address of the signal service (ws: or wss:). */
  url: string
  /** The devices of this side; `navigator.mediaDevices.getUserMedia` by default. */
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>
  iceServers?: RTCIceServer[]
}

interface Peer {
  pc: RTCPeerConnection
  /** Candidates that came before the remote description. */
  pending: RTCIceCandidateInit[]
}

export function createWebRtcEngine(options: WebRtcOptions): RtcEngine {
  let socket: WebSocket | undefined
  let handler: RtcEventHandler | undefined
  /** The entry in force, kept to enter again after a dropped connection. */
  let entry: EnterRoomParams | undefined
  /** The connection dropped and the engine has not entered again yet. */
  let lost = false
  /** The service refused the entry or ended the membership: no further tries. */
  let ended = false
  let retries = 0
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let encoder: VideoEncoderParam | undefined
  let local: MediaStream | undefined
  let localPending: Promise<MediaStream | undefined> | undefined
  /** Bumped by every stop: devices granted after a stop are let go at once. */
  let localGeneration = 0
  let sub: MediaStream | undefined
  const peers = new Map<string, Peer>()
  const members = new Set<string>()
  const streams = new Map<string, MediaStream>()
  const watchers = new Set<() => void>()

  const key = (userId: string, kind: StreamKind) => `${kind}:${userId}`
  const emit = (e: RtcEvent) => handler?.(e)
  const changed = () => {
    for (const fn of [...watchers]) fn()
  }
  const send = (m: SignalMessage) => {
    if (socket?.readyState === WebSocket.OPEN) socket.send(JSON.stringify(m))
  }

  /** Every remote member is gone (their streams with them). */
  function dropMembers() {
    for (const k of [...peers.keys()]) {
      const [kind, ...id] = k.split(':')
      closePeer(id.join(':'), kind as StreamKind)
    }
    const gone = [...members]
    members.clear()
    for (const userId of gone) emit({ type: 'remoteUserLeave', userId })
  }

  function closePeer(userId: string, kind: StreamKind) {
    const k = key(userId, kind)
    peers.get(k)?.pc.close()
    peers.delete(k)
    if (streams.delete(k)) {
      if (kind === 'sub') emit({ type: 'subStreamAvailable', userId, available: false })
      changed()
    }
  }

  function capBitrate(sender: RTCRtpSender) {
    if (!encoder || sender.track?.kind !== 'video') return
    const params = sender.getParameters()
    if (!params.encodings?.length) return
    params.encodings[0].maxBitrate = encoder.videoBitrate * 1000
    params.encodings[0].maxFramerate = encoder.videoFps
    sender.setParameters(params).catch(() => {})
  }

  function makePeer(userId: string, kind: StreamKind, offering: boolean): Peer {
    closePeer(userId, kind)
    const pc = new RTCPeerConnection({ iceServers: options.iceServers ?? [] })
    const peer: Peer = { pc, pending: [] }
    peers.set(key(userId, kind), peer)
    pc.onicecandidate = (e) => {
      if (e.candidate) send({ op: 'signal', to: userId, kind, candidate: e.candidate.toJSON() })
    }
    pc.ontrack = (e) => {
      const stream = e.streams[0] ?? new MediaStream([e.track])
      const first = !streams.has(key(userId, kind))
      streams.set(key(userId, kind), stream)
      changed()
      if (first && kind === 'sub') emit({ type: 'subStreamAvailable', userId, available: true })
      if (e.track.kind === 'video') emit({ type: 'videoAvailable', userId, available: true })
    }
    const outgoing = kind === 'main' ? local : offering ? sub : undefined
    for (const track of outgoing?.getTracks() ?? []) capBitrate(pc.addTrack(track, outgoing!))
    if (offering && kind === 'main') {
      // Receive both kinds even when this side sends nothing of one of them.
      if (!local?.getAudioTracks().length) pc.addTransceiver('audio', { direction: 'recvonly' })
      if (!local?.getVideoTracks().length) pc.addTransceiver('video', { direction: 'recvonly' })
    }
    return peer
  }

  async function offer(userId: string, kind: StreamKind) {
    const { pc } = makePeer(userId, kind, true)
    await pc.setLocalDescription(await pc.createOffer())
    send({ op: 'signal', to: userId, kind, description: pc.localDescription!.toJSON() })
  }

  async function onSignal(m: Extract<SignalMessage, { op: 'signal' }>) {
    const from = m.from
    if (!from) return
    if (m.description?.type === 'offer') {
      if (m.kind === 'main') await localPending
      const peer = makePeer(from, m.kind, false)
      await peer.pc.setRemoteDescription(m.description)
      for (const c of peer.pending.splice(0)) await peer.pc.addIceCandidate(c).catch(() => {})
      if (m.kind === 'main') for (const s of peer.pc.getSenders()) capBitrate(s)
      await peer.pc.setLocalDescription(await peer.pc.createAnswer())
      send({ op: 'signal', to: from, kind: m.kind, description: peer.pc.localDescription!.toJSON() })
      return
    }
    const peer = peers.get(key(from, m.kind))
    if (!peer) return
    if (m.description?.type === 'answer') {
      await peer.pc.setRemoteDescription(m.description)
      for (const c of peer.pending.splice(0)) await peer.pc.addIceCandidate(c).catch(() => {})
    } else if (m.candidate) {
      if (peer.pc.remoteDescription) await peer.pc.addIceCandidate(m.candidate).catch(() => {})
      else peer.pending.push(m.candidate)
    }
  }

  const isMe = (userId: string) => userId === entry?.userId

  async function onMessage(m: SignalMessage) {
    switch (m.op) {
      case 'entered':
        retries = 0
        if (lost) {
          lost = false
          emit({ type: 'connectionRecovery' })
        } else emit({ type: 'enterRoom', result: 0 })
        await localPending
        for (const userId of m.peers) {
          if (isMe(userId) || members.has(userId)) continue
          members.add(userId)
          emit({ type: 'remoteUserEnter', userId })
          await offer(userId, 'main')
          if (sub) await offer(userId, 'sub')
        }
        break
      case 'peer-enter':
        if (isMe(m.userId)) break
        // Entering again (from another connection) renews the member's streams.
        if (members.has(m.userId)) {
          closePeer(m.userId, 'main')
          closePeer(m.userId, 'sub')
        } else {
          members.add(m.userId)
          emit({ type: 'remoteUserEnter', userId: m.userId })
        }
        // The newcomer offers; this side answers.
        if (sub) await offer(m.userId, 'sub')
        break
      case 'peer-leave':
        if (!members.delete(m.userId)) break
        closePeer(m.userId, 'main')
        closePeer(m.userId, 'sub')
        emit({ type: 'remoteUserLeave', userId: m.userId })
        break
      case 'kicked':
        ended = true
        dropMembers()
        emit({ type: 'kickedOut' })
        break
      case 'signal':
        await onSignal(m)
        break
      case 'sub-stop':
        if (m.from) closePeer(m.from, 'sub')
        break
      case 'error':
        if (ENTRY_REFUSALS.includes(m.code)) ended = true
        emit({ type: 'error', code: m.code, message: m.message })
        break
    }
  }

  function connect() {
    const params = entry
    if (!params) return
    const ws = new WebSocket(options.url)
    socket = ws
    // One message at a time: an answer must not overtake the offer it answers.
    let queue = Promise.resolve()
    ws.onopen = () => send({ ...params, op: 'enter' })
    ws.onmessage = (e) => {
      const m = readSignal(e.data)
      if (!m) return
      queue = queue
        .then(() => (socket === ws ? onMessage(m) : undefined))
        .catch((err: unknown) => emit({ type: 'error', code: RTC_ERROR.HANDLING, message: String(err) }))
    }
    ws.onclose = () => {
      if (socket !== ws) return
      socket = undefined
      dropMembers()
      if (ended) return
      if (!lost) {
        lost = true
        emit({ type: 'connectionLost' })
      }
      retries++
      retryTimer = setTimeout(() => {
        retryTimer = undefined
        if (entry === params && !socket) connect()
      }, Math.min(RECONNECT_STEP_MS * retries, RECONNECT_MAX_MS))
    }
  }

  function leave() {
    if (retryTimer !== undefined) clearTimeout(retryTimer)
    retryTimer = undefined
    if (socket) {
      send({ op: 'exit' })
      socket.onmessage = socket.onclose = null
      socket.close()
      socket = undefined
    }
    for (const k of [...peers.keys()]) {
      const [kind, ...id] = k.split(':')
      closePeer(id.join(':'), kind as StreamKind)
    }
    members.clear()
    handler = undefined
    entry = undefined
    lost = ended = false
    retries = 0
  }

  function stopLocal() {
    localGeneration++
    for (const t of local?.getTracks() ?? []) t.stop()
    local = undefined
    localPending = undefined
  }

  function stopSub() {
    if (!sub) return
    for (const t of sub.getTracks()) t.stop()
    sub = undefined
    for (const userId of members) {
      peers.get(key(userId, 'sub'))?.pc.close()
      peers.delete(key(userId, 'sub'))
    }
    send({ op: 'sub-stop' })
  }

  const getUserMedia = options.getUserMedia ?? ((c: MediaStreamConstraints) => navigator.mediaDevices.getUserMedia(c))

  return {
    setGSensorMode() {
      // A browser picture does not turn with the phone.
    },
    setVideoEncoderParam(param) {
      encoder = { ...param }
    },
    enterRoom(params, onEvent) {
      // The room already entered (or being entered, or entered again): nothing changes but who hears.
      if (entry && !ended && sameEntry(entry, params)) {
        handler = onEvent
        return
      }
      // Another room: its members are gone for whoever listened there.
      dropMembers()
      leave()
      handler = onEvent
      entry = { ...params }
      connect()
    },
    exitRoom: leave,
    startLocalMedia(want: LocalMediaOptions) {
      if (localPending) return localPending
      const generation = localGeneration
      localPending = getUserMedia({ video: want.video, audio: want.audio })
        .then((s) => {
          if (generation === localGeneration) return (local = s)
          for (const t of s.getTracks()) t.stop()
          return undefined
        })
        .catch(() => undefined)
      return localPending
    },
    stopLocalMedia: stopLocal,
    startSubStream(stream) {
      sub = stream
      for (const userId of members) void offer(userId, 'sub')
    },
    stopSubStream: stopSub,
    remoteStream: (userId, kind) => streams.get(key(userId, kind)),
    onStreamsChanged(fn) {
      watchers.add(fn)
      return () => watchers.delete(fn)
    },
    remoteUsers: () => [...members],
    destroy() {
      stopSub()
      leave()
      stopLocal()
      watchers.clear()
    },
  }
}
