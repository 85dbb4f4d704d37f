/** The legacy order service's requests of the older expert screens, over `$H3`. */
import { legacyLayers } from '@/common/lib'
import { storage } from '@/platform/storage'
import { EVALUATIONS_PAGE_SIZE, LEGACY_PATHS, type EvaluationPage, type LegacyOrder } from './legacy'

/** The legacy member id; no screen of this app writes it, so it reads as empty text. */
export const memberId = (): string => String(storage().get('MEMBERID') ?? '')

/** The order of the older detail: by visit id, or by a list record's id (`bysy` 1 names the other list). */
export function orderDetail(query: { visitId?: string; record?: Record<string, unknown> }): Promise<LegacyOrder> {
  const h3 = legacyLayers().$H3
  if (query.visitId !== undefined) return h3.post<LegacyOrder>(LEGACY_PATHS.detailByVisit, { zhenId: query.visitId })
  const record = query.record ?? {}
  const path = String(record.bysy ?? '') === '1' ? LEGACY_PATHS.detailFromList : LEGACY_PATHS.detail
  return h3.post<LegacyOrder>(path, { id: record.id })
}

export interface RefundFields {
  id: unknown
  money: unknown
  reason: string
  yy: number
}

/** Asks for the refund of an expert video order. */
export function refundOrder(fields: RefundFields): Promise<unknown> {
  return legacyLayers().$H3.post(LEGACY_PATHS.refund, { id: fields.id, memberId: memberId(), money: fields.money, reason: fields.reason, type: 1, yy: fields.yy })
}

/** One page of a doctor's evaluations. */
export function doctorEvaluations(doctorId: string, pageNum: number): Promise<EvaluationPage | null> {
  return legacyLayers().$H3.post<EvaluationPage | null>(LEGACY_PATHS.evaluations, { doctorId, pageNum, pageSize: EVALUATIONS_PAGE_SIZE })
}
