/** Requests to view a member's health file, on the incoming list and on the history. */

/** A view request as both lists deliver it; an answer sends the whole record back. */
export interface ViewRequestRow {
  avator?: string
  realName?: string
  creatTime?: string
  /** 0 pending, 1 agreed, 2 refused. */
  auditStatus?: number | string
  [field: string]: unknown
}

export type RequestList = 'incoming' | 'history'

export interface Chip {
  text: string
  background: string
  color: string
}

const TEXTS = ['未处理', '已同意', '已拒绝'] as const
const COLOURS: Record<RequestList, ReadonlyArray<readonly [string, string]>> = {
  incoming: [
    ['#EBEBEB', '#999999'],
    ['#DBF1E1', '#18B566'],
    ['#FFD9D9', '#FF4040'],
  ],
  history: [
    ['#FFD9D9', '#FF4040'],
    ['#EBEBEB', '#999999'],
    ['#CCEAF8', '#FF2727'],
  ],
}

function stateOf(status: unknown): 0 | 1 | 2 | null {
  if (typeof status === 'number' || (typeof status === 'string' && /^\d$/.test(status))) {
    const n = Number(status)
    if (n === 0 || n === 1 || n === 2) return n
  }
  return null
}

/** The chip of a state on one of the two lists; any other value has none. */
export function chipOf(status: unknown, list: RequestList): Chip | null {
  const s = stateOf(status)
  if (s === null) return null
  const [background, color] = COLOURS[list][s]
  return { text: TEXTS[s], background, color }
}

/** True for a pending request (the number 0 or the digit text 0). */
export function isPending(status: unknown): boolean {
  return stateOf(status) === 0
}

/** The incoming list without its empty entries, in the reply's order. */
export function dropEmpty(reply: unknown): ViewRequestRow[] {
  if (!Array.isArray(reply)) return []
  return reply.filter((r): r is ViewRequestRow => typeof r === 'object' && r !== null)
}

/** The answered record: a copy of the request with only `auditStatus` replaced. */
export function answerBody<T extends ViewRequestRow>(row: T, answer: 1 | 2): T & { auditStatus: 1 | 2 } {
  return { ...row, auditStatus: answer }
}

export const ASK_SUFFIX = '申请查看您的健康档案，是否同意？'

/** The list settings both request lists use: they load themselves, once, with no pull-down. */
export const REQUEST_LIST_SETTINGS = {
  down: { use: false },
  up: { auto: true, noMoreSize: 6, empty: { tip: '', btnText: '去看看' } },
} as const
