import { buildUrl } from './query'
import { navigateTo, redirectTo, type NavigateResult } from './router'
import type { Handler } from './bus'
import { HANDED_OVER } from './handover'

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

/**
 * Opens a page with a short query (ids and short fields) and hands it `record` over the page's
 * channel once it is shown, for a record that holds free text of any length. The page reads it
 * with `onHandedOver`, and still works on its query alone (after a reload, say).
 */
export async function openPageWith(
  path: string,
  query: Record<string, unknown>,
  record: unknown,
  options: { replace?: boolean; events?: Record<string, Handler> } = {},
): Promise<NavigateResult> {
  const result = await openPage(path, query, options)
  result.eventChannel.emit(HANDED_OVER, record)
  return result
}
