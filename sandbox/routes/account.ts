/*
 * Answers the sandbox's sign-in, registration, password reset, profile and account removal
 * requests from state held in memory. `accountsState` builds that state on first use and keeps it
 * in the context, and the routes and exported helpers all reach it from there. A hook runs before
 * the handlers and demands client credentials on the token endpoints and a live bearer token on
 * protected paths. A sign-in route then finds the account, `issueTokens` files a new pair under
 * both its tokens, and `tokenReply` shapes the answer. Later requests are traced back to their
 * account by `tokenOf` and `customerOf`.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { CONTROL } from '../server'
import { fail, ok, type Rep, type Req, type RoutesModule, type SandboxContext } from '../context'
import { DEMO_ACCOUNT } from '../seed'
import { DEMO_CUSTOMER_ID } from '../demo-family'
import { decipherPassword } from '../cipher'

/** Scenario switch: the life of a newly issued access token, in seconds (default 12 hours). */
export const TOKEN_TTL = 'tokenTtlSeconds'
/**
 * Sent in the token reply and in the user info alike, so the two agree.
 */
export const TENANT_ID = 25

/** One customer account of the sandbox. */
export interface Account {
  id: string
  username: string
  /**
   * Also the account's key in the `accounts` map, so changing it would mean filing the account
   * again under the new number.
   */
  mobilePhone: string
  /**
   * Held as plain text: login deciphers what it receives and compares the result with this.
   */
  password: string
  nickname: string
  avator: string
  gender: number
  realName: string
  age: number
  idCard: string
  /** Health coins: the coin page lists no entries and shows 0, so no account holds any. */
  balance: number
  /**
   * Invited partners: the partner page lists the invitations of the legacy member that storage
   * names, and this app stores none, so it lists none for any account.
   */
  fwbgs: number
  /**
   * Goes out as `sysCustomerExtraInfo`, apart from the other fields.
   */
  extra: Record<string, unknown>
}

/**
 * One object stands for the pair and is filed under both of its tokens. The expiry applies to the
 * access token alone: a refresh does not look at it, so it still works after the access token has
 * run out.
 */
export interface IssuedToken {
  access: string
  refresh: string
  customerId: string
  clientId: string
  /** Expiry of the access token, ms since the epoch. */
  expiresAt: number
}

export interface AccountsState {
  /**
   * Keyed by mobile number, not by id.
   */
  accounts: Map<string, Account>
  byAccess: Map<string, IssuedToken>
  byRefresh: Map<string, IssuedToken>
  /** The last SMS code sent to each phone. */
  smsCodes: Map<string, string>
  /**
   * Only counts up, so the id of a removed account is not handed out again.
   */
  nextId: number
}

const KEY = 'accounts'
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local time zone. `getMonth` starts at 0, hence the + 1: 5 March 2025, 07:08:09 becomes
 * "2025-03-05 07:08:09".
 */
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * Reduces an untyped request value to a trimmed string: the number 13900000001 becomes
 * "13900000001", while null, a missing field or an object becomes "". Passwords are not passed
 * through it, since trimming would change them.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Eleven digits, the first a 1 and the second from 3 to 9.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** The client credentials the token endpoints accept ("id:secret"). */
export const CLIENTS = new Set([`${process.env.VITE_CLIENT_ID ?? 'veltara'}:${process.env.VITE_CLIENT_SECRET ?? 'veltara'}`])

function demoAccount(): Account {
  // Counted from the moment the state is built, so a fresh sandbox starts with rights that run for
  // another 365 days.
  const nextYear = new Date(Date.now() + 365 * 86400000)
  return {
    id: DEMO_CUSTOMER_ID,
    username: DEMO_ACCOUNT.username,
    mobilePhone: DEMO_ACCOUNT.phone,
    password: DEMO_ACCOUNT.password,
    nickname: DEMO_ACCOUNT.nickname,
    avator: '/static/family/avatar-demo.svg',
    gender: 1,
    realName: '演示用户',
    age: 35,
    idCard: '',
    balance: 0,
    fwbgs: 0,
    extra: {
      id: 501,
      customerId: DEMO_CUSTOMER_ID,
      rightsExpiryTime: stamp(nextYear),
      rightsActivateCode: 'FAM-2025-0001',
      pastMedicalHistory: '',
      chronicIllnessHistory: '',
      allergicHistory: '',
    },
  }
}

/** Live sessions of the demo account in every fresh sandbox: browser tests start the app signed in with them. */
export const SEEDED_SESSIONS = [DEMO_ACCOUNT.sessionToken, 'sandbox-token']

/** The accounts and tokens of a sandbox. */
export function accountsState(ctx: SandboxContext): AccountsState {
  // Built once and then shared: callers get the same object and change it in place.
  let s = ctx.state.get(KEY) as AccountsState | undefined
  if (!s) {
    const demo = demoAccount()
    s = { accounts: new Map([[demo.mobilePhone, demo]]), byAccess: new Map(), byRefresh: new Map(), smsCodes: new Map(), nextId: 20001 }
    for (const access of SEEDED_SESSIONS) {
      // Seeded sessions last 30 days whatever the scenario switch says. Their refresh token is
      // derived from the access token: "sandbox-token" pairs with "sandbox-token-refresh".
      const seeded: IssuedToken = { access, refresh: `${access}-refresh`, customerId: demo.id, clientId: 'veltara', expiresAt: Date.now() + 30 * 86400000 }
      s.byAccess.set(seeded.access, seeded)
      s.byRefresh.set(seeded.refresh, seeded)
    }
    ctx.state.set(KEY, s)
  }
  return s
}

/**
 * 18 bytes give 24 base64url characters without padding, which need no escaping in a header or a
 * query.
 */
const secret = () => randomBytes(18).toString('base64url')

/** Issues a new token pair for an account. */
export function issueTokens(ctx: SandboxContext, account: Account, clientId = 'veltara'): IssuedToken {
  const s = accountsState(ctx)
  // The switch is read at issue, so changing it leaves earlier tokens as they are. A value of 600
  // puts the expiry 600000 ms ahead; null or no value means 43200 seconds; 0 is kept and gives a
  // token that has already expired.
  const ttl = Number(ctx.scenarios.get(TOKEN_TTL) ?? 43200)
  const t: IssuedToken = { access: secret(), refresh: secret(), customerId: account.id, clientId, expiresAt: Date.now() + ttl * 1000 }
  s.byAccess.set(t.access, t)
  s.byRefresh.set(t.refresh, t)
  return t
}

/**
 * Both maps have to be cleared: an entry left in `byRefresh` could still be traded for a new pair.
 */
function revoke(s: AccountsState, t: IssuedToken): void {
  s.byAccess.delete(t.access)
  s.byRefresh.delete(t.refresh)
}

/**
 * The map is keyed by phone while tokens hold the customer id, so this has to search the values.
 */
function accountById(s: AccountsState, id: string): Account | undefined {
  for (const a of s.accounts.values()) if (a.id === id) return a
  return undefined
}

/** The bearer token of a request, when it names a live token. */
export function tokenOf(ctx: SandboxContext, req: Req): IssuedToken | undefined {
  const h = req.headers.authorization
  // The scheme is matched with its exact case and one space; a Basic header counts as no token.
  if (typeof h !== 'string' || !h.startsWith('Bearer ')) return undefined
  const t = accountsState(ctx).byAccess.get(h.slice(7).trim())
  // A token is dead from the very millisecond of its expiry. It stays in the map, so its pair can
  // still be refreshed.
  return t && t.expiresAt > Date.now() ? t : undefined
}

/** The signed-in customer of a request (by its bearer token), if any. */
export function customerOf(ctx: SandboxContext, req: Req): Account | undefined {
  const t = tokenOf(ctx, req)
  return t ? accountById(accountsState(ctx), t.customerId) : undefined
}

/** The `getUserInfo` reply of an account. */
export function userInfoOf(a: Account) {
  // The password is split off so that the spread below cannot carry it into a reply, and `extra`
  // so that it can go out as an object of its own.
  const { extra, password: _password, ...customer } = a
  return { tenantId: TENANT_ID, sysCustomer: { ...customer, tenantId: TENANT_ID }, sysCustomerExtraInfo: { ...extra } }
}

/**
 * `expires_in` is the remaining life in whole seconds, held at 0 or above: a token issued a moment
 * ago with the default life reports 43200.
 */
function tokenReply(t: IssuedToken, a: Account) {
  return {
    access_token: t.access,
    token_type: 'bearer',
    refresh_token: t.refresh,
    expires_in: Math.max(0, Math.round((t.expiresAt - Date.now()) / 1000)),
    scope: 'server',
    tenant_id: TENANT_ID,
    user_id: a.id,
    username: a.username,
    active: true,
    license: 'made by veltara',
  }
}

/**
 * Matches a whole first path segment: "/a03/OssUploadFiles/upload" fits, "/a031/x" does not.
 */
const LEGACY = /^\/(a0[123]|test500[123])(\/|$)/
const CURRENT = /^\/(api|admin|service|business|device|healthdata|mall|rights)\//

/** True for a path of the current API that needs a signed-in customer. */
export function isProtectedPath(path: string): boolean {
  if (!CURRENT.test(path) || LEGACY.test(path)) return false
  // Has to come before the "/open/" test below, which would otherwise let this path through
  // without a token.
  if (path === '/api/admin/customer/open/info') return true
  if (path.startsWith('/api/auth/') || path.startsWith('/api/admin/mobile/')) return false
  // "/api/admin/open/sysnews/page" is free, while "/admin/customer/info" needs a token.
  return !path.includes('/open/')
}

/**
 * Returns the id half of the credentials, but only when the whole "id:secret" pair is one of
 * `CLIENTS`.
 */
function basicClient(req: Req): string | undefined {
  const h = req.headers.authorization
  if (typeof h !== 'string' || !h.startsWith('Basic ')) return undefined
  try {
    const pair = Buffer.from(h.slice(6).trim(), 'base64').toString('utf8')
    return CLIENTS.has(pair) ? pair.split(':')[0] : undefined
  } catch {
    return undefined
  }
}

/**
 * The demo code passes for any phone, even one that has not asked for a code. Codes are not used
 * up, so the same one can register, sign in and reset in turn. An empty or missing code fails.
 */
const smsOk = (s: AccountsState, phone: string, code: string) => code !== '' && (code === DEMO_ACCOUNT.smsCode || s.smsCodes.get(phone) === code)

const routes: RoutesModule = (app: FastifyInstance, ctx: SandboxContext) => {
  // A function rather than a stored value, so the state is looked up in the context at each use.
  const s = () => accountsState(ctx)
  // A missing or non-object body becomes {}, so the routes can read fields without checking and
  // find them undefined.
  const body = (req: Req) => (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
  const query = (req: Req) => (req.query ?? {}) as Record<string, unknown>

  // Token endpoints take the client's Basic credentials; the rest of the API a live bearer token.
  app.addHook('preHandler', async (req, reply) => {
    if (reply.sent) return
    // The query is cut off first, so text such as "/open/" in a parameter cannot change how the
    // path is judged.
    const path = req.url.split('?')[0]
    // The token check names its token in the query and judges it itself, so it needs no client
    // credentials.
    if (path.startsWith('/api/auth/') && path !== '/api/auth/oauth/check_token') {
      // Returning the reply from an async hook tells Fastify that the request is answered, and the
      // route handler does not run.
      if (!basicClient(req)) return reply.code(401).send(fail('客户端认证失败'))
      return
    }
    if (isProtectedPath(path) && !tokenOf(ctx, req)) return reply.code(424).send(fail('用户凭证已过期，请重新登录'))
  })

  // A refused grant answers HTTP 400 with the envelope's message, as the token endpoint does.
  const refused = (reply: Rep, msg: string) => reply.code(400).send(fail(msg))

  app.post('/api/auth/oauth/token', async (req, reply) => {
    const q = query(req)
    const b = body(req)
    const clientId = basicClient(req) ?? 'veltara'
    const grant = text(q.grant_type) || text(b.grant_type)
    if (grant === 'password') {
      const username = text(b.username)
      // The phone is tried first as the map key, then the username by search. Registered accounts
      // use their phone as username, so the search matters where the two differ.
      const account = s().accounts.get(username) ?? [...s().accounts.values()].find((a) => a.username === username)
      // Taken as sent, without trimming. Plain text comes back unchanged from `decipherPassword`,
      // so both forms can sign in.
      const password = decipherPassword(typeof b.password === 'string' ? b.password : '')
      // An unknown account and a wrong password get the same message.
      if (!account || account.password !== password) return refused(reply, '用户名或密码错误')
      return tokenReply(issueTokens(ctx, account, clientId), account)
    }
    if (grant === 'refresh_token') {
      const old = s().byRefresh.get(text(b.refresh_token))
      const account = old && accountById(s(), old.customerId)
      if (!old || !account) return refused(reply, '刷新令牌已失效')
      // The old pair goes before the new one is issued, which makes a refresh token good for one
      // use and ends its access token too.
      revoke(s(), old)
      return tokenReply(issueTokens(ctx, account, clientId), account)
    }
    return refused(reply, '不支持的授权类型')
  })

  app.post('/api/auth/mobile/token/sms', async (req, reply) => {
    const q = query(req)
    // "SMS@13900000001" becomes "13900000001", the form in which accounts are keyed.
    const phone = text(q.mobile).replace(/^SMS@/, '')
    if (text(q.grant_type) !== 'mobile') return refused(reply, '不支持的授权类型')
    const account = s().accounts.get(phone)
    if (!account) return refused(reply, '该手机号未注册')
    if (!smsOk(s(), phone, text(q.code))) return refused(reply, '验证码错误')
    // An undefined client id makes `issueTokens` fall back to its default.
    return tokenReply(issueTokens(ctx, account, basicClient(req)), account)
  })

  app.post('/api/auth/mobile/token/mini', async (req, reply) => {
    // Takes the digits after the last double underscore: "MINI@abc__13900000001" gives
    // "13900000001".
    const m = /^MINI@.*__(\d+)$/.exec(text(query(req).mobile))
    const account = m ? s().accounts.get(m[1]) : undefined
    if (!account) return refused(reply, '该手机号未注册')
    return tokenReply(issueTokens(ctx, account, basicClient(req)), account)
  })

  app.get('/api/auth/oauth/check_token', async (req, reply) => {
    const t = accountsState(ctx).byAccess.get(text(query(req).token))
    if (!t || t.expiresAt <= Date.now()) return reply.code(424).send(fail('token 无效'))
    const a = accountById(s(), t.customerId)
    // Rounded down to seconds, so the reported expiry is not later than the real one:
    // 1700000000999 ms becomes 1700000000.
    return { exp: Math.floor(t.expiresAt / 1000), active: true, client_id: t.clientId, user_name: a?.username, scope: ['server'] }
  })

  app.get('/api/admin/mobile/:phone', async (req) => {
    const phone = text((req.params as { phone?: string }).phone)
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
    // A later request for the same phone replaces the stored code.
    s().smsCodes.set(phone, DEMO_ACCOUNT.smsCode)
    ctx.log(`SMS code for ${phone}: ${DEMO_ACCOUNT.smsCode}`)
    return ok(true, '验证码已发送')
  })

  app.post('/api/admin/open/customer/register', async (req) => {
    const b = body(req)
    const c = (b.sysCustomer && typeof b.sysCustomer === 'object' ? b.sysCustomer : {}) as Record<string, unknown>
    const phone = text(c.mobilePhone)
    // Not trimmed, so spaces count towards the six characters required below.
    const password = typeof c.password === 'string' ? c.password : ''
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
    // The code inside `sysCustomer` comes first; the one at the top level is used when that is
    // empty.
    if (!smsOk(s(), phone, text(c.code) || text(b.code))) return fail('验证码错误')
    if (password.length < 6) return fail('密码不能少于6位')
    // The repeated entry is compared only when the request has a `newPassword`.
    if (b.newPassword !== undefined && b.newPassword !== b.reNewPassword) return fail('两次输入的密码不一致')
    if (s().accounts.has(phone)) return fail('该手机号已注册')
    // Taken after all the checks, so a refused registration uses up no id. The first new account
    // gets 20001, the next 20002.
    const id = String(s().nextId++)
    s().accounts.set(phone, {
      id,
      username: phone,
      mobilePhone: phone,
      password,
      nickname: `用户${phone.slice(-4)}`,
      avator: '',
      gender: 0,
      realName: '',
      age: 0,
      idCard: '',
      balance: 0,
      fwbgs: 0,
      extra: { id: Number(id), customerId: id, rightsExpiryTime: '', rightsActivateCode: '', pastMedicalHistory: '', chronicIllnessHistory: '', allergicHistory: '' },
    })
    return ok(true, '注册成功')
  })

  app.put('/api/admin/open/customer', async (req) => {
    const b = body(req)
    const phone = text(b.mobilePhone)
    const password = typeof b.password === 'string' ? b.password : ''
    const account = s().accounts.get(phone)
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
    if (!account) return fail('该手机号未注册')
    if (!smsOk(s(), phone, text(b.code))) return fail('验证码错误')
    if (password.length < 6) return fail('密码不能少于6位')
    // The map holds this same object, so the next login already compares with the new password.
    account.password = password
    return ok(true, '修改成功')
  })

  app.get('/api/admin/customer/open/info', async (req) => {
    // The hook has already refused a request without a live token, so a failure here means that
    // the token's account is gone.
    const a = customerOf(ctx, req)
    return a ? ok(userInfoOf(a)) : fail('用户不存在')
  })

  // The fields a customer may change; an id, phone, password or balance in the request is ignored.
  const EDITABLE = ['nickname', 'avator', 'gender', 'realName', 'age', 'idCard'] as const
  const EDITABLE_EXTRA = ['pastMedicalHistory', 'chronicIllnessHistory', 'allergicHistory']
  app.put('/admin/customer/info', async (req) => {
    const a = customerOf(ctx, req)
    if (!a) return fail('用户不存在')
    const b = body(req)
    const c = (b.sysCustomer && typeof b.sysCustomer === 'object' ? b.sysCustomer : {}) as Record<string, unknown>
    const e = (b.sysCustomerExtraInfo && typeof b.sysCustomerExtraInfo === 'object' ? b.sysCustomerExtraInfo : {}) as Record<string, unknown>
    for (const k of EDITABLE) {
      // A missing field keeps its value, while an empty string clears a text field.
      if (c[k] === undefined) continue
      // These two are stored as numbers: "35" becomes 35, and text that is no number becomes 0.
      if (k === 'gender' || k === 'age') (a as unknown as Record<string, number>)[k] = Number(c[k]) || 0
      else (a as unknown as Record<string, string>)[k] = text(c[k])
    }
    for (const k of EDITABLE_EXTRA) if (e[k] !== undefined) a.extra[k] = text(e[k])
    return ok(true, '修改成功')
  })

  app.delete('/api/admin/customer/destroy', async (req) => {
    const a = customerOf(ctx, req)
    if (!a) return fail('用户不存在')
    s().accounts.delete(a.mobilePhone)
    // Without this the tokens would still pass the hook, which looks at the token and not at the
    // account. The loop walks a copy because `revoke` deletes from the map.
    for (const t of [...s().byAccess.values()]) if (t.customerId === a.id) revoke(s(), t)
    return ok(true, '注销成功')
  })

  // Control: tests sign in the demo account (or another) without the login screen.
  app.post(`${CONTROL}/signin`, async (req) => {
    // Without a phone the demo account is signed in. The reply below has no `code` envelope: the
    // token and the user info are its top-level fields.
    const phone = text(body(req).phone) || DEMO_ACCOUNT.phone
    const a = s().accounts.get(phone)
    if (!a) return fail('no such account')
    const t = issueTokens(ctx, a)
    return { token: tokenReply(t, a), userInfo: userInfoOf(a) }
  })
  // Control: the rights expiry of an account ("" none, null unreadable, or a date-time text).
  app.post(`${CONTROL}/rights`, async (req) => {
    const b = body(req)
    const a = s().accounts.get(text(b.phone) || DEMO_ACCOUNT.phone)
    if (!a) return fail('no such account')
    // Stored as sent, without conversion, so null reaches the user info as null.
    a.extra.rightsExpiryTime = b.rightsExpiryTime as string
    return ok(a.extra)
  })

  // These answers are fixed and do not depend on who is signed in: the phone is the demo account's
  // in each case.
  ctx.fallback('GET', '/api/admin/open/customer/auth/phone', async () => ok(DEMO_ACCOUNT.phone), { last: true })
  ctx.fallback('GET', '/api/admin/social/bind', async () => ok(true), { last: true })
  ctx.fallback('GET', '/api/admin/open/sysapppublish/publish', async () => ok({ appVersion: '1.5.5', downloadUrl: '' }), { last: true })
}

export default routes
