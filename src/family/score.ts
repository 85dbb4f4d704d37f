/** The health score as the family files, the record detail and the older home screen show it. */
import type { HealthScoreBreakdown } from '@/api'

/** The older backend's score breakdown (the legacy home screen's popup). */
export interface LegacyScoreBean {
  lastTotal?: number
  xyNum?: number
  xyReduScore?: number
  xyAbNum?: number
  xyAbReduScore?: number
  xtNum?: number
  xtReduScore?: number
  xtAbNum?: number
  xtAbReduScore?: number
  [field: string]: unknown
}

/** One line of a score popup: label, count ("次") and points taken off ("-" … "分"). */
export interface ScoreRow {
  label: string
  count: number | string
  deduction: number | string
}

export const SCORE_LABELS = ['血压未能按时测量', '血压数据异常状态', '血糖未能按时测量', '血糖数据异常状态'] as const

const shown = (v: unknown): number | string => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0)

/** The four lines of the score popup, in their fixed order; missing figures show as 0. */
export function scoreRows(b: HealthScoreBreakdown | null | undefined): ScoreRow[] {
  const s = b ?? {}
  const pairs: Array<[unknown, unknown]> = [
    [s.failedOfBloodPressure, s.failedOfBloodPressureDeduction],
    [s.dataFieldOfBloodPressure, s.dataFieldOfBloodPressureDeduction],
    [s.failedOfBloodSugar, s.failedOfBloodSugarDeduction],
    [s.dataFieldOfBloodSugar, s.dataFieldOfBloodSugarDeduction],
  ]
  return pairs.map(([count, deduction], i) => ({ label: SCORE_LABELS[i], count: shown(count), deduction: shown(deduction) }))
}

/** The same four lines from the older backend's field names. */
export function legacyScoreRows(b: LegacyScoreBean | null | undefined): ScoreRow[] {
  const s = b ?? {}
  const pairs: Array<[unknown, unknown]> = [
    [s.xyNum, s.xyReduScore],
    [s.xyAbNum, s.xyAbReduScore],
    [s.xtNum, s.xtReduScore],
    [s.xtAbNum, s.xtAbReduScore],
  ]
  return pairs.map(([count, deduction], i) => ({ label: SCORE_LABELS[i], count: shown(count), deduction: shown(deduction) }))
}

/** The total of a breakdown as a number; 0 until one has loaded. */
export function totalOf(b: HealthScoreBreakdown | null | undefined): number {
  const n = Number(b?.totalScore)
  return Number.isFinite(n) ? n : 0
}

/** The grade whose marker shows (1, 2 or 3), or null for a missing or unknown level. */
export function gradeMarker(level: unknown): 1 | 2 | 3 | null {
  const n = Number(level)
  return level !== null && level !== '' && (n === 1 || n === 2 || n === 3) ? n : null
}

/** The second total the badge shows above the current one: only when it is set and not 0. */
export function shownLastTotal(b: HealthScoreBreakdown | null | undefined): number | null {
  const v = b?.lastTotal
  if (v === undefined || v === null || (v as unknown) === '') return null
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** A run of the score explanation: its text and whether it is drawn in the theme red. */
export interface ExplanationRun {
  text: string
  red: boolean
}

/**
 * The paragraph of the "健康分" explanation sheet. The record detail writes the second run
 * with "分" after 60; the family files without.
 */
export function scoreExplanation(screen: 'family' | 'detail'): ExplanationRun[] {
  return [
    { text: '健康指数是指在开启定时任务的前提下，每月按时测量上传和产生异常数据评估后的整体得分。总分值为100，如', red: false },
    { text: screen === 'detail' ? '未开启定时任务，得分则为60分。' : '未开启定时任务，得分则为60。', red: false },
    { text: '80分以上绿色正常状', red: true },
    { text: '态，60~80分黄色警告状态，60分以下红色异常状态。', red: true },
  ]
}
