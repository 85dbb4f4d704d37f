import { preloadPage } from '@/platform/framework'
import { READING_KINDS } from './kinds'

/**
 * Fetches the reading lists' code ahead of their first opening (start-up calls it when the app
 * is idle), so that the first list opened draws as soon as its readings are in.
 */
export function preloadReadingLists(): void {
  for (const kind of Object.values(READING_KINDS)) void preloadPage(kind.list.route)
}
