/*
 * Exercises the shared $ap object: payment, document addresses, the vHide flag and the push alias.
 * Payment runs through the platform code with the confirmation dialog and fetch replaced by spies,
 * so a case sets the user's choice and the gateway's answer and then looks at how the promise
 * settles. A fresh store is bound before each case, because the alias is built from the signed-in
 * user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { bindPinia, vuex } from '@/store'
import { config } from '@/config'
import * as ui from '@/platform/ui'
import { push } from '@/platform/push'
import { PAYMENT_GATEWAY } from '@/platform/payment'
import { $ap } from './ap'

/** The sandbox's gateway: answers with `status`, and notes what the stand-in sent. */
function gateway(status: string | undefined, ok = true) {
  // With status undefined the reply repeats the result the request carried, so a confirmed payment
  // comes back as 'paid'; a given status overrides it.
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    // Requests to other addresses get an empty object, so only the gateway's answer is steered.
    if (String(url) !== PAYMENT_GATEWAY) return new Response('{}')
    const body = JSON.parse(String(init?.body)) as { result: string }
    // With ok false the body may still say 'paid', so a rejection in that case has to come from
    // the 500 alone.
    return new Response(JSON.stringify({ status: status ?? body.result }), { status: ok ? 200 : 500 })
  })
}

beforeEach(() => {
  const pinia = createPinia()
  setActivePinia(pinia)
  bindPinia(pinia)
})

describe('$ap payment', () => {
  it('should list the payment methods with what the purchase screens need', () => {
    expect($ap.PAYLIST.length).toBeGreaterThanOrEqual(2)
    for (const item of $ap.PAYLIST) {
      expect(item.name).not.toBe('')
      expect(item.imgSrc).toMatch(/^\/static\/pay\/.+\.svg$/)
      expect(['wxpay', 'alipay']).toContain(item.type)
      expect(item.payType).not.toBe('')
    }
    expect($ap.payTypeEnum).not.toBe('')
  })

  it('should succeed once the user confirms and the gateway answers paid, closing a loading mask first', async () => {
    const order: string[] = []
    vi.spyOn(ui, 'hideLoading').mockImplementation(() => void order.push('hideLoading'))
    vi.spyOn(ui, 'showModal').mockImplementation(async () => {
      order.push('sheet')
      return { confirm: true, cancel: false }
    })
    const fetch = gateway(undefined)
    await expect($ap.payAwakePartform('wxpay', { orderNo: 'A1' })).resolves.toEqual({ status: 'paid' })
    // Both spies push into one array because the sequence matters: separate call counts would not
    // show that the mask was gone before the sheet opened.
    expect(order).toEqual(['hideLoading', 'sheet'])
    expect(JSON.parse(String(fetch.mock.calls[0][1]?.body))).toEqual({ provider: 'wxpay', params: { orderNo: 'A1' }, result: 'paid' })
  })

  it.each([
    ['the user cancels', false, undefined, true],
    ['the gateway answers failed', true, 'failed', true],
    ['the gateway errs', true, undefined, false],
  ])('should fail when %s', async (_, confirm, status, ok) => {
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })
    gateway(status, ok)
    await expect($ap.payAwakePartform('alipay', {})).rejects.toThrow()
  })

  it('should fail when the gateway cannot be reached', async () => {
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'))
    // The network error's own text, 'offline', must not reach the caller; it is replaced by the
    // general payment message.
    await expect($ap.payAwakePartform('wxpay', {})).rejects.toThrow('payment failed')
  })
})

describe('$ap documents, flag and push alias', () => {
  it.each([
    [1, 'privacy.html'],
    [2, 'agreement.html'],
    [3, 'consent.html'],
  ])('webUrl(%i) is a full address of %s', (n, file) => {
    expect($ap.webUrl(n)).toBe(`${config.docsBase}/${file}`)
    // The URL constructor without a base throws on a relative address, so this proves that
    // docsBase makes the address absolute.
    expect(() => new URL($ap.webUrl(n))).not.toThrow()
  })

  it('should read vHide as true until it is set to false', () => {
    expect($ap.vHide).toBe(true)
    $ap.vHide = false
    expect($ap.vHide).toBe(false)
    // The flag lives in module state that the fresh store does not reset, so it is put back to
    // true for later cases.
    $ap.vHide = true
  })

  it('should register the signed-in user\'s alias and remove it without failing', () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'))
    vuex('vuex_user', { id: 42 })
    $ap.setVEZPushAlias()
    // Only the id is checked, which leaves the alias prefix free to change.
    expect(push.alias()).toContain('42')
    $ap.deleteVEZPushAlias()
    expect(push.alias()).toBeUndefined()
  })

  it('should never fail the logout when the push service throws', () => {
    vi.spyOn(push, 'deleteAlias').mockImplementation(() => {
      throw new Error('plug-in gone')
    })
    // The error thrown by the spy has to be swallowed inside deleteVEZPushAlias, so that the steps
    // of a logout after it still run.
    expect(() => $ap.deleteVEZPushAlias()).not.toThrow()
  })
})
