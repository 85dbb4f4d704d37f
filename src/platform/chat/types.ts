/**
 * The chat service as the app sees it: one client per app, logged in as one chat user, with
 * conversations, messages and an own profile. The hub implementation talks to the service over
 * a WebSocket; the consultation screens build on the same interface.
 */

/** Event names of the chat client. */
export const EVENT = {
  /** The client is logged in and may be used. */
  SDK_READY: 'sdk-ready',
  SDK_NOT_READY: 'sdk-not-ready',
  /** The user was logged in elsewhere (or removed by the service); the client is logged out. */
  KICKED_OUT: 'kicked-out',
  /** One delivery of new messages; `data` is the list, oldest first. */
  MESSAGE_RECEIVED: 'message-received',
  /** Own messages the peer has read; `data` is the list of those messages. */
  MESSAGE_READ_BY_PEER: 'message-read-by-peer',
  CONVERSATION_LIST_UPDATED: 'conversation-list-updated',
  ERROR: 'error',
  NET_STATE_CHANGE: 'net-state-change',
  SDK_RELOAD: 'sdk-reload',
} as const

export type ChatEventName = (typeof EVENT)[keyof typeof EVENT]

/** Type constants: conversations, messages, genders, kick-out reasons, network states. */
export const TYPES = {
  CONV_C2C: 'C2C',
  CONV_GROUP: 'GROUP',
  CONV_SYSTEM: '@TIM#SYSTEM',
  MSG_TEXT: 'TIMTextElem',
  MSG_IMAGE: 'TIMImageElem',
  MSG_AUDIO: 'TIMSoundElem',
  MSG_VIDEO: 'TIMVideoFileElem',
  MSG_CUSTOM: 'TIMCustomElem',
  MSG_FACE: 'TIMFaceElem',
  MSG_FILE: 'TIMFileElem',
  MSG_GRP_TIP: 'TIMGroupTipElem',
  MSG_STATUS_UNSEND: 'unSend',
  MSG_STATUS_SENDING: 'sending',
  MSG_STATUS_SUCCESS: 'success',
  MSG_STATUS_FAIL: 'fail',
  GENDER_UNKNOWN: 'gender-unknown',
  GENDER_MALE: 'gender-male',
  GENDER_FEMALE: 'gender-female',
  KICKED_OUT_MULT_ACCOUNT: 'multiple-account',
  KICKED_OUT_USERSIG_EXPIRED: 'usersig-expired',
  KICKED_OUT_SERVICE: 'service',
  NET_STATE_CONNECTED: 'connected',
  NET_STATE_CONNECTING: 'connecting',
  NET_STATE_DISCONNECTED: 'disconnected',
} as const

export type ConversationType = typeof TYPES.CONV_C2C | typeof TYPES.CONV_GROUP | typeof TYPES.CONV_SYSTEM
export type MessageType =
  | typeof TYPES.MSG_TEXT
  | typeof TYPES.MSG_IMAGE
  | typeof TYPES.MSG_AUDIO
  | typeof TYPES.MSG_VIDEO
  | typeof TYPES.MSG_CUSTOM
  | typeof TYPES.MSG_FACE
  | typeof TYPES.MSG_FILE
  | typeof TYPES.MSG_GRP_TIP
export type MessageStatus = typeof TYPES.MSG_STATUS_UNSEND | typeof TYPES.MSG_STATUS_SENDING | typeof TYPES.MSG_STATUS_SUCCESS | typeof TYPES.MSG_STATUS_FAIL
export type Gender = typeof TYPES.GENDER_UNKNOWN | typeof TYPES.GENDER_MALE | typeof TYPES.GENDER_FEMALE

/** Payload of a custom message: a tag, a JSON text and a free text. */
export interface CustomMessagePayload {
  data?: string
  description?: string
  extension?: string
}

export interface TextMessagePayload {
  text: string
}

/** A picture as the service keeps it. */
export interface ImageMessagePayload {
  url: string
  width?: number
  height?: number
}

export interface VideoMessagePayload {
  /** The stored video, as uploaded. */
  remoteVideoUrl: string
  /** The address the player plays. */
  videoUrl: string
  /** First-frame picture of the video, for the bubble. */
  snapshotUrl: string
  /** Poster of the full-screen player. */
  thumbUrl: string
  /** Length in whole seconds. */
  videoSecond?: number
}

export interface SoundMessagePayload {
  /** The voice file. */
  url: string
  /** Length in whole seconds. */
  second: number
  size?: number
}

/** A line the service writes into a group (a member joined, the group was renamed, ...). */
export interface GroupTipPayload {
  text: string
}

export interface FaceMessagePayload {
  index: number
  data: string
}

export interface FileMessagePayload {
  fileUrl: string
  fileName: string
  fileSize?: number
}

export type MessagePayload =
  | CustomMessagePayload
  | TextMessagePayload
  | ImageMessagePayload
  | VideoMessagePayload
  | SoundMessagePayload
  | GroupTipPayload
  | FaceMessagePayload
  | FileMessagePayload

/** One chat message. */
export interface ChatMessage {
  ID: string
  conversationID: string
  conversationType: ConversationType
  /** Sender's chat user id. */
  from: string
  /** Receiver: a chat user id, or the group id. */
  to: string
  /** "out" for a message of the logged-in user, "in" for a received one. */
  flow: 'in' | 'out'
  /** Sender's avatar address; may be empty. */
  avatar: string
  /** Sender's nickname; may be empty. */
  nick?: string
  /** Unix time in seconds. */
  time: number
  /** The service's number of the message: every conversation is in the order of these numbers. Absent until the service has taken it. */
  sequence?: number
  type: MessageType
  payload: MessagePayload
  /** Metadata the consultation screens attach (a JSON text). */
  cloudCustomData?: string
  isRead?: boolean
  /** One-to-one conversations: the peer has read this own message. */
  isPeerRead: boolean
  /** Upload progress of an own picture or video, 0 to 100. */
  percent: number
  status: MessageStatus
}

/** A message as the service stores it: the fields that depend on who looks at it are added by the client. */
export type StoredMessage = Omit<ChatMessage, 'flow' | 'avatar' | 'isPeerRead' | 'percent' | 'status'> & { avatar?: string; isPeerRead?: boolean }

/** A local file to send: the picker's path, its size and name. */
export interface LocalFile {
  path: string
  size?: number
  name?: string
  type?: string
}

/** The file of a picture or video message: what the platform picker gave. */
export interface PickedMedia {
  tempFilePath?: string
  tempFilePaths?: string[]
  tempFiles?: LocalFile[]
  duration?: number
  size?: number
  width?: number
  height?: number
  name?: string
}

/** The file of a voice message: the recording and its length. */
export interface RecordedSound {
  /** Milliseconds. */
  duration: number
  tempFilePath: string
  /** Bytes. */
  fileSize: number
}

/** Where and how a new message goes. */
export interface MessageTarget {
  to: string
  conversationType: ConversationType
  cloudCustomData?: string
}

/** A file message's upload progress, 0 to 1 as the upload reports it. */
export type ProgressHandler = (progress: number) => void

export interface Conversation {
  /** "C2C" + user id, "GROUP" + group id. */
  conversationID: string
  type: ConversationType
  unreadCount: number
  lastMessage?: StoredMessage
}

/** One conversation with the names the screens show. */
export interface ConversationProfile {
  conversationID: string
  type: ConversationType
  /** The user's own name for a one-to-one peer. */
  remark?: string
  groupProfile?: { groupID: string; name: string }
  userProfile?: { userID: string; nick: string }
}

export interface ProfileCustomField {
  key: string
  value: string
}

export interface ChatProfile {
  userID: string
  nick: string
  avatar: string
  gender: Gender
  profileCustomField: ProfileCustomField[]
}

export type ProfileUpdate = Partial<Omit<ChatProfile, 'userID'>>

/** What every call of the client resolves with; a failure rejects with a `ChatError`. */
export interface ChatReply<T> {
  code: 0
  data: T
}

export class ChatError extends Error {
  readonly code: number
  constructor(code: number, message: string) {
    super(message)
    this.name = 'ChatError'
    this.code = code
  }
}

export interface ChatEvent<T = unknown> {
  name: ChatEventName
  data: T
}

export type ChatEventHandler = (event: ChatEvent) => void

/** A message as it travels to the service. */
export interface MessageDraft {
  to: string
  conversationType: ConversationType
  type?: MessageType
  payload: MessagePayload
  cloudCustomData?: string
  /** The sender's own id of the message: a message sent again under the same key is stored once. */
  clientKey?: string
}

/** The chat client. One instance lives for the app's whole life. */
export interface ChatClient {
  readonly sdkAppID: number
  /** 0 logs everything, 1 release logging (warnings and errors), 4 nothing. */
  setLogLevel(level: number): void
  login(options: { userID: string; userSig: string }): Promise<ChatReply<{ userID: string }>>
  logout(): Promise<ChatReply<Record<string, never>>>
  /** The logged-in chat user, or undefined. */
  currentUser(): string | undefined
  isReady(): boolean
  getMyProfile(): Promise<ChatReply<ChatProfile>>
  updateMyProfile(profile: ProfileUpdate): Promise<ChatReply<ChatProfile>>
  getConversationList(): Promise<ChatReply<{ conversationList: Conversation[] }>>
  /** History of a conversation, newest page first; `nextReqMessageID` continues further back. */
  getMessageList(options: {
    conversationID: string
    nextReqMessageID?: string
    count?: number
  }): Promise<ChatReply<{ messageList: ChatMessage[]; nextReqMessageID: string; isCompleted: boolean }>>
  /** Marks every message of a conversation read. */
  setMessageRead(options: { conversationID: string }): Promise<ChatReply<Record<string, never>>>
  /** The conversation's kind and names; fails for a conversation the user is not part of. */
  getConversationProfile(conversationID: string): Promise<ChatReply<{ conversation: ConversationProfile }>>
  /**
   * New messages, kept on the device until sent. Picture, video and voice messages upload their
   * file when sent; the upload's progress goes to `onProgress` and into the message's `percent`.
   */
  createTextMessage(options: MessageTarget & { payload: TextMessagePayload }): ChatMessage
  createCustomMessage(options: MessageTarget & { payload: CustomMessagePayload }): ChatMessage
  createImageMessage(options: MessageTarget & { payload: { file: PickedMedia }; onProgress?: ProgressHandler }): ChatMessage
  createVideoMessage(options: MessageTarget & { payload: { file: PickedMedia }; onProgress?: ProgressHandler }): ChatMessage
  createAudioMessage(options: MessageTarget & { payload: { file: RecordedSound } }): ChatMessage
  /**
   * Sends a created message (again, after a failure). The message record is updated in place:
   * `status`, `percent`, and on success the service's `ID`, `time` and payload. A failure rejects
   * and leaves `status` "fail".
   */
  sendMessage(message: ChatMessage): Promise<ChatReply<{ message: ChatMessage }>>
  on(event: ChatEventName, handler: ChatEventHandler): void
  off(event: ChatEventName, handler: ChatEventHandler): void
}
