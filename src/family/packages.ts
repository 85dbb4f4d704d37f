/** The rights packages that the add-member form binds or compares. */

/** One service of a package. */
export interface PackageItem {
  itemName?: string
  /** Uses left; -1 means unlimited. */
  availableTimes?: number | string
  [field: string]: unknown
}

/** A rights package as the add-member form reads it. */
export interface RightsPackage {
  /** Activation code, sent as `activateCode` by a binding. */
  code?: string
  expiryTime?: string | number
  itemCodeList?: PackageItem[] | null
  [field: string]: unknown
}

export const UNLIMITED = '不限次'

const pad = (n: number) => String(n).padStart(2, '0')

/** The end of a package's validity as "yyyy.mm.dd"; an unreadable value gives the empty text. */
export function expiryDate(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) {
    const d = new Date(value)
    return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`
  }
  if (typeof value !== 'string') return ''
  const m = /^(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(value.trim())
  return m ? `${m[1]}.${pad(Number(m[2]))}.${pad(Number(m[3]))}` : ''
}

/** "不限次" for -1 (also as text), else the count as received. */
export function timesText(times: unknown): string {
  if (times === -1 || times === '-1') return UNLIMITED
  return times === undefined || times === null ? '' : String(times)
}

/** What the form does with the answer of `saveFamilyMember`. */
export type SaveOutcome =
  | { kind: 'message'; msg: string }
  | { kind: 'bind'; code: string }
  | { kind: 'choose'; packages: RightsPackage[] }
  | { kind: 'added' }

/**
 * Reads the answer of `saveFamilyMember`: the envelope with a message (it came without data),
 * one package to bind at once, a list to compare in the replace sheet, or (data null, nothing to
 * read) a member added with nothing to bind.
 */
export function saveOutcome(reply: unknown): SaveOutcome {
  if (Array.isArray(reply)) {
    const packages = reply.filter((p): p is RightsPackage => typeof p === 'object' && p !== null)
    if (packages.length === 1 && typeof packages[0].code === 'string' && packages[0].code !== '') {
      return { kind: 'bind', code: packages[0].code }
    }
    return { kind: 'choose', packages }
  }
  if (reply && typeof reply === 'object') {
    const msg = (reply as { msg?: unknown }).msg
    if (typeof msg === 'string' && msg !== '') return { kind: 'message', msg }
  }
  return { kind: 'added' }
}

/** The code that "确认替换" binds: the user's own package, the first of the list; undefined when there is none. */
export function replaceCode(packages: readonly RightsPackage[]): string | undefined {
  const code = packages[0]?.code
  return typeof code === 'string' && code !== '' ? code : undefined
}
