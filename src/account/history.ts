import type { DictItem } from '@/api'
import type { Customer, CustomerExtraInfo } from '@/store'

export type HistoryField = 'pastMedicalHistory' | 'chronicIllnessHistory' | 'allergicHistory'

/** One dictionary entry of a medical-history group, with the customer's mark. */
export interface HistoryEntry extends DictItem {
  selected: boolean
}

/** One medical-history group of the account page. */
export interface HistoryGroup {
  /** The dictionary type. */
  item: string
  /** The field of `sysCustomerExtraInfo` that holds the customer's choices. */
  itemHump: HistoryField
  title: string
  list: HistoryEntry[]
}

/** The groups, in the order the page shows them. */
export const HISTORY_GROUPS: ReadonlyArray<Omit<HistoryGroup, 'list'>> = [
  { item: 'past_medical_history', itemHump: 'pastMedicalHistory', title: '既往病史' },
  { item: 'chronic_illness_history', itemHump: 'chronicIllnessHistory', title: '慢病史' },
  { item: 'allergic_history', itemHump: 'allergicHistory', title: '过敏史' },
]

export const emptyGroups = (): HistoryGroup[] => HISTORY_GROUPS.map((g) => ({ ...g, list: [] }))

const valueText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The chosen entries' values joined by "," in the dictionary's order; none gives "". */
export function commaList(list: readonly HistoryEntry[]): string {
  return list
    .filter((e) => e.selected)
    .map((e) => valueText(e.value))
    .join(',')
}

/** The dictionary's entries, each marked when its value is one of the comma list's parts (1 and "1" are equal). */
export function markEntries(dict: readonly DictItem[], chosen: unknown): HistoryEntry[] {
  const parts = new Set(typeof chosen === 'string' && chosen !== '' ? chosen.split(',') : typeof chosen === 'number' ? [String(chosen)] : [])
  return dict.map((d) => ({ ...d, selected: parts.has(valueText(d.value)) }))
}

/** The working copy of the account page: the customer's fields and the three groups. */
export interface ProfileCopy extends Customer {
  avator: string
  mobilePhone: string
  nickname: string
  arr: HistoryGroup[]
}

/** The body of the profile save: the whole working copy and the extra record with the three lists. */
export function profileSaveBody(copy: ProfileCopy): { sysCustomer: ProfileCopy; sysCustomerExtraInfo: CustomerExtraInfo } {
  const list = (field: HistoryField) => commaList(copy.arr.find((g) => g.itemHump === field)?.list ?? [])
  return {
    sysCustomer: JSON.parse(JSON.stringify(copy)) as ProfileCopy,
    sysCustomerExtraInfo: {
      id: copy.sysCustomerExtraInfo?.id,
      allergicHistory: list('allergicHistory'),
      chronicIllnessHistory: list('chronicIllnessHistory'),
      pastMedicalHistory: list('pastMedicalHistory'),
    },
  }
}
