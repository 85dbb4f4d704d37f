import { storage } from '@/platform/storage'

/** The local storage key of the doctor search's history. */
export const SEARCH_HISTORY_KEY = 'searchHistory'
export const HISTORY_LIMIT = 30

/** The stored history, newest first, cut to the limit; anything that is not a list of texts reads as empty. */
export function readHistory(): string[] {
  const stored = storage().get(SEARCH_HISTORY_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter((t): t is string => typeof t === 'string').slice(0, HISTORY_LIMIT)
}

export function writeHistory(history: readonly string[]): void {
  storage().set(SEARCH_HISTORY_KEY, history.slice(0, HISTORY_LIMIT))
}

/** The history with the text at the front, an equal older entry removed, and at most the limit kept. */
export function withEntry(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((t) => t !== text)].slice(0, HISTORY_LIMIT)
}

/** The history without entry i. */
export function withoutEntry(history: readonly string[], index: number): string[] {
  return history.filter((_, i) => i !== index)
}
