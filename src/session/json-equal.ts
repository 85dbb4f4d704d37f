/**
 * Equality of two values as they came in JSON: a number never equals a text, and two missing
 * values are equal.
 */
export function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === undefined || b === undefined) return a === b
  return JSON.stringify(a) === JSON.stringify(b)
}
