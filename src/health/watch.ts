import { source } from '@/helpers/filters'
import { ABNORMAL_CORAL, NORMAL_BLUE } from './kinds'
import { HealthDataType, type HealthDataRecord } from './record'
import { minuteLabel, valueOf } from './listing'

/** The watch's indicators as the record detail's watch cards name them. */
export type WatchIndicatorName = 'BLOOD_PRESSURE_OF_WATCH' | 'BLOOD_OXYGEN_SATURATION' | 'BODY_TEMPERATURE' | 'PEDOMETER'

export interface WatchIndicator {
  name: WatchIndicatorName
  type: HealthDataType
  unit: string
  /** Names of the chart's lines: one, or two for the watch's blood pressure. */
  lines: [string] | [string, string]
}

export const WATCH_INDICATORS: Record<WatchIndicatorName, WatchIndicator> = {
  BLOOD_PRESSURE_OF_WATCH: { name: 'BLOOD_PRESSURE_OF_WATCH', type: HealthDataType.watchBloodPressure, unit: 'mmHg', lines: ['收缩压', '舒张压'] },
  BLOOD_OXYGEN_SATURATION: { name: 'BLOOD_OXYGEN_SATURATION', type: HealthDataType.bloodOxygen, unit: '%', lines: ['百分比'] },
  BODY_TEMPERATURE: { name: 'BODY_TEMPERATURE', type: HealthDataType.bodyTemperature, unit: '℃', lines: ['℃'] },
  PEDOMETER: { name: 'PEDOMETER', type: HealthDataType.steps, unit: '步', lines: ['步数'] },
}

/** The indicator of a query: by its name, else by its kind code; blood oxygen when neither is known. */
export function watchIndicatorOf(name: unknown, type?: unknown): WatchIndicator {
  if (typeof name === 'string' && Object.prototype.hasOwnProperty.call(WATCH_INDICATORS, name)) return WATCH_INDICATORS[name as WatchIndicatorName]
  const code = Number(type)
  return Object.values(WATCH_INDICATORS).find((i) => i.type === code) ?? WATCH_INDICATORS.BLOOD_OXYGEN_SATURATION
}

export interface WatchRow {
  key: string
  date: string
  value: string
  color: string
  source: string
}

/** The table rows of the watch readings, in reply order; readings without values are left out. */
export function watchRows(indicator: WatchIndicator, records: readonly HealthDataRecord[]): WatchRow[] {
  return records
    .filter((r) => typeof r.dataJsonOnJson === 'object' && r.dataJsonOnJson !== null)
    .map((r, i) => ({
      key: `${r.id ?? ''}-${i}`,
      date: minuteLabel(r),
      value: indicator.lines.length === 2 ? `${valueOf(r, 'head')}/ ${valueOf(r, 'tail')}` : valueOf(r, 'head'),
      color: r.isAbnormal === 0 ? NORMAL_BLUE : ABNORMAL_CORAL,
      source: source(r.dataSource),
    }))
}

/** The step count of the ring: the first reading's value, or undefined when there is none. */
export function stepCount(records: readonly HealthDataRecord[]): number | string | undefined {
  const first = records.find((r) => typeof r.dataJsonOnJson === 'object' && r.dataJsonOnJson !== null)
  if (!first) return undefined
  const head = first.dataJsonOnJson?.head
  return head === undefined || head === null ? 0 : head
}
