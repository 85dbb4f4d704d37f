/**
 * The browser engine: a WebRTC mesh, one peer connection per member and stream kind, signalled
 * over a WebSocket to the signal service. It imports nothing but types, so the sandbox's doctor
 * page runs this same file.
 */
import type { EnterRoomParams, LocalMediaOptions, RtcEngine, RtcEvent, RtcEventHandler, StreamKind, VideoEncoderParam } from './types'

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

  async function onMessage(m: SignalMessage) {
    switch (m.op) {
      case 'entered':
        emit({ type: 'enterRoom', result: 0 })
        await localPending
        for (const userId of m.peers) {
          members.add(userId)
          emit({ type: 'remoteUserEnter', userId })
          await offer(userId, 'main')
          if (sub) await offer(userId, 'sub')
        }
        break
      case 'peer-enter':
        // The newcomer offers; this side answers.
        members.add(m.userId)
        emit({ type: 'remoteUserEnter', userId: m.userId })
        if (sub) await offer(m.userId, 'sub')
        break
      case 'peer-leave':
        members.delete(m.userId)
        closePeer(m.userId, 'main')
        closePeer(m.userId, 'sub')
        emit({ type: 'remoteUserLeave', userId: m.userId })
        break
      case 'signal':
        await onSignal(m)
        break
      case 'sub-stop':
        if (m.from) closePeer(m.from, 'sub')
        break
      case 'error':
        emit({ type: 'error', code: m.code, message: m.message })
        break
    }
  }

  function leave() {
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
      leave()
      handler = onEvent
      const ws = new WebSocket(options.url)
      socket = ws
      // One message at a time: an answer must not overtake the offer it answers.
      let queue = Promise.resolve()
      ws.onopen = () => send({ ...params, op: 'enter' })
      ws.onmessage = (e) => {
        let m: SignalMessage
        try {
          m = JSON.parse(String(e.data)) as SignalMessage
        } catch {
          return
        }
        queue = queue.then(() => onMessage(m)).catch((err: unknown) => emit({ type: 'error', code: -1, message: String(err) }))
      }
      ws.onclose = () => {
        if (socket === ws) emit({ type: 'error', code: -2, message: 'signal connection closed' })
      }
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
