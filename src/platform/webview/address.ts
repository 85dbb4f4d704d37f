/** The addresses a web view may show: only web pages, over http or https. */

/** The address itself when it is an absolute http(s) address, else the empty text (nothing is shown). */
export function safeWebAddress(address: unknown): string {
  if (typeof address !== 'string') return ''
  const text = address.trim()
  if (!/^https?:\/\//i.test(text)) return ''
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : ''
  } catch {
    return ''
  }
}

/**
 * The hosted map page at a position. The hosted page reads the two crossed: its `lon` carries
 * the opener's `lat` and its `lat` the opener's `lon`.
 */
export function hostedMapAddress(base: string, position: { lat?: string; lon?: string }): string {
  const params = new URLSearchParams()
  params.set('lon', position.lat ?? '')
  params.set('lat', position.lon ?? '')
  return `${base}?${params.toString()}`
}

/** The text a web page's message shows as: its JSON, never markup. */
export function messageText(detail: unknown): string {
  try {
    return JSON.stringify(detail) ?? String(detail)
  } catch {
    return String(detail)
  }
}

/**
 * The frame's sandbox for an address: a page of another origin keeps its own origin (its storage
 * and cookies); a page of the app's own origin runs without one, so it can never reach the app's
 * storage or lift its own sandbox.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  try {
    return new URL(address).origin === appOrigin ? base : `${base} allow-same-origin`
  } catch {
    return base
  }
}
