/*
 * Answers legacy POST calls under two base paths from small tables, then adds a wildcard for four
 * methods under six bases. Replies use legacyOk instead of the ok of the other routes, and no
 * request changes any state.
 */
import { legacyOk, type RoutesModule } from '../context'

/** The legacy device and health-data services of `$api`, and a plain answer for every other legacy path. */
const API_PATHS = [
  '/sysMenu/getMenuList',
  '/hUmsMember/health-data/bloodPressure/pageList',
  '/hUmsMember/health-data/find-line-chart',
  '/hUmsMember/health-data/device/heath/pageList',
  '/device/findByMemberId',
  '/device/getRealTimeInfo',
  '/device/deleteDevice',
]
/**
 * Path pieces placed between the device prefix and :deviceId, for example
 * /a03/device/rizi/down/settings/get/:deviceId.
 */
const DEVICE_PATHS = ['watches', 'watches/setting', 'settings/get', 'sos/settings', 'restore', 'healthInterval/setting', 'positionMode/setting', 'familyNumber/setting', 'alarm/setting']

const routes: RoutesModule = (_app, ctx) => {
  const last = { last: true }
  // Keys must equal entries of API_PATHS exactly. A path without an entry, such as
  // /device/findByMemberId, is answered with null.
  const answers: Record<string, unknown> = {
    '/hUmsMember/health-data/bloodPressure/pageList': { records: [], total: 0, current: 1, pages: 0 },
    '/hUmsMember/health-data/device/heath/pageList': { records: [], total: 0, current: 1, pages: 0 },
    '/hUmsMember/health-data/find-line-chart': [],
    '/sysMenu/getMenuList': [],
  }
  for (const base of ['/a03', '/test5003']) {
    for (const p of API_PATHS) ctx.fallback('POST', base + p, async () => legacyOk(answers[p] ?? null), last)
    for (const p of DEVICE_PATHS) ctx.fallback('POST', `${base}/device/rizi/down/${p}/:deviceId`, async () => legacyOk(null), last)
    // Updates and deletions name a second id in the path, so they need their own patterns; the
    // DEVICE_PATHS loop ends at :deviceId.
    for (const p of ['familyNumber/update', 'familyNumber/delete']) ctx.fallback('POST', `${base}/device/rizi/down/${p}/:deviceId/:familyNumberId`, async () => legacyOk(null), last)
    for (const p of ['alarm/update', 'alarm/delete']) ctx.fallback('POST', `${base}/device/rizi/down/${p}/:deviceId/:clockCode`, async () => legacyOk(null), last)
  }
  // Any other legacy call answers success without data.
  for (const base of ['/a01', '/a02', '/a03', '/test5001', '/test5002', '/test5003']) {
    // The const assertion keeps the methods as literal types instead of widening them to string.
    for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) ctx.fallback(method, `${base}/*`, async () => legacyOk(null), last)
  }
}

export default routes
