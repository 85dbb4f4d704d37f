import { EVENT, type ChatClient } from '@/platform/chat'
import type { Customer } from '@/store'
import { ownProfile } from './profile'

export const KICKED_OUT_TEXT = '您被踢下线'

export interface ChatEventDeps {
  user(): Customer
  /** Asks for a recount of the unread messages (`updateNotifyNum`). */
  requestRecount(): void
  /** One delivery of messages, for the signal dispatch. */
  dispatch(messages: unknown): void
  /** The user was logged in elsewhere: tell them and end the session. */
  kickedOut(): void
}

/** Subscribes the app-wide handlers to the chat client's events. */
export function installChatEvents(chat: ChatClient, deps: ChatEventDeps): void {
  chat.on(EVENT.SDK_READY, () => {
    chat.updateMyProfile(ownProfile(deps.user())).catch(() => undefined)
    deps.requestRecount()
  })
  chat.on(EVENT.KICKED_OUT, () => deps.kickedOut())
  chat.on(EVENT.MESSAGE_RECEIVED, (event) => {
    deps.requestRecount()
    deps.dispatch(event.data)
  })
  const ignore = () => undefined
  for (const name of [EVENT.SDK_NOT_READY, EVENT.ERROR, EVENT.NET_STATE_CHANGE, EVENT.SDK_RELOAD]) chat.on(name, ignore)
}
