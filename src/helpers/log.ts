import { isClearField, isMaskedField, maskScalar, maskText, MASK, UNREADABLE } from './mask'

/**
 * A copy of a value that is safe to print: secrets and a person's data masked (texts and numbers
 * only in clear under a harmless field or standing alone), cycles cut, depth bounded.
 */
export function redact(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet(), budget?: { left: number }, clear = true): unknown {
  if (typeof value === 'string') {
    const text = maskScalar(value, clear) as string
    if (budget) budget.left -= text.length + 2
    return text
  }
  if (budget) budget.left--
  if (typeof value === 'number') return maskScalar(value, clear)
  if (typeof value === 'bigint') return `${value}n`
  if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`
  if (typeof value === 'symbol') return value.toString()
  if (typeof value !== 'object' || value === null) return value
  if (seen.has(value)) return '[circular]'
  if (depth > 6) return '[…]'
  seen.add(value)
  if (value instanceof Error) return { name: value.name, message: maskText(value.message) }
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString()
  if (Array.isArray(value)) {
    const items: unknown[] = []
    for (const v of value) {
      if (budget && budget.left <= 0) break
      items.push(redact(v, depth + 1, seen, budget, clear))
    }
    return items
  }
  if (value instanceof Map) return redact(Object.fromEntries(value), depth + 1, seen, budget, clear)
  if (value instanceof Set) return redact([...value], depth + 1, seen, budget, clear)
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(value)) {
    if (budget && budget.left <= 0) break
    let v: unknown
    try {
      v = (value as Record<string, unknown>)[key]
    } catch {
      out[key] = UNREADABLE
      continue
    }
    if (budget && v !== undefined) budget.left -= key.length + 3
    out[key] = isMaskedField(key, v) ? MASK : redact(v, depth + 1, seen, budget, isClearField(key))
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

/** The JSON of a value, secrets masked; past `limit` characters only that prefix and the whole length. */
function printable(value: unknown, limit: number | undefined): string {
  if (limit === undefined) return JSON.stringify(redact(value)) ?? safeText(value)
  let whole: number | undefined
  try {
    whole = JSON.stringify(value)?.length
  } catch {
    // A value JSON cannot take (a cycle, a BigInt) is measured from its printable copy below.
  }
  if (whole !== undefined && whole <= limit) return JSON.stringify(redact(value)) ?? safeText(value)
  // The budget counts no more characters than each copied value adds to the JSON, so the copy
  // holds the whole prefix without copying the rest of a large answer.
  const budget = { left: limit }
  const json = JSON.stringify(redact(value, 0, new WeakSet(), budget)) ?? safeText(value)
  const complete = budget.left > 0
  if (complete && json.length <= limit) return json
  return `${json.slice(0, limit)}… (${whole ?? (complete ? json.length : `more than ${limit}`)} characters in all)`
}

/**
 * One console line: the label, " => [", the value's type, "] " and the value as JSON, white on
 * blue. It never throws, and never prints a token, a password or an Authorization header. With a
 * `limit`, a value whose JSON is longer shows its first `limit` characters and its whole length.
 */
export function $log(label: unknown, value?: unknown, limit?: number): void {
  try {
    let json: string
    try {
      json = printable(value, limit)
    } catch {
      json = '[unprintable]'
    }
    console.log(`%c${safeText(label)} => [${typeName(value)}] ${json}`, 'color:#fff;background:#3c9cff;padding:0 4px')
  } catch {
    // Logging must never break the caller.
  }
}
