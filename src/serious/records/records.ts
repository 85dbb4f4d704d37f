import { config } from '@/config'
import type { ServiceBill } from '@/api'
import { BILL_TEXTS, statusTag, STATUS, type StatusTag } from '@/consult/bill'

export const SERIOUS_RECORDS_PAGE_SIZE = 20
/** Every serious-illness service kind. */
export const SERIOUS_KINDS = 'LT_PREFIX'
export const APPOINTMENT_PAGE = '/pages/personalcenter/serviceRecord'

export const SERIOUS_TEXTS = {
  detail: '查看详情',
  rate: BILL_TEXTS.rate,
  noticeTitle: '系统消息',
  notice: BILL_TEXTS.booking,
  ok: '确定',
} as const

const asset = (name: string) => `${config.assetBase}/${name}`

/** The picture of a bill without a doctor's picture, and the appointment detail's two. */
export const seriousPictures = {
  get noAvatar() {
    return asset('static/no-avatar.png')
  },
  get clock() {
    return asset('static/serviceRecord/clock.png')
  },
  get place() {
    return asset('static/serviceRecord/location.png')
  },
}

const code = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** The state tag of a bill on this list; none for a missing state, state 0 or a code the table lacks. */
export function seriousTag(bill: ServiceBill): StatusTag | undefined {
  const c = code(bill.serviceStatus)
  return c === undefined || c === 0 ? undefined : statusTag(c, 'serious')
}

/** "立即评价" shows for a bill waiting for its rating (6, as number or text). */
export const waitsForRating = (bill: ServiceBill): boolean => code(bill.serviceStatus) === STATUS.TO_RATE

/** A bill at state 3 or lower is still being arranged: its detail is a notice. */
export function stillArranging(bill: ServiceBill): boolean {
  const c = code(bill.serviceStatus)
  return c === undefined || c <= STATUS.WAITING
}
