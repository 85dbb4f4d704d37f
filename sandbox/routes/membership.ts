/*
 * Backs the membership screens with state kept in the sandbox context: packages by activation
 * code, accepted bindings, and the codes issued for paid orders. A code is either seeded or made
 * when the payment callback sees a paid membership order; both kinds land in the same package map,
 * so one bind route serves them. Binding marks the package used and writes the expiry and code to
 * the customer's extra fields, which the detail route reads back. The reset control replaces the
 * state object as a whole but leaves those customer fields alone.
 */
import { randomBytes } from 'node:crypto'
import { CONTROL, onPaymentPaid } from '../server'
import { fail, legacyOk, ok, type Req, type RoutesModule, type SandboxContext } from '../context'
import { accountsState, customerOf } from './account'
import { DEMO_ACCOUNT } from '../seed'
import { pageHandler } from './reference'
import { boughtPackage, invitationsOf, OFFER_MONTHS, OFFERS, PRIVILEGES, SHARE_LINK, seedPackages, type SeedPackage } from '../membership-seed'
import { orderOf } from './purchase'
import { servePictures } from '../pictures'

/** One binding the backend accepted, as tests read it back through the control prefix. */
export interface BindingRecord {
  customerId: string
  activateCode: string
  idCard: string
  name: string
  /**
   * Present only when the request had a phone; a null phone is stored as an empty string.
   */
  phone?: string
}

interface MembershipState {
  /**
   * Keyed by activation code. Entries are changed in place: a successful bind sets `used` on the
   * stored package.
   */
  packages: Map<string, SeedPackage>
  bindings: BindingRecord[]
  /** The activation code issued for each paid membership order. */
  issued: Map<number, string>
}

const KEY = 'membership'
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time, not UTC, in the form `2027-01-05 09:03:00`; `getMonth` counts from zero, hence the
 * added one.
 */
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * Accepts numbers as well as strings, so an id sent as 3 compares equal to '3'. Other values, null
 * included, become the empty string that the handlers test for.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Lets a handler read fields of an absent or non-object body without throwing; the fields are then
 * undefined.
 */
const record = (v: unknown) => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})
const ID_CARD = /^\d{17}[\dXx]$/

/**
 * Builds the package map from a new call to `seedPackages`; if two seeds shared a code, the later
 * one would win.
 */
function fresh(): MembershipState {
  return { packages: new Map(seedPackages().map((p) => [p.code, p])), bindings: [], issued: new Map() }
}

/**
 * Creates the state on first use and stores it, so later calls get the same object until a reset.
 */
function state(ctx: SandboxContext): MembershipState {
  let s = ctx.state.get(KEY) as MembershipState | undefined
  if (!s) {
    s = fresh()
    ctx.state.set(KEY, s)
  }
  return s
}

/**
 * `setMonth` carries into the next year, so November plus 3 gives February. A day the target month
 * lacks rolls forward: 31 January plus 1 becomes 3 March in a common year.
 */
function monthsAhead(months: number): Date {
  const d = new Date()
  d.setMonth(d.getMonth() + months)
  return d
}

/** The candidate shape of a package (the bind answer of a code that covers several). */
function candidatesOf(p: SeedPackage, expiry: string) {
  // A package without candidates gives an empty array. The candidates share one expiry, worked out
  // once for the whole package.
  return (p.candidates ?? []).map((c) => ({ code: c.code, name: c.name, expiryTime: expiry, itemCodeList: c.items }))
}

/** Pictures of the membership screens on the asset host, drawn here. */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`
/**
 * SVG places text by its baseline, so the words sit 8 below the middle: a 300 by 240 label has its
 * text at 150, 128 and a corner radius of 30. `words` enters the markup unescaped and must not
 * contain `<` or `&`.
 */
const label = (w: number, h: number, ground: string, words: string, colour = '#fff') =>
  svg(w, h, `<rect width="${w}" height="${h}" rx="${Math.round(h / 8)}" fill="${ground}"/><text x="${w / 2}" y="${h / 2 + 8}" font-size="24" font-family="sans-serif" fill="${colour}" text-anchor="middle">${words}</text>`)
/**
 * Keys are paths relative to the `/assets-host` prefix passed to `servePictures`.
 */
const PICTURES: Record<string, string> = {
  'static/personalcenter/tick-on.png': svg(32, 32, '<circle cx="16" cy="16" r="15" fill="#3C9CFF"/><path d="M9 16l5 5 9-10" fill="none" stroke="#fff" stroke-width="3"/>'),
  'static/personalcenter/tick-off.png': svg(32, 32, '<circle cx="16" cy="16" r="14" fill="#fff" stroke="#BBB" stroke-width="2"/>'),
  'static/personalcenter/vip-card.png': svg(690, 300, '<defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="#3A3A48"/><stop offset="1" stop-color="#1E1E26"/></linearGradient></defs><rect width="690" height="300" rx="24" fill="url(#g)"/>'),
  'static/personalcenter/vip-logo.png': svg(80, 80, '<circle cx="40" cy="40" r="38" fill="#E6B15C"/><text x="40" y="50" font-size="28" font-family="sans-serif" fill="#3A2A10" text-anchor="middle">VIP</text>'),
  'static/personalcenter/coin-bg.png': svg(750, 300, '<rect width="750" height="300" fill="#FFB84D"/><circle cx="640" cy="90" r="60" fill="#FFD27A"/>'),
  'static/personalcenter/coin-close.png': svg(40, 40, '<circle cx="20" cy="20" r="19" fill="#EEE"/><path d="M13 13l14 14M27 13L13 27" stroke="#666" stroke-width="3"/>'),
  'static/personalcenter/auther.png': svg(80, 80, '<circle cx="40" cy="40" r="40" fill="#DCEBFF"/><circle cx="40" cy="32" r="14" fill="#F6D2B8"/><path d="M14 72c4-16 14-22 26-22s22 6 26 22z" fill="#3C9CFF"/>'),
  'static/personalcenter/psd_img_top.png': svg(720, 130, '<rect width="720" height="130" rx="16" fill="#FE503A"/>'),
  'static/personalcenter/share-card.png': label(300, 240, '#FE503A', '邀请有礼'),
  'static/personalcenter/intro-1.png': label(750, 400, '#3C9CFF', '权益介绍一'),
  'static/personalcenter/intro-2.png': label(750, 500, '#41A55F', '权益介绍二'),
  'static/personalcenter/intro-3.png': label(750, 300, '#FF8A3D', '权益介绍三'),
  'static/personalcenter/privilege-1.png': label(80, 80, '#E6B15C', '医'),
  'static/personalcenter/privilege-2.png': label(80, 80, '#E6B15C', '问'),
  'static/personalcenter/privilege-3.png': label(80, 80, '#E6B15C', '通'),
  'static/vip-0.png': label(80, 80, '#FFF1E6', '团', '#FF8A3D'),
  'static/vip-1.png': label(80, 80, '#EAF4FF', '询', '#3C9CFF'),
  'static/vip-2.png': label(80, 80, '#E3F6EC', '诊', '#41A55F'),
  'static/vip-3.png': label(80, 80, '#FFE1E6', '案', '#FE503A'),
  'img/icon/iconsuccess.png': svg(120, 120, '<circle cx="60" cy="60" r="56" fill="#41A55F"/><path d="M34 62l18 18 34-38" fill="none" stroke="#fff" stroke-width="8"/>'),
}

/**
 * Maps each legacy path to the property of the `invitationsOf` result that it pages. `as const`
 * keeps the values as literals, so they can index that result without a cast.
 */
const INVITATION_PATHS = {
  '/patientInvitation/selectInvitationWillReward': 'will',
  '/patientInvitation/selectInvitationHaveReward': 'have',
  '/patientInvitation/selectInvitationUser': 'user',
} as const

/**
 * Membership: packages bound by activation code (the customer's rights follow), a new code sent
 * to the buyer of a membership offer once it is paid, the bound package's detail, the offers and
 * privileges, and the legacy invitation lists.
 */
const routes: RoutesModule = (app, ctx) => {
  // Looks the state up on each call instead of capturing it; a captured object would stay in use
  // after the reset control had put a new one in the context.
  const s = () => state(ctx)

  // The operator sends the buyer the code by SMS; here the message goes to the log, as the SMS codes do.
  onPaymentPaid(ctx, (params) => {
    const order = orderOf(ctx, (params as { orderId?: unknown } | null)?.orderId)
    // A specification with no entry in `OFFER_MONTHS` gives undefined, which is how orders for
    // other goods are told apart and skipped.
    const months = order ? OFFER_MONTHS[Number(order.commoditySpecificationId)] : undefined
    // The `issued` test makes repeated payment notices harmless: the second notice for an order
    // finds its id here and makes no second code.
    if (!order || months === undefined || s().issued.has(order.orderId)) return
    // Three random bytes become six hex digits, so order 12 might get `VIP-12-0AF39C`. The order
    // id keeps codes of different orders distinct even if the random parts agree.
    const code = `VIP-${order.orderId}-${randomBytes(3).toString('hex').toUpperCase()}`
    s().packages.set(code, boughtPackage(code, months))
    s().issued.set(order.orderId, code)
    // The account map is keyed by phone, so the buyer is found by scanning for the customer id.
    // With no phone to show, the log line names the id instead.
    const buyer = [...accountsState(ctx).accounts.values()].find((a) => a.id === order.customerId)
    ctx.log(`activation code for ${buyer?.mobilePhone ?? order.customerId}: ${code}`)
  })

  // Nothing is written until the last check has passed, so a refused bind does not use up the
  // code. No await stands between testing `used` and setting it, so two requests with the same
  // code cannot both succeed.
  app.put('/api/rights/customer/package/bind', async (req: Req) => {
    const b = record(req.body)
    const code = text(b.activateCode)
    if (!code) return fail('激活码不能为空')
    // The family-member screen binds an added person to a package it was offered.
    if (b.type !== 1) return ok(true)
    const customer = customerOf(ctx, req)
    // The id in the body must be that of the customer resolved from the request, so one customer
    // cannot bind a package for another.
    if (!customer || text(b.customerId) !== customer.id) return fail('用户不存在')
    if (!ID_CARD.test(text(b.idCard))) return fail('身份证号码格式不正确')
    const pkg = s().packages.get(code)
    if (!pkg) return fail('激活码不存在')
    if (pkg.used) return fail('该激活码已被使用')
    pkg.used = true
    // The term runs from the moment of binding, not of payment: 12 months bound on 5 March 2026
    // end on 5 March 2027.
    const expiry = stamp(monthsAhead(pkg.usefulLife))
    // A later bind overwrites both fields, so the customer holds the last package bound; time left
    // on an earlier one is not added.
    customer.extra.rightsExpiryTime = expiry
    customer.extra.rightsActivateCode = code
    s().bindings.push({ customerId: customer.id, activateCode: code, idCard: text(b.idCard), name: text(b.name), ...(b.phone === undefined ? {} : { phone: text(b.phone) }) })
    // The answer has two shapes: a list when the package has candidates, otherwise plain true.
    return ok(pkg.candidates ? candidatesOf(pkg, expiry) : true)
  })

  app.get('/api/rights/customer/package/activateCode/:activateCode', async (req) => {
    const code = text((req.params as { activateCode?: string }).activateCode)
    const customer = customerOf(ctx, req)
    const pkg = s().packages.get(code)
    if (!customer || !pkg) return fail('未查询到服务包')
    // The expiry is filled in only when the code asked for is the one recorded on this customer;
    // for another existing code it is empty. Items are copied, so the answer holds no reference to
    // the stored item objects.
    return ok({
      name: pkg.name,
      usefulLife: pkg.usefulLife,
      expiryTime: text(customer.extra.rightsActivateCode) === code ? text(customer.extra.rightsExpiryTime) : '',
      rightsCustomerPackageItems: pkg.items.map((i) => ({ ...i })),
    })
  })

  // Membership offers (category 3) and privileges; other categories keep the mall's answer.
  const offers = pageHandler((req) => (text((req.query as { commodityCategoryId?: unknown }).commodityCategoryId) === '3' ? OFFERS : []))
  ctx.fallback('GET', '/api/mall/commodity/category/commoditySpecificationDTO', offers)
  ctx.fallback('GET', '/api/mall/memberprivilege/page', pageHandler(PRIVILEGES))

  for (const base of ['/a03', '/test5003']) {
    app.post(`${base}/patientInvitation/patientInvitation`, async (req) => {
      const member = text(record(req.body).patentId)
      // The member id goes at the very end of the seeded link; encoding keeps characters such as
      // `&` from changing the address.
      return legacyOk({ ...SHARE_LINK, linkUrl: `${SHARE_LINK.linkUrl}${encodeURIComponent(member)}` })
    })
    for (const [path, list] of Object.entries(INVITATION_PATHS)) {
      app.post(`${base}${path}`, async (req) => {
        const f = record(req.body)
        // `|| 1` covers missing, non-numeric and zero values, and `Math.max` lifts negative ones
        // to 1.
        const pageNum = Math.max(1, Number(f.pageNum) || 1)
        const pageSize = Math.max(1, Number(f.pageSize) || 10)
        // Page 2 of size 10 takes indexes 10 to 19; a page past the end gives an empty array.
        return legacyOk(invitationsOf(text(f.patentId))[list].slice((pageNum - 1) * pageSize, pageNum * pageSize))
      })
    }
    app.post(`${base}/umsmember/sendActivationCode`, async () => legacyOk(true))
  }

  servePictures(app, '/assets-host', PICTURES)

  // Control: the bindings accepted so far, and a fresh set of packages.
  app.get(`${CONTROL}/membership/bindings`, async () => s().bindings)
  // Bindings and issued codes go along with the packages, so a new payment notice for an old order
  // can issue a code again.
  app.post(`${CONTROL}/membership/reset`, async () => {
    ctx.state.set(KEY, fresh())
    return { ok: true }
  })
  // Control: one account's rights fields at once (expiry and code), for the demo account by default.
  app.post(`${CONTROL}/membership/customer`, async (req) => {
    const b = record(req.body)
    const phone = text(b.phone)
    const a = accountsState(ctx).accounts.get(phone || DEMO_ACCOUNT.phone)
    if (!a) return fail('no such account')
    // Tests for presence, not truth, so null or an empty string can clear a field, while a field
    // left out of the body keeps its value.
    for (const k of ['rightsExpiryTime', 'rightsActivateCode'] as const) if (k in b) a.extra[k] = b[k]
    return ok(a.extra)
  })
}

export default routes
