/** The latest reading of each kind on the record detail's first tab. */

export interface LatestReading {
  type: number | string
  dataJsonOnJson?: { head?: number | string | null; tail?: number | string | null } | null
  updateTime?: string
  isAbnormal?: unknown
  [field: string]: unknown
}

/** App-wide: the record detail asks the tab body of an index to reload. */
export const UPDATAHEALTH = 'UPDATAHEALTH'

/** The five kinds that a user enters by hand, in row order. */
export type RowKind = 1 | 2 | 3 | 4 | 5

export interface LatestRowSetting {
  kind: RowKind
  name: string
  /** The reading list of the kind. */
  route: string
  /** Rows 1 to 3 carry the measurement-reminder icon. */
  reminder: boolean
  /** Weight never shows "异常". */
  abnormalTag: boolean
  value(head: number | string, tail: number | string): string
}

export const LATEST_ROWS: readonly LatestRowSetting[] = [
  { kind: 1, name: '血压', route: '/pages/home/healthdatas/XueYa/XueYa', reminder: true, abnormalTag: true, value: (h, t) => `${h} - ${t}mmHg` },
  { kind: 2, name: '血糖', route: '/pages/home/healthdatas/XueTang/XueTang', reminder: true, abnormalTag: true, value: (h) => `${h}mmol/L` },
  { kind: 3, name: '尿酸', route: '/pages/home/healthdatas/naiosuan/naiosuan', reminder: true, abnormalTag: true, value: (h) => `${h}umol/L` },
  { kind: 4, name: '心率', route: '/pages/home/healthdatas/XinLv/XinLv', reminder: false, abnormalTag: true, value: (h) => `${h}次/min` },
  { kind: 5, name: '体重', route: '/pages/home/healthdatas/TiZhong/TiZhong', reminder: false, abnormalTag: false, value: (h, t) => `${h}kg ${t}cm` },
]

export const NOT_RECORDED = '还未记录数据'

export type Slots = Record<RowKind, LatestReading | null>

export const emptySlots = (): Slots => ({ 1: null, 2: null, 3: null, 4: null, 5: null })

/**
 * Puts a reply into the slots: sorted by kind, a later record of a kind replaces an earlier
 * one, other kinds are left out, and a slot that gets nothing keeps what it held.
 */
export function fillSlots(current: Slots, reply: unknown): Slots {
  const next: Slots = { ...current }
  if (!Array.isArray(reply)) return next
  const records = reply
    .filter((r): r is LatestReading => typeof r === 'object' && r !== null)
    .map((r, i) => ({ r, i, t: Number(r.type) }))
    .sort((a, b) => a.t - b.t || a.i - b.i)
  for (const { r, t } of records) {
    if (t === 1 || t === 2 || t === 3 || t === 4 || t === 5) next[t] = r
  }
  return next
}

const part = (v: unknown): number | string => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0)

/** The value text of a row: head and tail of its reading, or 0 for what is missing. */
export function valueText(row: LatestRowSetting, reading: LatestReading | null): string {
  const d = reading?.dataJsonOnJson
  return row.value(part(d?.head), part(d?.tail))
}

/** The date text of a row: the first ten characters of `updateTime`, or "还未记录数据". */
export function dateText(reading: LatestReading | null): string {
  const t = reading?.updateTime
  return typeof t === 'string' && t !== '' ? t.slice(0, 10) : NOT_RECORDED
}

/** "异常" shows only when `isAbnormal` is the number 1, and never on the weight row. */
export function showsAbnormal(row: LatestRowSetting, reading: LatestReading | null): boolean {
  return row.abnormalTag && reading?.isAbnormal === 1
}

/** The four watch cards the record detail keeps: the kind, its name and its unit. */
export const WATCH_CARDS = [
  { type: 10, name: '手表压力值', unit: 'mmHg' },
  { type: 6, name: '血氧饱和度', unit: '%' },
  { type: 7, name: '体温', unit: '℃' },
  { type: 8, name: '计步', unit: '步' },
] as const

export interface DeviceLike {
  deviceType?: unknown
  healthDataRecordList?: unknown
}

/** Each watch card's latest reading from the first watch (`deviceType` 1) of a device reply. */
export function watchReadings(devices: unknown): Array<LatestReading | null> {
  const list = Array.isArray(devices) ? (devices as DeviceLike[]) : []
  const watch = list.find((d) => d && Number(d.deviceType) === 1)
  const records = Array.isArray(watch?.healthDataRecordList) ? (watch.healthDataRecordList as LatestReading[]) : []
  return WATCH_CARDS.map((c) => records.find((r) => r && Number(r.type) === c.type) ?? null)
}

/** The height of the tab area: the window less the fixed header of 506 design units; 800 before the window is known. */
export function tabAreaHeight(windowWidth: unknown, windowHeight: unknown): number {
  const w = Number(windowWidth)
  const h = Number(windowHeight)
  if (!(w > 0) || !(h > 0)) return 800
  return Math.round(h - (506 * w) / 750)
}
