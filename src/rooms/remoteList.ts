/** The video room's list of remote pictures: the first entry is the one shown. */
import type { RtcEvent } from '@/platform/rtc/types'

export interface RemoteEntry {
  userId: string
  /** Shows the member's second stream instead of the camera. */
  sub: boolean
}

/**
 * The list after one engine event, keyed by member: a member entering adds their camera once, a
 * second stream adds one sub-stream entry and its end removes it, a member leaving takes every
 * entry of theirs along (their streams are gone). Anything else, or an event that names no member
 * by a text id, leaves the list as it was.
 */
export function nextRemoteList(list: readonly RemoteEntry[], event: RtcEvent): RemoteEntry[] {
  const userId: unknown = 'userId' in event ? event.userId : undefined
  if (typeof userId !== 'string' || !userId) return [...list]
  const has = (sub: boolean) => list.some((e) => e.userId === userId && e.sub === sub)
  switch (event.type) {
    case 'remoteUserEnter':
      return has(false) ? [...list] : [...list, { userId, sub: false }]
    case 'subStreamAvailable':
      if (event.available) return has(true) ? [...list] : [...list, { userId, sub: true }]
      return list.filter((e) => !(e.userId === userId && e.sub))
    case 'remoteUserLeave':
      return list.filter((e) => e.userId !== userId)
    default:
      return [...list]
  }
}
