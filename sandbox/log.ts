import { isClearField, isMaskedField, maskScalar, MASK, type MaskOptions } from '../src/helpers/mask'

/**
 * A copy of a logged value with every secret masked (the Authorization header keeps only its
 * scheme) and, unless `personal` is false, a person's data too: only harmless fields print in
 * clear. The rules are the app's own.
 */
export function mask(value: unknown, options: MaskOptions = {}, depth = 0, clear = true): unknown {
  if (value === null || typeof value !== 'object') return maskScalar(value, clear, options)
  if (depth > 8) return '[…]'
  if (Buffer.isBuffer(value)) return `[${value.length} bytes]`
  if (Array.isArray(value)) return value.map((v) => mask(v, options, depth + 1, clear))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    if (/^authorization$/i.test(k) && typeof v === 'string') out[k] = `${v.split(/\s+/)[0]} ${MASK}`
    else out[k] = isMaskedField(k, v, options) ? MASK : mask(v, options, depth + 1, isClearField(k, options))
  }
  return out
}

/** How many entries a sandbox record of what clients sent keeps: the latest, oldest first. */
export const RECORD_TAIL = 200

/** Adds an entry to a record that keeps only its latest `max` entries. */
export function keepLast<T>(record: T[], entry: T, max = RECORD_TAIL): void {
  record.push(entry)
  if (record.length > max) record.splice(0, record.length - max)
}
