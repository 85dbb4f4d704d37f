import { config } from '@/config'
import { vuex } from '@/store'
import { getSystemInfo, lockPortrait } from '@/platform/system'
import { storage } from '@/platform/storage'
import { createChatClient } from '@/platform/chat'
import { installSession } from './index'

/** Chat-client marker key written at every launch. */
export const chatMarkerKey = () => `TIM_${config.chatAppId}_isTUIKit`

/**
 * The root screen's launch handler: system information, portrait lock, the chat client and
 * the app-wide subscriptions. It returns at once; the chat login runs on a timer.
 */
export function launch(): void {
  vuex('vuex_sys', getSystemInfo())
  void lockPortrait()
  storage().set(chatMarkerKey(), true)
  const chat = createChatClient(config.chatAppId)
  chat.setLogLevel(1)
  installSession(chat)
}
