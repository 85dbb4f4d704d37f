import { buildUrl } from './query'
import { navigateTo, redirectTo, type NavigateResult } from './router'
import type { Handler } from './bus'

/**
 * Opens a page with a record as its query: empty fields are dropped, text goes as text and
 * nested values as JSON, every value URI-encoded. Screens never build query strings by hand.
 */
export function openPage(
  path: string,
  record: Record<string, unknown> = {},
  options: { replace?: boolean; events?: Record<string, Handler> } = {},
): Promise<NavigateResult> {
  const url = buildUrl(path, record)
  return options.replace ? redirectTo({ url, events: options.events }) : navigateTo({ url, events: options.events })
}
