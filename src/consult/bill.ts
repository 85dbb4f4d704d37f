/**
 * The service bill as every consultation screen reads it: its status tags, its kinds, its
 * chat conversation and the current bill `vuex_bill`.
 */
import type { Id } from '@/api/client'
import type { ServiceBill } from '@/api/bills'
import { appStore, vuex } from '@/store'

export type { ServiceBill, LtAppointment } from '@/api/bills'

/** The 21 service item codes, in the order of the kind tables. */
export const SERVICE_ITEM_CODES = [
  'DAILY_IMAGE_INQUIRY',
  'DAILY_PHONE_INQUIRY',
  'DAILY_PRESCRIBE_INQUIRY',
  'DAILY_VIDEO_INQUIRY',
  'DAILY_VOICE_INQUIRY',
  'EXPERTS_IMAGE_INQUIRY',
  'EXPERTS_VIDEO_INQUIRY',
  'NURSE_SPOT_SERVICE',
  'PRIVATE_IMAGE_INQUIRY',
  'PRIVATE_VIDEO_INQUIRY',
  'LT_REFERRAL_APPOINTMENT',
  'LT_EXPERTS_REGISTER',
  'LT_ACCOMPANYING',
  'LT_REHABILITATION_COUNSELING',
  'LT_SECONDARY_TREATMENT',
  'LT_ARRANGE_HOSPITAL',
  'LT_ARRANGE_OPERATION',
  'LT_TUMOUR_MDT',
  'LT_NUTRIENT_SOLUTION',
  'LT_SUBSEQUENT_VISIT_APPOINTMENTS',
  'MDT_ONLINE',
] as const

export type ServiceItemCode = (typeof SERVICE_ITEM_CODES)[number]

export function isServiceItemCode(code: unknown): code is ServiceItemCode {
  return typeof code === 'string' && (SERVICE_ITEM_CODES as readonly string[]).includes(code)
}

/** Quick kinds: a doctor takes them from the pool. */
export const isDailyKind = (code: string | undefined): boolean => !!code && code.includes('DAILY')
/** Kinds held in a video room. */
export const isVideoKind = (code: string | undefined): boolean => !!code && code.includes('VIDEO')
/** Kinds held in a chat. */
export const isImageKind = (code: string | undefined): boolean => !!code && code.includes('IMAGE')
/** Serious-illness kinds. */
export const isSeriousKind = (code: string | undefined): boolean => !!code && code.startsWith('LT_')

// Status codes

export type StatusColour = 'grey' | 'blue' | 'green'

/** The three tag colours as RGB triples. */
export const STATUS_RGB: Record<StatusColour, readonly [number, number, number]> = {
  grey: [153, 153, 153],
  blue: [23, 146, 255],
  green: [0, 166, 33],
}

export interface StatusRow {
  /** Consultation records and message centre; absent where that table has no row. */
  text?: string
  /** Serious-illness records; absent where they show no tag. */
  seriousText?: string
  colour: StatusColour
}

/** `serviceStatus` codes with their tag texts and colour. */
export const SERVICE_STATUS: Readonly<Record<number, StatusRow>> = {
  [-1]: { text: '错误', seriousText: '错误', colour: 'grey' },
  0: { text: '处理中', colour: 'grey' },
  1: { text: '处理中', seriousText: '处理中', colour: 'grey' },
  2: { text: '处理中', seriousText: '处理中', colour: 'blue' },
  3: { text: '待接诊', seriousText: '预约中', colour: 'grey' },
  4: { text: '服务中', seriousText: '服务中', colour: 'green' },
  5: { text: '转诊中', seriousText: '转诊中', colour: 'grey' },
  6: { text: '待评价', seriousText: '待评价', colour: 'green' },
  7: { text: '已完成', seriousText: '已完成', colour: 'grey' },
  8: { text: '已完成', seriousText: '已完成', colour: 'grey' },
  9: { text: '取消', seriousText: '取消', colour: 'grey' },
  10: { seriousText: '派单发起中', colour: 'grey' },
  11: { seriousText: '派单抢单中', colour: 'grey' },
  12: { seriousText: '派单补充中', colour: 'grey' },
}

/** Codes the screens act on. */
export const STATUS = {
  WAITING: 3,
  IN_SERVICE: 4,
  TO_RATE: 6,
  CANCELLED: 9,
} as const

/** The status codes the message centre asks for. */
export const MESSAGE_CENTRE_STATUSES = '3,4,5,6,7'

/** Texts the bill lists share. */
export const BILL_TEXTS = {
  cancelled: '服务已取消',
  cancelledToast: '此服务单已取消',
  rate: '立即评价',
  booking: '服务正在预约中，请耐心等待',
} as const

export interface StatusTag {
  text: string
  /** Text colour, `rgb(...)`. */
  color: string
  /** The text colour at 15 % opacity. */
  bgColor: string
}

export type StatusColumn = 'records' | 'serious'

/** The tag a list shows for a status code; undefined where its column has no text (no tag). */
export function statusTag(code: unknown, column: StatusColumn = 'records'): StatusTag | undefined {
  const n = typeof code === 'string' && code.trim() !== '' ? Number(code) : code
  if (typeof n !== 'number' || !Number.isInteger(n)) return undefined
  const row = SERVICE_STATUS[n]
  const text = column === 'serious' ? row?.seriousText : row?.text
  if (!row || !text) return undefined
  const [r, g, b] = STATUS_RGB[row.colour]
  return { text, color: `rgb(${r}, ${g}, ${b})`, bgColor: `rgba(${r}, ${g}, ${b}, 0.15)` }
}

/** The records' status text of a code; empty for a code that table lacks. */
export const statusText = (code: unknown): string => statusTag(code)?.text ?? ''

// Sessions

export const CONVERSATION_PREFIX = 'GROUP'

/** A bill's chat conversation: "GROUP" directly followed by its session id. */
export const conversationIdOf = (sessionId: Id): string => `${CONVERSATION_PREFIX}${sessionId}`

// The current bill

/** `vuex_bill`: a bill plus its `sessionId`, or an empty record. */
export type CurrentBill = ServiceBill

/** The current bill (an empty record when there is none). */
export function currentBill(): CurrentBill {
  return (appStore().vuex_bill ?? {}) as CurrentBill
}

/** True while `vuex_bill` names a bill. */
export function hasCurrentBill(): boolean {
  const id = currentBill().billId
  return id !== undefined && id !== null && id !== ''
}

/** Replaces the current bill. */
export function setCurrentBill(bill: ServiceBill): void {
  vuex('vuex_bill', { ...bill })
}

/** The bill as read back, with the session id that was opened for it (that one wins). */
export function setCurrentBillWithSession(bill: ServiceBill, sessionId: string): void {
  vuex('vuex_bill', { ...bill, sessionId })
}

/** Lays the given fields over the current bill; fields the record lacks stay. */
export function layOverCurrentBill(fields: Record<string, unknown>): void {
  vuex('vuex_bill', { ...currentBill(), ...fields })
}

/** Empties the current bill. */
export function clearCurrentBill(): void {
  vuex('vuex_bill', {})
}
