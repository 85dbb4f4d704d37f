import { storage } from '@/platform/storage'
import { SEARCH_HISTORY_KEY } from '@/doctors/searchHistory'

/**
 * What a person leaves in storage beside the session: their own doctor searches and the legacy
 * member's id and records. The app's own flags (prompts shown, the chat marker) are not theirs.
 */
export const PERSONAL_KEYS: readonly string[] = [SEARCH_HISTORY_KEY, 'UNAME', 'UHEAD', 'USERINFO', 'MEMBERID']

/** Removes the signed-out person's data from storage, so the next person on the phone finds none. */
export function forgetPersonalData(): void {
  for (const key of PERSONAL_KEYS) storage().remove(key)
}
