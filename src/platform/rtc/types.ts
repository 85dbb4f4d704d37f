/**
 * The real-time audio/video service as the rooms see it: one shared engine that enters a room,
 * reports who comes and goes, and hands out the media of each member for the two views.
 * The browser engine speaks WebRTC; a phone build puts the vendor's engine behind the same shape.
 */

/** Role in a room: 20 speaks and is seen, 21 only watches and listens. */
export const ROLE = { ANCHOR: 20, AUDIENCE: 21 } as const

/** Scene of a room: 0 a video call, 2 a voice call. */
export const SCENE = { VIDEO_CALL: 0, AUDIO_CALL: 2 } as const

export interface EnterRoomParams {
  sdkAppId: number
  userId: string
  /** Issued by the backend for `userId`; the app never signs. */
  userSig: string
  role: number
  scene: number
  /** A room named by text; `roomId` is the numbered form. */
  strRoomId?: string
  roomId?: number
}

export interface VideoEncoderParam {
  videoResolution: number
  videoBitrate: number
  videoFps: number
  videoResolutionMode: number
}

/** What the engine reports while in a room. */
export type RtcEvent =
  | { type: 'enterRoom'; result: number }
  /** The signal connection dropped: the remote members are gone, and the engine enters again. */
  | { type: 'connectionLost' }
  /** Entered again after a dropped connection. */
  | { type: 'connectionRecovery' }
  /** The service ended this membership because the same user entered the room elsewhere. */
  | { type: 'kickedOut' }
  | { type: 'remoteUserEnter'; userId: string }
  | { type: 'remoteUserLeave'; userId: string }
  | { type: 'subStreamAvailable'; userId: string; available: boolean }
  | { type: 'videoAvailable'; userId: string; available: boolean }
  | { type: 'firstVideoFrame'; userId: string }
  | { type: 'error'; code: number; message: string }

export type RtcEventHandler = (event: RtcEvent) => void

/** Which of a member's streams: the camera, or the second (shared) stream. */
export type StreamKind = 'main' | 'sub'

export interface LocalMediaOptions {
  video: boolean
  audio: boolean
}

export interface RtcEngine {
  /** 0 keeps the picture as it is, 1 and 2 follow the phone's orientation. */
  setGSensorMode(mode: number): void
  setVideoEncoderParam(param: VideoEncoderParam): void
  /** Enters a room (a second call leaves the first room); events go to `onEvent` until exit. */
  enterRoom(params: EnterRoomParams, onEvent: RtcEventHandler): void
  /** Leaves the room; harmless when not in one. */
  exitRoom(): void
  /** Camera and microphone of this side, shown and sent; undefined when the user refused them. */
  startLocalMedia(options: LocalMediaOptions): Promise<MediaStream | undefined>
  stopLocalMedia(): void
  /** A second stream of this side (a shared screen or picture), sent to every member. */
  startSubStream(stream: MediaStream): void
  stopSubStream(): void
  /** The media a remote member sends, once it has arrived. */
  remoteStream(userId: string, kind: StreamKind): MediaStream | undefined
  /** Calls `fn` whenever a remote stream arrives or goes; returns the unsubscribe. */
  onStreamsChanged(fn: () => void): () => void
  /** Members in the room besides this side. */
  remoteUsers(): string[]
  /** Leaves the room and releases every device. */
  destroy(): void
}
