/** The message list's rules: merging history pages and deliveries, and how each message is laid out. */
import { TYPES, type ChatMessage, type ConversationType } from '@/platform/chat'
import { avatarInterceptors, customTag, messageInterceptors } from './formats'
import { isRecord } from '../helpers/records'

/** Messages per history page. */
export const PAGE_SIZE = 15


/** A history page put in front of the messages held; a message already held keeps its place. */
export function mergeHistory<M extends Pick<ChatMessage, 'ID'>>(held: readonly M[], page: readonly M[]): M[] {
  const ids = new Set(held.map((m) => m.ID))
  const seen = new Set<string>()
  const older = page.filter((m) => {
    if (!isRecord(m) || ids.has(m.ID) || seen.has(m.ID)) return false
    seen.add(m.ID)
    return true
  })
  return [...older, ...held]
}

/** The messages of a delivery that belong to this conversation and are not held yet, in delivery order. */
export function receivedFor<M extends Pick<ChatMessage, 'ID' | 'conversationID'>>(held: readonly M[], batch: readonly M[], conversationID: string): M[] {
  const ids = new Set(held.map((m) => m.ID))
  const out: M[] = []
  for (const m of batch) {
    if (!isRecord(m) || m.conversationID !== conversationID || ids.has(m.ID)) continue
    ids.add(m.ID)
    out.push(m)
  }
  return out
}

/** True for an own message that the service has not taken (yet): on its way, or failed. */
export function notTaken(message: Pick<ChatMessage, 'flow' | 'status'>): boolean {
  return message.flow === 'out' && message.status !== TYPES.MSG_STATUS_SUCCESS
}

/**
 * The messages in the service's order: by the number the service gave each. An own message the
 * service has not taken goes after everything it has; one without a number otherwise stays
 * behind the message before it.
 */
export function hubOrder<M extends Pick<ChatMessage, 'sequence' | 'flow' | 'status'>>(messages: readonly M[]): M[] {
  let last = -Infinity
  const keyed = messages.map((message, at) => {
    const key = typeof message.sequence === 'number' ? message.sequence : notTaken(message) ? Infinity : last
    if (key !== Infinity) last = key
    return { message, key, at }
  })
  return keyed.sort((a, b) => a.key - b.key || a.at - b.at).map((k) => k.message)
}

export type RowLayout =
  | { kind: 'hidden' }
  | { kind: 'system' }
  | { kind: 'tip' }
  | { kind: 'row'; own: boolean; avatarBefore: boolean; avatarAfter: boolean; readMark?: '已读' | '未读' }

/** How one message is laid out in a conversation of a kind; a message without a payload record is not drawn. */
export function rowLayout(message: Pick<ChatMessage, 'type' | 'payload' | 'flow' | 'isPeerRead'>, conversationType?: ConversationType | string): RowLayout {
  if (!isRecord(message.payload)) return { kind: 'hidden' }
  if (conversationType === TYPES.CONV_SYSTEM) return { kind: 'system' }
  const tag = customTag(message)
  if (tag !== undefined && !messageInterceptors.includes(tag)) return { kind: 'hidden' }
  if (message.type === TYPES.MSG_GRP_TIP) return { kind: 'tip' }
  const bare = tag !== undefined && avatarInterceptors.includes(tag)
  const own = message.flow === 'out' && !bare
  return {
    kind: 'row',
    own,
    avatarBefore: message.flow === 'in' && !bare,
    avatarAfter: own,
    ...(own && conversationType === TYPES.CONV_C2C ? { readMark: message.isPeerRead ? '已读' : '未读' } : {}),
  }
}
