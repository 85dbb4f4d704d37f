import type { SandboxContext } from './context'
import { accountsState, CLIENTS, issueTokens } from './routes/account'
import { DEMO_ACCOUNT } from './seed'

/** A second signed-in customer: its bearer token and its chat user. */
export interface Stranger {
  phone: string
  /** The customer's id. */
  id: string
  token: string
  chatUser: string
}

/**
 * Registers a new customer on a sandbox and signs it in by SMS, the way a second person would
 * with the app: the tests of what one customer must not see of another's use it.
 */
export async function registerStranger(url: string, phone = `139${String(Date.now() % 1e8).padStart(8, '0')}`): Promise<Stranger> {
  const json = { 'content-type': 'application/json' }
  await fetch(`${url}/api/admin/mobile/${phone}`)
  const registered = (await (
    await fetch(`${url}/api/admin/open/customer/register`, { method: 'POST', headers: json, body: JSON.stringify({ sysCustomer: { mobilePhone: phone, password: 'stranger1', code: DEMO_ACCOUNT.smsCode } }) })
  ).json()) as { code: number; msg: string }
  if (registered.code !== 0) throw new Error(`register: ${registered.msg}`)
  const basic = Buffer.from([...CLIENTS][0]).toString('base64')
  const q = new URLSearchParams({ grant_type: 'mobile', mobile: `SMS@${phone}`, code: DEMO_ACCOUNT.smsCode })
  const tokens = (await (await fetch(`${url}/api/auth/mobile/token/sms?${q}`, { method: 'POST', headers: { authorization: `Basic ${basic}` } })).json()) as { access_token?: string; username?: string; user_id?: string }
  if (!tokens.access_token) throw new Error('sign-in refused')
  return { phone, id: String(tokens.user_id ?? ''), token: tokens.access_token, chatUser: `25:${tokens.username ?? phone}` }
}

/** The same for a sandbox context of a few routes files alone: a second account and a live token of it. */
export function strangerToken(ctx: SandboxContext, phone = '13900000999'): string {
  const accounts = accountsState(ctx).accounts
  const stranger = { ...[...accounts.values()][0], id: `2${phone.slice(-4)}`, username: phone, mobilePhone: phone }
  accounts.set(phone, stranger)
  return issueTokens(ctx, stranger).access
}
