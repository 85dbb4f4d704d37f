/** Rating a finished service: the screen's texts and the body that `handlerAppraise` is sent. */
import type { AppraiseBody, Id, ServiceBill, SysLabel } from '@/api'
import { openPage } from '@/platform/framework'
import { RATING_PAGE } from './records'

export const RATING_TEXTS = {
  title: '本次服务评价',
  question: '您对本次医助满意吗？',
  satisfied: '满意',
  unsatisfied: '不满意',
  stars: '服务满意度',
  labels: '医生的服务怎么样？',
  placeholder: '请对本次服务做出评价~',
  submit: '提交',
  sending: '提交中',
  doneTitle: '评价成功',
  doneContent: '感谢您的评价，期待为您提供更好的服务',
  unread: '未能读取服务单，无法评价',
} as const

export const COMMENT_MAX = 500
export const STARS = 5

/** A label chip with the screen's selected flag. */
export interface RatingLabel extends SysLabel {
  selected: boolean
}

export interface RatingState {
  satisfied: boolean
  ratevalue: number
  labels: readonly RatingLabel[]
  comment: string
}

/** Only the serious-illness kinds ask about the medical assistant. */
export const asksSatisfaction = (serviceItemCode: unknown): boolean => typeof serviceItemCode === 'string' && serviceItemCode.includes('LT')

/** The chips of the label reply, none selected. */
export const labelsOf = (records: readonly SysLabel[] | null | undefined): RatingLabel[] =>
  (Array.isArray(records) ? records : []).map((l) => ({ ...l, selected: false }))

const hasCode = (code: unknown) => code !== undefined && code !== null && code !== ''

/**
 * The rating page's query: the bill's id, which the page reads the bill by, and its kind, which
 * chooses the screen. The rest of the bill (the patient's name, the first-visit record) stays out
 * of the address.
 */
export const ratingQuery = (bill: ServiceBill): Record<string, unknown> => ({ billId: bill.billId, serviceItemCode: bill.serviceItemCode })

/** Opens the rating page on a bill of any records list. */
export const openRating = (bill: ServiceBill) => openPage(RATING_PAGE, ratingQuery(bill))

/** The read bill's own fields as text, as the rating echoes them; nested records and empty fields stay behind. */
export function billFields(bill: ServiceBill): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const [k, v] of Object.entries(bill)) {
    if (typeof v === 'string' ? v !== '' : typeof v === 'number' || typeof v === 'boolean') fields[k] = String(v)
  }
  return fields
}

/** Every field of the rated bill as received, then the rating (which wins over a field of the same name). */
export function ratingBody(params: Record<string, unknown> & { billId: Id }, state: RatingState): AppraiseBody {
  return {
    ...params,
    satisfied: state.satisfied ? 0 : 1,
    star: state.ratevalue,
    labelCode: state.labels
      .filter((l) => l.selected && hasCode(l.code))
      .map((l) => String(l.code))
      .join(','),
    content: state.comment,
  }
}
