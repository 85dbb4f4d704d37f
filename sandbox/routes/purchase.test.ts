/*
 * Sends injected requests to the purchase routes and the doctors' routes on one app. The order
 * tests follow the paid road: submit an order, write the gateway's result into `ctx.state`, ask
 * the rights check, then let a bill use the order through `usePaidOrder`. That function and the
 * routes meet only in the `purchase` state, which the routes create when they are registered. The
 * other tests cover granted uses, prices, payment parameters and follows, each from a new `ctx`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context'
import { DEMO_CUSTOMER_ID } from '../demo-family'
import { doctorOffer, FREE_DOCTOR_ID, GP_DOCTOR } from '../purchase-seed'
import routes, { usePaidOrder } from './purchase'
import { SEEDED_SESSIONS } from './account'
import { strangerToken } from '../strangers'
import doctorRoutes from './doctors'

/**
 * The argument list of one `ctx.fallback` call, kept so that the call can be replayed on the app.
 */
type Fallback = Parameters<SandboxContext['fallback']>

describe('purchase routes', () => {
  let app: FastifyInstance
  let ctx: SandboxContext
  beforeEach(async () => {
    app = Fastify()
    // Fastify has no parser of its own for form bodies and would answer 415 to the rights check,
    // which is sent as a form.
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))))
    const fallbacks: Fallback[] = []
    // Fallbacks are collected here, not registered, because the app should get them only after the
    // direct routes.
    ctx = { state: new Map(), scenarios: new Map(), log: () => {}, origin: () => 'http://127.0.0.1', fallback: (...f) => void fallbacks.push(f) }
    // Registering the routes also puts a new `purchase` state into `ctx`; without it
    // `usePaidOrder` finds no orders and returns.
    await routes(app, ctx)
    // Doctor records are served by the doctors' routes for every doctor the purchase knows.
    await doctorRoutes(app, ctx)
    // This has to finish before the first `inject`, which readies the app, as Fastify takes no new
    // routes after that.
    for (const [method, url, handler] of fallbacks) app.route({ method, url, handler: handler as never })
  })
  afterEach(() => app.close())

  const get = async (url: string, query: Record<string, string> = {}) => (await app.inject({ method: 'GET', url, query })).json()
  // The token matters for paying: the pay route compares the session's customer with the order's.
  // Submitting takes the customer from the body.
  const send = async (method: 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown, token = SEEDED_SESSIONS[0]) =>
    (await app.inject({ method, url, payload: payload as never, headers: { authorization: `Bearer ${token}` } })).json()
  // Answers whether the service is covered. `bindUid` picks the doctor whose offer must have been
  // bought. Without a doctor, only uses left or a paid order of the general video offer can cover
  // the service.
  const deduct = async (serviceItemCode: string, customer = DEMO_CUSTOMER_ID, doctor?: { bindTid: string; bindUid: string }) =>
    (
      await app.inject({
        method: 'PUT',
        url: '/api/rights/customer/package/item/times/deduct',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ rightsOwnerId: customer, serviceItemCode, type: '2', ...doctor }).toString(),
      })
    ).json().data

  it('should cover a service by its paid order, without spending it, until a bill uses the order', async () => {
    const doctor = { bindTid: '25', bindUid: '20002' }
    // An order keeps neither doctor nor service, only this commodity id, so the id is what ties it
    // to both.
    const spec = doctorOffer('20002', 'EXPERTS_IMAGE_INQUIRY')!.commoditySpecificationId
    const orderId = (await send('POST', '/api/mall/order/submit', { customerId: DEMO_CUSTOMER_ID, detailList: [{ commoditySpecificationId: spec, number: 1 }] })).data
    // The order exists but has no settled payment yet, so it covers nothing.
    expect(await deduct('EXPERTS_IMAGE_INQUIRY', DEMO_CUSTOMER_ID, doctor)).toBe(false)
    // The payment gateway settles the order's payment.
    ctx.state.set('platform.payments', [{ provider: 'alipay', params: { orderId, paymentMethod: 'ALI_PAY', payInfo: 'x' }, result: 'paid' }])
    // Asked twice because a check must not consume the order; only a bill does.
    expect([await deduct('EXPERTS_IMAGE_INQUIRY', DEMO_CUSTOMER_ID, doctor), await deduct('EXPERTS_IMAGE_INQUIRY', DEMO_CUSTOMER_ID, doctor)]).toEqual([true, true])
    // Three near misses follow, each changing one thing: the doctor, the service, then the
    // customer.
    expect(await deduct('EXPERTS_IMAGE_INQUIRY', DEMO_CUSTOMER_ID, { bindTid: '25', bindUid: '20001' })).toBe(false)
    expect(await deduct('EXPERTS_VIDEO_INQUIRY', DEMO_CUSTOMER_ID, doctor)).toBe(false)
    expect(await deduct('EXPERTS_IMAGE_INQUIRY', 'someone-else', doctor)).toBe(false)
    // Sets `usedBy` to 70001, which takes the order out of the open ones, so the next check fails.
    usePaidOrder(ctx, { billId: 70001, serviceItemCode: 'EXPERTS_IMAGE_INQUIRY', initiatorId: DEMO_CUSTOMER_ID, targetUserId: '20002' })
    expect(await deduct('EXPERTS_IMAGE_INQUIRY', DEMO_CUSTOMER_ID, doctor)).toBe(false)
  })

  it('should let a quick video bill, which names no doctor, use the order bought on a doctor page', async () => {
    const doctor = { bindTid: GP_DOCTOR.tenantId, bindUid: GP_DOCTOR.userId }
    const spec = doctorOffer(GP_DOCTOR.userId, 'DAILY_VIDEO_INQUIRY')!.commoditySpecificationId
    const orderId = (await send('POST', '/api/mall/order/submit', { customerId: DEMO_CUSTOMER_ID, detailList: [{ commoditySpecificationId: spec, number: 1 }] })).data
    // Only `result` and `params.orderId` decide whether an order counts as paid; the provider
    // plays no part.
    ctx.state.set('platform.payments', [{ provider: 'wxpay', params: { orderId }, result: 'paid' }])
    expect(await deduct('DAILY_VIDEO_INQUIRY', DEMO_CUSTOMER_ID, doctor)).toBe(true)
    // A bill without a doctor may take an order bought for any doctor, but only of its own
    // service. This one asks for another service, so the order stays open.
    usePaidOrder(ctx, { billId: 70002, serviceItemCode: 'EXPERTS_IMAGE_INQUIRY', initiatorId: DEMO_CUSTOMER_ID })
    expect(await deduct('DAILY_VIDEO_INQUIRY', DEMO_CUSTOMER_ID, doctor)).toBe(true)
    // With no `targetUserId` there is no exact commodity to look for, so the order is found by the
    // service its commodity buys.
    usePaidOrder(ctx, { billId: 70003, serviceItemCode: 'DAILY_VIDEO_INQUIRY', initiatorId: DEMO_CUSTOMER_ID })
    expect(await deduct('DAILY_VIDEO_INQUIRY', DEMO_CUSTOMER_ID, doctor)).toBe(false)
  })

  it('should cover a service while the customer has uses for it, spending one each time', async () => {
    await send('POST', '/__sandbox/purchase/rights', { customerId: DEMO_CUSTOMER_ID, serviceItemCode: 'EXPERTS_IMAGE_INQUIRY', uses: 2 })
    // The checks run one after another: uses go 2, 1, 0, and the third finds none left and no paid
    // order.
    expect([await deduct('EXPERTS_IMAGE_INQUIRY'), await deduct('EXPERTS_IMAGE_INQUIRY'), await deduct('EXPERTS_IMAGE_INQUIRY')]).toEqual([true, true, false])
    expect([await deduct('EXPERTS_VIDEO_INQUIRY'), await deduct('EXPERTS_IMAGE_INQUIRY', '999')]).toEqual([false, false])
    const { checks, uses } = await get('/__sandbox/purchase')
    // `asked` counts refused checks too, `spent` only those that took a use. The two checks above
    // are counted under keys of their own.
    expect(checks[`${DEMO_CUSTOMER_ID}:EXPERTS_IMAGE_INQUIRY`]).toEqual({ asked: 3, spent: 2 })
    expect(uses[`${DEMO_CUSTOMER_ID}:EXPERTS_IMAGE_INQUIRY`]).toBe(0)
  })

  // The first two cases are priced by the doctor's offer; the last names no doctor and gets the
  // general offer through `common`.
  it.each([
    ['an expert', { serviceItemCode: 'EXPERTS_IMAGE_INQUIRY', common: 'false', userId: '20001', tenantId: '25' }, 29],
    ['the price-0 expert', { serviceItemCode: 'EXPERTS_IMAGE_INQUIRY', common: 'false', userId: FREE_DOCTOR_ID, tenantId: '25' }, 0],
    ['the general offer', { serviceItemCode: 'EXPERTS_VIDEO_INQUIRY', common: 'true' }, 199],
  ])('should price %s', async (_, query, price) => {
    const { data } = await get('/api/mall/activitypackagedetail/expertsconfiguration', query)
    // A price of 0 still comes with a commodity id, so a free service can be told from a missing
    // offer.
    expect(data).toMatchObject({ price, commoditySpecificationId: expect.any(Number), serviceItemCode: query.serviceItemCode })
  })

  it('should give each submit its own order, and empty payment parameters when the scenario says so', async () => {
    // Submit checks only that a customer and a commodity id are present, so any id will do here.
    const order = { customerId: DEMO_CUSTOMER_ID, detailList: [{ commoditySpecificationId: 9011, number: 1 }] }
    const a = (await send('POST', '/api/mall/order/submit', order)).data
    const b = (await send('POST', '/api/mall/order/submit', order)).data
    expect(a).not.toBe(b)
    expect((await send('POST', '/api/mall/order/pay', { orderId: a, paymentMethod: 'WECHAT_PAY', payTypeEnum: 1 })).data).toMatchObject({ orderId: a })
    ctx.scenarios.set('orderPay', 'empty')
    expect((await send('POST', '/api/mall/order/pay', { orderId: a })).data).toBeNull()
    // Order numbers start at 80001, so 1 is unknown. It is refused before the `empty` scenario is
    // looked at.
    expect((await send('POST', '/api/mall/order/pay', { orderId: 1 })).code).not.toBe(0)
    expect((await send('POST', '/api/mall/order/submit', { customerId: DEMO_CUSTOMER_ID, detailList: [] })).code).not.toBe(0)
  })

  it("should refuse to pay another customer's order", async () => {
    const orderId = (await send('POST', '/api/mall/order/submit', { customerId: DEMO_CUSTOMER_ID, detailList: [{ commoditySpecificationId: 9011, number: 1 }] })).data
    expect(await send('POST', '/api/mall/order/pay', { orderId, paymentMethod: 'WECHAT_PAY' }, strangerToken(ctx))).toEqual({ code: 1, msg: '无权操作', data: null })
    // The refused attempt leaves the order payable by its owner.
    expect((await send('POST', '/api/mall/order/pay', { orderId, paymentMethod: 'WECHAT_PAY' })).data).toMatchObject({ orderId })
  })

  it('should follow, answer the follow state, list the followed doctors by page, and unfollow', async () => {
    const path = `/api/admin/syscustomerattention/${DEMO_CUSTOMER_ID}/${GP_DOCTOR.userId}/25`
    expect((await get(path)).data).toBe(false)
    await send('POST', '/api/admin/syscustomerattention', { customerId: DEMO_CUSTOMER_ID, userId: GP_DOCTOR.userId, tenantId: '25' })
    expect((await get(path)).data).toBe(true)
    const first = (await get('/api/business/customer/customer-attention/page', { customerId: DEMO_CUSTOMER_ID, current: '1', size: '2' })).data
    // Two seeded follows and the new one make 3, and pages of two give ceil(3 / 2) = 2 pages.
    expect(first).toMatchObject({ total: 3, pages: 2, current: 1 })
    expect(first.records).toHaveLength(2)
    // Size 0 asks for the count alone: the total stays 3 while no records are sent.
    expect((await get('/api/business/customer/customer-attention/page', { customerId: DEMO_CUSTOMER_ID, current: '1', size: '0' })).data).toMatchObject({ total: 3, records: [] })
    await send('DELETE', path)
    expect((await get(path)).data).toBe(false)
    expect((await get('/api/business/customer/customer-attention/page', { customerId: '999', current: '1', size: '20' })).data.total).toBe(0)
  })

  it('should serve the doctor who is not an expert', async () => {
    // `purchase.ts` has no route for this path; the answer rests on the doctors' routes registered
    // in `beforeEach`.
    expect((await get(`/api/admin/sysdoctordetails/${GP_DOCTOR.userId}`)).data).toMatchObject({ roleCode: 'DOCTOR', avatar: expect.stringContaining('/assets-host/') })
    expect((await get('/api/admin/sysdoctordetails/nobody')).code).not.toBe(0)
  })
})
