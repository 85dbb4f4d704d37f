/** The bound devices of a patient and the readings the screen stores from the meters. */
import type { HealthDataRecord, HealthDataRecordBody, Id, PatientDevice as ApiPatientDevice } from '@/api'
import { DataSource, HealthDataType } from '@/health/record'

/** One bound device as the backend lists it. */
export interface PatientDevice extends ApiPatientDevice {
  deviceId?: Id
  deviceSnCode?: string
  /** 1 health watch (watch centre and location), 5 a device this screen can unbind, others no actions. */
  deviceType?: number
  deviceName?: string
  deviceIcon?: string
  customerName?: string
  customerAvator?: string
  healthDataRecordList?: HealthDataRecord[]
}

/** Device types the screen acts on. */
export const DEVICE_TYPE = { watch: 1, unbindable: 5 } as const

/** The actions a device row offers. */
export function deviceActions(device: PatientDevice): Array<'unbind' | 'watchCentre' | 'locate'> {
  const type = Number(device.deviceType)
  if (type === DEVICE_TYPE.unbindable) return ['unbind']
  if (type === DEVICE_TYPE.watch) return ['watchCentre', 'locate']
  return []
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The reading line of a device: each record's value and unit, two spaces after each ("120-80mmHg  72次/min  "). */
export function computedData(records: HealthDataRecord[] | undefined): string {
  if (!Array.isArray(records)) return ''
  return records
    .map((r) => {
      const d: { head?: unknown; tail?: unknown } = r?.dataJsonOnJson ?? {}
      const type = Number(r?.type)
      const value = type === HealthDataType.bloodPressure || type === HealthDataType.watchBloodPressure ? `${text(d.head)}-${text(d.tail)}` : text(d.head)
      return `${value}${text(r?.dataUnit)}  `
    })
    .join('')
}

/** The time of a device's first record; empty without records. */
export const latestTime = (records: HealthDataRecord[] | undefined): string => text(Array.isArray(records) ? records[0]?.createTime : '')

/** A reading from a meter, ready to post. */
export function meterReading(type: 1 | 2 | 4, head: number | string, tail: number | string, patientId: Id, createUser: Id): HealthDataRecordBody {
  return { type, patientId, dataJson: JSON.stringify({ head, tail }), dataSource: DataSource.device, createUser }
}

/** The member of the screen: `patientId`, or `memberId` from the older home screen. */
export function memberOf(query: Record<string, unknown>): string {
  return text(query.patientId ?? query.memberId)
}
