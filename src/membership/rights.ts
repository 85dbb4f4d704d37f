/**
 * Membership rights: the customer's rights fields, the rule on whether a customer's
 * rights are current, and the small texts every rights screen shows. Every gate and screen that
 * asks about rights asks here.
 */
import { parseLocalDateTime } from '@/helpers/datetime'

/** The customer's rights fields, as the extra record of `vuex_user` carries them. */
export interface RightsFields {
  /** "yyyy-mm-dd hh:mm:ss", local time; empty or missing without a package. */
  rightsExpiryTime?: string | null
  /** The bound package's activation code; the key of its detail. */
  rightsActivateCode?: string
  [field: string]: unknown
}

/** Whom the rule is asked about: the customer record or nothing at all. */
export interface RightsHolder {
  sysCustomerExtraInfo?: RightsFields | null
  [field: string]: unknown
}

/** A customer has no package, current rights, or rights that have run out. */
export type RightsStatus = 'none' | 'current' | 'expired'

/** Commodity category of the membership offers. */
export const MEMBERSHIP_CATEGORY = 3

/** The rights prompt and the pages it leads to. */
export const RIGHTS_PROMPT_PAGE = '/pages/modal/modalCode'
export const PURCHASE_PAGE = '/pages/personalcenter/equities/equities'
export const BIND_PAGE = '/pages/personalcenter/medicineman/bindthepatient'
export const VIP_DETAIL_PAGE = '/pages/personalcenter/vipDetail'
export const PICTURES_PAGE = '/pages/news/web-view/seeDetail'

/**
 * The state of rights that end at `expiry`: none when the text is missing or empty; expired when
 * the local date-time it names lies before `now`; current otherwise (a package that ends this very
 * second is still current). A text that names no date-time cannot be shown to have run out, so it
 * counts as current.
 */
export function rightsStatus(expiry: unknown, now: number = Date.now()): RightsStatus {
  if (typeof expiry !== 'string' || expiry.trim() === '') return 'none'
  const end = parseLocalDateTime(expiry)
  if (Number.isNaN(end)) return 'current'
  return end < now ? 'expired' : 'current'
}

/** True when the rights that end at `expiry` are current. */
export function rightsCurrent(expiry: unknown, now: number = Date.now()): boolean {
  return rightsStatus(expiry, now) === 'current'
}

/** The rights expiry of a customer record (undefined without one). */
export function expiryOf(customer: RightsHolder | null | undefined): unknown {
  return customer?.sysCustomerExtraInfo?.rightsExpiryTime
}

/** The state of a customer's rights; a customer without the extra record has none. */
export function customerRights(customer: RightsHolder | null | undefined, now: number = Date.now()): RightsStatus {
  return rightsStatus(expiryOf(customer), now)
}

/** True when the customer's rights are current. */
export function customerRightsCurrent(customer: RightsHolder | null | undefined, now: number = Date.now()): boolean {
  return customerRights(customer, now) === 'current'
}

/**
 * Whether a refusal for lack of rights should bring the rights prompt: only when the stored rights
 * have run out, or were cleared to null by the backend. An empty or unreadable expiry, or no extra
 * record at all, brings nothing.
 */
export function rightsLapsed(extra: RightsFields | null | undefined, now: number = Date.now()): boolean {
  if (extra === null || typeof extra !== 'object' || !('rightsExpiryTime' in extra)) return false
  if (extra.rightsExpiryTime === null) return true
  return rightsStatus(extra.rightsExpiryTime, now) === 'expired'
}

export const UNLIMITED_USES = '无限'

/** Remaining uses of a bound package's item: "无限" for -1, else the number and "次". */
export function restTimesText(restTimes: unknown): string {
  if (restTimes === -1 || restTimes === '-1') return UNLIMITED_USES
  const n = restTimes === undefined || restTimes === null || restTimes === '' ? 0 : restTimes
  return `${String(n)}次`
}

/** The introduction pictures of an item: its `introduceImage` split at ",", empty parts dropped. */
export function introducePictures(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return []
  return text.split(',').filter((p) => p !== '')
}

/** A candidate package's uses: the bare number, or "不限次" for -1. */
export const CANDIDATE_UNLIMITED = '不限次'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The end of a candidate package's validity as "yyyy.mm.dd"; an unreadable value gives the empty text. */
export function candidateExpiryText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) {
    const d = new Date(value)
    return `${d.getFullYear()}.${pad2(d.getMonth() + 1)}.${pad2(d.getDate())}`
  }
  if (typeof value !== 'string') return ''
  const m = /^(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(value.trim())
  return m ? `${m[1]}.${pad2(Number(m[2]))}.${pad2(Number(m[3]))}` : ''
}

/** "不限次" for -1 (also as text), else the count as received. */
export function candidateTimesText(times: unknown): string {
  if (times === -1 || times === '-1') return CANDIDATE_UNLIMITED
  return times === undefined || times === null ? '' : String(times)
}
