import { CONTROL } from '../server'
import { fail, ok, type Req, type RoutesModule, type SandboxContext } from '../context'
import { doctorRecord } from '../demo-doctors'
import { DEMO_CUSTOMER_ID } from '../demo-family'
import { COMMON_VIDEO_OFFER, doctorOffer, PURCHASE_DOCTORS, SEED_FOLLOWS } from '../purchase-seed'
import { ASSET_HOST } from './assets'
import { customerOf } from './account'

/** One order as the mall keeps it. */
interface Order {
  orderId: number
  customerId: string
  commoditySpecificationId: string
  payments: number
  /** The bill that used the paid service. */
  usedBy?: number
}

interface PurchaseState {
  /** Uses left, by "customer:service". */
  uses: Map<string, number>
  /** Rights checks answered, by "customer:service": asked and spent. */
  checks: Map<string, { asked: number; spent: number }>
  /** "customer:userId:tenantId" of every follow. */
  follows: Set<string>
  orders: Order[]
}

const key = (...parts: unknown[]) => parts.map((p) => String(p ?? '')).join(':')

/** An order by its id, as a payment names it. */
export function orderOf(ctx: SandboxContext, orderId: unknown): Readonly<Order> | undefined {
  const state = ctx.state.get('purchase') as PurchaseState | undefined
  return state?.orders.find((o) => String(o.orderId) === String(orderId ?? ''))
}

/** True once the payment gateway has settled a payment of the order as paid. */
export function orderPaid(ctx: SandboxContext, orderId: unknown): boolean {
  const payments = (ctx.state.get('platform.payments') ?? []) as Array<{ params?: unknown; result: string }>
  return payments.some((p) => p.result === 'paid' && String((p.params as { orderId?: unknown } | null)?.orderId ?? '') === String(orderId))
}

/** The commodity a service is bought as: the doctor's offer, or the general expert video offer without a doctor. */
function serviceCommodity(serviceItemCode: unknown, doctorId: unknown): string | undefined {
  const code = String(serviceItemCode ?? '')
  if (doctorId === undefined || doctorId === null || doctorId === '') return code === COMMON_VIDEO_OFFER.serviceItemCode ? String(COMMON_VIDEO_OFFER.commoditySpecificationId) : undefined
  const offer = doctorOffer(String(doctorId), code)
  return offer ? String(offer.commoditySpecificationId) : undefined
}

/** The services the doctor page sells, each under a commodity of its own per doctor. */
const SOLD_SERVICES = ['EXPERTS_IMAGE_INQUIRY', 'EXPERTS_VIDEO_INQUIRY', 'DAILY_VIDEO_INQUIRY']

/** The service a commodity buys, whichever doctor's it is. */
function commodityService(commodity: string): string | undefined {
  if (commodity === String(COMMON_VIDEO_OFFER.commoditySpecificationId)) return COMMON_VIDEO_OFFER.serviceItemCode
  for (const d of PURCHASE_DOCTORS) for (const code of SOLD_SERVICES) if (String(doctorOffer(d.userId, code)?.commoditySpecificationId) === commodity) return code
  return undefined
}

/**
 * A paid order of the customer for the service that no bill has used yet: the one bought for
 * that doctor (or without one); with `anyDoctor`, else one bought for any doctor's service of the kind.
 */
function paidOrderFor(ctx: SandboxContext, state: PurchaseState, customerId: unknown, serviceItemCode: unknown, doctorId: unknown, anyDoctor = false): Order | undefined {
  const open = state.orders.filter((o) => o.usedBy === undefined && o.customerId === String(customerId ?? '') && orderPaid(ctx, o.orderId))
  const commodity = serviceCommodity(serviceItemCode, doctorId)
  const exact = commodity === undefined ? undefined : open.find((o) => o.commoditySpecificationId === commodity)
  return exact ?? (anyDoctor ? open.find((o) => commodityService(o.commoditySpecificationId) === String(serviceItemCode ?? '')) : undefined)
}

/**
 * A bill of a paid service uses the customer's paid order for it: the next one is bought again.
 * A bill that names no doctor (the quick video starts without one) uses an order of its kind.
 */
export function usePaidOrder(ctx: SandboxContext, bill: { billId: number; serviceItemCode: string; initiatorId?: unknown; targetUserId?: unknown }): void {
  const state = ctx.state.get('purchase') as PurchaseState | undefined
  const named = bill.targetUserId !== undefined && bill.targetUserId !== null && bill.targetUserId !== ''
  const order = state && paidOrderFor(ctx, state, bill.initiatorId, bill.serviceItemCode, bill.targetUserId, !named)
  if (!order) return
  order.usedBy = bill.billId
  ctx.log(`purchase: order ${order.orderId} used by bill ${bill.billId}`)
}

/**
 * The paid road: the rights check (it spends one use when the customer has one for the
 * service; a paid order of the service that no bill has used covers it without being spent), the prices, orders and their payment parameters, the doctor records and the follows.
 * Control: POST /__sandbox/purchase/rights {customerId, serviceItemCode, uses} gives uses;
 * GET /__sandbox/purchase shows the checks, the uses left, the orders and the follows;
 * scenario "orderPay" = "empty" makes the payment parameters empty.
 */
const routes: RoutesModule = (app, ctx) => {
  const state: PurchaseState = { uses: new Map(), checks: new Map(), follows: new Set(), orders: [] }
  for (const userId of SEED_FOLLOWS) {
    const d = PURCHASE_DOCTORS.find((x) => x.userId === userId)
    if (d) state.follows.add(key(DEMO_CUSTOMER_ID, d.userId, d.tenantId))
  }
  ctx.state.set('purchase', state)
  let nextOrder = 80001
  const body = (req: Req) => (req.body ?? {}) as Record<string, unknown>
  const params = (req: Req) => (req.params ?? {}) as Record<string, string>
  const assets = () => `${ctx.origin()}${ASSET_HOST}`
  const doctorOf = (userId: unknown) => PURCHASE_DOCTORS.find((d) => d.userId === String(userId))

  app.put('/api/rights/customer/package/item/times/deduct', async (req) => {
    const { rightsOwnerId, serviceItemCode, bindUid } = body(req)
    const k = key(rightsOwnerId, serviceItemCode)
    const left = state.uses.get(k) ?? 0
    const check = state.checks.get(k) ?? { asked: 0, spent: 0 }
    check.asked++
    if (left > 0) {
      state.uses.set(k, left - 1)
      check.spent++
    }
    state.checks.set(k, check)
    return ok(left > 0 || paidOrderFor(ctx, state, rightsOwnerId, serviceItemCode, bindUid) !== undefined)
  })

  app.get('/api/mall/activitypackagedetail/expertsconfiguration', async (req) => {
    const { serviceItemCode, common, userId } = req.query as Record<string, string>
    if (common === 'true') return ok({ ...COMMON_VIDEO_OFFER, serviceItemCode: serviceItemCode || COMMON_VIDEO_OFFER.serviceItemCode })
    return ok(doctorOffer(String(userId), String(serviceItemCode)))
  })

  app.post('/api/mall/order/submit', async (req) => {
    const b = body(req)
    const line = Array.isArray(b.detailList) ? (b.detailList[0] as Record<string, unknown> | undefined) : undefined
    if (!b.customerId || !line?.commoditySpecificationId) return fail('订单信息不完整')
    const order: Order = { orderId: nextOrder++, customerId: String(b.customerId), commoditySpecificationId: String(line.commoditySpecificationId), payments: 0 }
    state.orders.push(order)
    return ok(order.orderId)
  })

  app.post('/api/mall/order/pay', async (req) => {
    const { orderId, paymentMethod } = body(req)
    const order = state.orders.find((o) => String(o.orderId) === String(orderId))
    if (!order) return fail('订单不存在')
    if (order.customerId !== customerOf(ctx, req)?.id) return fail('无权操作')
    order.payments++
    if (ctx.scenarios.get('orderPay') === 'empty') return ok(null)
    return ok({ orderId: order.orderId, paymentMethod, payInfo: `sandbox-pay-${order.orderId}-${order.payments}` })
  })

  app.get('/api/admin/syscustomerattention/:customerId/:userId/:tenantId', async (req) => {
    const p = params(req)
    return ok(state.follows.has(key(p.customerId, p.userId, p.tenantId)))
  })
  app.post('/api/admin/syscustomerattention', async (req) => {
    const { customerId, userId, tenantId } = body(req)
    if (!customerId || !doctorOf(userId)) return fail('关注失败')
    state.follows.add(key(customerId, userId, tenantId))
    return ok(true)
  })
  app.delete('/api/admin/syscustomerattention/:customerId/:userId/:tenantId', async (req) => {
    const p = params(req)
    state.follows.delete(key(p.customerId, p.userId, p.tenantId))
    return ok(true)
  })
  app.get('/api/business/customer/customer-attention/page', async (req) => {
    const q = req.query as Record<string, string>
    const current = Math.max(1, Number(q.current) || 1)
    // Size 0 asks for the count alone.
    const size = q.size === undefined || q.size === '' ? 10 : Math.max(0, Number(q.size) || 0)
    const mine = [...state.follows]
      .map((f) => f.split(':'))
      .filter(([c]) => c === String(q.customerId))
      .map(([, userId]) => doctorOf(userId))
      .filter((d) => d !== undefined)
      .map((d) => doctorRecord(d, assets()))
    const records = size === 0 ? [] : mine.slice((current - 1) * size, current * size)
    return ok({ records, total: mine.length, size, current, pages: size === 0 ? 0 : Math.ceil(mine.length / size) })
  })

  app.post(`${CONTROL}/purchase/rights`, async (req) => {
    const { customerId, serviceItemCode, uses } = body(req)
    state.uses.set(key(customerId, serviceItemCode), Math.max(0, Number(uses) || 0))
    return { ok: true }
  })
  app.post(`${CONTROL}/purchase/follows`, async (req) => {
    const { customerId, userIds } = body(req)
    for (const userId of Array.isArray(userIds) ? userIds : []) {
      const d = doctorOf(userId)
      if (d) state.follows.add(key(customerId, d.userId, d.tenantId))
    }
    return { ok: true }
  })
  app.get(`${CONTROL}/purchase`, async () => ({
    uses: Object.fromEntries(state.uses),
    checks: Object.fromEntries(state.checks),
    orders: state.orders,
    follows: [...state.follows],
  }))
}

export default routes
