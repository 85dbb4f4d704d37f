import { call, type Id, type RequestSettings } from './client'
import type { HealthDataRecord } from './health'

/** One bound device of a patient, with its latest reading of each kind. */
export interface PatientDevice {
  id?: Id
  /** 1 is a health watch. */
  deviceType?: number
  deviceSnCode?: string
  deviceName?: string
  healthDataRecordList?: HealthDataRecord[]
  [field: string]: unknown
}

/** The watch record. */
export interface WatchRecord {
  deviceId?: Id
  imei?: string
  /** Empty while no phone number is bound. */
  deviceMobileNo?: string
  deviceVersion?: string
  [field: string]: unknown
}

/** A family number of the watch. */
export interface FamilyNumber {
  familyNumberId?: Id
  name?: string
  mobileNo?: string
  [field: string]: unknown
}

type YN = 'Y' | 'N'

/** An alarm of the watch; `time` is four digits, hours then minutes. */
export interface WatchAlarm {
  clockCode?: string
  name?: string
  time?: string
  sun?: YN
  mon?: YN
  tues?: YN
  wed?: YN
  thur?: YN
  fri?: YN
  sat?: YN
  [field: string]: unknown
}

/** Every watch command carries the watch's `deviceId`. */
type Cmd<T = object> = T & { deviceId: Id }

const DOWN = '/api/device/rizi/down'

/** A patient's bound devices. */
export function selectPatientDevice(query: { patientId: Id }, settings?: RequestSettings): Promise<PatientDevice[]> {
  return call({ method: 'GET', path: '/api/device/receive/M222G/selectPatientDevice' }, query, settings)
}

/** The watch's battery ("beatHeart") or position ("location"). */
export function getRealTimeInfo(body: { deviceId: Id; key: 'beatHeart' | 'location' }): Promise<Record<string, unknown> | null> {
  return call({ method: 'POST', path: '/api/device/receive/M222G/getRealTimeInfo' }, body)
}

export function watches(body: Cmd): Promise<WatchRecord> {
  return call({ method: 'POST', path: `${DOWN}/watches/{deviceId}` }, body)
}

export function watchesSetting(body: Cmd<{ deviceMobileNo?: string; fallingAlarm?: YN }>): Promise<unknown> {
  return call({ method: 'POST', path: `${DOWN}/watches/setting/{deviceId}` }, body)
}

/** The watch's stored settings. */
export function settingsGet(body: Cmd): Promise<Record<string, unknown>> {
  return call({ method: 'POST', path: `${DOWN}/settings/get/{deviceId}` }, body)
}

/** One SOS slot as the watch keeps it. */
export interface SosSlot {
  name: string
  mobileNo: string
  [field: string]: unknown
}

export function sosSetting(body: Cmd<{ sosList: SosSlot[] }>): Promise<unknown> {
  return call({ method: 'POST', path: `${DOWN}/sos/settings/{deviceId}` }, body)
}

/** Returns the watch to factory settings. */
export function restore(body: Cmd): Promise<unknown> {
  return call({ method: 'POST', path: `${DOWN}/restore/{deviceId}` }, body)
}

export function positionModeSetting(body: Cmd<{ mode: 1 | 2 | 3 }>): Promise<unknown> {
  return call({ method: 'POST', path: `${DOWN}/positionMode/setting/{deviceId}` }, body)
}

export function healthIntervalSetting(body: Cmd<{ type: number | string; interval: number | string }>): Promise<unknown> {
  return call({ method: 'POST', path: `${DOWN}/healthInterval/setting/{deviceId}` }, body)
}

export function familyNumberSetting(body: Cmd<FamilyNumber>): Promise<unknown> {
  return call({ method: 'POST', path: `${DOWN}/familyNumber/setting/{deviceId}` }, body)
}

export function familyNumberUpdate(body: Cmd<FamilyNumber & { familyNumberId: Id }>): Promise<unknown> {
  return call({ method: 'POST', path: `${DOWN}/familyNumber/update/{deviceId}/{familyNumberId}` }, body)
}

export function familyNumberDelete(body: Cmd<FamilyNumber & { familyNumberId: Id }>): Promise<unknown> {
  return call({ method: 'POST', path: `${DOWN}/familyNumber/delete/{deviceId}/{familyNumberId}` }, body)
}

export function alarmSetting(body: Cmd<WatchAlarm>): Promise<unknown> {
  return call({ method: 'POST', path: `${DOWN}/alarm/setting/{deviceId}` }, body)
}

/** Changes an alarm: its code travels in the path and in the body. */
export function alarmUpdate(body: Cmd<WatchAlarm & { clockCode: string }>): Promise<unknown> {
  return call({ method: 'POST', path: `${DOWN}/alarm/update/{deviceId}/{clockCode}` }, body)
}

/** Deletes an alarm: its code travels in the body only. */
export function alarmDelete(body: Cmd<{ clockCode: string }>): Promise<unknown> {
  return call({ method: 'POST', path: `${DOWN}/alarm/delete/{deviceId}` }, body)
}

/** Unbinds a device. */
export function deleteDevice(body: { deviceSnCode: string }, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'PUT', path: '/device/receive/M222G/deleteDevice' }, body, settings)
}

export function bandPatientCode(body: { customerId: Id; deviceSnCode: string }, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'POST', path: '/device/receive/M222G/bandPatientCode' }, body, settings)
}
