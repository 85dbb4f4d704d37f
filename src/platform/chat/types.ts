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
  CONV_SYSTEM: '@SYSTEM',
  MSG_TEXT: 'text',
  MSG_IMAGE: 'image',
  MSG_AUDIO: 'audio',
  MSG_VIDEO: 'video',
  MSG_CUSTOM: 'custom',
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

/** Image, audio and video messages carry the address of their file. */
export interface FileMessagePayload {
  url: string
  /** Seconds, for audio and video. */
  duration?: number
  width?: number
  height?: number
  /** Poster picture of a video. */
  thumbUrl?: string
}

export type MessagePayload = CustomMessagePayload | TextMessagePayload | FileMessagePayload

/** One chat message. */
export interface ChatMessage {
  ID: string
  conversationID: string
  conversationType: ConversationType
  /** Sender's chat user id. */
  from: string
  /** Receiver: a chat user id, or the group id. */
  to: string
  /** Unix time in seconds. */
  time: number
  type: MessageType
  payload: MessagePayload
  /** Metadata the consultation screens attach (a JSON text). */
  cloudCustomData?: string
  isRead?: boolean
}

export interface Conversation {
  /** "C2C" + user id, "GROUP" + group id. */
  conversationID: string
  type: ConversationType
  unreadCount: number
  lastMessage?: ChatMessage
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

export interface MessageDraft {
  to: string
  conversationType: ConversationType
  payload: MessagePayload
  cloudCustomData?: string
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
  createTextMessage(options: { to: string; conversationType: ConversationType; payload: TextMessagePayload }): MessageDraft
  createCustomMessage(options: { to: string; conversationType: ConversationType; payload: CustomMessagePayload }): MessageDraft
  sendMessage(draft: MessageDraft): Promise<ChatReply<{ message: ChatMessage }>>
  on(event: ChatEventName, handler: ChatEventHandler): void
  off(event: ChatEventName, handler: ChatEventHandler): void
}
