/**
 * Frames between the chat client and the chat hub, one JSON text per WebSocket message.
 * The client sends requests; the hub answers each by its id and pushes events on its own.
 */
import type { ChatEventName } from './types'

export type HubOp =
  | 'login'
  | 'logout'
  | 'getMyProfile'
  | 'updateMyProfile'
  | 'getConversationList'
  | 'getMessageList'
  | 'setMessageRead'
  | 'getConversationProfile'
  | 'sendMessage'

export interface HubRequest {
  id: number
  op: HubOp
  args?: Record<string, unknown>
}

export type HubReply = { id: number; ok: true; data: unknown } | { id: number; ok: false; code: number; message: string }

export interface HubPush {
  event: ChatEventName
  data: unknown
  /** A delivery of messages: the receiver's number of its last message. */
  seq?: number
}

/** The hub's answer to a login: the user's last delivery number, and what a resumed login missed. */
export interface HubLoginReply {
  seq?: number
  missed?: unknown[]
}

/** Error codes of the hub. */
export const HUB_ERROR = {
  NOT_LOGGED_IN: 70001,
  BAD_SIGNATURE: 70003,
  SIGNATURE_EXPIRED: 70004,
  BAD_REQUEST: 70010,
  UNKNOWN_CONVERSATION: 70020,
  NOT_A_MEMBER: 70021,
  SEND_FAILED: 70030,
  /** Client side: no answer in time, or the connection is gone. */
  TIMEOUT: 70090,
  DISCONNECTED: 70091,
} as const

export function isHubReply(frame: unknown): frame is HubReply {
  return typeof frame === 'object' && frame !== null && typeof (frame as HubReply).id === 'number' && 'ok' in frame
}

export function isHubPush(frame: unknown): frame is HubPush {
  return typeof frame === 'object' && frame !== null && typeof (frame as HubPush).event === 'string'
}
