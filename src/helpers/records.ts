/** True for a record of a list answer: an object that is not itself a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The rows of a list answer: its items that are rows (records, unless the list says otherwise).
 * Anything else among them (a null, a number, a text) is skipped, so no screen meets it; a
 * value that is not a list gives no rows.
 */
export function rowsOfList<T>(items: unknown, isRow: (item: unknown) => boolean = isRecord): T[] {
  return Array.isArray(items) ? (items.filter(isRow) as T[]) : []
}

/** A frame's JSON text read as a record; a text over `maxLength`, not JSON, or not a record gives nothing. */
export function readJsonRecord(data: unknown, maxLength: number): Record<string, unknown> | undefined {
  if (typeof data !== 'string' || data.length > maxLength) return undefined
  try {
    const v: unknown = JSON.parse(data)
    return isRecord(v) ? v : undefined
  } catch {
    return undefined
  }
}
