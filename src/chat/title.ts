/** The chat screen's title from its conversation record. */
import { TYPES, type ConversationProfile } from '@/platform/chat'
import { CHAT_TEXTS } from './texts'

/** The conversation's name by its kind; the empty text when it has none. */
export function conversationName(c?: ConversationProfile): string {
  switch (c?.type) {
    case TYPES.CONV_SYSTEM:
      return CHAT_TEXTS.systemTitle
    case TYPES.CONV_C2C:
      return c.remark || c.userProfile?.nick || c.userProfile?.userID || ''
    case TYPES.CONV_GROUP:
      return c.groupProfile?.name || c.groupProfile?.groupID || ''
    default:
      return ''
  }
}

/** The title shown: the name, unless it is empty or the service's own account. */
export function chatTitle(c?: ConversationProfile): string {
  const name = conversationName(c)
  return name === '' || name === 'administrator' ? CHAT_TEXTS.defaultTitle : name
}
