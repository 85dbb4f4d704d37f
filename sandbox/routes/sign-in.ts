/*
 * Signs callers in by password or SMS code and keeps accounts, access grants and refresh tokens in
 * maps that live as long as the registered routes. Both sign-in routes end in `issue`, which
 * records the grant that the token check and the customer endpoint later look up. Registration and
 * password reset write to the same accounts, so a new password counts from the next sign-in. The
 * chat signature route reads none of these maps and goes through the customer endpoint instead.
 */
import { createDecipheriv, randomBytes } from 'node:crypto'
import type { RoutesModule, Req, Rep } from '../context'
import { fail, ok } from '../context'
import { DEMO_ACCOUNT } from '../seed'
import { DEMO_CUSTOMER_ID } from '../demo-family'
import { chatHub } from './chat-hub'

/** The login form's password key; the app's build setting holds the same. */
export const PASSWORD_KEY = process.env.VITE_PASSWORD_KEY || 'veltaraPwdKey16!'
const TENANT_ID = Number(process.env.VITE_TENANT_ID || 25)
/** Life of an access token in seconds; the scenario "tokenTtl" changes it for new tokens. */
const TOKEN_TTL = 12 * 3600

/** Deciphers the login form's password field: Base64 of a 16-byte IV and AES-CBC cipher text. */
export function decipherLoginPassword(text: string, key: string = PASSWORD_KEY): string | undefined {
  try {
    const raw = Buffer.from(String(text), 'base64')
    // The least valid input is 32 bytes: the IV and one cipher block, since padding fills a block
    // even for an empty password. 48 bytes pass as IV plus two blocks; 40 are refused.
    if (raw.length < 32 || (raw.length - 16) % 16 !== 0) return undefined
    const keyBytes = Buffer.from(key, 'utf8')
    // The key's byte length picks the cipher: 16 bytes give aes-128-cbc, 32 give aes-256-cbc. A
    // length that AES does not know throws and ends in the catch below.
    const d = createDecipheriv(`aes-${keyBytes.length * 8}-cbc`, keyBytes, raw.subarray(0, 16))
    return Buffer.concat([d.update(raw.subarray(16)), d.final()]).toString('utf8')
  } catch {
    // Wrong padding, often the sign of a different key, also lands here, so the caller sees
    // undefined rather than an exception.
    return undefined
  }
}

interface Account {
  id: string
  phone: string
  username: string
  password: string
  nickname: string
  gender: number
}

interface Grant {
  phone: string
  /**
   * Seconds since the epoch, not milliseconds; `bearer` multiplies by 1000 before comparing with
   * the clock.
   */
  exp: number
  refresh: string
}

/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out by hand before fields are
 * read.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Turns missing values into '' and numbers into digits, so map lookups and comparisons below work
 * on strings throughout.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const PHONE = /^1[3-9]\d{9}$/

/**
 * Stand-ins for the account endpoints (sign-in, token check and refresh, the customer, SMS
 * codes, registration, password reset): registered as fallbacks, so a routes file that keeps
 * the accounts itself takes their place. The chat signature endpoint asks the customer endpoint
 * who the bearer is, whichever file answers it.
 */
const routes: RoutesModule = (app, ctx) => {
  // Keyed by phone number, not by id or username; grants and refresh tokens hold the phone to find
  // their way back here.
  const accounts = new Map<string, Account>([
    [DEMO_ACCOUNT.phone, { id: DEMO_CUSTOMER_ID, phone: DEMO_ACCOUNT.phone, username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password, nickname: DEMO_ACCOUNT.nickname, gender: 1 }],
  ])
  const grants = new Map<string, Grant>()
  const refreshes = new Map<string, string>()
  let nextId = 20001

  const issue = (phone: string) => {
    const access = randomBytes(18).toString('base64url')
    const refresh = randomBytes(18).toString('base64url')
    // Read anew for each token, so a changed scenario affects later tokens while those already
    // issued keep their expiry.
    const ttl = Number(ctx.scenarios.get('tokenTtl') ?? TOKEN_TTL)
    grants.set(access, { phone, exp: Math.floor(Date.now() / 1000) + ttl, refresh })
    refreshes.set(refresh, phone)
    return { access_token: access, token_type: 'bearer', refresh_token: refresh, expires_in: ttl, scope: 'server', tenant_id: TENANT_ID, user_id: accounts.get(phone)?.id }
  }

  const bearer = (req: Req): Grant | undefined => {
    const m = /^Bearer\s+(\S+)$/.exec(text(req.headers.authorization))
    const g = m ? grants.get(m[1]) : undefined
    // An expired grant is treated like an unknown one but stays in the map.
    return g && g.exp * 1000 > Date.now() ? g : undefined
  }

  const badGrant = (reply: Rep, msg: string) => reply.code(400).send(fail(msg))

  ctx.fallback('POST', '/api/auth/oauth/token', async (req, reply) => {
    const q = (req.query ?? {}) as Record<string, unknown>
    const body = isRecord(req.body) ? req.body : {}
    // The body's grant type wins; the query is consulted only when the body has none.
    const grant = text(body.grant_type || q.grant_type)
    if (grant === 'refresh_token') {
      const phone = refreshes.get(text(body.refresh_token))
      if (!phone) return reply.code(401).send({ error: 'invalid_grant', error_description: 'Invalid refresh token' })
      // A refresh token works once: it is removed before the new pair is issued, and using it
      // again gets the 401 above.
      refreshes.delete(text(body.refresh_token))
      return issue(phone)
    }
    if (grant !== 'password') return badGrant(reply, '不支持的登录方式')
    // The form's `username` must hold the phone number, as that is the map's key; the account's
    // own username finds nothing here.
    const account = accounts.get(text(body.username))
    const password = decipherLoginPassword(text(body.password))
    // Unknown account, undecipherable password and wrong password share one answer, so the reply
    // does not tell which it was.
    if (!account || password === undefined || password !== account.password) return badGrant(reply, '用户名或密码错误')
    return issue(account.phone)
  })

  ctx.fallback('POST', '/api/auth/mobile/token/sms', async (req, reply) => {
    const q = (req.query ?? {}) as Record<string, unknown>
    const phone = text(q.mobile).replace(/^SMS@/, '')
    // Tests the raw value, because the line above strips the `SMS@` prefix and leaves a number
    // without it unchanged.
    if (!text(q.mobile).startsWith('SMS@') || text(q.grant_type) !== 'mobile') return badGrant(reply, '不支持的登录方式')
    if (text(q.code) !== DEMO_ACCOUNT.smsCode) return badGrant(reply, '验证码错误')
    if (!accounts.has(phone)) return badGrant(reply, '手机号未注册')
    return issue(phone)
  })

  ctx.fallback('GET', '/api/auth/oauth/check_token', async (req, reply) => {
    const g = grants.get(text((req.query as Record<string, unknown>)?.token))
    if (!g) return reply.code(400).send({ error: 'invalid_token', error_description: 'Token was not recognised' })
    const account = accounts.get(g.phone)
    return { exp: g.exp, active: true, user_name: account?.username, client_id: 'app', scope: ['server'] }
  })

  ctx.fallback('GET', '/api/admin/customer/open/info', async (req, reply) => {
    // 424 stands both as the HTTP status and in the body, for a missing, unknown or expired token
    // alike.
    const g = bearer(req)
    const account = g ? accounts.get(g.phone) : undefined
    if (!account) return reply.code(424).send(fail('用户凭证已过期', 424))
    return ok({
      tenantId: TENANT_ID,
      sysCustomer: { id: account.id, username: account.username, mobilePhone: account.phone, nickname: account.nickname, avator: '', gender: account.gender, realName: '', age: 35, idCard: '', balance: 0, fwbgs: 0 },
      sysCustomerExtraInfo: { id: `x${account.id}`, rightsExpiryTime: '2099-12-31 23:59:59', rightsActivateCode: '', pastMedicalHistory: '', chronicIllnessHistory: '', allergicHistory: '' },
    })
  })

  ctx.fallback('GET', '/api/admin/mobile/:phone', async (req) => {
    const phone = text((req.params as Record<string, unknown>).phone)
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    // No message is sent; the code, the same for each number, can be read in the log.
    ctx.log(`SMS code for ${phone}: ${DEMO_ACCOUNT.smsCode}`)
    return ok(undefined, '验证码已发送')
  })

  ctx.fallback('POST', '/api/admin/open/customer/register', async (req) => {
    const body = isRecord(req.body) ? req.body : {}
    const c = isRecord(body.sysCustomer) ? body.sysCustomer : {}
    const phone = text(c.mobilePhone)
    if (!PHONE.test(phone)) return fail('请输入正确的手机号')
    if (text(body.code) !== DEMO_ACCOUNT.smsCode) return fail('验证码错误')
    if (text(body.newPassword).length < 6 || body.newPassword !== body.reNewPassword) return fail('密码至少6位')
    // Without this check the `set` below would replace the existing account, its password and id
    // included.
    if (accounts.has(phone)) return fail('该手机号已注册')
    const id = String(nextId++)
    accounts.set(phone, { id, phone, username: `u${id}`, password: text(body.newPassword), nickname: `用户${phone.slice(-4)}`, gender: 0 })
    return ok(undefined, '注册成功')
  })

  ctx.fallback('PUT', '/api/admin/open/customer', async (req) => {
    const body = isRecord(req.body) ? req.body : {}
    const account = accounts.get(text(body.mobilePhone))
    if (!account) return fail('手机号未注册')
    if (text(body.code) !== DEMO_ACCOUNT.smsCode) return fail('验证码错误')
    if (text(body.password).length < 6) return fail('密码至少6位')
    // Changes the object the map already holds, so no `set` is needed.
    account.password = text(body.password)
    return ok(undefined, '修改成功')
  })

  // The chat signature of the caller's own chat user: the customer endpoint says who the bearer is.
  app.get('/api/admin/customer/chat/usersig', async (req, reply) => {
    // The injected request passes through the app's own routing, so it reaches whichever handler
    // owns the endpoint. The caller's authorization must be passed on, or the endpoint could not
    // tell who is asking.
    const who = await app.inject({
      method: 'GET',
      url: '/api/admin/customer/open/info',
      headers: { authorization: text(req.headers.authorization), 'tenant-id': text(req.headers['tenant-id']) },
    })
    // A refusal goes back with its own status and body, so an expired token gives 424 here as
    // well.
    if (who.statusCode !== 200) return reply.code(who.statusCode).send(who.json())
    const info = who.json() as { code?: number; data?: { tenantId?: unknown; sysCustomer?: { username?: unknown } } }
    const username = info.data?.sysCustomer?.username
    if (info.code !== 0 || typeof username !== 'string' || username === '') return fail('该用户没有聊天账号')
    // With tenant 25, the first registered account becomes `25:u20001`. The endpoint's tenant id
    // comes first, and the configured one fills in when it is missing.
    const userID = `${text(info.data?.tenantId) || TENANT_ID}:${username}`
    return ok({ userID, ...chatHub(ctx).sign(userID) })
  })
}
export default routes
