import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false }))
vi.mock('@/platform/framework', async (orig) => ({ ...(await orig<typeof import('@/platform/framework')>()), redirectTo: vi.fn(async () => undefined) }))

import { hideLoading, toast } from '@/platform/ui'
import { redirectTo } from '@/platform/framework'
import { storage } from '@/platform/storage'
import { networkError, type Wire, type WireRequest } from '@/platform/http'
import { config, overrideConfig } from '@/config'
import { createH1, createH2, createH3, createLegacyApi, legacyClient, type LegacyLayer } from '.'

type Answer = { status?: number; body?: unknown } | { network: true }
let sent: WireRequest[]
let answer: Answer
const previous = legacyClient.wire

const toasts = () => vi.mocked(toast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))
const headersOf = (c: WireRequest) => c.headers

beforeEach(() => {
  storage().remove('MEMBERID')
  sent = []
  answer = { body: { code: 200, data: 'D' } }
  const wire: Wire = async (req) => {
    sent.push(req)
    if ('network' in answer) throw networkError()
    return { data: answer.body, status: answer.status ?? 200, headers: {} }
  }
  legacyClient.wire = wire
  vi.mocked(toast).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(redirectTo).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  legacyClient.wire = previous
})

async function settle(p: Promise<unknown>, ms = 0): Promise<{ state: 'ok' | 'fail' | 'pending'; value?: unknown }> {
  let state: 'ok' | 'fail' | 'pending' = 'pending'
  let value: unknown
  p.then(
    (v) => ((state = 'ok'), (value = v)),
    (e) => ((state = 'fail'), (value = e)),
  )
  await new Promise((r) => setTimeout(r, ms))
  return { state, value }
}

const layers: Array<[string, () => LegacyLayer]> = [
  ['$H3', createH3],
  ['$H2', createH2],
  ['$H', createH1],
]

describe('legacy envelope', () => {
  it.each(layers)('%s: code 200 completes with data and sends the legacy headers as a form', async (_n, make) => {
    storage().set('MEMBERID', 'm-1')
    const r = await settle(make().post('/x', { a: 1 }))
    expect(r).toEqual({ state: 'ok', value: 'D' })
    const h = headersOf(sent[0])
    expect(h).toMatchObject({ sessionid: 'm-1', source: '4', app_version: '1.0.0' })
    expect(h['Content-Type']).toContain('application/x-www-form-urlencoded')
    expect(String(sent[0].body)).toBe('a=1')
    expect(toasts()).toEqual([])
  })

  it('should send an empty sessionid while no legacy member is stored', async () => {
    await settle(createH3().post('/x'))
    expect(headersOf(sent[0]).sessionid).toBe('')
  })

  it('should take the text "200" as success', async () => {
    answer = { body: { code: '200', data: 5 } }
    expect(await settle(createH3().post('/x'))).toEqual({ state: 'ok', value: 5 })
  })

  it.each<[string, () => LegacyLayer, Answer, 'ok' | 'fail', string[]]>([
    ['$H3 completes on 用户不存在!', createH3, { body: { code: 500, msg: '用户不存在!', data: null } }, 'ok', []],
    ['$H3 completes on 收货人不存在!', createH3, { body: { code: 1, msg: '收货人不存在!' } }, 'ok', []],
    ['$H3 fails silently on 2432', createH3, { body: { code: 2432, msg: 'X' } }, 'fail', []],
    ['$H3 shows msg on another code', createH3, { body: { code: 1, msg: 'X' } }, 'fail', ['X']],
    ['$H3 shows msg of HTTP 500', createH3, { status: 500, body: { msg: 'X' } }, 'fail', ['X']],
    ['$H3 shows 服务端失败 for HTTP 502 without a body', createH3, { status: 502, body: '' }, 'fail', ['服务端失败']],
    ['$H3 shows 请求失败 or the platform message on a network failure', createH3, { network: true }, 'fail', ['Network Error']],
    ['$H2 shows msg on code 1', createH2, { body: { code: 1, msg: 'X' } }, 'fail', ['X']],
    ['$H2 does not tolerate 用户不存在!', createH2, { body: { code: 1, msg: '用户不存在!' } }, 'fail', ['用户不存在!']],
    ['$H shows msg on code 1', createH1, { body: { code: 1, msg: 'X' } }, 'fail', ['X']],
  ])('%s', async (_n, make, a, state, shown) => {
    answer = a
    const r = await settle(make().post('/x'))
    expect(r.state).toBe(state)
    expect(toasts()).toEqual(shown)
  })

  it.each(layers)('%s: fails a 200 answer that is not JSON as the current stack does, naming it and showing nothing', async (_n, make) => {
    for (const body of ['<html><body>502 Bad Gateway</body></html>', '{"code":200,"data":', '']) {
      answer = { body }
      const r = await settle(make().post('/x'))
      expect(r.state).toBe('fail')
      expect(r.value).toMatchObject({ statusCode: 200, data: body, errMsg: 'the answer is not JSON', options: { url: '/x' } })
    }
    expect(toasts()).toEqual([])
  })

  it('$H3 fails silently on an error answer to a meter-log path', async () => {
    answer = { body: { code: 1, msg: 'X' } }
    expect((await settle(createH3().post('/hSmsMeterLog/meter/add'))).state).toBe('fail')
    expect(toasts()).toEqual([])
  })

  it('should show no message on an HTTP error with toast false', async () => {
    answer = { status: 500, body: { msg: 'X' } }
    const r = await settle(createH3().post('/x', {}, { toast: false }))
    expect(r.state).toBe('fail')
    expect(r.value).toMatchObject({ statusCode: 500, options: { url: '/x' } })
    expect(toasts()).toEqual([])
  })

  it('should hand back the raw answer with native', async () => {
    answer = { status: 500, body: { code: 1 } }
    expect(await settle(createH3().post('/x', {}, { native: true }))).toEqual({ state: 'ok', value: { statusCode: 500, data: { code: 1 }, header: {} } })
  })

  it.each(layers)('%s: code 100 shows 请先登录, replaces the screen by the login page, never completes and hides the mask', async (_n, make) => {
    answer = { body: { code: 100, msg: 'x' } }
    const r = await settle(make().post('/x'), 20)
    expect(r.state).toBe('pending')
    expect(toasts()).toEqual(['请先登录'])
    expect(redirectTo).toHaveBeenCalledWith('/pages/login/login')
    expect(hideLoading).toHaveBeenCalled()
  })

  it('should hide the loading indicator after each $H3 call, not after $H2 calls', async () => {
    await settle(createH3().post('/x'))
    expect(hideLoading).toHaveBeenCalledTimes(1)
    await settle(createH2().post('/x'))
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('legacy log lines', () => {
  const printed = () =>
    [vi.mocked(console.warn), vi.mocked(console.error), vi.mocked(console.log)]
      .flatMap((spy) => spy.mock.calls.flat())
      .map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg)))
      .join('\n')

  it.each<[string, () => LegacyLayer, Answer]>([
    ['$H3', createH3, { body: { code: 1, msg: 'X' } }],
    ['$H2', createH2, { body: { code: 1, msg: 'X' } }],
    ['$H', createH1, { body: { code: 1, msg: 'X' } }],
    ['$H2', createH2, { network: true }],
    ['$H3', createH3, { body: '<html>502</html>' }],
  ])('%s should print an address without the person\'s data in its query', async (_n, make, failing) => {
    answer = failing
    await settle(make().get('/x?realName=张三&address=北京市&pageNum=1', { idCard: '110101199003077777' }))
    const lines = printed()
    expect(lines).toContain('/x?realName=***&address=***&pageNum=1')
    expect(lines).not.toMatch(/张三|北京市|110101199003077777/)
  })
})

describe('$H3 bodies and addresses', () => {
  it.each<[string, (h: ReturnType<typeof createH3>) => Promise<unknown>, string, boolean]>([
    ['put sends JSON', (h) => h.put('/x', { a: 1 }), 'PUT', true],
    ['post1 sends JSON', (h) => h.post1('/x', { a: 1 }), 'POST', true],
    ['post to the order total sends JSON', (h) => h.post('/MallOrder/calculateTotalPriceByMemberId', { a: 1 }), 'POST', true],
    ['post to the cart sends JSON', (h) => h.post('/MallShoppingCart/insert', { a: 1 }), 'POST', true],
    ['post sends a form', (h) => h.post('/x', { a: 1 }), 'POST', false],
  ])('%s', async (_n, call, method, json) => {
    await settle(call(createH3()))
    expect(sent[0].method).toBe(method)
    const type = headersOf(sent[0])['Content-Type'] ?? ''
    if (json) {
      expect(type).toContain('application/json')
      expect(JSON.parse(String(sent[0].body))).toEqual({ a: 1 })
    } else expect(type).toContain('application/x-www-form-urlencoded')
  })

  it('should send get data as the query', async () => {
    await settle(createH3().get('/x', { a: 1 }))
    expect(sent[0].params).toEqual({ a: 1 })
  })

  it('should post to the test server without a base path when the test switch is on', async () => {
    const saved = config.isCeshi
    overrideConfig({ isCeshi: true })
    try {
      await settle(createH3().post('/x'))
      expect(sent[0].url).toBe(`${config.legacy.test.h3}/x`)
    } finally {
      overrideConfig({ isCeshi: saved })
    }
    await settle(createH3().post('/x'))
    expect(sent[1].url).toBe(`${config.legacy.production.h3}/x`)
  })

  it('should take the web pages\' origin from its own setting, not the API origin with its port', () => {
    const saved = config.legacy
    overrideConfig({ legacy: { ...saved, web: 'https://legacy.example' } })
    try {
      expect(createH3().common.weburl).toBe('https://legacy.example')
    } finally {
      overrideConfig({ legacy: saved })
    }
  })

  it('checkout refuses a member record while no legacy member is signed in', () => {
    const h = createH3()
    expect(h.checkout({ memberId: 1 })).toBe(false)
    expect(h.checkout({ sid: 1 })).toBe(false)
    expect(h.checkout({ other: 1 })).toBe(true)
    storage().set('MEMBERID', 'm')
    expect(h.checkout({ memberId: 1 })).toBe(true)
  })
})

describe('$api', () => {
  const h3 = createH3()
  let deviceId: unknown = 77
  const api = createLegacyApi(() => h3, () => deviceId)
  const base = config.legacy.production.h3

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['pageList', { a: 1 }, '/hUmsMember/health-data/bloodPressure/pageList', false],
    ['findByMemberId', { patientId: 7 }, '/device/findByMemberId', false],
    ['watches', { deviceId: 5 }, '/device/rizi/down/watches/5', false],
    ['watchesSetting', { deviceMobileNo: '1' }, '/device/rizi/down/watches/setting/77', true],
    ['familyNumberUpdate', { familyNumberId: 9 }, '/device/rizi/down/familyNumber/update/77/9', true],
    ['alarmDelete', { clockCode: '3' }, '/device/rizi/down/alarm/delete/77/3', true],
  ])('%s posts to its path', async (name, record, path, json) => {
    deviceId = 77
    await settle(api[name as keyof typeof api](record))
    expect(sent[0].url).toBe(base + path)
    const type = headersOf(sent[0])['Content-Type'] ?? ''
    expect(type).toContain(json ? 'application/json' : 'application/x-www-form-urlencoded')
    if (json) expect(JSON.parse(String(sent[0].body))).toEqual(record)
  })

  it('should refuse without a current device and send nothing', async () => {
    deviceId = ''
    expect((await settle(api.restore({}))).state).toBe('fail')
    expect((await settle(api.watches({}))).state).toBe('fail')
    expect(sent).toHaveLength(0)
  })

  it('should encode path segments', async () => {
    deviceId = 'a/b'
    await settle(api.alarmUpdate({ clockCode: '1 2' }))
    expect(sent[0].url).toBe(`${base}/device/rizi/down/alarm/update/a%2Fb/1%202`)
  })
})
