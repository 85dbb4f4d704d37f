import { preloadPage } from '@/platform/framework'
import { READING_KINDS } from './kinds'

/**
 * Fetches the reading lists' code ahead of their first opening (start-up calls it when the app
 * is idle), so that the first list opened draws as soon as its readings are in.
 */
export function preloadReadingLists(): Promise<void> {
  return Promise.all(Object.values(READING_KINDS).map((kind) => preloadPage(kind.list.route))).then(() => undefined)
}
