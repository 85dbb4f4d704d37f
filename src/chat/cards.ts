/** What the custom-message renderer draws for a message. */
import type { ChatMessage, CustomMessagePayload } from '@/platform/chat'
import { parseDescription, TAG } from './formats'
import { cardPicture } from './media'

export const ADVICE_PAGE = '/pages/news/chat/huanzhejianyi/huanzhejianyilist-detail'
export const PRESCRIPTION_PAGE = '/pages/personalcenter/recipe/recipe'

export type RenderDom =
  | { kind: 'doctor'; data: Record<string, unknown> }
  | { kind: 'service'; mode: 'advice' | 'prescription'; time: number; data: Record<string, unknown> }
  | { kind: 'none' }
  | { kind: 'text'; text: string }

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The card of a custom message; a description that is not JSON of a record gives no card. */
export function parseCustom(message: Pick<ChatMessage, 'payload' | 'time'>, fallback: string): RenderDom {
  const payload = message.payload as CustomMessagePayload
  const tag = payload?.data
  if (tag !== TAG.DOCTOR_ENTER && tag !== TAG.ADVICE && tag !== TAG.PRESCRIPTION) return { kind: 'text', text: fallback }
  const data = parseDescription(payload)
  if (!data) return { kind: 'none' }
  if (tag === TAG.DOCTOR_ENTER) return { kind: 'doctor', data }
  return { kind: 'service', mode: tag === TAG.ADVICE ? 'advice' : 'prescription', time: message.time, data }
}

/**
 * The query of the page a service card opens: the one id that page reads. The description may
 * hold the advice itself, and the advice page sends its whole query on to the backend.
 */
export function serviceQuery(mode: 'advice' | 'prescription', data: Record<string, unknown>): Record<string, unknown> {
  return mode === 'advice' ? { billId: data.billId } : { prescriptionId: data.prescriptionId }
}

/** The doctor card's lines, each as text. */
export function doctorCard(data: Record<string, unknown>) {
  const label = text(data.label)
  return {
    avatar: cardPicture(data.avatar),
    realName: text(data.realName),
    jobTitle: text(data.jobTitle),
    deptName: text(data.deptName),
    hospitalName: text(data.hospitalName),
    labels: label ? label.split(',').filter((l) => l !== '') : [],
    goodAt: text(data.goodAt),
    personalProfile: text(data.personalProfile),
  }
}
