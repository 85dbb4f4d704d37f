import { source } from '@/helpers/filters'
import { ABNORMAL_CORAL, NORMAL_BLUE, THEME_RED, type ReadingKind } from './kinds'
import { HealthDataType, readingNumber, readingRecords, type HealthDataRecord } from './record'

/** Shown where a reading has no value. */
export const NO_VALUE = '--'

const hasData = (r: HealthDataRecord) => typeof r.dataJsonOnJson === 'object' && r.dataJsonOnJson !== null
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The readings a list keeps of a reply, in reply order. A reply that is no list keeps nothing. */
export function keptReadings(kind: ReadingKind, reply: unknown): HealthDataRecord[] {
  const records = readingRecords(reply)
  switch (kind.type) {
    case HealthDataType.bloodSugar:
      return records.filter((r) => hasData(r) && given(r.dataJsonOnJson?.head) && readingNumber(r.dataJsonOnJson?.head) !== 0)
    case HealthDataType.bloodPressure:
    case HealthDataType.uricAcid:
      return records.filter(hasData)
    default:
      return records
  }
}

/** A value of a reading as text, or "--". */
export function valueOf(r: HealthDataRecord, field: 'head' | 'tail'): string {
  const v = r.dataJsonOnJson?.[field]
  return given(v) ? String(v) : NO_VALUE
}

/** The value cell of the detail table: "135/85" for blood pressure, else the value. */
export function valueText(kind: ReadingKind, r: HealthDataRecord): string {
  return kind.type === HealthDataType.bloodPressure ? `${valueOf(r, 'head')}/${valueOf(r, 'tail')}` : valueOf(r, 'head')
}

/**
 * Whether a list shows a reading as abnormal. The blood-pressure list counts a reading without
 * the backend's judgement as abnormal; the others count it as normal.
 */
export function shownAbnormal(kind: ReadingKind, r: HealthDataRecord): boolean {
  if (kind.type === HealthDataType.bloodPressure) return r.isAbnormal !== 0
  return given(r.isAbnormal) && r.isAbnormal !== 0
}

/** Colour of a value in the detail table. */
export function valueColor(kind: ReadingKind, r: HealthDataRecord): string {
  return shownAbnormal(kind, r) ? ABNORMAL_CORAL : NORMAL_BLUE
}

/** Status line and colour of a heart-rate card. */
export function heartStatus(r: HealthDataRecord): { text: string; color: string } {
  const abnormal = given(r.isAbnormal) && r.isAbnormal !== 0
  return abnormal ? { text: '心率异常', color: ABNORMAL_CORAL } : { text: '心率正常', color: THEME_RED }
}

/** The source text of a reading; empty for an unknown code. */
export function sourceText(r: HealthDataRecord): string {
  return source(r.dataSource)
}

/**
 * Body-mass index with two decimals (a tie goes up), or "--" when the weight or a
 * height above zero is missing.
 */
export function bmi(weight: unknown, height: unknown): string {
  const w = readingNumber(weight)
  const h = readingNumber(height)
  if (w === undefined || h === undefined || w <= 0 || h <= 0) return NO_VALUE
  const value = (w * 10000) / (h * h)
  if (!Number.isFinite(value)) return NO_VALUE
  return (Math.round(value * 100 + 1e-9) / 100).toFixed(2)
}

/** Chart label of a reading: month and day of `createTime` ("03-15"). */
export function dayLabel(r: HealthDataRecord): string {
  return typeof r.createTime === 'string' ? r.createTime.slice(5, 10) : ''
}

/** Month, day, hour and minute of `createTime` ("03-15 08:30"). */
export function minuteLabel(r: HealthDataRecord): string {
  return typeof r.createTime === 'string' ? r.createTime.slice(5, 16) : ''
}
