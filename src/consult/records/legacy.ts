/**
 * The older expert screens that read the legacy order service: the order detail, its refund
 * request and a doctor's evaluations.
 */
import { isRecord } from '../../helpers/records'

export const LEGACY_PATHS = {
  detailByVisit: '/order/find23OrderXq',
  detailFromList: '/order/find22OrderXq',
  detail: '/order/findO9OrderXq',
  refund: '/order/find16Add',
  evaluations: '/umsmemberevaluate/selectListByDoctorId',
} as const

export const LEGACY_TEXTS = {
  orderInfo: '订单信息',
  orderTime: '下单时间：',
  appointment: '预约时间：',
  finished: '完成时间：',
  recipe: '查看处方',
  advice: '查看建议',
  cancel: '取消订单',
  start: '立刻发起',
  refundTitle: '退款申请',
  refundNotice: '退款金额将会在7个工作日返回到余额上',
  refundInfo: '退款信息',
  refundItem: '退款项目：专家视频',
  refundMoney: '退款金额：',
  reason: '退款原因',
  reasonPlaceholder: '请输入退款原因',
  reasonMissing: '请输入退款原因!',
  refundDoneTitle: '提交成功',
  evaluationsTitle: '问诊评价',
} as const

/** The refund reasons: 1 "个人原因" (the default), 2 "其他原因". */
export const REFUND_REASONS = [
  { yy: 1, text: '个人原因' },
  { yy: 2, text: '其他原因' },
] as const

/** The legacy expert order as its detail reads it. */
export interface LegacyOrder {
  id?: string | number
  stat?: number | string
  createTime?: string
  appointmentStime?: string
  appointmentEtime?: string
  icon?: string
  doctorName?: string
  doctorTitle?: string
  deptName?: string
  yyDj?: string
  yyName?: string
  beGoodAt?: string
  /** 1: a prescription can be shown. */
  cf?: number | string
  /** 1: an advice can be shown. */
  sfkjy?: number | string
  orderId?: string | number
  adviseId?: string | number
  money?: string | number
  [field: string]: unknown
}

/** The refund page's `s`: the JSON text of the order's id, amount and time, the fields it reads and shows. */
export function refundQuery(order: LegacyOrder): Record<string, string> {
  return { s: JSON.stringify({ id: order.id, money: order.money, createTime: order.createTime }) }
}

/** How the detail was reached: by visit id, or with a record from a list. */
export type DetailSource = 'visit' | 'record'

const STAT_TEXTS: Record<number, string> = { 1: '已预约', 2: '已完成', 3: '未完成', 4: '已退款', 6: '待评价', 7: '已过期', 8: '已提交' }

/** The status of an order whose refund has been asked for. */
export const REFUNDED_STAT = 4
/** What the refund page tells the order page that opened it once the refund is sent. */
export const REFUND_SENT_EVENT = 'refundSent'

/** The order's status text; an unknown status has none. */
export function zhuangtai(stat: unknown, source: DetailSource): string {
  const n = Number(stat)
  if (n === 5) return source === 'visit' ? '未支付' : '待支付'
  return STAT_TEXTS[n] ?? ''
}

/** A legacy date-time text ("2025-03-01 09:00:00") as local milliseconds; NaN when unreadable. */
const localTime = (text: unknown): number => (typeof text === 'string' && text ? new Date(text.replace(/-/g, '/')).getTime() : NaN)

/** Less than this before the start, the order can no longer be refunded. */
export const REFUND_CUTOFF_MS = 900_000

/** `iskaishi`: the appointment is about to start or running, so the order cannot be cancelled. */
export function iskaishi(order: LegacyOrder, now: number = Date.now()): boolean {
  const start = localTime(order.appointmentStime)
  const end = localTime(order.appointmentEtime)
  if (Number.isNaN(start)) return false
  if (start > now) return start - now < REFUND_CUTOFF_MS
  return !Number.isNaN(end) && end > now
}

export type LegacyButton = 'recipe' | 'advice' | 'cancel' | 'start'

/** The detail's bottom buttons: at most one group. */
export function legacyButtons(order: LegacyOrder): LegacyButton[] {
  const stat = Number(order.stat)
  const cf = Number(order.cf)
  const sfkjy = Number(order.sfkjy)
  if ((stat === 2 || stat === 6) && cf === 1 && sfkjy === 2) return ['recipe']
  if ((stat === 2 || stat === 6) && cf === 2 && sfkjy === 1) return ['advice']
  if (stat === 2 && cf === 1 && sfkjy === 1) return ['recipe', 'advice']
  if (stat === 1) return ['cancel', 'start']
  return []
}

/** The dialog shown when a cancellation comes too late. */
export const TOO_LATE_MODAL = { title: '系统消息', content: '您当前距离问诊时间不足15分钟，无法退款', twobtn: '1', rigth: '好的', type: '1' } as const

/** A JSON text from the query as a record; anything else as an empty one. */
export function parseRecord(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || text === '') return {}
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? v : {}
  } catch {
    return {}
  }
}

/** One evaluation of a doctor. */
export interface DoctorEvaluation {
  memberName?: string
  star?: number
  createTime?: string
  memberDoctorLabelContents?: string[]
  comment?: string
  [field: string]: unknown
}

/** A page of evaluations as the legacy service answers it. */
export interface EvaluationPage {
  list?: DoctorEvaluation[] | null
  pageNum?: number
  pages?: number
}

export const EVALUATIONS_PAGE_SIZE = 16
/** Reaching the end asks for more only when more than this many stand. */
export const EVALUATIONS_MORE_FROM = 9
