/** The two older notice pages: their requests and how their answers fill the list. */
import { isRecord } from '../helpers/records'

export interface LegacyNotice {
  createTime?: string
  message?: string
  [field: string]: unknown
}

export type NoticeKind = 'system' | 'order'

export interface NoticePageSpec {
  title: string
  cardTitle: string
  listPath: string
  /** Extra fields of the list request. */
  listFields: Record<string, unknown>
  /** `types` of the mark-read request on leaving. */
  readTypes: number
  /** Whether scrolling to the end asks for the next page. */
  pagesOnScroll: boolean
}

export const NOTICE_PAGE_SIZE = 16
/** The order notices stop after this page. */
export const LAST_ORDER_PAGE = 10
export const MARK_READ_PATH = '/umsmembernews/messageRead'

export const NOTICE_PAGES: Readonly<Record<NoticeKind, NoticePageSpec>> = {
  system: { title: '系统通知', cardTitle: '系统消息提醒', listPath: '/umsmembernews/findList02', listFields: {}, readTypes: 4, pagesOnScroll: false },
  order: { title: '订单消息', cardTitle: '订单消息提醒', listPath: '/umsmembernews/selectListByTypes', listFields: { types: 0 }, readTypes: 0, pagesOnScroll: true },
}

export interface NoticeState {
  list: LegacyNotice[]
  /** The page number the next request asks for. */
  pageNum: number
}

const notices = (v: unknown): LegacyNotice[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** The list after the answer of page `asked`. */
export function applyNotices(kind: NoticeKind, state: NoticeState, asked: number, answer: unknown): NoticeState {
  if (kind === 'system') {
    const a = isRecord(answer) ? answer : {}
    const current = Number(a.currentPage) || asked
    return { list: [...(current === 1 ? [] : state.list), ...notices(a.dataList)], pageNum: current + 1 }
  }
  return { list: [...(asked === 1 ? [] : state.list), ...notices(answer)], pageNum: asked + 1 }
}

/** Whether the order notices may ask for another page. */
export const mayAskMore = (state: NoticeState) => state.pageNum <= LAST_ORDER_PAGE
