/** The video room's list of remote pictures: the first entry is the one shown. */
import type { RtcEvent } from '@/platform/rtc/types'

export interface RemoteEntry {
  userId: string
  /** Shows the member's second stream instead of the camera. */
  sub: boolean
}

/**
 * The list after one engine event: a member entering adds their camera, every sub-stream report
 * adds a sub-stream entry, a member leaving removes their first camera entry (sub-stream
 * entries stay). Anything else, or an event without a user id, leaves the list as it was.
 */
export function nextRemoteList(list: readonly RemoteEntry[], event: RtcEvent): RemoteEntry[] {
  const userId = 'userId' in event ? event.userId : ''
  if (!userId) return [...list]
  switch (event.type) {
    case 'remoteUserEnter':
      return [...list, { userId, sub: false }]
    case 'subStreamAvailable':
      return event.available ? [...list, { userId, sub: true }] : [...list]
    case 'remoteUserLeave': {
      const i = list.findIndex((e) => !e.sub && e.userId === userId)
      return i < 0 ? [...list] : [...list.slice(0, i), ...list.slice(i + 1)]
    }
    default:
      return [...list]
  }
}
