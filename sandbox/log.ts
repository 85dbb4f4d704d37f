// Every password field ("password", "newPassword", "reNewPassword", ...) counts as one.
const SECRET = /^(authorization|access_token|refresh_token|token|code|smscode|vertifycode|idcard|usersig|client_secret)$|passw/i

/** A copy with every secret field masked; the Authorization header keeps only its scheme. */
export function mask(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') {
    if (typeof value === 'string') return value.replace(/\b(Bearer|Basic)\s+\S+/g, '$1 ***')
    return value
  }
  if (Array.isArray(value)) return value.map((v) => mask(v, depth + 1))
  if (Buffer.isBuffer(value)) return `[${value.length} bytes]`
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET.test(k) && v ? '***' : mask(v, depth + 1)
  return out
}
