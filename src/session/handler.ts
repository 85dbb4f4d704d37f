/**
 * The one listener of the app-wide `received` event: it reloads the customer or ends the session.
 */
import type { ChatClient } from '@/platform/chat'
import type { Customer } from '@/store'
import { buildCustomer, type UserInfoReply } from './customer'
import { endSessionEpoch, sessionEpoch } from './epoch'

export interface ReceivedPayload {
  key?: string
  back?: boolean
}

export type CustomerCallback = (customer: Customer) => void

export interface SessionDeps {
  getUserInfo(): Promise<UserInfoReply>
  tenantId: string
  /** The store setter. */
  set(name: string, value: unknown): void
  user(): Customer
  chat(): ChatClient | undefined
  deletePushAlias(): void
  /** Removes what the person kept in storage beside the session. */
  forgetPersonalData(): void
  openLogin(): void
}

/** Builds the `received` handler. */
export function createSessionHandler(deps: SessionDeps) {
  async function reload(callback?: CustomerCallback): Promise<void> {
    const epoch = sessionEpoch()
    let reply: UserInfoReply
    try {
      reply = await deps.getUserInfo()
    } catch {
      return
    }
    // The session ended while the customer was loading: a late answer signs nobody in again.
    if (epoch !== sessionEpoch()) return
    if (typeof reply !== 'object' || reply === null) return
    deps.set('vuex_user', buildCustomer(reply, deps.tenantId))
    if (typeof callback === 'function') callback(deps.user())
  }

  function logout(back: boolean): void {
    endSessionEpoch()
    deps.set('vuex_user', {})
    deps.set('vuex_auth', {})
    deps.set('vuex_access_token', '')
    // A chat signature and a bill never outlive their session.
    deps.set('vuex_sign', {})
    deps.set('vuex_bill', {})
    // Nor does the unread count of the customer's conversations.
    deps.set('vuex_message', {})
    deps.forgetPersonalData()
    deps.chat()?.logout().catch(() => undefined)
    try {
      deps.deletePushAlias()
    } catch {
      // The logout goes on without the push service.
    }
    if (back) deps.openLogin()
  }

  return function received(payload?: ReceivedPayload, callback?: CustomerCallback): void {
    const key = payload?.key
    if (key === 'updateUserInfo') void reload(callback)
    else if (key === 'logout') logout(payload?.back === true)
  }
}
