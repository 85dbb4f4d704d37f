/**
 * Date, then optionally the time with seconds, a fraction of a second ("." or ",") and a zone
 * ("Z", "+08", "+0800", "+08:00"). "-", "/" or "." between the parts of the date.
 */
const DATE_TIME = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i

/** Minutes east of UTC of a zone designator. */
function zoneOffset(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0
  const digits = zone.slice(1).replace(':', '')
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)
  return zone.startsWith('-') ? -minutes : minutes
}

/**
 * A date-time text as the instant it names, or NaN: local time, unless the text carries a zone.
 * A fraction of a second counts to the millisecond ("2020-01-01 00:00:00.0" is that very second).
 */
export function parseLocalDateTime(text: string): number {
  const m = DATE_TIME.exec(text.trim())
  if (!m) return Number.NaN
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => (v === undefined ? 0 : Number(v)))
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'))
  const zone = m[8]
  if (zone !== undefined) {
    const utc = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms))
    if (utc.getUTCMonth() !== mo - 1 || utc.getUTCDate() !== d) return Number.NaN
    return utc.getTime() - zoneOffset(zone) * 60_000
  }
  const date = new Date(y, mo - 1, d, h, mi, s, ms)
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return Number.NaN
  return date.getTime()
}
