import { NETWORK_DOWN } from '@/config/request/messages'
/** Texts the sign-in, registration and password-reset screens share. */
export const MSG = {
  // Placeholders, and the toasts of an empty field.
  phone: '请输入手机号',
  code: '请输入验证码',
  password: '请输入密码',
  badPhone: '请输入正确的手机号码',
  codeSent: '验证码已发送',
  getCode: '获取验证码',
  codeAgain: '重新获取',
  agreement: '请仔细阅读《用户服务协议》和《隐私政策》并点击同意！',
  /** A sign-in that failed before any answer arrived (time-out, no network). */
  noAnswer: NETWORK_DOWN,
  signInFailed: '登录失败，请稍后再试',
} as const

/** The code button while its countdown runs. */
export const codeWait = (seconds: number) => `${seconds}秒后重新获取`
