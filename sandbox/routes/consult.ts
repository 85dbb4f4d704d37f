import { fail, ok, type Req, type RoutesModule, type SandboxContext } from '../context'
import { DEMO_DOCTORS, type DemoDoctor } from '../demo-doctors'
import { accountsState, customerOf, TENANT_ID } from './account'
import { chatHub } from './chat-hub'
import { usePaidOrder } from './purchase'
import { ASSET_HOST } from './assets'
import { WEEK_SLOTS_ALL_TAKEN, WEEK_SLOTS_EMPTY, consultSeedSlots } from '../consult-seed'
import { isRecord } from '../../src/helpers/records'

/** Scenario: "all-taken" answers every slot as taken, "empty" answers no slot. */
export const SLOTS_SCENARIO = 'consult.slots'
/** Scenario of the permission stand-in: "granted" (default), "denied", "camera", "never". */
export const PERMISSION_SCENARIO = 'permission'

export interface SandboxBill {
  billId: number
  serviceItemCode: string
  serviceStatus: number
  patientId?: unknown
  initiatorId?: string
  createTime: string
  sessionId?: string
  targetUserId?: string
  targetUserTenantId?: string
  [field: string]: unknown
}

interface ConsultState {
  bills: Map<number, SandboxBill>
  nextBill: number
  permissions: Array<{ permissions: string[]; answer: string }>
}

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
const param = (req: Req, name: string) => String((req.params as Record<string, string>)[name] ?? '')

/** The bills the sandbox keeps, by id. */
export function consultState(ctx: SandboxContext): ConsultState {
  let s = ctx.state.get('consult') as ConsultState | undefined
  if (!s) {
    s = { bills: new Map(), nextBill: 70001, permissions: [] }
    ctx.state.set('consult', s)
  }
  return s
}

/** The room and chat group of a bill: named by the service after the bill. */
export const sessionOf = (billId: number) => `S${billId}`

/** A bill of the customer of a request, or the backend's refusal: a bill answers its own patient only. */
export function customerBill(ctx: SandboxContext, req: Req, billId: unknown): { bill: SandboxBill; refusal?: undefined } | { bill?: undefined; refusal: ReturnType<typeof fail> } {
  const bill = consultState(ctx).bills.get(Number(billId))
  if (!bill) return { refusal: fail('服务单不存在') }
  const me = customerOf(ctx, req)
  if (!me || String(bill.initiatorId ?? '') !== me.id) {
    ctx.log(`consult: bill ${bill.billId} refused to a customer who is not its patient`)
    return { refusal: fail('无权操作') }
  }
  return { bill }
}

/**
 * Members of a bill's start that the service names itself, never the app: the bill's own ids,
 * its session, status and times. Of the ids, a start names only its patient and the doctor it asks for.
 */
const NAMED_BY_SERVICE = new Set(['inServiceSession', 'serviceStatus', 'createTime', 'patientRealName', 'expertBillStatus'])
const TAKEN_FROM_START = new Set(['patientId', 'targetUserId', 'targetUserTenantId'])
const startFields = (body: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(body).filter(([k]) => TAKEN_FROM_START.has(k) || (!/id$/i.test(k) && !NAMED_BY_SERVICE.has(k))))

/** The doctor fields a bill carries once a doctor is named. */
export function doctorFields(d: DemoDoctor, origin: string): Record<string, unknown> {
  return {
    targetUserId: d.userId,
    targetUserTenantId: d.tenantId,
    targetRealName: d.realName,
    targetUserJobTitle: d.jobTitle,
    targetUserHospital: d.hospitalName,
    targetUserMainRoleName: d.jobTitle,
    deptName: d.deptName,
    targetAvatar: `${origin}${ASSET_HOST}/${d.avatarName}`,
    doctorIcon: `${origin}${ASSET_HOST}/${d.avatarName}`,
  }
}

const findDoctor = (userId: unknown) => DEMO_DOCTORS.find((d) => d.userId === String(userId ?? ''))

/** The name of a bill's chat group: its doctor's name, while it has one. */
const groupName = (bill: SandboxBill | undefined) => (typeof bill?.targetRealName === 'string' && bill.targetRealName ? bill.targetRealName : undefined)

/** The chat user of a bill's patient, when the sandbox has the patient's account. */
export function patientChatUser(ctx: SandboxContext, bill: SandboxBill): string | undefined {
  for (const a of accountsState(ctx).accounts.values()) if (a.id === bill.initiatorId) return `${TENANT_ID}:${a.username}`
  return undefined
}

/**
 * A doctor takes a bill: it goes into service with the doctor's fields (the given demo doctor, else
 * the one it names, else the first), and the backend's `BILL_IN_SERVICE` signal goes to its patient
 * unless it is lost on its way. Gives the number of receivers of the signal.
 */
export function takeBill(ctx: SandboxContext, bill: SandboxBill, options: { doctorId?: unknown; to?: string; signal?: boolean } = {}): number {
  const doctor = findDoctor(options.doctorId) ?? findDoctor(bill.targetUserId) ?? DEMO_DOCTORS[0]
  Object.assign(bill, doctorFields(doctor, ctx.origin()), { serviceStatus: 4 })
  if (bill.sessionId) chatHub(ctx).createGroup(bill.sessionId, [], groupName(bill))
  ctx.log(`consult: bill ${bill.billId} taken by doctor ${doctor.userId}`)
  if (options.signal === false) return 0
  return chatHub(ctx).signal([{ to: options.to ?? patientChatUser(ctx, bill) ?? `${TENANT_ID}:demo`, tag: 'BILL_IN_SERVICE', record: bill }])
}

/** Consultation bills: opened, given a session, read back, taken by a doctor; the week's slots; the permission stand-in. */
const routes: RoutesModule = (app, ctx) => {
  const s = consultState(ctx)
  const H = '/api/service/servicebill/handler'

  app.post(H, async (req) => {
    const body = isRecord(req.body) ? req.body : {}
    const code = typeof body.serviceItemCode === 'string' ? body.serviceItemCode : ''
    if (!code) return fail('服务类型不能为空')
    const customer = customerOf(ctx, req)
    const doctor = findDoctor(body.targetUserId)
    const bill: SandboxBill = {
      ...startFields(body),
      billId: s.nextBill++,
      serviceItemCode: code,
      serviceStatus: 3,
      initiatorId: customer?.id,
      patientRealName: customer?.realName,
      createTime: stamp(),
      ...(doctor ? doctorFields(doctor, ctx.origin()) : {}),
    }
    s.bills.set(bill.billId, bill)
    usePaidOrder(ctx, bill)
    ctx.log(`consult: bill ${bill.billId} (${code}) opened`)
    return ok(bill.billId)
  })

  // The patient's chat user joins the bill's group, which is named after the bill's doctor once it has one.
  app.post(`${H}/:billId/session`, async (req) => {
    const { bill, refusal } = customerBill(ctx, req, param(req, 'billId'))
    if (!bill) return refusal
    const sessionId = bill.sessionId ?? sessionOf(bill.billId)
    Object.assign(bill, { sessionId, inServiceSession: { sessionId } })
    chatHub(ctx).createGroup(sessionId, [`${TENANT_ID}:${customerOf(ctx, req)!.username}`], groupName(bill))
    return ok(sessionId)
  })

  // The patient ends a consultation: a bill in service (or being referred) waits for its rating.
  app.put(`${H}/:billId/session/:sessionId/finish`, async (req) => {
    const { bill, refusal } = customerBill(ctx, req, param(req, 'billId'))
    if (!bill) return refusal
    if (bill.sessionId !== undefined && bill.sessionId !== param(req, 'sessionId')) return fail('会话不存在')
    if (bill.serviceStatus === 4 || bill.serviceStatus === 5) {
      bill.serviceStatus = 6
      ctx.log(`consult: bill ${bill.billId} finished`)
      return ok(true)
    }
    if (bill.serviceStatus >= 6 && bill.serviceStatus <= 8) return ok(true)
    return fail('服务单未在服务中')
  })

  // The patient gives up before a doctor took the bill.
  app.put(`${H}/:billId/cancel`, async (req) => {
    const { bill, refusal } = customerBill(ctx, req, param(req, 'billId'))
    if (!bill) return refusal
    if (bill.serviceStatus === 9) return ok(true)
    if (bill.serviceStatus > 3) return fail('医生已接诊，无法取消')
    bill.serviceStatus = 9
    ctx.log(`consult: bill ${bill.billId} cancelled`)
    return ok(true)
  })

  app.get('/service/servicebill/:billId', async (req) => {
    const { bill, refusal } = customerBill(ctx, req, param(req, 'billId'))
    return bill ? ok(bill) : refusal
  })

  app.get('/api/admin/doctorappointmentallocation/weekList', async () => {
    const mode = ctx.scenarios.get(SLOTS_SCENARIO)
    if (mode === 'empty') return ok(WEEK_SLOTS_EMPTY)
    return ok(mode === 'all-taken' ? WEEK_SLOTS_ALL_TAKEN() : consultSeedSlots())
  })

  // The phone's permission sheet, answered in the user's place.
  app.post('/__permission/request', async (req) => {
    const asked = isRecord(req.body) && Array.isArray(req.body.permissions) ? req.body.permissions.filter((p): p is string => typeof p === 'string') : []
    const answer = String(ctx.scenarios.get(PERMISSION_SCENARIO) ?? 'granted')
    s.permissions.push({ permissions: asked, answer })
    if (answer === 'never') return { answered: false }
    if (answer === 'denied') return { granted: [] }
    if (answer === 'camera') return { granted: asked.filter((p) => p.endsWith('CAMERA')) }
    return { granted: asked }
  })

  // Control endpoints: the doctor's side of a consultation.
  app.get('/__sandbox/consult/bills', async () => [...s.bills.values()])
  app.get('/__sandbox/consult/permissions', async () => s.permissions)
  /**
   * A doctor takes a bill (the newest open one when no `billId` is given): the bill goes into
   * service with the doctor's fields, and the backend's `BILL_IN_SERVICE` signal goes to the patient
   * (`signal: false` plays a signal that got lost on its way: the bill is in service all the same).
   */
  app.post('/__sandbox/consult/take', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {}
    const open = [...s.bills.values()].filter((b) => b.serviceStatus === 3)
    const bill = body.billId !== undefined ? s.bills.get(Number(body.billId)) : open[open.length - 1]
    if (!bill) return reply.code(404).send({ ok: false, msg: 'no open bill' })
    // A bill that was cancelled or has ended is no one's to take; one in service may be taken again (the signal repeats).
    if (bill.serviceStatus >= 6) return reply.code(409).send({ ok: false, msg: `bill ${bill.billId} has ended (status ${bill.serviceStatus})` })
    const delivered = takeBill(ctx, bill, { doctorId: body.doctorId, to: typeof body.to === 'string' ? body.to : undefined, signal: body.signal !== false })
    return { ok: true, bill, delivered }
  })
}

export default routes
