/*
 * Drives the sandbox's sign-in, registration, upload and catalogue routes with in-process requests
 * and checks their status codes and reply envelopes. One sandbox serves the whole run, so
 * accounts, tokens and scenario switches left by one test are seen by the next. Most requests go
 * through `call`, which picks the authorization header and encodes the body; `passwordLogin`
 * builds on it to get the access tokens that later requests carry. The last group works the other
 * way round: it records what the app's own API functions send to a fake backend, then replays
 * those requests against the sandbox.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists this call above the imports, so the store and request modules load with these
// stubs in place of the real UI layer.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false }))

import { appStore, bindPinia } from '@/store'
import { requestConfig, setRequestConfig, setupRequest } from '@/config/request'
import { fakeBackend, type SentRequest } from '@/config/request/testing'
import { CATALOGUE_ROWS } from '@/api/catalogue-rows'
import { createSandbox, type Sandbox } from '../server'
import { DEMO_ACCOUNT } from '../seed'
import { DEMO_CUSTOMER_ID } from '../demo-family'
import { decipherPassword, encipherPassword } from '../cipher'
import { TOKEN_TTL } from './account'

let sandbox: Sandbox
let basic: string

// The Basic header is built after `setupRequest`, from the credentials the request config holds by
// then. They must match an entry of `CLIENTS` in the account routes, or each password login here
// answers 401.
beforeAll(async () => {
  sandbox = await createSandbox({ quiet: true })
  setupRequest()
  basic = `Basic ${requestConfig.clientCredentials}`
})
afterAll(() => sandbox.close())

type Json = Record<string, any>
/**
 * The header is chosen in order: an explicit `auth`, then `token` as a bearer, then the client's
 * Basic credentials. A call with neither option therefore still sends a header, just not one that
 * a protected path accepts. When both `form` and `json` are given, `form` wins.
 */
async function call(method: string, url: string, opts: { query?: Record<string, string>; form?: Record<string, string>; json?: unknown; token?: string; auth?: string } = {}) {
  const headers: Record<string, string> = { authorization: opts.auth ?? (opts.token ? `Bearer ${opts.token}` : basic) }
  let payload: string | undefined
  if (opts.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    // URLSearchParams percent-encodes the values, so a password holding "+" or "&" survives form
    // decoding unchanged.
    payload = new URLSearchParams(opts.form).toString()
  } else if (opts.json !== undefined) {
    headers['content-type'] = 'application/json'
    payload = JSON.stringify(opts.json)
  }
  const res = await sandbox.app.inject({ method: method as 'GET', url, query: opts.query, headers, payload })
  let body: Json
  // A reply that is not JSON makes `res.json()` throw; keeping its raw text lets a test still
  // assert the status.
  try {
    body = res.json()
  } catch {
    body = { text: res.body }
  }
  return { status: res.statusCode, body }
}

/**
 * The password is sent exactly as given, so each caller decides between the plain and the
 * enciphered form. The grant type goes in the query, the first place the route looks.
 */
const passwordLogin = (password: string, username = DEMO_ACCOUNT.phone) =>
  call('POST', '/api/auth/oauth/token', { query: { grant_type: 'password' }, form: { username, password } })

describe('password cipher', () => {
  it('should decipher what it enciphers, with a fresh IV each time, and take anything else as plain text', () => {
    const a = encipherPassword('veltara123')
    expect(a).not.toBe(encipherPassword('veltara123'))
    expect(decipherPassword(a)).toBe('veltara123')
    // This pass-through is what lets other tests sign in with the demo password unenciphered.
    expect(decipherPassword('veltara123')).toBe('veltara123')
    // The second argument is another key. Deciphering with the default key must not give the
    // password back; what it gives instead is left open.
    expect(decipherPassword(encipherPassword('veltara123', 'anotherKey16byte'))).not.toBe('veltara123')
  })
})

describe('tokens', () => {
  it('should issue tokens for the enciphered password and refuse a wrong one with a message', async () => {
    const good = await passwordLogin(encipherPassword(DEMO_ACCOUNT.password))
    expect(good.status).toBe(200)
    // The route's tokens are 18 random bytes in base64url, which makes 24 characters, so the floor
    // of 16 leaves room for a change of length.
    expect(good.body.access_token).toMatch(/.{16,}/)
    expect(good.body.refresh_token).toBeTruthy()
    const bad = await passwordLogin(encipherPassword('wrong-pass'))
    expect(bad.status).toBe(400)
    expect(bad.body).toMatchObject({ code: 1, msg: '用户名或密码错误' })
    expect(bad.body.access_token).toBeUndefined()
  })

  it('should refuse the token endpoints without the client credentials', async () => {
    // The grant, username and password are all valid here, so the 401 can come only from the
    // Authorization header, which the hook checks before the route runs.
    const r = await call('POST', '/api/auth/oauth/token', { query: { grant_type: 'password' }, form: { username: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password }, auth: 'Basic d3Jvbmc6d3Jvbmc=' })
    expect(r.status).toBe(401)
  })

  it('should answer 424 to a protected path without a live bearer token', async () => {
    // The first request carries the client's Basic header and the second a bearer token that was
    // not issued; both count as not signed in.
    expect((await call('GET', '/api/admin/customer/open/info')).status).toBe(424)
    expect((await call('GET', '/api/admin/customer/open/info', { token: 'not-issued' })).status).toBe(424)
    expect((await call('GET', '/api/healthdata/healthdatarecord/findByPatientId', { query: { patientId: DEMO_CUSTOMER_ID } })).status).toBe(424)
    // Open paths and the SMS code need no sign-in.
    expect((await call('GET', '/api/admin/open/sysnews/page')).status).toBe(200)
    // This path holds no "/open/" segment, so it depends on its own exemption in
    // `isProtectedPath`.
    expect((await call('GET', `/api/admin/mobile/${DEMO_ACCOUNT.phone}`)).status).toBe(200)
  })

  it('should give the signed-in customer and check the token', async () => {
    const { access_token } = (await passwordLogin(DEMO_ACCOUNT.password)).body
    const info = await call('GET', '/api/admin/customer/open/info', { token: access_token })
    expect(info.body.code).toBe(0)
    expect(info.body.data).toMatchObject({ tenantId: 25, sysCustomer: { id: DEMO_CUSTOMER_ID, username: DEMO_ACCOUNT.username, mobilePhone: DEMO_ACCOUNT.phone } })
    // `userInfoOf` takes the password out before the account is copied into the reply.
    expect(info.body.data.sysCustomer.password).toBeUndefined()
    expect(info.body.data.sysCustomerExtraInfo.rightsExpiryTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const check = await call('GET', '/api/auth/oauth/check_token', { query: { token: access_token } })
    // `exp` is in seconds while `Date.now()` is in milliseconds, hence the division.
    expect(check.body.exp).toBeGreaterThan(Date.now() / 1000)
    // The token check is exempt from the hook's client check, so this 424 comes from the route
    // itself.
    expect((await call('GET', '/api/auth/oauth/check_token', { query: { token: 'x' } })).status).toBe(424)
  })

  it('should start with a live session of the demo account for browser tests', async () => {
    // No login comes first: `accountsState` seeds this token when it first builds the state.
    const info = await call('GET', '/api/admin/customer/open/info', { token: DEMO_ACCOUNT.sessionToken })
    expect(info.body.data.sysCustomer.id).toBe(DEMO_CUSTOMER_ID)
  })

  it('should refresh once: the new pair works, the old one no longer', async () => {
    const first = (await passwordLogin(DEMO_ACCOUNT.password)).body
    // Each call sends the same first refresh token again. The grant type is in the form this time,
    // which covers the route's second place to look for it.
    const refresh = () => call('POST', '/api/auth/oauth/token', { form: { grant_type: 'refresh_token', refresh_token: first.refresh_token, scope: 'server' } })
    const second = (await refresh()).body
    expect(second.access_token).toBeTruthy()
    expect(second.access_token).not.toBe(first.access_token)
    // The first refresh removed the old pair, so the repeated token is no longer found and the
    // grant is refused.
    expect((await refresh()).body).toMatchObject({ code: 1 })
    // Refreshing also ends the old access token, although its own expiry is still hours away.
    expect((await call('GET', '/api/admin/customer/open/info', { token: first.access_token })).status).toBe(424)
    expect((await call('GET', '/api/admin/customer/open/info', { token: second.access_token })).status).toBe(200)
  })

  it('should issue tokens with the scenario life', async () => {
    // The life is read when a token is issued, so the switch has to be set before the login below.
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/scenario', payload: { [TOKEN_TTL]: 600 } })
    const t = (await passwordLogin(DEMO_ACCOUNT.password)).body
    const exp = (await call('GET', '/api/auth/oauth/check_token', { query: { token: t.access_token } })).body.exp
    // `exp` is rounded down to whole seconds and some time has passed since issue, so the rest can
    // be below 600000 ms but not above it. An expiry of 1700000600999 ms, for example, is reported
    // as 1700000600, which is 999 ms less.
    expect(exp * 1000 - Date.now()).toBeLessThanOrEqual(600000)
    // Later tests share this sandbox. `issueTokens` treats a null or missing switch as its default
    // of 43200 seconds, so their logins get the usual life again.
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/scenario', payload: { [TOKEN_TTL]: null } })
  })
})

describe('SMS codes, registration and password reset', () => {
  // A valid mobile number that belongs to no seeded account, so the second test can begin with it
  // unregistered.
  const phone = '13900000001'
  // The route strips the "SMS@" prefix and reads nothing but the query; the form field has no
  // effect on the result.
  const sms = (code: string, p = phone) => call('POST', '/api/auth/mobile/token/sms', { query: { mobile: `SMS@${p}`, grant_type: 'mobile', code }, form: { aa: '11' } })

  it('should write the code it sends to its log', async () => {
    const lines = () => sandbox.app.inject({ method: 'GET', url: '/__sandbox/log' }).then((r) => r.json() as string[])
    expect((await call('GET', `/api/admin/mobile/${phone}`)).body.code).toBe(0)
    expect((await lines()).some((l) => l.includes(DEMO_ACCOUNT.smsCode))).toBe(true)
    // The phone number it was sent to is masked in the log.
    expect((await lines()).some((l) => l.includes(phone))).toBe(false)
    // "123" fails the mobile number pattern, so the envelope reports code 1 and no code is stored.
    expect((await call('GET', '/api/admin/mobile/123')).body.code).toBe(1)
  })

  it('should register an account, sign it in by SMS and by password, and reset its password', async () => {
    const register = (body: unknown) => call('POST', '/api/admin/open/customer/register', { json: body })
    // The code is sent inside `sysCustomer` and at the top level, and the password is repeated so
    // that the route's comparison of the two entries passes.
    const form = (code: string, password = 'secret1') => ({ sysCustomer: { mobilePhone: phone, code, password }, code, newPassword: password, reNewPassword: password })
    // The steps from here on depend on their order. The code is right, but the route looks for the
    // account first, so the missing account is what gets reported.
    expect((await sms(DEMO_ACCOUNT.smsCode)).body).toMatchObject({ code: 1, msg: '该手机号未注册' })
    expect((await register(form('000000'))).body).toMatchObject({ code: 1, msg: '验证码错误' })
    // An empty body gives an empty phone number, which fails the pattern before the code is looked
    // at.
    expect((await register({})).body.code).toBe(1)
    expect((await register(form(DEMO_ACCOUNT.smsCode))).body.code).toBe(0)
    // A code is not used up by a registration, so this second attempt passes the code check and
    // fails on the duplicate phone.
    expect((await register(form(DEMO_ACCOUNT.smsCode))).body).toMatchObject({ code: 1, msg: '该手机号已注册' })
    // Now that the account exists, a wrong code is reached and reported.
    expect((await sms('999999')).body).toMatchObject({ code: 1, msg: '验证码错误' })
    expect((await sms(DEMO_ACCOUNT.smsCode)).body.access_token).toBeTruthy()
    expect((await passwordLogin(encipherPassword('secret1'), phone)).body.access_token).toBeTruthy()

    const reset = (code: string, password: string) => call('PUT', '/api/admin/open/customer', { json: { mobilePhone: phone, code, password } })
    expect((await reset('000000', 'secret2')).body.code).toBe(1)
    expect((await reset(DEMO_ACCOUNT.smsCode, 'secret2')).body.code).toBe(0)
    // The old password has to stop working, not merely the new one start.
    expect((await passwordLogin('secret1', phone)).body.code).toBe(1)
    expect((await passwordLogin(encipherPassword('secret2'), phone)).body.access_token).toBeTruthy()
  })
})

describe('uploads', () => {
  // Builds a multipart body by hand: the extra text fields first, then the file, each part with
  // CRLF line ends and a blank line before its content. The boundary in the header must equal `b`;
  // in the body it gets two leading dashes, and the closing one two trailing dashes as well.
  const multipart = (field: string, name: string, type: string, content: string, extra: Record<string, string> = {}) => {
    const b = '----veltara'
    const parts = Object.entries(extra).map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    parts.push(`--${b}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n${content}\r\n`)
    return { payload: Buffer.from(`${parts.join('')}--${b}--\r\n`), headers: { 'content-type': `multipart/form-data; boundary=${b}` } }
  }

  it('should store an upload and serve it back at its httpsUrl', async () => {
    const { access_token } = (await passwordLogin(DEMO_ACCOUNT.password)).body
    const m = multipart('file', 'meter.png', 'image/png', 'PNGDATA')
    const res = await sandbox.app.inject({ method: 'POST', url: '/api/admin/sys-file/upload', payload: m.payload, headers: { ...m.headers, authorization: `Bearer ${access_token}` } })
    // The reply holds an absolute URL, but `inject` makes no network request, so its path alone is
    // used.
    const url = new URL(res.json().data.httpsUrl)
    const file = await sandbox.app.inject({ method: 'GET', url: url.pathname })
    expect(file.body).toBe('PNGDATA')
    expect(file.headers['content-type']).toBe('image/png')
    expect(file.headers['x-content-type-options']).toBe('nosniff')
  })

  it('should serve an uploaded page as a download, never as a page', async () => {
    const { access_token } = (await passwordLogin(DEMO_ACCOUNT.password)).body
    // An SVG opened as a document can run script, so the reply must carry neither its own content
    // type nor an inline disposition.
    const m = multipart('file', 'x.svg', 'image/svg+xml', '<svg onload="alert(1)"/>')
    const res = await sandbox.app.inject({ method: 'POST', url: '/api/admin/sys-file/upload', payload: m.payload, headers: { ...m.headers, authorization: `Bearer ${access_token}` } })
    const file = await sandbox.app.inject({ method: 'GET', url: new URL(res.json().data.httpsUrl).pathname })
    expect(file.headers['content-type']).toBe('application/octet-stream')
    expect(String(file.headers['content-disposition'])).toMatch(/^attachment/)
  })

  it('should answer the legacy upload with a byte-order mark and code 200', async () => {
    // This path lies outside the prefixes that `isProtectedPath` covers, so the upload is sent
    // without an authorization header.
    const m = multipart('multipartFile', 'a.jpg', 'image/jpeg', 'JPG', { uploadParams: '{"mediaType":"IMAGE"}' })
    const res = await sandbox.app.inject({ method: 'POST', url: '/a03/OssUploadFiles/upload', payload: m.payload, headers: m.headers })
    expect(res.body.startsWith('\uFEFF')).toBe(true)
    // `JSON.parse` rejects a leading byte-order mark, so it is cut off first. In this reply `data`
    // is the URL itself, not an object.
    const reply = JSON.parse(res.body.slice(1))
    expect(reply.code).toBe(200)
    expect((await sandbox.app.inject({ method: 'GET', url: new URL(reply.data).pathname })).body).toBe('JPG')
  })
})

describe('the whole catalogue', () => {
  let token: string
  let captured: SentRequest[]
  // A fresh Pinia keeps store state from passing between tests. The store gets a token that the
  // sandbox really issued, because the replay below sends the captured headers and protected paths
  // demand a live token.
  beforeEach(async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    bindPinia(pinia)
    token = (await passwordLogin(DEMO_ACCOUNT.password)).body.access_token
    appStore().vuex_access_token = token
    // The replay parses each captured URL with `new URL`, which throws on a relative one, so the
    // base has to be absolute.
    setRequestConfig({ baseUrl: sandbox.url })
  })

  it('should let another routes file answer a path that has a catalogue fallback', async () => {
    const res = await sandbox.app.inject({ method: 'GET', url: '/api/device/receive/M222G/selectPatientDevice', query: { patientId: DEMO_CUSTOMER_ID }, headers: { authorization: `Bearer ${token}` } })
    // The family file's answer (the demo user's watch), not the catalogue's empty list.
    expect(res.json().data[0]).toMatchObject({ deviceType: 1 })
  })

  it('should answer every path of the catalogue, never with a missing route', async () => {
    // One canned reply serves each row: it has the envelope's `code` as well as an `access_token`.
    const backend = fakeBackend(() => ({ body: { code: 0, data: null, access_token: 'x' } }))
    // The fake is removed even when a row throws, and in any case before the replay starts.
    try {
      for (const row of CATALOGUE_ROWS) await row.call()
      // Cancelling the account ends every session of it: replayed last.
      captured = [...backend.sent].sort((a, b) => Number(a.url.endsWith('/destroy')) - Number(b.url.endsWith('/destroy')))
    } finally {
      backend.restore()
    }
    const failures: string[] = []
    for (const r of captured) {
      const u = new URL(r.url)
      const query = Object.fromEntries(Object.entries(r.params ?? {}).map(([k, v]) => [k, String(v)]))
      const headers: Record<string, string> = { authorization: r.headers.Authorization }
      if (r.headers['Content-Type']) headers['content-type'] = r.headers['Content-Type']
      const res = await sandbox.app.inject({ method: r.method as 'GET', url: u.pathname + u.search, query, headers, payload: typeof r.data === 'string' ? r.data : undefined })
      const body = res.json()
      // A token reply and a token check carry no numeric `code`, so `access_token` or `exp` counts
      // as an answer too.
      const answered = res.statusCode === 200 && (typeof body.code === 'number' || body.access_token || body.exp)
      // The rows' made-up credentials and tokens are refused with a message, as the backend does.
      const refusedGrant = u.pathname.startsWith('/api/auth/') && [400, 424].includes(res.statusCode) && typeof body.msg === 'string'
      // Failures are gathered rather than asserted one by one, so a single run lists every path
      // that went unanswered.
      if (!answered && !refusedGrant) failures.push(`${r.method} ${u.pathname} -> ${res.statusCode} ${res.body.slice(0, 80)}`)
    }
    expect(failures).toEqual([])
    // Guards against a row that sends no request, which the loop above could not notice.
    expect(captured.length).toBe(CATALOGUE_ROWS.length)
  })

})
