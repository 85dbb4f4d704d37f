/** One health reading and its kinds, as the backend stores and returns them. */
import type {
  HealthDataRecordBody as ApiHealthDataRecordBody,
  HealthDataSource,
  HealthDataType as ApiHealthDataType,
  HealthDataValues,
} from '@/api'
import { isRecord } from '../helpers/records'

/** The kinds of reading. Codes 6, 7, 8 and 10 come from the health watch. */
export const HealthDataType = {
  bloodPressure: 1,
  bloodSugar: 2,
  uricAcid: 3,
  heartRate: 4,
  weight: 5,
  bloodOxygen: 6,
  bodyTemperature: 7,
  steps: 8,
  watchBloodPressure: 10,
} as const
export type HealthDataType = ApiHealthDataType

/** The watch's kinds are asked for with `deviceType` 1 beside the kind. */
export const WATCH_DEVICE_TYPE = 1

/** Where a reading came from. */
export const DataSource = { manual: 0, device: 1, photo: 2 } as const
export type DataSource = HealthDataSource

/** The two numbers of a reading; one-value kinds carry the value twice. */
export type HealthData = HealthDataValues

/** A reading as the app posts it (`healthdatarecord`). */
export type HealthDataRecordBody = ApiHealthDataRecordBody

/**
 * A reading as the lists read it: the catalogue's record with every member that old records
 * can lack taken as optional (either number, the parsed values altogether, the verdict).
 */
export interface HealthDataRecord {
  id?: string | number
  type: number
  patientId?: string | number
  dataJson?: string
  dataJsonOnJson?: Partial<HealthData> | null
  /** "YYYY-MM-DD HH:mm:ss", stamped by the backend. */
  createTime?: string
  updateTime?: string
  /** 0 normal, 1 abnormal; the backend decides. */
  isAbnormal?: number | null
  dataSource?: number | null
  dataUnit?: string
  [field: string]: unknown
}

/** Replies of the two recognition calls. */
export type { BloodPressureResult, BloodSugarResult } from '@/api'

/** App-wide event: a reading was stored (no payload). */
export const NEW_RECORD = 'newRecord'
/** Sent after a hand-entered blood-pressure reading is saved. */
export const SAVED_BLOOD_PRESSURE = 'ADDUMSMEMBERBLOODPRESSURE'
/** Sent after the other hand-entered readings are saved. */
export const SAVED_BLOOD_SUGAR = 'ADDUMSMEMBERBLOODSUGAR'

/** Returns the value as a finite number, or undefined (numeric text counts). */
export function readingNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

const textOrNothing = (v: unknown) => (typeof v === 'string' ? v : undefined)
const idOrNothing = (v: unknown) => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined)
const codeOrNothing = (v: unknown) => (v === null ? null : typeof v === 'number' && Number.isFinite(v) ? v : undefined)
/** A value of a reading stays as a number or numeric text (empty and null too); anything else shows as no value. */
const valueOrNothing = (v: unknown) => (v === null || v === '' || readingNumber(v) !== undefined ? v : undefined)

/**
 * A reading of a reply as the screens may draw it, or undefined for an entry that is no record.
 * Members of the wrong type are taken as absent, so a cell shows "--" or stays empty instead
 * of "NaN" or "[object Object]". Every list of readings reads its reply through this.
 */
export function readingRecord(raw: unknown): HealthDataRecord | undefined {
  if (!isRecord(raw)) return undefined
  const out: Record<string, unknown> = { ...raw }
  const clean = (key: string, read: (v: unknown) => unknown) => {
    if (key in raw) out[key] = read(raw[key])
  }
  clean('id', idOrNothing)
  clean('patientId', idOrNothing)
  clean('dataJson', textOrNothing)
  clean('createTime', textOrNothing)
  clean('updateTime', textOrNothing)
  clean('dataUnit', textOrNothing)
  clean('isAbnormal', codeOrNothing)
  clean('dataSource', codeOrNothing)
  clean('dataJsonOnJson', (data) => {
    if (!isRecord(data)) return data === undefined ? undefined : null
    const values: Record<string, unknown> = { ...data }
    for (const field of ['head', 'tail']) if (field in data) values[field] = valueOrNothing(data[field])
    return values
  })
  if (typeof out.type !== 'number') out.type = Number(out.type)
  return out as HealthDataRecord
}

/** The readings of a reply that is a list, each through `readingRecord`; anything else holds none. */
export function readingRecords(reply: unknown): HealthDataRecord[] {
  if (!Array.isArray(reply)) return []
  return reply.map(readingRecord).filter((r): r is HealthDataRecord => r !== undefined)
}
