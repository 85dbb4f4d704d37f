/** The measuring intervals and the location modes of the watch. */
import type { IntervalValue } from './settings'

/** The interval rows in their fixed order; the heart-rate row is kept but not shown. */
export const INTERVAL_ROWS = [
  { title: '手表血压', type: 2, shown: true },
  { title: '手表心率', type: 1, shown: false },
  { title: '手表体温', type: 3, shown: true },
] as const

/** A row holds a value unless it is empty text, absent, or the number 0 read from the record (a typed "0" is sent). */
export const holdsInterval = (value: IntervalValue | undefined | null): boolean => value !== undefined && value !== null && value !== '' && value !== 0

/** The `healthIntervalSetting` bodies, one per row that holds a value, in row order. */
export function intervalBodies(values: IntervalValue[], deviceId: string): Array<{ type: number; interval: IntervalValue; deviceId: string }> {
  return INTERVAL_ROWS.flatMap((row, i) => (holdsInterval(values[i]) ? [{ type: row.type, interval: values[i], deviceId }] : []))
}

/** The location modes; the row's position plus 1 is its `mode`. */
export const POSITION_MODES = ['普通模式 定位频率15分钟', '省电模式 定位频率1个小时', '紧急模式 定位频率1分钟'] as const

export type PositionMode = 1 | 2 | 3

/** The mode of a marked row, or undefined when no row is marked. */
export function modeOfRow(row: number): PositionMode | undefined {
  return row >= 0 && row < POSITION_MODES.length ? ((row + 1) as PositionMode) : undefined
}
