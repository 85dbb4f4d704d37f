import { login, vertifyLogin, type TokenReply } from '@/api'
import { isRequestFailure } from '@/config/request'
import { config } from '@/config'
import { isMobile } from '@/helpers/utils'
import { encryption } from '@/helpers/util'
import { MSG } from './messages'

export interface LoginForm {
  username: string
  password: string
  code: string
}

/** The first failing check of a sign-in, as the toast it shows; undefined when all pass. */
export function checkSignIn(form: LoginForm, state: { loginWay: boolean; isselect: boolean }): string | undefined {
  if (!state.isselect) return MSG.agreement
  if (!isMobile(form.username)) return MSG.badPhone
  if (!state.loginWay && !form.password) return MSG.password
  if (state.loginWay && !form.code) return MSG.code
  return undefined
}

/** The enciphered copy of the form: the password field only, the form itself unchanged. */
export function encryptionData(form: LoginForm): LoginForm {
  return encryption({ data: form, key: config.passwordKey, param: ['password'] })
}

/** Asks for a token by SMS code (code mode) or by password; a sign-in without an answer is worded by `failureText`. */
export function requestToken(form: LoginForm, loginWay: boolean): Promise<TokenReply> {
  const copy = encryptionData(form)
  if (loginWay) {
    return vertifyLogin(copy, { params: { mobile: `SMS@${copy.username}`, grant_type: 'mobile', code: copy.code }, custom: { quiet: true } })
  }
  return login({ username: copy.username, password: copy.password }, { params: { grant_type: 'password' }, custom: { quiet: true } })
}

/** What a failed sign-in shows: the backend's message, or ours when no answer came. */
export function failureText(e: unknown): string {
  if (isRequestFailure(e)) {
    if (e.msg) return e.msg
    if (e.kind === 'timeout' || e.kind === 'network') return MSG.noAnswer
  }
  return MSG.signInFailed
}
