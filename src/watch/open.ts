/** The watch centre's query, and its opener. */
import { openPage } from '@/platform/framework'

export const WATCH_CENTRE = '/pages/watchCenter/index'

/** The members of a bound device that the watch screens read: the watch, its unbind key and the patient in the header. */
const CENTRE_MEMBERS = ['deviceId', 'deviceSnCode', 'customerName', 'customerAvator'] as const

/** The members that device information shows beside them, from the watch record. */
const INFO_MEMBERS = ['imei', 'deviceVersion'] as const

function pick(record: Record<string, unknown>, members: readonly string[]): Record<string, string> {
  const query: Record<string, string> = {}
  for (const m of members) {
    const v = record[m]
    if (typeof v === 'string' || typeof v === 'number') query[m] = String(v)
  }
  return query
}

/** The watch-centre query of a bound device (or of a query that holds more), every value as text. */
export const watchQuery = (record: Record<string, unknown>): Record<string, string> => pick(record, CENTRE_MEMBERS)

/** The watch record's serial number and version, as device information shows them. */
export const watchInfo = (watch: Record<string, unknown>): Record<string, string> => pick(watch, INFO_MEMBERS)

/** The device-information query: the watch-centre query and the watch record's serial number and version. */
export const deviceInfoQuery = (query: Record<string, unknown>, watch: Record<string, unknown>): Record<string, string> => ({
  ...watchQuery(query),
  ...watchInfo(watch),
})

/** Opens the watch centre of a bound watch. */
export const openWatchCentre = (device: Record<string, unknown>) => openPage(WATCH_CENTRE, watchQuery(device))
