/** The message centre's rows: their tag, and where a tap on one leads. */
import type { ServiceBill } from '@/api/bills'
import type { BillTypeDisplay } from '@/store'
import { conversationIdOf, MESSAGE_CENTRE_STATUSES, statusText } from '@/consult/bill'
import { CHAT_PAGE } from '@/session/signals'

export { MESSAGE_CENTRE_STATUSES }

export const RECORD_PAGE = '/pages/personalcenter/inquirylist/rapid_interrogation'
export { CHAT_PAGE }
export const CENTRE_TEXTS = { title: '消息', emptyButton: '去看看' } as const

export type RowTarget =
  | { kind: 'record'; query: Record<string, unknown> }
  | { kind: 'chat'; conversationID: string; bill: Record<string, unknown> }
  | { kind: 'none' }

/** Where a row leads: a video consultation to its record, a running image consultation to its chat. */
export function rowTarget(bill: ServiceBill, currentBill: Record<string, unknown>): RowTarget {
  const code = typeof bill.serviceItemCode === 'string' ? bill.serviceItemCode : ''
  if (code.includes('VIDEO')) return { kind: 'record', query: { ...bill, serviceStatusText: statusText(bill.serviceStatus) } }
  const session = bill.inServiceSession
  if (code.includes('IMAGE') && session && typeof session === 'object') {
    const next = { ...currentBill, ...session }
    const sessionId = next.sessionId
    if ((typeof sessionId === 'string' && sessionId !== '') || typeof sessionId === 'number') return { kind: 'chat', conversationID: conversationIdOf(sessionId), bill: next }
  }
  return { kind: 'none' }
}

/** The kind tag of a row, when its kind has a display row with a tip. */
export function kindTag(bill: ServiceBill, billTypes: Readonly<Record<string, BillTypeDisplay>>): { text: string; color: string; bgColor: string } | undefined {
  const row = typeof bill.serviceItemCode === 'string' ? billTypes[bill.serviceItemCode] : undefined
  if (!row?.tip) return undefined
  return { text: row.tip, color: row.color ?? '', bgColor: row.bgColor ?? '' }
}
