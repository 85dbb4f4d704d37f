import { isMaskedField, maskNumber, maskText, MASK, type MaskOptions } from '../src/helpers/mask'

/**
 * A copy of a logged value with every secret masked (the Authorization header keeps only its
 * scheme) and, unless `personal` is false, every phone, name, ID number, activation code and
 * medical field too. The rules are the app's own.
 */
export function mask(value: unknown, options: MaskOptions = {}, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') {
    if (typeof value === 'string') return maskText(value, options)
    if (typeof value === 'number') return maskNumber(value, options)
    return value
  }
  if (Buffer.isBuffer(value)) return `[${value.length} bytes]`
  if (Array.isArray(value)) return value.map((v) => mask(v, options, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    if (/^authorization$/i.test(k) && typeof v === 'string') out[k] = `${v.split(/\s+/)[0]} ${MASK}`
    else out[k] = isMaskedField(k, v, options) ? MASK : mask(v, options, depth + 1)
  }
  return out
}
