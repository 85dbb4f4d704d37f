/**
 * The demo family of the sandbox: the demo account's own health file and the members it keeps.
 * Routes files that hold per-member state (readings, health files, reminders) key it by `memberId`.
 */

/** The demo account's customer id, which is also the member id of the user's own health file. */
export const DEMO_CUSTOMER_ID = '10001'

export interface DemoMember {
  /** The member's customer id: the `patientId` of the member's requests. */
  memberId: string
  name: string
  /** "自己" on the user's own card. */
  relation: string
  /** 0 unknown, 1 male, 2 female; other codes occur in old data. */
  gender: number
  age: number
  /** The member wears the health watch. */
  hasWatch: boolean
}

export const DEMO_FAMILY: readonly DemoMember[] = [
  { memberId: DEMO_CUSTOMER_ID, name: '演示用户', relation: '自己', gender: 1, age: 35, hasWatch: true },
  { memberId: '10002', name: '小满', relation: '女儿', gender: 2, age: 0, hasWatch: false },
  { memberId: '10003', name: '王秀兰', relation: '母亲', gender: 3, age: 68, hasWatch: false },
]

/** The member of an id, whatever form (text or number) it arrives in. */
export function demoMember(id: unknown): DemoMember | undefined {
  return DEMO_FAMILY.find((m) => m.memberId === String(id))
}

/** The id of the demo account's family, which the add-member form is given. */
export const DEMO_FAMILY_ID = 12

/** True when a customer may act for a member: the customer's own file, or a member of the customer's family. */
export function isFamilyOf(customerId: string, memberId: unknown): boolean {
  return String(memberId) === customerId || (customerId === DEMO_CUSTOMER_ID && demoMember(memberId) !== undefined)
}
