/**
 * What never reaches a log line: secrets (tokens, passwords, signatures, SMS codes) and a
 * person's data (phone numbers, names, ID-card numbers, activation codes, medical history).
 * The app's console, the legacy layers, the upload helper and the sandbox's request log all
 * mask through this module. It imports nothing, so the sandbox can use it as it is.
 */

export const MASK = '***'

/** Field names of secrets. */
const SECRET_KEY = /token|passw|pwd|secret|authori[sz]ation|usersig|idcard|^(smscode|vertifycode|verifycode|sign)$/i
/** A field named `code` is an SMS code when it is text; the envelope's numeric code stays readable. */
const CODE_KEY = /^code$/i
/** Field names of a person's data. */
const PERSONAL_KEY = new RegExp(
  [
    'phone|mobile|^tel$|telephone|contactnumber',
    '^name$|(real|patient|contact|consignee|receiver|linkman|person|family|true|full)_?name$',
    'idcard|id_?number|identity|idno|cardno|certno',
    'activat(e|ion)_?code',
    'history|allerg|illness|disease|diagnos|symptom|medical',
    // The serious-illness application: chief complaint, medical experience, present illness, case files.
    'principleaction|^experience$|^hpi$|casedata|bloodtype|^national$',
  ].join('|'),
  'i',
)
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi
const TOKEN_PARAM = /\b((?:access_|refresh_)?token|password|activateCode|idCard|phone|mobilePhone)=[^&\s"]+/gi
/** A rights package is addressed by its activation code in the path. */
const CODE_SEGMENT = /(\/activateCode\/)[^/?#\s"]+/gi
/** An 11-digit mainland mobile number standing on its own. */
const MOBILE = /(?<![0-9])1[3-9][0-9]{9}(?![0-9])/g
/** An 18-character resident ID number standing on its own. */
const ID_NUMBER = /(?<![0-9A-Za-z])[1-9][0-9]{16}[0-9Xx](?![0-9A-Za-z])/g

export interface MaskOptions {
  /** Also mask a person's data (default true); secrets are always masked. */
  personal?: boolean
}

const hasValue = (v: unknown) => v !== '' && v !== null && v !== undefined

/** Whether the value of a field is masked as a whole. */
export function isMaskedField(key: string, value: unknown, options: MaskOptions = {}): boolean {
  if (!hasValue(value)) return false
  if (SECRET_KEY.test(key) || (CODE_KEY.test(key) && typeof value === 'string')) return true
  return options.personal !== false && PERSONAL_KEY.test(key)
}

/** A text with bearer credentials, token parameters and, unless turned off, phone and ID numbers masked. */
export function maskText(text: string, options: MaskOptions = {}): string {
  const out = text.replace(BEARER, `$1 ${MASK}`).replace(TOKEN_PARAM, `$1=${MASK}`).replace(CODE_SEGMENT, `$1${MASK}`)
  return options.personal === false ? out : out.replace(ID_NUMBER, MASK).replace(MOBILE, MASK)
}

/** A number that has the shape of a phone or ID number is masked too. */
export function maskNumber(value: number, options: MaskOptions = {}): number | string {
  if (options.personal === false || !Number.isSafeInteger(value)) return value
  const text = String(value)
  return maskText(text, options) === text ? value : MASK
}

/**
 * A plain copy of a value with every masked field replaced, nested records and lists included.
 * Cycles and depth are cut; the copy never holds a function or a getter's exception.
 */
export function maskValue(value: unknown, options: MaskOptions = {}, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return maskText(value, options)
  if (typeof value === 'number') return maskNumber(value, options)
  if (typeof value !== 'object' || value === null) return value
  if (seen.has(value)) return '[circular]'
  if (depth > 8) return '[…]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => maskValue(v, options, depth + 1, seen))
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(value)) {
    let v: unknown
    try {
      v = (value as Record<string, unknown>)[key]
    } catch {
      v = '[unreadable]'
    }
    out[key] = isMaskedField(key, v, options) ? MASK : maskValue(v, options, depth + 1, seen)
  }
  return out
}
