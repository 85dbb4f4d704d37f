/** Field names whose values never reach the console (tokens, passwords, signatures, identity numbers). */
const SECRET_KEY = /token|passw|pwd|secret|authori[sz]ation|usersig|^(smscode|vertifycode|verifycode|idcard|sign)$/i
/** A field named `code` is an SMS code when it is text; the envelope's numeric code stays readable. */
const CODE_KEY = /^code$/i
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi
const TOKEN_PARAM = /\b((?:access_|refresh_)?token|password)=[^&\s"]+/gi
const MASK = '***'

function maskText(text: string): string {
  return text.replace(BEARER, `$1 ${MASK}`).replace(TOKEN_PARAM, `$1=${MASK}`)
}

function isSecret(key: string, value: unknown): boolean {
  if (value === '' || value === null || value === undefined) return false
  return SECRET_KEY.test(key) || (CODE_KEY.test(key) && typeof value === 'string')
}

/** A copy of a value that is safe to print: secrets masked, cycles cut, depth bounded. */
export function redact(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return maskText(value)
  if (typeof value === 'bigint') return `${value}n`
  if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`
  if (typeof value === 'symbol') return value.toString()
  if (typeof value !== 'object' || value === null) return value
  if (seen.has(value)) return '[circular]'
  if (depth > 6) return '[…]'
  seen.add(value)
  if (value instanceof Error) return { name: value.name, message: maskText(value.message) }
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString()
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, seen))
  if (value instanceof Map) return redact(Object.fromEntries(value), depth + 1, seen)
  if (value instanceof Set) return redact([...value], depth + 1, seen)
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(value)) {
    let v: unknown
    try {
      v = (value as Record<string, unknown>)[key]
    } catch {
      v = '[unreadable]'
    }
    out[key] = isSecret(key, v) ? MASK : redact(v, depth + 1, seen)
  }
  return out
}

function typeName(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  return typeof value
}

function safeText(value: unknown): string {
  try {
    return maskText(String(value))
  } catch {
    return '[unprintable]'
  }
}

/**
 * One console line: the label, " => [", the value's type, "] " and the value as JSON, white on
 * blue. It never throws, and never prints a token, a password or an Authorization header.
 */
export function $log(label: unknown, value?: unknown): void {
  try {
    let json: string
    try {
      json = JSON.stringify(redact(value)) ?? safeText(value)
    } catch {
      json = '[unprintable]'
    }
    console.log(`%c${safeText(label)} => [${typeName(value)}] ${json}`, 'color:#fff;background:#3c9cff;padding:0 4px')
  } catch {
    // Logging must never break the caller.
  }
}
