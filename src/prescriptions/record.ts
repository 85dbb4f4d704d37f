import type { DictItem, Id } from '@/api/client'

/** One drug line of a prescription. */
export interface ServicePrescriptionDetail {
  drugName?: string
  /** The strength of one unit of the drug, printed before "x". */
  specifications?: string
  /** Units per package, printed after "x". */
  conversionCoefficient?: number | string
  /** The unit in which the drug is dispensed. */
  packagingUnit?: string
  /** Quantity prescribed, in `packagingUnit`. */
  number?: number | string
  /** Amount per intake, in `doseUnit`. */
  dosage?: number | string
  doseUnit?: string
  /** A value of the dictionary `medication_method`. */
  usages?: number | string
  /** A value of the dictionary `medication_frequency`. */
  frequency?: number | string
  useDays?: number | string
  [field: string]: unknown
}

/** The sheet's pack text of a drug line: unit strength "x" units per package "/" package ("5mgx28/盒"). */
export function packText(d: ServicePrescriptionDetail): string {
  return `${d.specifications ?? ''}x${d.conversionCoefficient ?? ''}/${d.packagingUnit ?? ''}`
}

/** One electronic prescription, as the prescription list and the sheet receive it. */
export interface ServicePrescription {
  prescriptionId?: Id
  /** Issued at; shown as it comes. */
  createTime?: string
  hospitalName?: string
  deptName?: string
  diagnosisName?: string
  patientName?: string
  /** 0 unknown, 1 male, 2 female. */
  patientGender?: number | string
  patientAge?: number | string
  patientPhone?: string
  /** The dispensing pharmacy; may be empty. */
  pharmacyDetailsAddress?: string
  prescribingDoctorName?: string
  auditPharmacistName?: string
  reviewPharmacistName?: string
  /** The prescribing doctor's picture. */
  avatar?: string
  /** Notices printed under the prescription, in order. */
  prompt?: string[] | null
  servicePrescriptionDetails?: Array<ServicePrescriptionDetail | null> | null
  [field: string]: unknown
}

/** The page that shows one prescription; it reads `prescriptionId` alone. */
export const PRESCRIPTION_SHEET = '/pages/personalcenter/recipe/recipe'

/** The sheet's query: the id it reads the prescription by, never the record's notices and drug lines. */
export const sheetQuery = (rx: ServicePrescription): Record<string, unknown> => ({ prescriptionId: rx.prescriptionId })

/** The two dictionaries of a drug line. */
export const MEDICATION_METHOD = 'medication_method'
export const MEDICATION_FREQUENCY = 'medication_frequency'

/** The drug lines of a prescription, without holes. */
export function drugLines(rx: ServicePrescription | undefined): ServicePrescriptionDetail[] {
  const lines = rx?.servicePrescriptionDetails
  return Array.isArray(lines) ? lines.filter((d): d is ServicePrescriptionDetail => !!d && typeof d === 'object') : []
}

/** The names of a prescription's drugs in order, joined by "/". */
export function drugList(rx: ServicePrescription | undefined): string {
  return drugLines(rx)
    .map((d) => d.drugName ?? '')
    .join('/')
}

/** The label of a code in a dictionary (a number and its decimal text count as equal); empty when it holds none. */
export function dic(items: readonly DictItem[] | null | undefined, code: unknown): string {
  if (!Array.isArray(items) || code === undefined || code === null || code === '') return ''
  const wanted = String(code)
  return items.find((i) => i && String(i.value) === wanted)?.label ?? ''
}

const GENDERS: Record<string, string> = { '0': '未知', '1': '男', '2': '女' }

/** The patient's gender as the sheet shows it; nothing for a code other than 0, 1 or 2. */
export function ComputedGender(code: unknown): string {
  if (code === undefined || code === null || code === '') return ''
  return GENDERS[String(code)] ?? ''
}

/** A text field that holds something. */
export const filled = (v: unknown): boolean => typeof v === 'string' ? v.trim() !== '' : v !== undefined && v !== null

/** The notices of a prescription, numbered from 1. */
export function promptLines(rx: ServicePrescription | undefined): string[] {
  const list = rx?.prompt
  return Array.isArray(list) ? list.map((t, i) => `${i + 1}、${t ?? ''}`) : []
}
