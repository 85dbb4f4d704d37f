import type { ChatClient } from '@/platform/chat'
import type { ChatSignReply } from '@/api'
import type { ChatSign, Customer } from '@/store'
import { sessionEpoch } from './epoch'

/** Delay of the chat login at launch. */
export const LAUNCH_LOGIN_DELAY = 1000

export interface ChatLoginDeps {
  /** Asks the backend for the signed-in customer's chat signature. */
  fetchSign(): Promise<ChatSignReply>
  sdkAppID: number
  chat(): ChatClient | undefined
  set(name: string, value: unknown): void
  user(): Customer
}

/**
 * Builds the chat login of a customer: the signature, then `vuex_sign`, then the login. It is
 * dropped when the session ended or the customer changed while the signature was on its way.
 */
export function createChatLogin(deps: ChatLoginDeps) {
  return async function chatLogin(customer: Customer): Promise<boolean> {
    const timUser = customer?.timUser
    if (typeof timUser !== 'string' || timUser === '') return false
    const epoch = sessionEpoch()
    let sign: ChatSignReply
    try {
      sign = await deps.fetchSign()
    } catch {
      return false
    }
    if (epoch !== sessionEpoch() || deps.user()?.timUser !== timUser) return false
    if (typeof sign?.userSig !== 'string' || sign.userSig === '') return false
    // A signature for another chat user is never used.
    if (sign.userID !== undefined && sign.userID !== timUser) return false
    const record: ChatSign = { sdkAppID: deps.sdkAppID, userSig: sign.userSig }
    deps.set('vuex_sign', record)
    deps.chat()?.login({ userID: timUser, userSig: sign.userSig }).catch(() => undefined)
    return true
  }
}

/** The launch's chat login: 1000 ms after launch, and only while the restored customer is still the user. */
export function scheduleLaunchChatLogin(user: () => Customer, chatLogin: (c: Customer) => Promise<boolean>): void {
  const timUser = user()?.timUser
  if (typeof timUser !== 'string' || timUser === '') return
  setTimeout(() => {
    const now = user()
    if (now?.timUser !== timUser) return
    void chatLogin(now)
  }, LAUNCH_LOGIN_DELAY)
}
