/**
 * Every watch command the watch centre sends: its request, and how a success is written back
 * into the settings record. A refused command rejects after the request stack has shown the
 * backend's message; nothing is written back then.
 */
import {
  alarmDelete,
  alarmSetting,
  alarmUpdate,
  deleteDevice,
  familyNumberDelete,
  familyNumberSetting,
  familyNumberUpdate,
  getRealTimeInfo,
  healthIntervalSetting,
  positionModeSetting,
  restore,
  settingsGet,
  sosSetting,
  watches,
  watchesSetting,
  type WatchRecord,
} from '@/api'
import type { AlarmBody } from './alarms'
import { intervalBodies, type PositionMode } from './frequency'
import { dropSettings, storeSettings, writeBack } from './store'
import { writeIntervals, writeSos, type FamilyNumber, type IntervalValue, type SosContact, type WatchSettings } from './settings'

const asRecord = (reply: unknown): Record<string, unknown> => (reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {})

/**
 * Reads the watch's stored settings into the store, unless the screen that asked has closed
 * meanwhile; gives whether it stored them. A failure leaves no record of this watch behind.
 */
export async function loadSettings(deviceId: string, isOpen: () => boolean = () => true): Promise<boolean> {
  let settings: WatchSettings
  try {
    settings = (await settingsGet({ deviceId })) as WatchSettings
  } catch (e) {
    dropSettings(deviceId)
    throw e
  }
  if (!isOpen()) return false
  storeSettings(deviceId, settings)
  return true
}

export const loadWatch = (deviceId: string): Promise<WatchRecord> => watches({ deviceId }).then((r) => (r && typeof r === 'object' ? r : {}))

/** The battery level in whole percent, 0 when the reply has none. */
export async function loadBattery(deviceId: string): Promise<number> {
  const battery = Number(asRecord(await getRealTimeInfo({ deviceId, key: 'beatHeart' })).battery)
  return Number.isFinite(battery) ? Math.min(100, Math.max(0, battery)) : 0
}

export const setFallAlarm = (deviceId: string, on: boolean): Promise<unknown> => watchesSetting({ deviceId, fallingAlarm: on ? 'Y' : 'N' })

export const factoryReset = (deviceId: string): Promise<unknown> => restore({ deviceId })

export const unbindWatch = (deviceSnCode: string): Promise<unknown> => deleteDevice({ deviceSnCode })

/** Sends every slot in order; on success `sosPhone` holds the slots as sent. */
export async function saveSos(deviceId: string, slots: SosContact[]): Promise<void> {
  await sosSetting({ sosList: slots, deviceId })
  writeBack(deviceId, 'sosPhone', writeSos(slots))
}

/** Adds an alarm, or changes the one its `clockCode` names; resolves with the reply's members. */
export async function saveAlarm(body: AlarmBody, update: boolean): Promise<Record<string, unknown>> {
  const reply = update ? await alarmUpdate({ ...body, clockCode: body.clockCode ?? '' }) : await alarmSetting(body)
  return asRecord(reply)
}

/** The alarm id travels in the body only. */
export const deleteAlarm = (deviceId: string, clockCode: string): Promise<unknown> => alarmDelete({ clockCode, deviceId })

/** The family-number editor's record: the watch-centre query, `opera`, the entry's members and the fields as entered. */
export type FamilyRecord = FamilyNumber & { deviceId: string; opera: string }

/** Adds a family number; resolves with the reply's members (the new `familyNumberId` when the backend gives it). */
export const addFamilyNumber = (record: FamilyRecord): Promise<Record<string, unknown>> => familyNumberSetting(record).then(asRecord)

export const updateFamilyNumber = (record: FamilyRecord): Promise<unknown> => familyNumberUpdate({ ...record, familyNumberId: record.familyNumberId ?? '' })

export const deleteFamilyNumber = (record: FamilyRecord): Promise<unknown> => familyNumberDelete({ ...record, familyNumberId: record.familyNumberId ?? '' })

/**
 * Sends each row that holds a value, one after the other; the first refusal ends the save
 * (rows sent before it stay set). After the last one `healthInterval` holds the three values.
 */
export async function saveIntervals(deviceId: string, values: IntervalValue[]): Promise<void> {
  for (const body of intervalBodies(values, deviceId)) await healthIntervalSetting(body)
  writeBack(deviceId, 'healthInterval', writeIntervals(values))
}

export async function savePositionMode(deviceId: string, mode: PositionMode): Promise<void> {
  await positionModeSetting({ mode, deviceId })
  writeBack(deviceId, 'positionMode', mode)
}
