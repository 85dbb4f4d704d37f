/**
 * The formats a consultation's chat shares with the service and the doctors' side: conversation
 * ids, the custom cards' tags and descriptions, and the metadata every sent message carries.
 */
import { TYPES, type ChatMessage, type ConversationType, type CustomMessagePayload } from '@/platform/chat'
import { isRecord } from '../helpers/records'

type Id = string | number

/** The custom tags the chat shows, and the one shown without avatar. */
export const TAG = {
  DOCTOR_ENTER: 'doctorEnter',
  ADVICE: 'TIMResponse.D_SUGGEST_EVENT_ERROR',
  PRESCRIPTION: 'TIMResponse.D_PRESCRIBE_EVENT_ERROR',
} as const

/** Custom tags shown in the message list; every other tag is hidden. */
export const messageInterceptors: readonly string[] = [TAG.ADVICE, TAG.PRESCRIPTION, TAG.DOCTOR_ENTER]
/** Tags laid out without avatar, on the received side. */
export const avatarInterceptors: readonly string[] = [TAG.DOCTOR_ENTER]

/** The part of the current bill the chat reads. */
export interface ChatBill {
  billId?: Id | null
  sessionId?: Id | null
  [field: string]: unknown
}

const hasValue = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/** The message target of a conversation record; the empty text while no record with an id is loaded. */
export function messageTarget(conversation?: { conversationID?: string; type?: ConversationType | string } | null): string {
  const id = conversation?.conversationID
  if (!id) return ''
  for (const prefix of [TYPES.CONV_GROUP, TYPES.CONV_C2C]) {
    if (conversation?.type === prefix && id.startsWith(prefix)) return id.slice(prefix.length)
  }
  return id
}

/** The metadata text of sent messages: whether a bill is current, and its bill and session ids. */
export function cloudCustomData(bill?: ChatBill | null): string {
  const meta: { isServiceBillMsg: boolean; billId?: Id; sessionId?: Id } = { isServiceBillMsg: hasValue(bill?.billId) }
  if (hasValue(bill?.billId)) meta.billId = bill.billId
  if (hasValue(bill?.sessionId)) meta.sessionId = bill.sessionId
  return JSON.stringify(meta)
}

/** The doctor card's payload: the current bill overlaid by the doctor's record. */
export function doctorEnterPayload(bill: ChatBill, doctor: Record<string, unknown>): Required<CustomMessagePayload> {
  return { data: TAG.DOCTOR_ENTER, description: JSON.stringify({ ...bill, ...doctor }), extension: '' }
}


/** The record in a custom payload's description, when it is the JSON text of one. */
export function parseDescription(payload: CustomMessagePayload | undefined): Record<string, unknown> | undefined {
  if (typeof payload?.description !== 'string') return undefined
  try {
    const v: unknown = JSON.parse(payload.description)
    return isRecord(v) ? v : undefined
  } catch {
    return undefined
  }
}

/** The tag of a custom message; undefined for other kinds. */
export function customTag(message: Pick<ChatMessage, 'type' | 'payload'>): string | undefined {
  if (message.type !== TYPES.MSG_CUSTOM) return undefined
  const tag = (message.payload as CustomMessagePayload)?.data
  return typeof tag === 'string' ? tag : ''
}
