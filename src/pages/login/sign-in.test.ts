/*
 * Checks the parts of the sign-in that need no server: the order of the form checks, the
 * enciphering of the password and the wording of a failure. The functions return a text or a copy
 * instead of showing anything, so plain comparisons suffice.
 */
import { describe, expect, it } from 'vitest'
import { RequestFailure } from '@/config/request'
import { checkSignIn, encryptionData, failureText } from './sign-in'

const PHONE = '13800138000'
const request = { method: 'POST', url: '/api/auth/oauth/token', custom: {} }

describe('sign-in checks', () => {
  // Order matters: the first row breaks two rules, and the agreement text wins over the bad
  // number.
  it.each([
    ['agreement unticked and a bad number', { username: '12', password: '', code: '' }, false, false, '请仔细阅读《用户服务协议》和《隐私政策》并点击同意！'],
    ['a bad number', { username: '1380013800', password: 'x', code: 'x' }, false, true, '请输入正确的手机号码'],
    ['password mode with only a code', { username: PHONE, password: '', code: '1234' }, false, true, '请输入密码'],
    ['code mode with only a password', { username: PHONE, password: 'x', code: '' }, true, true, '请输入验证码'],
    ['password mode, all given', { username: PHONE, password: 'x', code: '' }, false, true, undefined],
    ['code mode, all given', { username: PHONE, password: '', code: '1234' }, true, true, undefined],
  ])('%s', (_name, form, loginWay, isselect, toast) => {
    // `loginWay` true means code mode, where an empty password is accepted; false means password
    // mode, where an empty code is.
    expect(checkSignIn(form, { loginWay, isselect })).toBe(toast)
  })

  it('should encipher only the password of a copy', () => {
    const form = { username: PHONE, password: 'veltara123', code: '9' }
    const copy = encryptionData(form)
    expect(copy).toMatchObject({ username: PHONE, code: '9' })
    expect(copy.password).not.toBe('veltara123')
    // The form must keep its plain password: a retry enciphers it again, and an already enciphered
    // one would then be enciphered twice.
    expect(form.password).toBe('veltara123')
  })

  it.each([
    ['the backend message', new RequestFailure('http', 'HTTP 400', request, 400, { code: 1, msg: '用户名或密码错误' }), '用户名或密码错误'],
    ['a time-out', new RequestFailure('timeout', 'timeout', request), '网络异常，请检查网络后重试'],
    ['no network', new RequestFailure('network', 'Network Error', request), '网络异常，请检查网络后重试'],
    ['an answer without a message', new RequestFailure('http', 'HTTP 500', request, 500, ''), '登录失败，请稍后再试'],
    ['anything else', new Error('x'), '登录失败，请稍后再试'],
  ])('should show %s when the sign-in fails', (_name, e, text) => {
    // The backend's message comes first, then the kind of failure. HTTP 500 with an empty body has
    // neither a message nor a network kind, so it gets the general text.
    expect(failureText(e)).toBe(text)
  })
})
