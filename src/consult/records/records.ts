/**
 * The consultation records and the expert records: their tabs, what a card shows and what a tap
 * on it does. Both pages list bills in two tabs that load through the `UPDATAINQUIRY` event.
 */
import type { DictItem } from '@/api'
import { BILL_TEXTS, STATUS, statusTag, type ServiceBill, type StatusTag } from '../bill'

export const RECORDS_PAGE = '/pages/personalcenter/inquirylist/inquiry_list'
export const EXPERT_RECORDS_PAGE = '/pages/experts/experts_inquiry/experts_inquiry_list'
export const RECORD_DETAIL_PAGE = '/pages/personalcenter/inquirylist/rapid_interrogation'
export const ADVICE_PAGE = '/pages/news/chat/huanzhejianyi/huanzhejianyilist-detail'
export const RECIPE_PAGE = '/pages/personalcenter/recipe/recipe'
export const RATING_PAGE = '/pages/doctor/PingJiaYiSheng/PingJiaYiSheng'
export const RATING_RESULT_PAGE = '/pages/doctor/PingJiaYiSheng/successresult-pj'
export const REFUND_PAGE = '/pages/personalcenter/inquirylist/tuikuan'
/** Where consultations start: the empty lists' "去看看" leads there. */
export const START_TAB = '/pages/tabbar/inquiry'

/**
 * The query of the advice or the prescription page opened from a bill: the one id that page
 * reads. The advice page sends its whole query on to the backend, so nothing else goes along.
 */
export function followUpQuery(page: 'advice' | 'recipe', bill: { billId?: unknown; prescriptionId?: unknown }): Record<string, unknown> {
  return page === 'advice' ? { billId: bill.billId } : { prescriptionId: bill.prescriptionId }
}

/** The app-wide event that starts a records tab; its value is the tab's index. */
export const UPDATAINQUIRY = 'UPDATAINQUIRY'
/** The first event goes out this long after a records page opens. */
export const FIRST_TAB_DELAY = 100
/** The pager moves to another tab in this many ms. */
export const TAB_MOVE = 150
export const RECORDS_PAGE_SIZE = 10
/** Fewest cards before the end line shows. */
export const END_LINE_FROM = 5

export type TabIndex = 0 | 1
/** Quick consultations, or expert consultations with their dictionary badges. */
export type RecordsKind = 'quick' | 'expert'

export const RECORDS_TEXTS = {
  title: '问诊记录',
  expertTitle: '专家问诊记录',
  advice: '健康建议',
  recipe: '查看处方',
  detail: '查看详情',
  startVideo: '发起视频',
  empty: '去看看',
  booking: '服务正在预约中,请耐心等候',
  noSession: '会话尚未开通，请稍后再试',
} as const

interface TabSetting {
  title: string
  code: 'DAILY_VIDEO_INQUIRY' | 'DAILY_IMAGE_INQUIRY' | 'EXPERTS_VIDEO_INQUIRY' | 'EXPERTS_IMAGE_INQUIRY'
  /** The name a card shows while the bill has no doctor's name. */
  nameless: string
}

/** Each page's two tabs: 0 is video, 1 is picture and text. */
export const RECORD_TABS: Record<RecordsKind, readonly [TabSetting, TabSetting]> = {
  quick: [
    { title: '极速视频', code: 'DAILY_VIDEO_INQUIRY', nameless: '视频问诊' },
    { title: '图文问诊', code: 'DAILY_IMAGE_INQUIRY', nameless: '图文问诊' },
  ],
  expert: [
    { title: '视频问诊', code: 'EXPERTS_VIDEO_INQUIRY', nameless: '视频问诊' },
    { title: '图文问诊', code: 'EXPERTS_IMAGE_INQUIRY', nameless: '图文问诊' },
  ],
}

/** The expert dictionaries of the two tabs. */
export const EXPERT_IMAGE_DICT = 'expert_image_display_status'
export const EXPERT_SERVICE_DICT = 'expert_service_display_status'

/** The badges of the expert tabs: tab 0 reads the service dictionary, tab 1 the image one. */
export interface ExpertDictionaries {
  ExpertServiceDisplayStatus: DictItem[]
  expertImageDisplayStatus: DictItem[]
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
const sameCode = (a: unknown, b: unknown) => isSet(a) && isSet(b) && String(a) === String(b)

/** A `laiyuan` query as a tab index; anything but "0" or "1" keeps the first tab. */
export function tabOfQuery(laiyuan: unknown): TabIndex {
  return String(laiyuan ?? '').trim() === '1' ? 1 : 0
}

/** A bill's status code as a number (codes arrive as text through a query). */
export function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

/** The badge an expert record shows: the first entry whose value equals its `expertBillStatus`. */
export function expertBadge(entries: readonly DictItem[], expertBillStatus: unknown): StatusTag | undefined {
  const entry = entries.find((e) => sameCode(e.value, expertBillStatus))
  if (!entry) return undefined
  return { text: entry.label, color: entry.description ?? '', bgColor: entry.remarks ?? '' }
}

/** The badge of a card on its page and tab. */
export function badgeOf(kind: RecordsKind, tab: TabIndex, bill: ServiceBill, dicts?: ExpertDictionaries): StatusTag | undefined {
  if (kind === 'quick') return statusTag(bill.serviceStatus)
  const entries = tab === 0 ? dicts?.ExpertServiceDisplayStatus : dicts?.expertImageDisplayStatus
  return expertBadge(entries ?? [], bill.expertBillStatus)
}

export type CardItem = 'advice' | 'recipe' | 'detail' | 'startVideo' | 'cancelled' | 'rate'

/** The bottom row of a card, in its order. */
export function cardItems(kind: RecordsKind, tab: TabIndex, bill: ServiceBill): CardItem[] {
  const code = codeOf(bill.serviceStatus)
  const items: CardItem[] = []
  if (isSet(bill.mdtProposalId)) items.push('advice')
  if (isSet(bill.prescriptionId)) items.push('recipe')
  const detailHidden = code === STATUS.CANCELLED || (kind === 'quick' && code === STATUS.WAITING)
  if (!detailHidden) items.push('detail')
  if (kind === 'expert' && tab === 0 && code === STATUS.IN_SERVICE) items.push('startVideo')
  if (code === STATUS.CANCELLED) items.push('cancelled')
  if (code === STATUS.TO_RATE) items.push('rate')
  return items
}

/** The name a card shows. */
export const cardName = (kind: RecordsKind, tab: TabIndex, bill: ServiceBill): string =>
  isSet(bill.targetRealName) ? String(bill.targetRealName) : RECORD_TABS[kind][tab].nameless

/** What a tap on a card comes to. */
export type CardTap =
  | { kind: 'ignore' }
  | { kind: 'toast'; text: string }
  | { kind: 'detail'; query: ServiceBill & { serviceStatusText: string } }
  | { kind: 'chat'; bill: ServiceBill; sessionId: string }

function chatOrToast(bill: ServiceBill): CardTap {
  // A conversation named "GROUP" alone would be nobody's; the chat opens once the bill has its session.
  if (!isSet(bill.sessionId)) return { kind: 'toast', text: RECORDS_TEXTS.noSession }
  return { kind: 'chat', bill, sessionId: String(bill.sessionId) }
}

/** A tap on a card of the consultation records. */
export function quickTap(tab: TabIndex, bill: ServiceBill): CardTap {
  const code = codeOf(bill.serviceStatus)
  if (code === STATUS.WAITING) return { kind: 'ignore' }
  if (code === STATUS.CANCELLED) return { kind: 'toast', text: BILL_TEXTS.cancelledToast }
  if (tab === 0) return { kind: 'detail', query: { ...bill, serviceStatusText: statusTag(code)?.text ?? '' } }
  return chatOrToast(bill)
}

/** A tap on a card of the expert records; `badge` is what the card shows, handed on as the detail's status text. */
export function expertTap(tab: TabIndex, bill: ServiceBill, badge: StatusTag | undefined): CardTap {
  if (tab === 0 && codeOf(bill.expertBillStatus) === 2) return { kind: 'toast', text: RECORDS_TEXTS.booking }
  if (codeOf(bill.serviceStatus) === STATUS.CANCELLED) return { kind: 'toast', text: BILL_TEXTS.cancelledToast }
  if (!isSet(bill.targetUserId)) return { kind: 'toast', text: RECORDS_TEXTS.booking }
  if (tab === 0) return { kind: 'detail', query: { ...bill, serviceStatusText: badge?.text ?? '' } }
  return chatOrToast(bill)
}
