import type { SysDoctorDetails } from '@/api'
import { isNullOrEmpty } from './utils'

/** A doctor record with every field the screens read. */
export interface DoctorRecord extends SysDoctorDetails {
  username?: string
  /** "EXPERT" marks an expert; every other value is treated alike. */
  roleCode?: string
  nickname?: string
  hospitalLevel?: string
  /** The hospital as the department lists carry it. */
  deptIdHospitalName?: string
  /** The hospital as the recommended-experts list carries it. */
  deptHospital?: string
  acceptsRate?: number | string
  visitsNum?: number | string
  favorableRate?: number | string
  isOnline?: unknown
}

/** The texts of the doctor cards, kept in one place. */
export const DOCTOR_TEXTS = {
  goodAt: '擅长：',
  profile: '简介：',
  acceptsRate: '接诊率',
  visitsNum: '服务数',
  favorableRate: '好评率',
  online: '当前在线',
  offline: '不在线',
  topGrade: '三甲',
} as const

export const EXPERT_ROLE = 'EXPERT'

const text = (v: unknown): string => (isNullOrEmpty(v) ? '' : String(v))

function splitLabel(label: unknown, separator: string): string[] {
  return text(label)
    .split(separator)
    .map((part) => part.trim())
    .filter((part) => part !== '')
}

/** Label chips of the doctor page and the chat's doctor card: split at the ASCII comma. */
export const labelChips = (d: DoctorRecord): string[] => splitLabel(d.label, ',')

/** Label texts of the recommended-experts list: split at "、". */
export const recommendLabels = (d: DoctorRecord): string[] => splitLabel(d.label, '、')

/** `realName`, else `nickname` (the doctor page and the doctor search). */
export const nameOrNickname = (d: DoctorRecord): string => text(d.realName) || text(d.nickname)

/** True for a doctor whose role is "EXPERT". */
export const isExpert = (d: DoctorRecord): boolean => d.roleCode === EXPERT_ROLE

const percent = (v: unknown) => `${text(v) || 0}%`

/** The doctor page's three figures: "0%" for a missing rate, nothing for a missing count. */
export function pageFigures(d: DoctorRecord): { acceptsRate: string; visitsNum: string; favorableRate: string } {
  return { acceptsRate: percent(d.acceptsRate), visitsNum: text(d.visitsNum), favorableRate: percent(d.favorableRate) }
}

/** The doctor search's figure line: "接诊率N / 服务数N / 好评率N%", 0 for what is missing. */
export function searchFigures(d: DoctorRecord): string {
  const t = DOCTOR_TEXTS
  return `${t.acceptsRate}${text(d.acceptsRate) || 0} / ${t.visitsNum}${text(d.visitsNum) || 0} / ${t.favorableRate}${percent(d.favorableRate)}`
}

/** The doctor page's online mark. */
export function onlineMark(d: DoctorRecord): { online: boolean; text: string } {
  const online = !!d.isOnline
  return { online, text: online ? DOCTOR_TEXTS.online : DOCTOR_TEXTS.offline }
}

/**
 * The doctor page's hospital line: none without `hospitalName`, and then no grade chip
 * either; the chip shows only when `hospitalLevel` is set.
 */
export function pageHospital(d: DoctorRecord): { level: string; name: string } | null {
  if (isNullOrEmpty(d.hospitalName)) return null
  return { level: text(d.hospitalLevel), name: text(d.hospitalName) }
}

/** "擅长：" followed by the speciality; empty when there is none, unless the screen always shows it. */
export function goodAtLine(d: DoctorRecord, always = false): string {
  const g = text(d.goodAt)
  return g || always ? `${DOCTOR_TEXTS.goodAt}${g}` : ''
}
