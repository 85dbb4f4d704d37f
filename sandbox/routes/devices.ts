/*
 * Registers canned success answers for the device and watch endpoints. Everything goes through
 * ctx.fallback with one shared options object and nothing is stored, so a setting that was posted
 * cannot be read back: settings/get echoes only the device id from the path.
 */
import { ok, type Req, type RoutesModule } from '../context'

const W = '/api/device/rizi/down'

/** Devices and the health watch: plain answers other routes files may replace. */
const routes: RoutesModule = (_app, ctx) => {
  const last = { last: true }
  const deviceId = (req: Req) => (req.params as { deviceId?: string }).deviceId
  ctx.fallback('GET', '/api/device/receive/M222G/selectPatientDevice', async () => ok([]), last)
  // The optional chaining lets a request without a body through: the key "beatHeart" gives {
  // battery: 80 }, another key or none gives an empty object.
  ctx.fallback('POST', '/api/device/receive/M222G/getRealTimeInfo', async (req) => ok((req.body as { key?: string })?.key === 'beatHeart' ? { battery: 80 } : {}), last)
  ctx.fallback('POST', `${W}/watches/:deviceId`, async (req) => ok({ deviceId: deviceId(req), imei: '860000000000001', deviceMobileNo: '', deviceVersion: '1.0.0' }), last)
  ctx.fallback('POST', `${W}/settings/get/:deviceId`, async (req) => ok({ deviceId: deviceId(req) }), last)
  // Each entry becomes a route ending in the device id alone; paths with a second parameter are
  // registered separately below.
  for (const p of ['watches/setting', 'sos/settings', 'restore', 'positionMode/setting', 'healthInterval/setting', 'familyNumber/setting', 'alarm/setting', 'alarm/delete']) {
    ctx.fallback('POST', `${W}/${p}/:deviceId`, async () => ok(true), last)
  }
  ctx.fallback('POST', `${W}/familyNumber/update/:deviceId/:familyNumberId`, async () => ok(true), last)
  ctx.fallback('POST', `${W}/familyNumber/delete/:deviceId/:familyNumberId`, async () => ok(true), last)
  ctx.fallback('POST', `${W}/alarm/update/:deviceId/:clockCode`, async () => ok(true), last)
  ctx.fallback('PUT', '/device/receive/M222G/deleteDevice', async () => ok(true), last)
  ctx.fallback('POST', '/device/receive/M222G/bandPatientCode', async () => ok(true), last)
}

export default routes
