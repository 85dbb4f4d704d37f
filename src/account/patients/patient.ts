import type { Id } from '@/api'

/** A person the user seeks care for (a patient or a medication user) on the legacy backend. */
export interface UmsMemberPatient {
  id?: Id
  /** The owner: the legacy member id (medication users) or the customer's id (patients). */
  memberId?: Id
  name?: string
  phone?: string
  /** Resident ID-card number. */
  sid?: string
  tag?: string
  /** 1 = the default person. */
  defaultStatus?: number | string
  /** 1 = male; every other value shows as female. */
  gender?: number | string
  age?: number | string
  historySurgeryTrauma?: string
  pastMedicalHistory?: string
  historyDrugAllergy?: string
  [field: string]: unknown
}

/** A page of the legacy list. */
export interface PatientPage {
  dataList?: UmsMemberPatient[] | null
  pages?: number
}

/** The member the ID lookup finds. */
export interface MemberBySid {
  name?: string
  age?: number | string
  phone?: string
  gender?: number | string
}

/** One item of a medical-history list. */
export interface HistoryItem {
  name?: string
  [field: string]: unknown
}

export const PATIENT_PATHS = {
  page: '/umsmemberpatient/findUmsMemberPatientVOByPage',
  add: '/umsmemberpatient/addUmsMemberPatient',
  remove: '/umsmemberpatient/deleteUmsMemberPatient',
  bySid: '/umsmember/findumsMemberVOBySId',
  history: '/hUmsMember/health-data/findSmsHealthVOByType',
} as const

export const PATIENT_PAGES = {
  medicineMen: '/pages/personalcenter/medicineman/medicinemanlist',
  addMedicineMan: '/pages/personalcenter/medicineman/addmedicinemanlist',
  patients: '/pages/news/patientManager/user',
  addPatient: '/pages/news/patientManager/add',
} as const

/** The app-wide events of these screens. */
export const PATIENT_EVENTS = {
  /** A patient picked in pick mode. */
  change: 'change',
  /** A medication user tapped. */
  huanzhexinxi: 'huanzhexinxi',
} as const

export const PATIENT_TAGS = ['自己', '父母', '子女', '其他'] as const
export const MEDICINE_MAN_TAGS = ['自己', '家人'] as const

/** "男" for gender 1, "女" for anything else. */
export const sexLabel = (gender: unknown): string => (String(gender) === '1' ? '男' : '女')

/** True for the default person. */
export const isDefaultPerson = (p: UmsMemberPatient): boolean => String(p.defaultStatus) === '1'

/**
 * An ID-card number as the cards show it: the first four and the last four characters with
 * exactly ten "*" between them, whatever the length; fewer than nine characters stay as they are.
 */
export function maskIdCard(sid: unknown): string {
  const s = sid === undefined || sid === null ? '' : String(sid)
  if (s.length < 9) return s
  return `${s.slice(0, 4)}${'*'.repeat(10)}${s.slice(-4)}`
}

/** The age as the cards show it, "岁" after it; empty when there is none. */
export const ageText = (age: unknown): string => (age === undefined || age === null || age === '' ? '' : `${age}岁`)
