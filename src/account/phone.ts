/**
 * The mobile number as the personal centre shows it: the first run of at least seven digits
 * keeps its first three and last four digits with "****" between; the rest of the text, and a
 * text without such a run, stays as it is.
 */
export function maskMobile(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  return text.replace(/\d{7,}/, (run) => `${run.slice(0, 3)}****${run.slice(-4)}`)
}
