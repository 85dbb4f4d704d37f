/**
 * The backend's signals about consultations arrive as custom chat messages from the system
 * sender. They become `room` events for the video room and the chat screen, and for the quick
 * kinds they open the bill's chat session.
 */
import { TYPES, type ChatMessage, type CustomMessagePayload } from '@/platform/chat'
import { jsonEqual } from './json-equal'
import { sessionEpoch } from './epoch'
import { isRecord } from '../helpers/records'

export const SIGNAL = {
  BILL_IN_SERVICE: 'BILL_IN_SERVICE',
  SUGGEST: 'TIMResponse.D_SUGGEST_EVENT_ERROR',
  PRESCRIBE: 'TIMResponse.D_PRESCRIBE_EVENT_ERROR',
  BILL_CLOSE: 'BILL_CLOSE',
  SESSION_JOIN: 'SESSION_JOIN',
} as const

/** The chat screen that a quick picture-and-text consultation opens. */
export const CHAT_PAGE = '/pages/news/TUI-Chat/chat'
/** Delay between opening a bill's session and the `readyOK` event. */
export const READY_DELAY = 350

type BillId = string | number

/** The bill as a signal carries it; every other field is carried along. */
export interface SignalBill {
  billId: BillId
  serviceItemCode: string
  [field: string]: unknown
}

/** Advice, prescription and close signals name their bill. */
export interface BillNotice {
  billId: BillId
  createTime?: string
  originBill?: Record<string, unknown>
  [field: string]: unknown
}

export interface SessionJoin {
  sessionId: BillId
  joinUserRoleName?: string
  joinRealName?: string
  joinUserDeptName?: string
  [field: string]: unknown
}

/** Payload of the app-wide `room` event. */
export type RoomEvent =
  | ({ type: 'readyOK'; data: BillId; sessionId: BillId; dataPro: Record<string, unknown> } & Record<string, unknown>)
  | ({ type: 'centerPop'; prescript: boolean } & Record<string, unknown>)
  | ({ type: 'finish' } & Record<string, unknown>)
  | { type: 'updateDoc'; data: { targetUserMainRoleName?: string; targetRealName?: string; deptName?: string } }

export interface SignalDeps {
  /** The only chat user whose custom messages count as signals. */
  systemSender: string
  /** `vuex_bill` as it is now. */
  bill(): Record<string, unknown>
  storeBill(bill: Record<string, unknown>): void
  /** Opens the bill's chat group and answers with its session id (`handlerSession`). */
  openSession(billId: BillId): Promise<unknown>
  emitRoom(event: RoomEvent): void
  /** Number of pages on the stack. */
  stackDepth(): number
  openChat(conversationID: string, replace: boolean): void
}

const isId = (v: unknown): v is BillId => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
const optionalText = (v: unknown) => v === undefined || v === null || typeof v === 'string'

/** The record in a payload's `description`, when it is JSON of a record. */
/** Longest signal description read; a larger one is dropped unread. */
export const SIGNAL_LIMIT = 64 * 1024

function recordOf(payload: CustomMessagePayload): Record<string, unknown> | undefined {
  if (typeof payload.description !== 'string' || payload.description.length > SIGNAL_LIMIT) return undefined
  try {
    const v: unknown = JSON.parse(payload.description)
    return isRecord(v) ? v : undefined
  } catch {
    return undefined
  }
}

function asBill(r: Record<string, unknown>): SignalBill | undefined {
  return isId(r.billId) && typeof r.serviceItemCode === 'string' ? (r as SignalBill) : undefined
}

function asNotice(r: Record<string, unknown>): BillNotice | undefined {
  if (!isId(r.billId) || !optionalText(r.createTime)) return undefined
  if (r.originBill !== undefined && r.originBill !== null && !isRecord(r.originBill)) return undefined
  return r as BillNotice
}

function asJoin(r: Record<string, unknown>): SessionJoin | undefined {
  if (!isId(r.sessionId)) return undefined
  if (![r.joinUserRoleName, r.joinRealName, r.joinUserDeptName].every(optionalText)) return undefined
  return r as SessionJoin
}

/** Builds the handler of each delivery of the chat client. */
export function createSignalDispatch(deps: SignalDeps) {
  /** Sends a `room` event only while it belongs to the bill in `vuex_bill`. */
  const guarded = (event: RoomEvent & { billId?: unknown }) => {
    if (jsonEqual(deps.bill().billId, event.billId)) deps.emitRoom(event)
  }

  /** Bills whose session is being opened, by id as text. */
  const opening = new Set<string>()
  /** Bills taken into service from a read of the bill: their signal, should it still come, is not acted on again. */
  const readIntoService = new Set<string>()
  const key = (id: BillId) => String(id)

  async function openBillSession(bill: SignalBill): Promise<void> {
    const epoch = sessionEpoch()
    let reply: unknown
    opening.add(key(bill.billId))
    try {
      reply = await deps.openSession(bill.billId)
    } catch {
      return
    } finally {
      opening.delete(key(bill.billId))
    }
    // A logout while the session was being opened leaves nothing behind.
    if (epoch !== sessionEpoch()) return
    if (!isId(reply)) return
    const sessionId = reply
    deps.storeBill({ ...bill, sessionId })
    if (bill.serviceItemCode === 'DAILY_IMAGE_INQUIRY') deps.openChat(`${TYPES.CONV_GROUP}${sessionId}`, deps.stackDepth() > 1)
    setTimeout(() => {
      guarded({ data: sessionId, sessionId, dataPro: bill, ...bill, type: 'readyOK' } as RoomEvent)
    }, READY_DELAY)
  }

  function dispatch(message: ChatMessage): void {
    if (message.type !== TYPES.MSG_CUSTOM || message.from !== deps.systemSender) return
    const payload = message.payload as CustomMessagePayload
    const tag = payload?.data
    if (typeof tag !== 'string' || tag === '') return
    const record = recordOf(payload)
    if (!record) return
    switch (tag) {
      case SIGNAL.BILL_IN_SERVICE: {
        const bill = asBill(record)
        if (!bill || !bill.serviceItemCode.includes('DAILY')) return
        if (readIntoService.delete(key(bill.billId))) return
        void openBillSession(bill)
        return
      }
      case SIGNAL.SUGGEST:
      case SIGNAL.PRESCRIBE: {
        const notice = asNotice(record)
        if (notice) guarded({ ...notice, type: 'centerPop', prescript: tag === SIGNAL.PRESCRIBE })
        return
      }
      case SIGNAL.BILL_CLOSE: {
        const notice = asNotice(record)
        if (notice) guarded({ ...notice, type: 'finish' })
        return
      }
      case SIGNAL.SESSION_JOIN: {
        const join = asJoin(record)
        if (!join || !jsonEqual(deps.bill().sessionId, join.sessionId)) return
        deps.emitRoom({
          type: 'updateDoc',
          data: { targetUserMainRoleName: join.joinUserRoleName, targetRealName: join.joinRealName, deptName: join.joinUserDeptName },
        })
        return
      }
      default:
        return
    }
  }

  return {
    /**
     * A quick bill that a screen read back and found in service, while its signal may have been
     * lost: goes on as the signal would have made it, unless the signal has done so already.
     */
    billInService(record: Record<string, unknown>): void {
      const bill = asBill(record)
      if (!bill || !bill.serviceItemCode.includes('DAILY')) return
      const current = deps.bill()
      if (opening.has(key(bill.billId)) || (jsonEqual(current.billId, bill.billId) && isId(current.sessionId))) return
      readIntoService.add(key(bill.billId))
      void openBillSession(bill)
    },
    /** Handles one delivery: every message, in order. */
    onMessages(messages: unknown): void {
      if (!Array.isArray(messages)) return
      for (const m of messages) {
        if (!isRecord(m)) continue
        try {
          dispatch(m as unknown as ChatMessage)
        } catch (e) {
          console.error('[signals] a signal could not be handled', e)
        }
      }
    },
  }
}
