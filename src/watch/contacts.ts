/** The SOS slots' check and the family-number list's events. */
import { isMobile } from '@/helpers/utils'
import type { FamilyNumber, SosContact } from './settings'

/** The first slot (counting from 1) whose number is given but not a mobile number; 0 when all pass. */
export function badSosSlot(slots: SosContact[]): number {
  const i = slots.findIndex((s) => s.mobileNo !== '' && !isMobile(s.mobileNo))
  return i + 1
}

export const sosSlotMessage = (slot: number): string => `第${slot}个手机号不正确!`

/** What a `concat` event does: "add" appends, "update" lays the record over the edited entry, "del" removes it. */
export type ConcatKind = 'add' | 'update' | 'del'

export function applyConcat(entries: FamilyNumber[], edited: number, kind: ConcatKind, record?: FamilyNumber | false): FamilyNumber[] {
  if (kind === 'add' && record) return [...entries, record]
  if (edited < 0 || edited >= entries.length) return entries
  if (kind === 'update' && record) return entries.map((e, i) => (i === edited ? { ...e, ...record } : e))
  if (kind === 'del') return entries.filter((_, i) => i !== edited)
  return entries
}
