import type { Customer, CustomerExtraInfo, TokenReply } from '@/store'
import { call, type Id, type RequestSettings } from './client'
import { PUBLISH_PATH } from '@/config/start-request'

export type { TokenReply } from '@/store'

/** Password grant of the token endpoint (the password field enciphered by the login form). */
export interface PasswordGrantForm {
  username: string
  password: string
}

/** Refresh grant of the token endpoint. */
export interface RefreshGrantForm {
  grant_type: 'refresh_token'
  refresh_token: string
  scope: 'server'
}

/** Query of the SMS sign-in. */
export interface SmsLoginQuery {
  /** "SMS@" followed by the phone number. */
  mobile: string
  grant_type: 'mobile'
  code: string
}

/** Reply of `checkToken`: `exp` is the token's expiry in seconds of Unix time. */
export interface CheckTokenReply {
  exp?: number
  [field: string]: unknown
}

/** The backend's customer record: the customer of the store without what the app adds. */
export type SysCustomer = Omit<Customer, 'timUser' | 'sysCustomerExtraInfo'>

/** Reply of `getUserInfo`. */
export interface UserInfoReply {
  tenantId?: Id
  sysCustomer?: SysCustomer
  sysCustomerExtraInfo?: CustomerExtraInfo
}

/** Body of `vertifyRegist`; both new-password members hold the typed password. */
export interface RegisterBody {
  sysCustomer: { mobilePhone: string; code: string; password: string }
  code: string
  newPassword: string
  reNewPassword: string
}

/** Body of `updateUserInfo2`: a new password set with an SMS code. */
export interface PasswordResetBody {
  mobilePhone: string
  code: string
  password: string
}

/** Reply of `publish`. */
export interface PublishInfo {
  appVersion?: string
  downloadUrl?: string
  [field: string]: unknown
}

const TOKEN_PATH = '/api/auth/oauth/token'

/** The token endpoint: password grant (query `grant_type` "password") or refresh grant. */
export function login(form: PasswordGrantForm | RefreshGrantForm, settings: RequestSettings = {}): Promise<TokenReply> {
  // The caller's settings first, the token options last: no caller can send a bearer token here.
  const s: RequestSettings = { ...settings, custom: { ...(settings.custom ?? {}), notToken: true, tokenRequest: true } }
  return call({ method: 'POST', path: TOKEN_PATH, carry: 'form' }, form, s)
}

/** The expiry of an access token. */
export function checkToken(query: { token: string }, settings?: RequestSettings): Promise<CheckTokenReply> {
  return call({ method: 'GET', path: '/api/auth/oauth/check_token', custom: { notToken: true, notLogin: true, quiet: true } }, query, settings)
}

/** SMS sign-in: the body is always {aa: 11}; the query comes in the second argument. */
export function vertifyLogin(_arg: unknown, settings: RequestSettings & { params: SmsLoginQuery }): Promise<TokenReply> {
  const s: RequestSettings = { ...settings, custom: { ...(settings.custom ?? {}), tokenRequest: true } }
  return call({ method: 'POST', path: '/api/auth/mobile/token/sms', carry: 'form' }, { aa: 11 }, s)
}

/** One-key sign-in of a mini-program host: the body is always {1: 1}, the argument is the query. */
export function aKeyToken(query: { mobile: string; grant_type: 'mobile' }, settings: RequestSettings = {}): Promise<TokenReply> {
  const s: RequestSettings = { ...settings, params: { ...(settings.params ?? {}), ...query }, custom: { ...(settings.custom ?? {}), notToken: true, tokenRequest: true } }
  return call({ method: 'POST', path: '/api/auth/mobile/token/mini', carry: 'form' }, { 1: 1 }, s)
}

/** The phone number behind the platform's phone-number code. */
export function aKeyLogin(query: { code: string }, settings?: RequestSettings): Promise<string> {
  return call({ method: 'GET', path: '/api/admin/open/customer/auth/phone' }, query, settings)
}

export function aKeyBind(code: string, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'GET', path: '/api/admin/social/bind?state=MINI&code={code}', carry: 'path' }, code, settings)
}

/** Registers a customer. */
export function vertifyRegist(body: RegisterBody, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'POST', path: '/api/admin/open/customer/register' }, body, settings)
}

/** Sends an SMS code to a phone number. */
export function getVertifyCode(phone: string, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'GET', path: '/api/admin/mobile/{phone}', carry: 'path' }, phone, settings)
}

/** Sets a new password with an SMS code. */
export function updateUserInfo2(body: PasswordResetBody, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'PUT', path: '/api/admin/open/customer' }, body, settings)
}

/** The signed-in customer. */
export function getUserInfo(settings?: RequestSettings): Promise<UserInfoReply> {
  return call({ method: 'GET', path: '/api/admin/customer/open/info', carry: 'path' }, undefined, settings)
}

/** Saves the customer's profile. */
export function updateUserInfo(body: { sysCustomer?: SysCustomer; sysCustomerExtraInfo?: CustomerExtraInfo }, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'PUT', path: '/admin/customer/info' }, body, settings)
}

/** Another customer's record. */
export function getUserInfo2(id: Id, settings?: RequestSettings): Promise<SysCustomer> {
  return call({ method: 'GET', path: '/api/admin/customer/details/{id}', carry: 'path' }, id, settings)
}

/** Cancels the signed-in customer's account; the bearer token names the customer. */
export function cancelAccount(settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'DELETE', path: '/api/admin/customer/destroy' }, undefined, settings)
}

/** The published app version, or null. */
export function publish(query: { deviceType: 0 | 1 }, settings?: RequestSettings): Promise<PublishInfo | null> {
  return call({ method: 'GET', path: PUBLISH_PATH, custom: { notToken: true, quiet: true } }, query, settings)
}
