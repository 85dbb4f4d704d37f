/**
 * What never reaches a log line: secrets (tokens, passwords, signatures, SMS codes) and a
 * person's data (phone numbers, names, ID-card numbers, activation codes, medical history,
 * addresses, a doctor's advice, prescriptions). The app's console, the legacy layers, the upload
 * helper and the sandbox's request log all mask through this module. It imports nothing, so the
 * sandbox can use it as it is.
 *
 * A person's data is masked by default: under a field that is not named harmless below, a text
 * or a number prints as the mask, so a field nobody thought of stays hidden. Only the harmless
 * fields (ids, codes, kinds, states, times, counts, paging, messages) print in clear, and even
 * there a phone or ID number inside the text is masked. The parameters of an address's query
 * print by the same rule, under their names.
 */

export const MASK = '***'
/** What a field whose getter throws prints as. */
export const UNREADABLE = '[unreadable]'

/** Field names of secrets. */
const SECRET_KEY = /token|passw|pwd|secret|authori[sz]ation|usersig|idcard|^(smscode|vertifycode|verifycode|sign)$/i
/** A field named `code` is an SMS code when it is text; the envelope's numeric code stays readable. */
const CODE_KEY = /^code$/i
/** Field names of a person's data: masked as a whole, records and lists under them included. */
const PERSONAL_KEY = new RegExp(
  [
    'phone|mobile|^tel$|telephone|contactnumber',
    'name$|^xm$',
    'idcard|id_?number|identity|idno|cardno|certno|birth',
    'activat(e|ion)_?code',
    'history|allerg|illness|disease|diagnos|symptom|medical',
    // The serious-illness application: chief complaint, medical experience, present illness, case files.
    'principleaction|^experience$|^hpi$|casedata|bloodtype|^national$',
    // Where a person lives or is.
    'address|location|^addr|street|^lat$|^lon$|^lng$|latitude|longitude',
    // A doctor's words and a person's own free text.
    'suggest|advice|content$|remark|note$|^desc|description|comment|feedback',
    // Prescriptions: drugs, doses and their use.
    'drug|medicine|dosage|^dose|usage',
  ].join('|'),
  'i',
)
/** Harmless fields, whose values print in clear. */
const CLEAR_KEY =
  /^(id|ids|code|msg|message|errmsg|error|type|kind|status|state|success|ok|total|pages|current|size|page|pagenum|pagesize|pageno|count|layout|sort|level|version|method|path|url|timestamp|host|accept|content-type|content-length|user-agent|origin|connection|source|tenant-id|app_version|expires_in)$/i
/** Harmless by their ending: identifiers, kinds, states, times, counts, codes of a kind. */
const CLEAR_SUFFIX = /(Id|Ids|_id|Type|Status|State|Time|Date|Count|ItemCode)$/
const AUTHORIZATION_KEY = /^authorization$/i
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi
const TOKEN_PARAM = /\b((?:access_|refresh_)?token|password|activateCode|idCard|phone|mobilePhone)=[^&\s"]+/gi
/** A parameter of an address's query: what leads it, its name and its value. */
const QUERY_PARAM = /([?&])([^=&#?\s]+)=([^&#\s]*)/g
/** A rights package is addressed by its activation code in the path. */
const CODE_SEGMENT = /(\/activateCode\/)[^/?#\s"]+/gi
/**
 * A mainland mobile number standing on its own: 11 digits, written whole or as 3-4-4 with
 * spaces or dashes, with or without the country code (+86, 0086, 86).
 */
const MOBILE = /(?<![0-9+])(?:(?:\+|00)?86[ -]?)?1[3-9][0-9](?:[ -]?[0-9]{4}){2}(?![0-9])/g
/** An 18-character resident ID number standing on its own. */
const ID_NUMBER = /(?<![0-9A-Za-z])[1-9][0-9]{16}[0-9Xx](?![0-9A-Za-z])/g
/** A 15-digit resident ID number of the first generation: region, YYMMDD, sequence. */
const OLD_ID_NUMBER = /(?<![0-9A-Za-z])[1-9][0-9]{5}[0-9]{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12][0-9]|3[01])[0-9]{3}(?![0-9A-Za-z])/g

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

/** Whether the texts and numbers under a field print in clear (phone and ID numbers in them still masked). */
export function isClearField(key: string, options: MaskOptions = {}): boolean {
  return options.personal === false || CLEAR_KEY.test(key) || CLEAR_SUFFIX.test(key)
}

const decodedName = (name: string): string => {
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}

/** A query parameter's value prints by the rule of a record's field of its name. */
function maskParam(_all: string, lead: string, name: string, value: string, options: MaskOptions): string {
  const key = decodedName(name)
  const clear = value === '' || (!isMaskedField(key, value, options) && isClearField(key, options))
  return `${lead}${name}=${clear ? value : MASK}`
}

/**
 * A text with bearer credentials, token parameters, the query parameters of an address (by the
 * same rule as a record's fields) and, unless turned off, phone and ID numbers masked.
 */
export function maskText(text: string, options: MaskOptions = {}): string {
  const out = text
    .replace(BEARER, `$1 ${MASK}`)
    .replace(QUERY_PARAM, (all: string, lead: string, name: string, value: string) => maskParam(all, lead, name, value, options))
    .replace(TOKEN_PARAM, `$1=${MASK}`)
    .replace(CODE_SEGMENT, `$1${MASK}`)
  return options.personal === false ? out : out.replace(ID_NUMBER, MASK).replace(OLD_ID_NUMBER, MASK).replace(MOBILE, MASK)
}

/** A number that has the shape of a phone or ID number is masked too. */
export function maskNumber(value: number, options: MaskOptions = {}): number | string {
  if (options.personal === false || !Number.isSafeInteger(value)) return value
  const text = String(value)
  return maskText(text, options) === text ? value : MASK
}

/**
 * A text or a number as it prints: in clear (phone and ID numbers masked) under a harmless
 * field or standing alone, else the mask. Other values print as they are.
 */
export function maskScalar(value: unknown, clear: boolean, options: MaskOptions = {}): unknown {
  if (typeof value === 'string') return clear ? maskText(value, options) : value === '' ? '' : MASK
  if (typeof value === 'number') return clear ? maskNumber(value, options) : MASK
  return value
}

/** How deep a logged value is copied; a record or list nested deeper prints as "[…]". */
export const MAX_DEPTH = 8

export interface CopyOptions extends MaskOptions {
  /** Characters of JSON the copy may still add; it stops copying once they are spent. */
  budget?: { left: number }
}

/**
 * A plain copy of a value that is safe to print, for every log: each masked field replaced,
 * texts and numbers only in clear under a harmless field or standing alone, nested records and
 * lists included (the items of a list print as their field says). An Authorization header keeps
 * only its scheme; bytes print as their count. Cycles and depth are cut; the copy never holds a
 * function or a getter's exception.
 */
export function maskValue(value: unknown, options: CopyOptions = {}): unknown {
  return copy(value, options, 0, new WeakSet(), true)
}

function copy(value: unknown, options: CopyOptions, depth: number, seen: WeakSet<object>, clear: boolean): unknown {
  const { budget } = options
  if (typeof value === 'string') {
    const text = maskScalar(value, clear, options) as string
    if (budget) budget.left -= text.length + 2
    return text
  }
  if (budget) budget.left--
  if (typeof value === 'number') return maskScalar(value, clear, options)
  if (typeof value === 'bigint') return `${value}n`
  if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`
  if (typeof value === 'symbol') return value.toString()
  if (typeof value !== 'object' || value === null) return value
  if (seen.has(value)) return '[circular]'
  if (depth > MAX_DEPTH) return '[…]'
  seen.add(value)
  if (value instanceof Error) return { name: value.name, message: maskText(value.message, options) }
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString()
  if (ArrayBuffer.isView(value)) return `[${value.byteLength} bytes]`
  if (value instanceof Map) return copy(Object.fromEntries(value), options, depth + 1, seen, clear)
  if (value instanceof Set) return copy([...value], options, depth + 1, seen, clear)
  if (Array.isArray(value)) {
    const items: unknown[] = []
    for (const v of value) {
      if (budget && budget.left <= 0) break
      items.push(copy(v, options, depth + 1, seen, clear))
    }
    return items
  }
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(value)) {
    if (budget && budget.left <= 0) break
    let v: unknown
    try {
      v = (value as Record<string, unknown>)[key]
    } catch {
      out[key] = UNREADABLE
      continue
    }
    if (budget && v !== undefined) budget.left -= key.length + 3
    if (AUTHORIZATION_KEY.test(key) && typeof v === 'string') out[key] = `${v.split(/\s+/)[0]} ${MASK}`
    else out[key] = isMaskedField(key, v, options) ? MASK : copy(v, options, depth + 1, seen, isClearField(key, options))
  }
  return out
}
