/*
 * Registers shop replies through ctx.fallback: fixed offers and privileges, empty pages, and plain
 * success for writes. The order number is the only value that changes between requests; addresses
 * and cart items are accepted but not kept, so their lists remain empty.
 */
import { ok, type RoutesModule } from '../context'
import { emptyPage, pageHandler } from './reference'

/**
 * The membership offers served by the category call below. The specification ids differ from the
 * 901 of the experts package, so a client can tell them apart.
 */
const OFFERS = [
  { commoditySpecificationId: 801, price: 199, label: '年度会员', commodityName: '家庭健康会员（年）' },
  { commoditySpecificationId: 802, price: 59, label: '季度会员', commodityName: '家庭健康会员（季）' },
]
const PRIVILEGES = [
  { icon: '', name: '专家问诊', details: '三甲医院专家在线问诊' },
  { icon: '', name: '重疾绿通', details: '重大疾病就医绿色通道' },
  { icon: '', name: '健康档案', details: '全家健康数据统一管理' },
]

/** Addresses, orders, payment and packages: plain answers other routes files may replace. */
const routes: RoutesModule = (_app, ctx) => {
  const last = { last: true }
  // Lives in this closure, so numbering restarts at 70001 whenever the routes are registered
  // again.
  let nextOrder = 70001
  ctx.fallback('GET', '/api/mall/consignee/page', async (req) => ok(emptyPage(req.query)), last)
  ctx.fallback('POST', '/api/mall/consignee', async () => ok(true), last)
  ctx.fallback('PUT', '/api/mall/consignee', async () => ok(true), last)
  // The value is returned before the increment: the first order gets 70001, the next 70002.
  ctx.fallback('POST', '/api/mall/order/submit', async () => ok(nextOrder++), last)
  // Echoes the posted orderId without checking that it was submitted. A missing body or id gives
  // null instead of throwing.
  ctx.fallback('POST', '/api/mall/order/pay', async (req) => ok({ orderId: (req.body as { orderId?: unknown })?.orderId ?? null, payInfo: 'sandbox-pay' }), last)
  ctx.fallback('GET', '/api/mall/commodity/category/commoditySpecificationDTO', pageHandler(OFFERS), last)
  ctx.fallback('GET', '/api/mall/memberprivilege/page', pageHandler(PRIVILEGES), last)
  ctx.fallback('GET', '/api/mall/activitypackagedetail/expertsconfiguration', async () => ok({ price: 49, commoditySpecificationId: 901 }), last)
  ctx.fallback('GET', '/api/mall/commoditycategory/page', async (req) => ok(emptyPage(req.query)), last)
  ctx.fallback('GET', '/api/mall/commodity/search', async (req) => ok(emptyPage(req.query)), last)
  ctx.fallback('GET', '/api/mall/slideshow/page', async (req) => ok(emptyPage(req.query)), last)
  ctx.fallback('GET', '/api/mall/commodity/commoditySpecificationDTO', async () => ok(null), last)
  ctx.fallback('POST', '/api/mall/shoppingcart', async () => ok(true), last)
  ctx.fallback('PUT', '/api/mall/shoppingcart', async () => ok(true), last)
  ctx.fallback('PUT', '/api/mall/shoppingcart/customerId', async () => ok(true), last)
  // Stays empty even after a successful POST to the cart, because the cart calls store nothing.
  ctx.fallback('GET', '/api/mall/shoppingcart/selectListByCustomerId', async () => ok([]), last)
  ctx.fallback('DELETE', '/api/mall/shoppingcart/:id', async () => ok(true), last)
}

export default routes
