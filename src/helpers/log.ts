/** Names whose values never reach the console. */
const SECRET_KEYS = /^(authorization|access_token|refresh_token|token|password|passwd|pwd|newpassword|oldpassword|code|smscode|vertifycode|verifycode|idcard|usersig|client_secret)$/i
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g

/** A copy of a value that is safe to print: secrets masked, cycles cut, depth bounded. */
export function redact(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return value.replace(BEARER, '$1 ***')
  if (typeof value !== 'object' || value === null) return value
  if (seen.has(value)) return '[circular]'
  if (depth > 6) return '[…]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, seen))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEYS.test(k) && v !== '' && v !== null && v !== undefined ? '***' : redact(v, depth + 1, seen)
  }
  return out
}

function typeName(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  return typeof value
}

/** One console line: the label, " => [", the value's type, "] " and the value as JSON, white on blue. */
export function $log(label: unknown, value?: unknown): void {
  try {
    let json: string
    try {
      json = JSON.stringify(redact(value)) ?? String(value)
    } catch {
      json = String(value)
    }
    console.log(`%c${String(label)} => [${typeName(value)}] ${json}`, 'color:#fff;background:#3c9cff;padding:0 4px')
  } catch {
    // Logging must never break the caller.
  }
}
