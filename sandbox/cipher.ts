import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'

/** The login form's password key: the app's build setting `passwordKey` (VITE_PASSWORD_KEY). */
export const PASSWORD_KEY = process.env.VITE_PASSWORD_KEY || process.env.VELTARA_PASSWORD_KEY || 'veltaraPwdKey16!'

function keyBytes(key: string): Buffer {
  const k = Buffer.from(key, 'utf8')
  if (k.length !== 16) throw new Error('the password key must be 16 bytes')
  return k
}

/** Enciphers a text as the login form does: Base64 of IV (16 bytes) + AES-128-CBC cipher text. */
export function encipherPassword(text: string, key: string = PASSWORD_KEY): string {
  const iv = randomBytes(16)
  const c = createCipheriv('aes-128-cbc', keyBytes(key), iv)
  return Buffer.concat([iv, c.update(text, 'utf8'), c.final()]).toString('base64')
}

/** Deciphers the login form's password field; a field that does not decipher is taken as the plain text. */
export function decipherPassword(field: string, key: string = PASSWORD_KEY): string {
  if (typeof field !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(field)) return field
  const raw = Buffer.from(field, 'base64')
  if (raw.length < 32 || (raw.length - 16) % 16 !== 0) return field
  try {
    const d = createDecipheriv('aes-128-cbc', keyBytes(key), raw.subarray(0, 16))
    const text = Buffer.concat([d.update(raw.subarray(16)), d.final()]).toString('utf8')
    // A wrong key can still end in valid padding; such text is not what a user typed.
    return /^[\x20-\x7e\u00a0-\uffff]*$/.test(text) && !text.includes('\ufffd') ? text : field
  } catch {
    return field
  }
}
