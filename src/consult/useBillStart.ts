/**
 * The bill-start flow: asks for what a live consultation needs, opens the bill, opens its
 * session where the kind needs one at once, reads the bill back and leads the user on.
 */
import { getBillInfo, handlerSession, initServiceBill, type BillStartBody, type Id } from '@/api'
import { appStore } from '@/store'
import { openPage } from '@/platform/framework'
import { throttle } from '@/platform/kit'
import { CAMERA, RECORD_AUDIO, requestPermissions, type PermissionAnswer } from '@/platform/permission'
import { CHAT_PAGE } from '@/session/signals'
import { conversationIdOf, isServiceItemCode, setCurrentBill, setCurrentBillWithSession, type ServiceBill, type ServiceItemCode } from './bill'

export const ROOM_PAGE = '/pages/liveroom/liveroom'
export { CHAT_PAGE }
export const RESULT_PAGE = '/pages/liveroom/successresult-pj'

/** One start per this many ms; later taps inside the window are dropped. */
export const START_WINDOW = 1000
/** A permission request left unanswered this long counts as denied. */
export const PERMISSION_TIMEOUT = 5000
export const SESSION_METHOD = 'GROUP_IM'

/** The caller's extra record: fields that join the bill's body (the form's fields among them). */
export type BillExtra = Record<string, unknown> & { form?: string }

/** What a start came to, for the callers that need to know. */
export type StartOutcome =
  | { kind: 'dropped' }
  | { kind: 'unknown-code' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'opened'; billId: Id; next: Promise<void> }

export interface StartRow {
  init(extra: BillExtra): Promise<unknown>
  success(billId: Id, extra: BillExtra): Promise<void>
}

/** What the flow reaches outside itself. */
export interface BillStartDeps {
  platform(): string
  patientId(): Id | undefined
  requestPermissions(names: string[]): Promise<PermissionAnswer>
  initServiceBill(body: BillStartBody): Promise<Id>
  handlerSession(body: { billId: Id; supportMethod: string }): Promise<string>
  getBillInfo(key: { billId: Id }): Promise<ServiceBill>
  storeBill(bill: ServiceBill): void
  storeBillWithSession(bill: ServiceBill, sessionId: string): void
  open(path: string, query?: Record<string, unknown>, replace?: boolean): Promise<unknown>
}

const defaultDeps: BillStartDeps = {
  platform: () => String(appStore().vuex_sys?.platform ?? ''),
  patientId: () => appStore().vuex_user?.id,
  requestPermissions,
  initServiceBill: (body) => initServiceBill(body),
  handlerSession: (body) => handlerSession(body),
  getBillInfo: (key) => getBillInfo(key),
  storeBill: setCurrentBill,
  storeBillWithSession: setCurrentBillWithSession,
  open: (path, query = {}, replace = false) => openPage(path, query, { replace }),
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The body of `initServiceBill`: the code, the patient, then the caller's fields (which win); unset fields stay out. */
export function buildBillStartBody(serviceItemCode: string, patientId: Id | undefined, extra: BillExtra = {}): BillStartBody {
  const body: Record<string, unknown> = {}
  for (const [k, v] of Object.entries({ serviceItemCode, patientId, ...extra })) {
    if (v !== undefined && v !== null) body[k] = v
  }
  return body as BillStartBody
}

/** Builds the flow's operations over its dependencies (one copy per screen). */
export function createBillStart(deps: BillStartDeps = defaultDeps) {
  async function m_requestPermission(): Promise<boolean> {
    const asked = [CAMERA, RECORD_AUDIO]
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<PermissionAnswer>((resolve) => {
      timer = setTimeout(() => resolve({ granted: [] }), PERMISSION_TIMEOUT)
    })
    try {
      const answer = await Promise.race([deps.requestPermissions(asked).catch(() => ({ granted: [] })), timeout])
      const granted: string[] = answer.granted
      return asked.filter((p) => granted.includes(p)).length === 2
    } finally {
      clearTimeout(timer)
    }
  }

  /** The permission step: true on iOS without asking; elsewhere whether both were granted. */
  async function mixin_video(): Promise<boolean> {
    if (deps.platform() === 'ios') return true
    return m_requestPermission()
  }

  async function mixin_handlerSession(record: { billId: Id; [field: string]: unknown }): Promise<string> {
    return deps.handlerSession({ supportMethod: SESSION_METHOD, ...record } as { billId: Id; supportMethod: string })
  }

  async function mixin_getBillInfo(record: { billId: Id }): Promise<ServiceBill> {
    return deps.getBillInfo({ billId: record.billId })
  }

  /** Opens the bill's session, then reads the bill, then stores it with that session id. */
  async function openSessionAndReadBack(record: { billId: Id; [field: string]: unknown }): Promise<string> {
    const sessionId = await mixin_handlerSession(record)
    const bill = await mixin_getBillInfo(record)
    deps.storeBillWithSession(bill, sessionId)
    return sessionId
  }

  async function mixin_session_billInfo(record: { billId: Id; [field: string]: unknown }): Promise<void> {
    await openSessionAndReadBack(record)
  }

  const mixin_roomRoute = (): string => ROOM_PAGE

  const none = async () => undefined
  const ask = () => mixin_video()
  const askWithoutForm = (extra: BillExtra) => (isSet(extra.form) ? Promise.resolve(true) : mixin_video())
  const plain: StartRow = { init: ask, success: none }

  const billType: Record<ServiceItemCode, StartRow> = {
    DAILY_IMAGE_INQUIRY: { init: none, success: none },
    DAILY_PHONE_INQUIRY: plain,
    DAILY_PRESCRIBE_INQUIRY: plain,
    DAILY_VIDEO_INQUIRY: {
      init: ask,
      async success(billId) {
        deps.storeBill(await mixin_getBillInfo({ billId }))
        // The bill rides in the room's address too: a reload starts the store without it.
        await deps.open(ROOM_PAGE, { billId })
      },
    },
    DAILY_VOICE_INQUIRY: plain,
    EXPERTS_IMAGE_INQUIRY: {
      init: none,
      async success(billId) {
        const sessionId = await openSessionAndReadBack({ billId })
        await deps.open(CHAT_PAGE, { conversationID: conversationIdOf(sessionId) }, true)
      },
    },
    EXPERTS_VIDEO_INQUIRY: {
      init: askWithoutForm,
      async success(billId, extra) {
        if (isSet(extra.form)) {
          await deps.open(RESULT_PAGE)
          return
        }
        await mixin_session_billInfo({ billId })
        await deps.open(ROOM_PAGE, { billId }, true)
      },
    },
    NURSE_SPOT_SERVICE: { init: none, success: none },
    PRIVATE_IMAGE_INQUIRY: plain,
    PRIVATE_VIDEO_INQUIRY: plain,
    LT_REFERRAL_APPOINTMENT: plain,
    LT_EXPERTS_REGISTER: plain,
    LT_ACCOMPANYING: plain,
    LT_REHABILITATION_COUNSELING: plain,
    LT_SECONDARY_TREATMENT: plain,
    LT_ARRANGE_HOSPITAL: plain,
    LT_ARRANGE_OPERATION: plain,
    LT_TUMOUR_MDT: plain,
    LT_NUTRIENT_SOLUTION: plain,
    LT_SUBSEQUENT_VISIT_APPOINTMENTS: plain,
    MDT_ONLINE: plain,
  }

  async function run(code: ServiceItemCode, extra: BillExtra): Promise<StartOutcome> {
    const row = billType[code]
    const body = buildBillStartBody(code, deps.patientId(), extra)
    await row.init(extra)
    let billId: Id
    try {
      billId = await deps.initServiceBill(body)
    } catch (error) {
      // The request stack has shown the backend's message.
      return { kind: 'failed', error }
    }
    // The success step runs on its own; its failures were shown by the request stack.
    const next = row.success(billId, extra).catch(() => undefined)
    return { kind: 'opened', billId, next }
  }

  let pending: Promise<StartOutcome> | undefined
  /** A start whose bill or next step is still on its way: another start now would open a second bill. */
  let busy = false
  const gate = throttle((code: ServiceItemCode, extra: BillExtra) => {
    busy = true
    const started = run(code, extra)
    pending = started
    void started
      .then((o) => (o.kind === 'opened' ? o.next : undefined))
      .catch(() => undefined)
      .finally(() => (busy = false))
  }, START_WINDOW)

  /** Starts a bill and tells what came of the opening; `next` settles when the success step has run. */
  function startBill(serviceItemCode: string, extra: BillExtra = {}): Promise<StartOutcome> {
    if (!isServiceItemCode(serviceItemCode)) return Promise.resolve({ kind: 'unknown-code' })
    if (busy) return Promise.resolve({ kind: 'dropped' })
    pending = undefined
    gate(serviceItemCode, extra)
    const started = pending as Promise<StartOutcome> | undefined
    return started ?? Promise.resolve({ kind: 'dropped' })
  }

  /** Starts a bill; completes at once and reports nothing. */
  function mixin_startBillServer(serviceItemCode: string, extra: BillExtra = {}): void {
    void startBill(serviceItemCode, extra)
  }

  return {
    billType,
    startBill,
    mixin_startBillServer,
    mixin_video,
    m_requestPermission,
    mixin_handlerSession,
    mixin_getBillInfo,
    mixin_session_billInfo,
    mixin_roomRoute,
  }
}

export type BillStart = ReturnType<typeof createBillStart>

/** The flow for one screen: its own start table and throttle window. */
export function useBillStart(deps?: BillStartDeps): BillStart {
  return createBillStart(deps)
}
