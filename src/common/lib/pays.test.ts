/*
 * Runs the four payment helpers through the real `$H3` layer, with the wire, the loading and toast
 * calls and the platform payment step replaced. Each fake adds a word to the shared `order` list,
 * so the tests can check the sequence of request, loading indicator and payment as well as the
 * values passed on. `reply` decides what the wire answers, and `sent` keeps the requests for
 * checks of path and form body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false }))
/**
 * Vitest moves `vi.mock` calls above the imports, so a mock that a factory refers to has to be
 * created in `vi.hoisted`, or it would not be initialised yet.
 */
const requestPaymentOf = vi.hoisted(() => vi.fn())
vi.mock('@/platform/payment', () => ({ requestPaymentOf }))

import { hideLoading, showLoading, toast } from '@/platform/ui'
import { storage } from '@/platform/storage'
import type { Wire, WireRequest } from '@/platform/http'
import { legacyClient } from './layer'
import { pays } from './pays'

let sent: WireRequest[]
let reply: { status?: number; body: unknown }
let order: string[]
const previous = legacyClient.wire

beforeEach(() => {
  sent = []
  order = []
  reply = { body: { code: 200, data: { sign: 'S', timeStamp: '1' } } }
  const wire: Wire = async (req) => {
    sent.push(req)
    order.push('request')
    return { data: reply.body, status: reply.status ?? 200, headers: {} }
  }
  legacyClient.wire = wire
  vi.mocked(showLoading).mockReset().mockImplementation(() => void order.push('loading'))
  vi.mocked(hideLoading).mockReset().mockImplementation(() => void order.push('hide'))
  vi.mocked(toast).mockReset()
  // Set up anew for each test because a test may replace the behaviour, as the platform failure
  // below does with `mockRejectedValue`.
  requestPaymentOf.mockReset().mockImplementation(async () => {
    order.push('platform')
    return { status: 'paid' }
  })
  storage().set('openid', 'OPEN-1')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  legacyClient.wire = previous
  vi.restoreAllMocks()
})

/**
 * A form carries only text, so numbers come back as strings: `type: 18` is read as `'18'`.
 */
const form = (c: WireRequest) => Object.fromEntries(new URLSearchParams(String(c.body)))
/**
 * The base address only matters when the request URL is relative; `pathname` then drops the
 * origin.
 */
const pathOf = (c: WireRequest) => new URL(c.url, 'http://x').pathname

describe('legacy payment helpers', () => {
  it.each([
    ['WeiXinPay', '/wxpay/appwxpay', false, { provider: 'wxpay', orderInfo: { sign: 'S', timeStamp: '1' } }],
    ['ZhiFuBao', '/alipay/appzfbpay', true, { provider: 'alipay', orderInfo: { sign: 'S', timeStamp: '1' } }],
  ] as const)('%s should post the fields as a form and hand the reply to the platform', async (name, path, loading, request) => {
    await expect(pays[name]({ memberId: 'M1', type: 18, sourceId: 3 })).resolves.toEqual({ status: 'paid' })
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(pathOf(sent[0]).endsWith(`/a03${path}`)).toBe(true)
    expect(form(sent[0])).toEqual({ memberId: 'M1', type: '18', sourceId: '3' })
    expect(requestPaymentOf).toHaveBeenCalledExactlyOnceWith(request)
    expect(order.slice(0, loading ? 2 : 1)).toEqual(loading ? ['loading', 'request'] : ['request'])
    // `post` hides the indicator in its `finally`, before the helper's `await` resumes, so the
    // mask is down when the platform step opens.
    expect(order.indexOf('hide')).toBeLessThan(order.indexOf('platform'))
  })

  it('YePay should complete with the reply after showing the loading indicator, without a platform step', async () => {
    reply = { body: { code: 200, data: { balance: 10 } } }
    await expect(pays.YePay({ memberId: 'M1' })).resolves.toEqual({ balance: 10 })
    expect(pathOf(sent[0]).endsWith('/a03/yepay/appyepay')).toBe(true)
    expect(showLoading).toHaveBeenCalledWith({ title: '请求中...', mask: true })
    expect(requestPaymentOf).not.toHaveBeenCalled()
  })

  it('wxXcxPay should send the stored openid unless the fields name one, and pay with MD5 and every reply field', async () => {
    // The reply's fields are spread after the default `signType: 'MD5'`, so a reply that brings
    // its own `HMAC` wins.
    reply = { body: { code: 200, data: { timeStamp: '9', paySign: 'P', signType: 'HMAC' } } }
    await pays.wxXcxPay({ total: 5 })
    expect(form(sent[0])).toEqual({ openid: 'OPEN-1', total: '5' })
    expect(requestPaymentOf).toHaveBeenLastCalledWith({ provider: 'wxpay', signType: 'HMAC', timeStamp: '9', paySign: 'P' })
    // `params` is spread after the stored `openid`, so `MINE` replaces `OPEN-1` in the form.
    await pays.wxXcxPay({ openid: 'MINE' })
    expect(form(sent[1])).toEqual({ openid: 'MINE' })
  })

  it('should fail with the platform failure and log it, after the loading indicator closed', async () => {
    const failure = Object.assign(new Error('payment cancelled'), { errMsg: 'requestPayment:fail cancel' })
    requestPaymentOf.mockRejectedValue(failure)
    // `toBe` demands the same object: `platformPay` logs the failure and rethrows it unwrapped, so
    // callers can still read `errMsg`.
    await expect(pays.ZhiFuBao({})).rejects.toBe(failure)
    expect(hideLoading).toHaveBeenCalled()
    expect(vi.mocked(console.log).mock.calls.some((c) => String(c[0]).includes('legacy payment failed'))).toBe(true)
  })

  // The first row leaves out `status`, so it is HTTP 200 with a refusing code in the envelope; the
  // second has no `msg`, so the layer's own text appears.
  it.each([
    ['a refused request', { body: { code: 500, msg: '余额不足' } }, '余额不足'],
    ['an HTTP failure', { status: 502, body: {} }, '服务端失败'],
  ])('should fail on %s with the layer message and never reach the platform', async (_, answer, message) => {
    reply = answer
    await expect(pays.WeiXinPay({})).rejects.toBeDefined()
    expect(vi.mocked(toast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))).toContain(message)
    expect(requestPaymentOf).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
  })
})
