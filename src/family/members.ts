/** Small rules of the family cards. */

/** True when two backend ids name the same customer (a number and its digit text count as equal). */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

/** The age text of a card: the number and "岁", only when the age is given and not 0. */
export function ageText(age: unknown): string {
  if (age === undefined || age === null || age === '') return ''
  const n = Number(age)
  if (!Number.isFinite(n) || n === 0) return ''
  return `${n}岁`
}

/** The family id of the first card, which the add-member form is given; undefined without cards. */
export function firstFamilyId(members: ReadonlyArray<{ familyId?: unknown }> | null | undefined): string | number | undefined {
  const id = members?.[0]?.familyId
  return typeof id === 'string' || typeof id === 'number' ? (id === '' ? undefined : id) : undefined
}

/** The reply of a list request as a list: anything else (null, a record) counts as empty. */
export function asList<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : []
}
