/*
 * Registers fixed fallback answers for membership rights, keeping no state: binding succeeds, and
 * the package list is empty.
 */
import { ok, type RoutesModule } from '../context'
import { pageHandler, emptyPage } from './reference'

const SERIOUS = [
  { itemCode: 'LT_CANCER', abbreviation: '肿瘤绿通', icon: '', image: '', comment: '肿瘤就医绿色通道' },
  { itemCode: 'LT_HEART', abbreviation: '心脑绿通', icon: '', image: '', comment: '心脑血管就医绿色通道' },
]

/** Membership rights: plain answers other routes files may replace. */
const routes: RoutesModule = (_app, ctx) => {
  const last = { last: true }
  // Covers nothing by itself; `purchase.ts` registers the same path directly on the app, with a
  // check that counts uses and paid orders.
  ctx.fallback('PUT', '/api/rights/customer/package/item/times/deduct', async () => ok(false), last)
  ctx.fallback('PUT', '/api/rights/customer/package/bind', async () => ok(true), last)
  ctx.fallback('GET', '/api/rights/item/lt/page', pageHandler(SERIOUS), last)
  // Echoes whatever code the URL carries, so any code yields the same package, with no items.
  ctx.fallback(
    'GET',
    '/api/rights/customer/package/activateCode/:activateCode',
    async (req) => ok({ code: (req.params as { activateCode?: string }).activateCode, name: '家庭会员包', usefulLife: 12, expiryTime: '', rightsCustomerPackageItems: [] }),
    last,
  )
  ctx.fallback('GET', '/api/rights/package/page', async (req) => ok(emptyPage(req.query)), last)
  ctx.fallback('GET', '/api/info/:customerId/:activateCode', async () => ok(null), last)
}

export default routes
