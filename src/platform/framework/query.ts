/** Page urls: a page path and a query. Query values reach a page as text, decoded once. */

export type PageQuery = Record<string, string>

export interface ParsedUrl {
  /** Page path without a leading "/". */
  path: string
  query: PageQuery
}

/**
 * Decodes every %XX escape once. "+" stays "+", and a "%" that starts no valid escape (or an
 * escape that is not UTF-8) stays as it is, so any text survives whatever it holds.
 */
export function decodeOnce(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      // Not UTF-8 as a whole: decode what can be decoded, byte run by byte run.
      return run.replace(/%[0-9A-Fa-f]{2}/g, (one) => {
        try {
          return decodeURIComponent(one)
        } catch {
          return one
        }
      })
    }
  })
}

/** Splits "/pages/a/b?x=1&y=2" into its path and its decoded query. */
export function parseUrl(url: string): ParsedUrl {
  const hash = url.indexOf('#')
  const clean = hash >= 0 && !url.slice(0, hash).includes('?') ? url.slice(0, hash) : url
  const q = clean.indexOf('?')
  const path = (q >= 0 ? clean.slice(0, q) : clean).replace(/^\/+/, '')
  const query: PageQuery = {}
  if (q >= 0) {
    for (const part of clean.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decodeOnce(eq >= 0 ? part.slice(0, eq) : part)
      query[key] = eq >= 0 ? decodeOnce(part.slice(eq + 1)) : ''
    }
  }
  return { path, query }
}

/** Turns a value into query text: text as text, numbers and booleans as text, records and lists as JSON. */
function queryText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return JSON.stringify(value)
}

/**
 * Builds a page url from a path and a record: empty fields (absent, null, empty text) are
 * dropped, every key and value is URI-encoded, nested values travel as JSON.
 */
export function buildUrl(path: string, record: Record<string, unknown> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null || value === '') continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`)
  }
  const base = path.startsWith('/') ? path : `/${path}`
  return parts.length ? `${base}?${parts.join('&')}` : base
}

/** The query part of a url as it should appear in the address bar (already encoded). */
export function stringifyQuery(query: PageQuery): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return parts.length ? `?${parts.join('&')}` : ''
}
