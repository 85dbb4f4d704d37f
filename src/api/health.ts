import { call, type Id, type PageQuery, type PageResult, type RequestSettings } from './client'

/** Kinds of reading: 1 blood pressure, 2 glucose, 3 uric acid, 4 heart rate, 5 weight, 6 blood oxygen, 7 body temperature, 8 steps, 10 watch blood pressure. */
export type HealthDataType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 10

/** 0 by hand, 1 smart device, 2 photo. */
export type HealthDataSource = 0 | 1 | 2

/** The two values of a reading. */
export interface HealthDataValues {
  head: number
  tail: number
}

/** A reading as the app posts it. */
export interface HealthDataRecordBody {
  type: HealthDataType
  patientId: Id
  /** JSON text of {head, tail}. */
  dataJson: string
  dataSource: HealthDataSource
  createUser: Id
}

/** A reading as the backend returns it. */
export interface HealthDataRecord {
  id?: Id
  type: HealthDataType | number
  patientId?: Id
  dataJson?: string
  /** The stored `dataJson`, parsed; may be missing. */
  dataJsonOnJson?: HealthDataValues | null
  createTime?: string
  updateTime?: string
  /** 0 normal, 1 abnormal; set by the backend. */
  isAbnormal?: number
  dataSource?: number
  dataUnit?: string
  [field: string]: unknown
}

/** The health score of the running month and what was taken off it. */
export interface HealthScoreBreakdown {
  totalScore?: number
  failedOfBloodPressure?: number
  failedOfBloodPressureDeduction?: number
  dataFieldOfBloodPressure?: number
  dataFieldOfBloodPressureDeduction?: number
  failedOfBloodSugar?: number
  failedOfBloodSugarDeduction?: number
  dataFieldOfBloodSugar?: number
  dataFieldOfBloodSugarDeduction?: number
  lastTotal?: number
  /** 1, 2 or 3. */
  scoreLevel?: number
  [field: string]: unknown
}

/** Blood pressure read from a photo of a meter. */
export interface BloodPressureResult {
  highPressure?: number
  lowPressure?: number
  heartRate?: number
  [field: string]: unknown
}

/** Glucose read from a photo of a meter. */
export interface BloodSugarResult {
  bloodSugar?: number
  [field: string]: unknown
}

/** Body of the photo recognitions. */
export interface MeterPhotoBody {
  memberId: Id
  /** `httpsUrl` of the uploaded photo. */
  filePath: string
}

/** The measurement reminder of one kind. */
export interface MeasureReminder {
  totalDays?: number
  [field: string]: unknown
}

/** A medication reminder. */
export interface MedicationReminder {
  id?: Id
  customerId?: Id
  remindContent?: string
  /** A value of the `remind_frequency` dictionary. */
  remindFrequency?: string
  days?: number | string
  [field: string]: unknown
}

export type MedicationReminderBody = Required<Pick<MedicationReminder, 'customerId' | 'remindContent' | 'remindFrequency' | 'days'>>

/** Stores a reading. */
export function healthdatarecord(body: HealthDataRecordBody, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'POST', path: '/api/healthdata/healthdatarecord' }, body, settings)
}

/** The latest reading of each kind. */
export function findByPatientId(query: { patientId: Id }, settings?: RequestSettings): Promise<HealthDataRecord[]> {
  return call({ method: 'GET', path: '/api/healthdata/healthdatarecord/findByPatientId' }, query, settings)
}

/** The readings of one kind over a month or a year. */
export function findByPatientIdAndType(
  query: { patientId: Id; type: HealthDataType | number; inquiryType?: 'month' | 'year'; deviceType?: number },
  settings?: RequestSettings,
): Promise<HealthDataRecord[]> {
  return call({ method: 'GET', path: '/api/healthdata/healthdatarecord/findByPatientIdAndType' }, query, settings)
}

/** The health score and its deductions. */
export function findHealthScoreByPatientId(query: { patientId: Id }, settings?: RequestSettings): Promise<HealthScoreBreakdown> {
  return call({ method: 'GET', path: '/api/healthdata/healthdatarecord/findHealthScoreByPatientId' }, query, settings)
}

/** Reads blood pressure from a photo. */
export function bloodpressure(body: MeterPhotoBody, settings?: RequestSettings): Promise<BloodPressureResult> {
  return call({ method: 'POST', path: '/api/healthdata/healthdatarecord/meter/bloodpressure' }, body, settings)
}

/** Reads glucose from a photo. */
export function bloodsugar(body: MeterPhotoBody, settings?: RequestSettings): Promise<BloodSugarResult> {
  return call({ method: 'POST', path: '/api/healthdata/healthdatarecord/meter/bloodsugar' }, body, settings)
}

/** The measurement reminder of one kind, or null. */
export function healthdataremind(query: { customerId: Id; type: HealthDataType | number }, settings?: RequestSettings): Promise<MeasureReminder | null> {
  return call({ method: 'GET', path: '/api/healthdata/open/healthdataremind' }, query, settings)
}

/** Sets a measurement reminder. */
export function addHealthdataremind(body: { customerId: Id; type: HealthDataType | number; totalDays: number }, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'POST', path: '/api/healthdata/open/healthdataremind' }, body, settings)
}

/** A new medication reminder. */
export function healthdataRemind(body: MedicationReminderBody, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'POST', path: '/api/healthdata/remind' }, body, settings)
}

/** Changes a medication reminder. */
export function remindUpdate(body: MedicationReminderBody & { id: Id }, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'PUT', path: '/api/healthdata/remind' }, body, settings)
}

/** The medication reminders. */
export function remindPage(query: PageQuery & { customerId: Id }, settings?: RequestSettings): Promise<PageResult<MedicationReminder>> {
  return call({ method: 'GET', path: '/api/healthdata/remind/page' }, query, settings)
}

/** Deletes a medication reminder. */
export function remindDel(id: Id, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'DELETE', path: '/api/healthdata/remind/{id}' }, id, settings)
}
