import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false }))
vi.mock('@/platform/framework', async (orig) => ({
  ...(await orig<typeof import('@/platform/framework')>()),
  navigateTo: vi.fn(async () => undefined),
  getCurrentPages: vi.fn(() => []),
}))

import { toast } from '@/platform/ui'
import { bus, getCurrentPages, navigateTo } from '@/platform/framework'
import { appStore, bindPinia, type Customer } from '@/store'
import { http, isRequestFailure, RequestFailure, requestConfig, SESSION_HEADER_LIMIT, setRequestConfig, setupRequest, rightsExpired, type RequestOptions, type RequestSettings } from '.'
import { fakeBackend, type FakeAnswer } from './testing'
import { overrideConfig } from '@/config'

const toasts = () => vi.mocked(toast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

let backend: ReturnType<typeof fakeBackend>
let received: unknown[]
const onReceived = (p: unknown) => received.push(p)

function reply(a: FakeAnswer) {
  backend.restore()
  backend = fakeBackend(() => a)
}

async function outcome(p: Promise<unknown>): Promise<{ ok: true; value: unknown } | { ok: false; error: RequestFailure }> {
  try {
    return { ok: true, value: await p }
  } catch (e) {
    return { ok: false, error: e as RequestFailure }
  }
}

function signIn(customer: Customer = { id: 7 }, token = 'tok-abc') {
  const s = appStore()
  s.vuex_user = customer
  s.vuex_access_token = token
}

beforeEach(() => {
  const pinia = createPinia()
  setActivePinia(pinia)
  bindPinia(pinia)
  setupRequest()
  backend = fakeBackend()
  received = []
  bus.on('received', onReceived)
  vi.useFakeTimers()
  vi.mocked(toast).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(getCurrentPages).mockReturnValue([])
})

afterEach(() => {
  backend.restore()
  bus.off('received', onReceived)
  vi.useRealTimers()
})

describe('envelope step', () => {
  const cases: Array<{ name: string; body: unknown; custom?: RequestSettings['custom']; ok: boolean; value?: unknown; toast?: string[] }> = [
    { name: 'code 0 without data hands the whole record', body: { code: 0, msg: 'ok' }, ok: true, value: { code: 0, msg: 'ok' } },
    { name: 'code 0 with data null hands null', body: { code: 0, data: null }, ok: true, value: null },
    { name: 'code 0 hands data', body: { code: 0, data: [1, 2] }, ok: true, value: [1, 2] },
    { name: 'code 2000 hands data', body: { code: 2000, data: 'X' }, ok: true, value: 'X' },
    { name: 'a plain token record hands the whole record', body: { access_token: 'a', refresh_token: 'r' }, ok: true, value: { access_token: 'a', refresh_token: 'r' } },
    { name: 'a plain token record with notToken too', body: { access_token: 'a' }, custom: { notToken: true }, ok: true, value: { access_token: 'a' } },
    { name: 'notToken lets code 1 through without a toast', body: { code: 1, msg: 'X', data: 5 }, custom: { notToken: true }, ok: true, value: 5 },
    { name: 'notToken hands the whole record without data', body: { code: 1, msg: 'X' }, custom: { notToken: true }, ok: true, value: { code: 1, msg: 'X' } },
    { name: 'code 1 shows msg and fails', body: { code: 1, msg: 'X' }, ok: false, toast: ['X'] },
    { name: 'code 500 shows msg and fails', body: { code: 500, msg: 'Y' }, ok: false, toast: ['Y'] },
    { name: 'an answer without code fails with its msg', body: { msg: 'Z' }, ok: false, toast: ['Z'] },
    { name: 'an empty access_token is no token reply', body: { access_token: '', msg: 'W' }, ok: false, toast: ['W'] },
    { name: 'a text answer fails without a toast', body: 'oops', ok: false, toast: [] },
  ]
  it.each(cases)('$name', async ({ body, custom, ok, value, toast: shown }) => {
    reply({ body })
    const r = await outcome(http.get('/api/x', { custom }))
    expect(r.ok).toBe(ok)
    if (r.ok) expect(r.value).toEqual(value)
    else {
      expect(isRequestFailure(r.error)).toBe(true)
      expect(r.error.statusCode).toBe(200)
      expect(r.error.data).toEqual(body)
    }
    expect(toasts()).toEqual(shown ?? [])
    expect(received).toEqual([])
  })

  it('should let a caller read the status and the backend msg of an envelope failure', async () => {
    reply({ body: { code: 1, msg: '密码错误' } })
    const r = await outcome(http.post('/api/x', { a: 1 }))
    expect(r.ok).toBe(false)
    if (!r.ok) {
      expect(r.error.statusCode).toBe(200)
      expect(r.error.msg).toBe('密码错误')
      expect((r.error.data as { msg: string }).msg).toBe('密码错误')
      expect(r.error.options).toMatchObject({ method: 'POST' })
    }
  })
})

describe('token requests', () => {
  it.each([
    ['an envelope error', { code: 1, msg: '用户名或密码错误' }, '用户名或密码错误'],
    ['a reply without a token', { code: 0, msg: 'success', data: null }, 'success'],
    ['an empty token', { access_token: '', msg: 'bad' }, 'bad'],
  ])('should fail on %s with its msg and no toast', async (_n, body, msg) => {
    reply({ body })
    const r = await outcome(http.post('/api/auth/oauth/token', {}, { custom: { tokenRequest: true } }))
    expect(r.ok).toBe(false)
    if (!r.ok) expect(r.error.msg).toBe(msg)
    expect(toasts()).toEqual([])
  })

  it('should send the Basic credentials even while a token is stored', async () => {
    signIn()
    reply({ body: { access_token: 'new' } })
    await http.post('/api/auth/oauth/token', {}, { custom: { tokenRequest: true } })
    expect(backend.sent[0].headers.Authorization).toBe(`Basic ${requestConfig.clientCredentials}`)
  })
})

describe('rights code 2001', () => {
  const future = '2999-01-01 00:00:00'
  const past = '2000/01/01 00:00:00'
  it.each([
    ['in the past', { rightsExpiryTime: past }, true],
    ['null', { rightsExpiryTime: null }, true],
    ['in the future', { rightsExpiryTime: future }, false],
    ['empty', { rightsExpiryTime: '' }, false],
    ['unreadable', { rightsExpiryTime: 'soon' }, false],
    ['absent', {}, false],
    ['without an extra record', undefined, false],
  ])('with the expiry %s', async (_n, extra, opens) => {
    signIn({ id: 7, sysCustomerExtraInfo: extra as Customer['sysCustomerExtraInfo'] })
    reply({ body: { code: 2001, msg: '权益已过期' } })
    const r = await outcome(http.get('/api/x'))
    expect(r.ok).toBe(false)
    expect(toasts()).toEqual(['权益已过期'])
    expect(received).toEqual([{ key: 'updateUserInfo' }])
    vi.advanceTimersByTime(1199)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(vi.mocked(navigateTo).mock.calls).toEqual(opens ? [['/pages/modal/modalCode']] : [])
  })

  it('should read the expiry before the reload replaces the customer', async () => {
    signIn({ id: 7, sysCustomerExtraInfo: { rightsExpiryTime: null as unknown as string } })
    const reload = () => signIn({ id: 7, sysCustomerExtraInfo: { rightsExpiryTime: future } })
    bus.on('received', reload)
    reply({ body: { code: 2001, msg: 'm' } })
    await outcome(http.get('/api/x'))
    bus.off('received', reload)
    vi.advanceTimersByTime(1200)
    expect(navigateTo).toHaveBeenCalledWith('/pages/modal/modalCode')
  })

  it('should open one dialog for several 2001 answers in a row', async () => {
    signIn({ id: 7, sysCustomerExtraInfo: { rightsExpiryTime: past } })
    reply({ body: { code: 2001, msg: 'm' } })
    await Promise.all([outcome(http.get('/api/a')), outcome(http.get('/api/b')), outcome(http.get('/api/c'))])
    expect(received).toHaveLength(3)
    vi.advanceTimersByTime(1200)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    // While the dialog is up, a further 2001 opens no second one.
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/modal/modalCode' } as never])
    await outcome(http.get('/api/d'))
    vi.advanceTimersByTime(1200)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('should judge the expiry in local time', () => {
    const now = new Date(2024, 2, 5, 8, 30, 0).getTime()
    expect(rightsExpired({ rightsExpiryTime: '2024-03-05 08:29:59' }, now)).toBe(true)
    expect(rightsExpired({ rightsExpiryTime: '2024-03-05 08:30:00' }, now)).toBe(false)
    expect(rightsExpired({ rightsExpiryTime: '2024/03/05' }, now)).toBe(true)
    expect(rightsExpired({ rightsExpiryTime: '2024-02-30 00:00:00' }, now)).toBe(false)
  })
})

describe('HTTP failures', () => {
  it('should show 未登录, end the session and open the login page 1200 ms later for a signed-in customer', async () => {
    signIn()
    reply({ status: 424, body: { code: 1, msg: 'token invalid' } })
    const r = await outcome(http.get('/api/x'))
    expect(r.ok).toBe(false)
    if (!r.ok) {
      expect(r.error.statusCode).toBe(424)
      expect(r.error.msg).toBe('token invalid')
    }
    expect(toasts()).toEqual(['未登录'])
    expect(received).toEqual([{ key: 'logout' }])
    vi.advanceTimersByTime(1199)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })

  it.each([
    ['while signed out', undefined, {}],
    ['with notLogin', { id: 7 }, { notLogin: true, notToken: true }],
  ])('should show 未登录 and end the session but open no page %s', async (_n, customer, custom) => {
    if (customer) signIn(customer)
    reply({ status: 424, body: {} })
    await outcome(http.get('/api/auth/oauth/check_token', { custom }))
    expect(toasts()).toEqual(['未登录'])
    expect(received).toEqual([{ key: 'logout' }])
    vi.advanceTimersByTime(5000)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('should open the login page once for several 424 answers when the logout empties the customer', async () => {
    signIn()
    const logout = () => signIn({}, '')
    bus.on('received', logout)
    reply({ status: 424, body: {} })
    await Promise.all([outcome(http.get('/api/a')), outcome(http.get('/api/b'))])
    bus.off('received', logout)
    expect(toasts()).toEqual(['未登录', '未登录'])
    vi.advanceTimersByTime(1200)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it.each<[string, FakeAnswer, RequestOptions, string, number | undefined, string, string[]]>([
    ['HTTP 500', { status: 500, body: { code: 500, msg: 'boom' } }, {}, 'http', 500, 'HTTP 500', []],
    ['a time-out', { timeout: true }, {}, 'timeout', undefined, 'timeout of 60000ms exceeded', ['timeout of 60000ms exceeded']],
    ['a network failure', { network: true }, {}, 'network', undefined, 'Network Error', ['Network Error']],
    ['a time-out of a quiet request', { timeout: true }, { quiet: true }, 'timeout', undefined, 'timeout of 60000ms exceeded', []],
    ['a network failure of a quiet request', { network: true }, { quiet: true }, 'network', undefined, 'Network Error', []],
  ])('should fail on %s, with the platform message unless the request is quiet', async (_n, a, custom, kind, status, message, shown) => {
    signIn()
    reply(a)
    const r = await outcome(http.get('/api/x', { custom }))
    expect(r.ok).toBe(false)
    if (!r.ok) {
      expect(r.error.kind).toBe(kind)
      expect(r.error.statusCode).toBe(status)
      expect(r.error.message).toBe(message)
    }
    expect(toasts()).toEqual(shown)
    expect(received).toEqual([])
    vi.advanceTimersByTime(5000)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('should keep headers out of the failure record', async () => {
    signIn({ id: 7 }, 'secret-token')
    reply({ status: 500, body: {} })
    const r = await outcome(http.get('/api/x'))
    expect(JSON.stringify(r)).not.toContain('secret-token')
  })
})

describe('broken answers and oversized headers', () => {
  it.each([
    ['a cut-short JSON', '{"code":0,"data":{"id":'],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
    ['a plain text', 'ok'],
  ])('should fail a 200 answer that is %s, with notToken too, and show nothing', async (_n, body) => {
    for (const custom of [{}, { notToken: true }]) {
      reply({ body })
      const r = await outcome(http.get('/api/x', { custom }))
      expect(r.ok).toBe(false)
      if (!r.ok) expect(r.error.kind).toBe('answer')
    }
    expect(toasts()).toEqual([])
  })

  it('should end the session on HTTP 431 only when its own token is too large to be read', async () => {
    signIn({ id: 7 }, 't'.repeat(SESSION_HEADER_LIMIT))
    reply({ status: 431, body: '' })
    const r = await outcome(http.get('/api/x'))
    expect(r.ok).toBe(false)
    expect(toasts()).toEqual(['未登录'])
    expect(received).toEqual([{ key: 'logout' }])
    vi.advanceTimersByTime(1200)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })

  it('should fail a 431 to a long address like any other failed call, keeping the session', async () => {
    signIn()
    reply({ status: 431, body: '' })
    const r = await outcome(http.get('/api/admin/open/sysnews/1', { params: { content: '血压'.repeat(4000) } }))
    expect(r.ok).toBe(false)
    if (!r.ok) expect(r.error.statusCode).toBe(431)
    expect(toasts()).toEqual([])
    expect(received).toEqual([])
    vi.advanceTimersByTime(1200)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('request step', () => {
  it('should send the shared headers and the bearer token to the API host', async () => {
    signIn({ id: 7 }, 'tok-1')
    await http.get('/api/x')
    expect(backend.sent[0].headers).toMatchObject({ 'TENANT-ID': requestConfig.tenantId, source: 'APP', Authorization: 'Bearer tok-1' })
  })

  it('should send the Basic credentials without a stored token and with notToken', async () => {
    await http.get('/api/x')
    signIn()
    await http.get('/api/y', { custom: { notToken: true } })
    for (const r of backend.sent) expect(r.headers.Authorization).toBe(`Basic ${requestConfig.clientCredentials}`)
  })

  it('should carry a changed tenant and credentials on every later request', async () => {
    setRequestConfig({ tenantId: '99', clientCredentials: 'cGFydG5lcjpzZWNyZXQ=' })
    await http.get('/api/x')
    expect(backend.sent[0].headers).toMatchObject({ 'TENANT-ID': '99', Authorization: 'Basic cGFydG5lcjpzZWNyZXQ=' })
  })

  it.each([
    ['/api/x', 'http://api.test/api/x'],
    ['api/x', 'http://api.test/api/x'],
    ['//api/x', 'http://api.test/api/x'],
    ['service/servicebill/42', 'http://api.test/service/servicebill/42'],
  ])('should join %s to the base address with one "/"', async (path, url) => {
    setRequestConfig({ baseUrl: 'http://api.test/' })
    await http.get(path)
    expect(backend.sent[0].url).toBe(url)
  })

  it('should give a POST without a body an empty record', async () => {
    await http.post('/api/x')
    expect(JSON.parse(String(backend.sent[0].data))).toEqual({})
  })

  it('should use the 60000 ms time-out', async () => {
    await http.get('/api/x')
    expect(backend.sent[0].config.timeout).toBe(60000)
  })

  it('should not end the session when a download answers 424', async () => {
    signIn()
    reply({ status: 424, body: new Blob(['x']) })
    await outcome(http.download('https://cdn.example.com/f.png'))
    expect(received).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('should send neither Authorization nor TENANT-ID to another host', async () => {
    signIn({ id: 7 }, 'tok-1')
    setRequestConfig({ baseUrl: 'http://api.test' })
    reply({ body: new Blob(['x']) })
    const r = await http.download('https://cdn.example.com/f.png', { timeout: 3000 })
    expect(r.statusCode).toBe(200)
    expect(backend.sent[0].url).toBe('https://cdn.example.com/f.png')
    expect(backend.sent[0].headers.Authorization).toBeUndefined()
    expect(backend.sent[0].headers['TENANT-ID']).toBeUndefined()
    expect(backend.sent[0].config.timeout).toBe(3000)
  })

  it.each([[''], ['/']])('should keep the credentials on the API host when the base address %j has no host', async (baseUrl) => {
    signIn({ id: 7 }, 'tok-1')
    setRequestConfig({ baseUrl })
    reply({ body: new Blob(['x']) })
    await http.download('https://cdn.example.com/f.png')
    expect(backend.sent[0].headers.Authorization).toBeUndefined()
    expect(backend.sent[0].headers['TENANT-ID']).toBeUndefined()
    reply({ body: new Blob(['x']) })
    await http.download(`${location.origin}/files/f.png`)
    expect(backend.sent[0].headers.Authorization).toBe('Bearer tok-1')
    reply({ body: { code: 0, data: 1 } })
    await http.get('/api/x')
    expect(backend.sent[0].headers.Authorization).toBe('Bearer tok-1')
    expect(backend.sent[0].headers['TENANT-ID']).toBe(requestConfig.tenantId)
  })
})

describe('diagnostic log', () => {
  it('should print only method, path, status, code and time where bodies are not allowed', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    overrideConfig({ logBodies: false })
    try {
      reply({ body: { code: 0, data: { mobilePhone: '13800138000', realName: '张三' } } })
      await http.get('/api/admin/customer/info?id=7')
      reply({ status: 500, body: { code: 500, msg: 'boom' } })
      await outcome(http.get('/api/x'))
    } finally {
      overrideConfig({ logBodies: true })
    }
    expect(lines).toHaveLength(2)
    expect(lines[0]).toMatch(/^%c\[request\] GET \/api\/admin\/customer\/info 200 code 0 \d+ ms => \[undefined\] undefined/)
    expect(lines[1]).toMatch(/\[request\] GET \/api\/x failed: http 500 \d+ ms/)
    expect(lines.join()).not.toMatch(/13800138000|张三|boom|id=7/)
  })

  it("should mask a person's data in the bodies of a sandbox build", async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    const customer = { id: 7, mobilePhone: '13800138000', realName: '张三', idCard: '110101199003077777', sysCustomerExtraInfo: { rightsActivateCode: 'ACT-1', allergicHistory: '青霉素' } }
    reply({ body: { code: 0, data: customer } })
    await http.get('/api/admin/customer/info')
    expect(lines[0]).toContain('"id":7')
    for (const value of ['13800138000', '张三', '110101199003077777', 'ACT-1', '青霉素']) expect(lines[0]).not.toContain(value)
  })


  it('should never write a token, a password or the Authorization header', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    signIn({ id: 7 }, 'stored-token-1')
    reply({ body: { access_token: 'issued-access-2', refresh_token: 'issued-refresh-3', user_info: { password: 'pw-4', idCard: '110101199003077777' } } })
    await http.post('/api/auth/oauth/token', { password: 'pw-5' }, { custom: { tokenRequest: true }, params: { grant_type: 'password' } })
    reply({ body: { code: 0, data: { exp: 1 } } })
    await http.get('/api/auth/oauth/check_token', { params: { token: 'stored-token-1' }, custom: { notToken: true } })
    reply({ status: 500, body: { access_token: 'issued-access-2' } })
    await outcome(http.get('/api/x'))
    const all = lines.join('\n')
    expect(all).toContain('/api/auth/oauth/token')
    for (const secret of ['stored-token-1', 'issued-access-2', 'issued-refresh-3', 'pw-4', 'pw-5', '110101199003077777', requestConfig.clientCredentials]) {
      expect(all).not.toContain(secret)
    }
  })
})
