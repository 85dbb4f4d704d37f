/*
 * Turns a table of paths into an object of named request functions, each posting its record
 * through the layer that `h3` returns. Some paths are used as they stand, others get a device id
 * and sometimes a second id appended as encoded segments. Both the layer and the current device id
 * are looked up on each call, so building the object needs neither to be ready. A missing id
 * surfaces as a rejected promise.
 */
import type { LegacyLayer3 } from './layers'

/** Paths of the legacy device and health-data services, under `$H3`. */
export const LEGACY_PATHS = {
  getMenuList: '/sysMenu/getMenuList',
  pageList: '/hUmsMember/health-data/bloodPressure/pageList',
  findLineChart: '/hUmsMember/health-data/find-line-chart',
  heathPageList: '/hUmsMember/health-data/device/heath/pageList',
  findByMemberId: '/device/findByMemberId',
  getRealTimeInfo: '/device/getRealTimeInfo',
  deleteDevice: '/device/deleteDevice',
  watches: '/device/rizi/down/watches/',
  watchesSetting: '/device/rizi/down/watches/setting/',
  settingsGet: '/device/rizi/down/settings/get/',
  sosSetting: '/device/rizi/down/sos/settings/',
  restore: '/device/rizi/down/restore/',
  healthIntervalSetting: '/device/rizi/down/healthInterval/setting/',
  positionModeSetting: '/device/rizi/down/positionMode/setting/',
  familyNumberSetting: '/device/rizi/down/familyNumber/setting/',
  familyNumberUpdate: '/device/rizi/down/familyNumber/update/',
  familyNumberDelete: '/device/rizi/down/familyNumber/delete/',
  alarmSetting: '/device/rizi/down/alarm/setting/',
  alarmUpdate: '/device/rizi/down/alarm/update/',
  alarmDelete: '/device/rizi/down/alarm/delete/',
} as const

export type LegacyApiName = keyof typeof LEGACY_PATHS
export type LegacyApi = Record<LegacyApiName, (record?: Record<string, unknown>) => Promise<unknown>>

const FORM_FUNCTIONS = ['getMenuList', 'pageList', 'findLineChart', 'heathPageList', 'findByMemberId', 'getRealTimeInfo', 'deleteDevice'] as const
/**
 * Names listed here go out through `post1` with only the current device id appended, so their
 * paths must end in a slash.
 */
const DEVICE_FUNCTIONS = ['watchesSetting', 'settingsGet', 'sosSetting', 'restore', 'healthIntervalSetting', 'positionModeSetting', 'familyNumberSetting', 'alarmSetting'] as const

/** A path segment, URI-encoded; a missing one is refused before anything is sent. */
function segment(value: unknown, name: string): string {
  // Zero and false pass and become text; objects and arrays are refused because their string form
  // is no usable id.
  if (value === undefined || value === null || value === '' || typeof value === 'object') throw new Error(`$api: missing ${name}`)
  // Encoding keeps a value within one segment: "a/b" becomes "a%2Fb" and adds no path level.
  return encodeURIComponent(String(value))
}

/**
 * The legacy API plug-in: named requests that post through the root screen's `$H3`. The
 * watch commands put the current device id (`vuex_deviceId`) into their path.
 */
export function createLegacyApi(h3: () => LegacyLayer3, currentDeviceId: () => unknown): LegacyApi {
  // `segment` throws synchronously while the path is being built. The wrapper turns that into a
  // rejection, so callers handle a missing id and a failed request the same way. Calling without a
  // record sends an empty object.
  const guarded =
    (build: (record: Record<string, unknown>) => Promise<unknown>) =>
    (record: Record<string, unknown> = {}) => {
      try {
        return build(record)
      } catch (e) {
        return Promise.reject(e)
      }
    }
  // The cast silences the check for missing members: a name added to `LEGACY_PATHS` must also be
  // assigned below or put in one of the lists, otherwise calling it fails at run time.
  const api = {} as LegacyApi
  for (const name of FORM_FUNCTIONS) api[name] = guarded((r) => h3().post(LEGACY_PATHS[name], r))
  // Unlike the commands below, this one takes the device id from the record, not from
  // `currentDeviceId`.
  api.watches = guarded((r) => h3().post(LEGACY_PATHS.watches + segment(r.deviceId, 'deviceId'), r))
  for (const name of DEVICE_FUNCTIONS) api[name] = guarded((r) => h3().post1(LEGACY_PATHS[name] + segment(currentDeviceId(), 'vuex_deviceId'), r))
  // Device 12 with `familyNumberId` 3 posts to a path ending in "familyNumber/update/12/3"; the
  // record is still sent whole as the body.
  for (const name of ['familyNumberUpdate', 'familyNumberDelete'] as const) {
    api[name] = guarded((r) => h3().post1(`${LEGACY_PATHS[name]}${segment(currentDeviceId(), 'vuex_deviceId')}/${segment(r.familyNumberId, 'familyNumberId')}`, r))
  }
  for (const name of ['alarmUpdate', 'alarmDelete'] as const) {
    api[name] = guarded((r) => h3().post1(`${LEGACY_PATHS[name]}${segment(currentDeviceId(), 'vuex_deviceId')}/${segment(r.clockCode, 'clockCode')}`, r))
  }
  return api
}
