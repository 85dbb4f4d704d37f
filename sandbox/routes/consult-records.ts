/*
 * Adds the routes that read and close consultations, over two kinds of state. Bills live in the
 * map of consultState, which the consult module also works with, so a rating stored here changes
 * the very bill that other routes read. Routes for a single bill first ask customerBill, which
 * yields either the bill or a ready refusal, while the two lists filter the map by customer.
 * Legacy orders are not stored: each reply is built from a template and the list of refunds so
 * far. Bills are seeded at registration, but their doctors' fields wait for a request that arrives
 * once the origin is known.
 */
import { fail, legacyOk, ok, type Req, type RoutesModule } from '../context'
import { DEMO_DOCTORS } from '../demo-doctors'
import { adviceOf, evaluationsOf, LEGACY_ORDER, SEED_BILLS, timelineOf } from '../consult-records-seed'
import { customerOf } from './account'
import { ASSET_HOST } from './assets'
import { consultState, customerBill, doctorFields, type SandboxBill } from './consult'
import { pageOf } from './reference'
import { servePictures } from '../pictures'
import { isRecord } from '../../src/helpers/records'

/**
 * A parameter that the route does not have becomes an empty string instead of the text
 * 'undefined'.
 */
const param = (req: Req, name: string) => String((req.params as Record<string, string>)[name] ?? '')
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local time. getMonth counts from 0, so 1 is added before padding and January reads as 01.
 */
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** Legacy order ids: one far ahead, one that starts in ten minutes (too late to refund). */
export const LEGACY_ORDER_SOON = 880002

/**
 * Fixed to a 200 by 200 square; the wide detail-top picture below therefore writes out its own svg
 * element.
 */
const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">${body}</svg>`
const PICTURES: Record<string, string> = {
  'no-avatar.png': svg('<rect width="200" height="200" fill="#E8EDF3"/><circle cx="100" cy="80" r="36" fill="#B8C4D2"/><path d="M36 190c6-44 34-64 64-64s58 20 64 64z" fill="#B8C4D2"/>'),
  'detail-top.png': '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 260" width="750" height="260"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3C9CFF"/><stop offset="1" stop-color="#6FB8FF"/></linearGradient></defs><rect width="750" height="260" fill="url(#g)"/><circle cx="640" cy="80" r="90" fill="#fff" opacity=".15"/></svg>',
  'records/advice-1.png': svg('<rect width="200" height="200" fill="#EAF4FF"/><rect x="50" y="40" width="100" height="120" rx="10" fill="#3C9CFF"/><rect x="70" y="70" width="60" height="8" fill="#fff"/><rect x="70" y="95" width="40" height="8" fill="#fff"/>'),
  'records/advice-2.png': svg('<rect width="200" height="200" fill="#E7F8EC"/><circle cx="100" cy="100" r="50" fill="#00A621"/><path d="M80 100l14 14 26-28" fill="none" stroke="#fff" stroke-width="10"/>'),
  'records/advice-3.png': svg('<rect width="200" height="200" fill="#FFF6E0"/><rect x="60" y="60" width="80" height="80" rx="40" fill="#FFA31A"/>'),
}

/**
 * The consultation records: the demo customer's seeded bills beside those the app opens, read by
 * page; their advice and timelines; ratings; the older legacy order, its refund and evaluations.
 */
const routes: RoutesModule = (app, ctx) => {
  const s = consultState(ctx)
  const pictureHost = () => `${ctx.origin()}${ASSET_HOST}`
  // Ratings and refunds are kept in memory for this one registration, so a new sandbox starts with
  // neither.
  const ratings: Array<Record<string, unknown>> = []
  const refunds: Array<Record<string, unknown>> = []

  // Bill id to the doctor's user id, for the seeded bills whose doctor fields are still to be
  // filled in.
  const doctorOf = new Map<number, string>()
  for (const { doctor, ...fields } of SEED_BILLS) {
    // Each seed is copied into a new object, so a later status change does not reach SEED_BILLS.
    // inServiceSession is added just for seeds with a session id, so the others lack the key
    // entirely.
    s.bills.set(fields.billId, { ...fields, ...(fields.sessionId ? { inServiceSession: { sessionId: fields.sessionId } } : {}) })
    if (doctor) doctorOf.set(fields.billId, doctor)
  }
  // The doctors' pictures carry the sandbox's own address, known once it listens.
  app.addHook('onRequest', async () => {
    // While the origin is unknown the map is left as it is, and the next request tries again.
    if (doctorOf.size === 0 || !ctx.origin()) return
    for (const [billId, userId] of doctorOf) {
      const d = DEMO_DOCTORS.find((x) => x.userId === userId)
      const bill = s.bills.get(billId)
      // The bill is changed in place, so a status set before this moment is not lost by replacing
      // the object.
      if (d && bill) Object.assign(bill, doctorFields(d, ctx.origin()))
    }
    // Emptying the map makes this a one-time step: later requests leave at the size check, and
    // doctor fields changed since then are not overwritten.
    doctorOf.clear()
  })

  app.get('/api/service/servicebill/servicebill/list', async (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>
    // The signed-in customer's id goes before the initiatorId of the query, so changing the query
    // does not show such a customer somebody else's bills.
    const who = String(customerOf(ctx, req)?.id ?? q.initiatorId ?? '')
    const code = String(q.serviceItemCode ?? '')
    // LT_PREFIX stands for a whole family, namely the codes that begin with LT_. An empty code
    // lets every kind through.
    const kindMatches = (b: SandboxBill) => (code === 'LT_PREFIX' ? b.serviceItemCode.startsWith('LT_') : !code || b.serviceItemCode === code)
    // Ids are compared as text because they may be numbers on one side and strings on the other.
    // Descending bill ids stand for newest first.
    const mine = [...s.bills.values()].filter((b) => String(b.initiatorId ?? '') === who && kindMatches(b)).sort((a, b) => b.billId - a.billId)
    return ok(pageOf(mine, q))
  })

  // The message centre: the customer's own bills in the statuses it asks for, newest first.
  app.get('/api/service/servicebill/page-of-mine', async (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>
    const who = String(customerOf(ctx, req)?.id ?? '')
    // '3,4' becomes [3, 4]. Blank parts are dropped before the conversion because Number('') is 0,
    // which would turn a missing list into a filter for status 0.
    const statuses = String(q.serviceStatusList ?? '')
      .split(',')
      .filter((v) => v.trim() !== '')
      .map(Number)
    // An unknown customer gets an empty page, and an empty status list means any status. Creation
    // times are compared as text, and bills with equal times fall back to the higher id first.
    const mine = [...s.bills.values()]
      .filter((b) => who !== '' && String(b.initiatorId ?? '') === who && (statuses.length === 0 || statuses.includes(b.serviceStatus)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.billId - a.billId)
    return ok(pageOf(mine, q))
  })

  app.get('/service/serviceconsultationproposal/getbybillid/:billId', async (req) => {
    const { bill, refusal } = customerBill(ctx, req, param(req, 'billId'))
    if (!bill) return refusal
    // mdtProposalId marks that a bill has advice; the advice itself is made from the bill id on
    // request.
    if (!bill.mdtProposalId) return fail('暂无医生建议')
    return ok(adviceOf(bill.billId, pictureHost()))
  })

  app.get('/business/operatelogs/operation-timeline/:billId', async (req) => {
    const { bill, refusal } = customerBill(ctx, req, param(req, 'billId'))
    return bill ? ok(timelineOf(bill)) : refusal
  })

  // A rated bill is finished.
  app.post('/api/service/servicebill/handler/:billId/appraise', async (req) => {
    const { bill, refusal } = customerBill(ctx, req, param(req, 'billId'))
    if (!bill) return refusal
    // Moving the bill to 7 below also blocks a second rating, since that one no longer finds
    // status 6.
    if (bill.serviceStatus !== 6) return fail('该服务单不可评价')
    const body = isRecord(req.body) ? req.body : {}
    ratings.push({ billId: bill.billId, ...body })
    bill.serviceStatus = 7
    return ok(true)
  })

  // Start times are counted from now, so an order stays ahead however long the sandbox runs: ten
  // minutes for the early one, two days for the others, with the end thirty minutes after the
  // start. A missing or non-numeric id falls back to the template's id. Refund ids arrive as form
  // text, so they are compared as numbers.
  const legacyOrder = (id: unknown) => {
    const soon = Number(id) === LEGACY_ORDER_SOON
    const start = new Date(Date.now() + (soon ? 10 * 60_000 : 2 * 86_400_000))
    const orderId = Number(id) || LEGACY_ORDER.id
    // An order whose refund was asked for reads as refunded (status 4).
    const stat = refunds.some((r) => Number(r.id) === orderId) ? 4 : LEGACY_ORDER.stat
    return { ...LEGACY_ORDER, id: orderId, stat, appointmentStime: stamp(start), appointmentEtime: stamp(new Date(start.getTime() + 30 * 60_000)) }
  }
  // A missing or non-object body becomes an empty record, so the handlers can read fields without
  // a check of their own.
  const form = (req: Req) => (isRecord(req.body) ? req.body : {})

  // Both prefixes share the same refunds list, so an order refunded under one reads as refunded
  // under the other.
  for (const base of ['/a03', '/test5003']) {
    app.post(`${base}/order/find23OrderXq`, async (req) => legacyOk(legacyOrder(form(req).zhenId)))
    app.post(`${base}/order/find22OrderXq`, async (req) => legacyOk(legacyOrder(form(req).id)))
    app.post(`${base}/order/findO9OrderXq`, async (req) => legacyOk(legacyOrder(form(req).id)))
    app.post(`${base}/order/find16Add`, async (req) => {
      const body = form(req)
      // Refusals are returned as ordinary replies with 500 in the body's code field; the HTTP
      // status is not set here.
      if (!body.id || !body.reason) return { code: 500, msg: '退款信息不完整', data: null }
      if (refunds.some((r) => String(r.id) === String(body.id))) return { code: 500, msg: '该订单已申请退款', data: null }
      refunds.push(body)
      return legacyOk(null, '提交成功')
    })
    app.post(`${base}/umsmemberevaluate/selectListByDoctorId`, async (req) => {
      const body = form(req)
      // Form values are text. A missing, zero or non-numeric size becomes 16, and a negative one
      // is raised to 1.
      const size = Math.max(1, Number(body.pageSize) || 16)
      const page = pageOf(evaluationsOf(String(body.doctorId ?? '')), { current: body.pageNum, size })
      // The paging result is renamed to the legacy field names, for instance records to list and
      // current to pageNum.
      return legacyOk({ list: page.records, pageNum: page.current, pages: page.pages, total: page.total })
    })
  }

  servePictures(app, ASSET_HOST, PICTURES)

  // Control endpoints: what the patient sent.
  app.get('/__sandbox/consult-records/ratings', async () => ratings)
  // Returns the stored request bodies as they came in, in the order they were accepted; refused
  // refunds are not among them.
  app.get('/__sandbox/consult-records/refunds', async () => refunds)
}

export default routes
