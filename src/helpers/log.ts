import { maskText, maskValue } from './mask'

/** A copy of a value that is safe to print, copied no further than a `budget` of JSON characters if one is given. */
export function redact(value: unknown, budget?: { left: number }): unknown {
  return maskValue(value, { budget })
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
  const json = JSON.stringify(redact(value, budget)) ?? safeText(value)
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
