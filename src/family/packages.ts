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

// The candidate shape's texts are the rights rules' own.
export { CANDIDATE_UNLIMITED as UNLIMITED, candidateExpiryText as expiryDate, candidateTimesText as timesText } from '@/membership/rights'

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
