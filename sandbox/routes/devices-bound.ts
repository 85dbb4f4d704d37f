/*
 * Keeps the bound devices as one list in the sandbox state, seeded on first use, and answers the
 * app's device calls from it. Listing picks a member's devices and joins them with the latest
 * readings from the readings state, while unbinding and saving a phone number change the same list
 * in place. The fallback handlers read a watch's position and identity from that list. Resetting
 * drops the list, so the next call that needs it seeds a new one.
 */
import { fail, ok, type RoutesModule, type SandboxContext } from '../context'
import { DEMO_CUSTOMER_ID } from '../demo-family'
import { readingsState, type StoredReading } from './health-readings'
import { noteDrawing, sendPicture } from '../pictures'

/** One device bound to a member, as the sandbox keeps it. */
export interface BoundDevice {
  /**
   * The watch handlers look a device up by this id, compared as text; unbinding goes by
   * `deviceSnCode` instead.
   */
  deviceId: string
  deviceSnCode: string
  /** 1 health watch, 5 a meter that can be unbound, others no actions. */
  deviceType: number
  deviceName: string
  deviceIcon: string
  /**
   * Ties the device to its member twice: the listing filters on it, and the readings are fetched
   * by it.
   */
  patientId: string
  customerName: string
  customerAvator: string
  /** The kinds of reading the device shows, latest of each. */
  kinds: number[]
  /** Only readings of the health watch (`deviceType` 1 readings) count for the kinds. */
  watchReadings?: boolean
  /** The watch's position, as the watch reports it; empty texts where it has none. */
  position?: { lat?: string; lon?: string }
  /** The watch's phone number; empty until bound. */
  deviceMobileNo?: string
}

const KEY = 'devices-bound'

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">${body}</svg>`

/** Our own drawings of the bound devices and their owner. */
const PICTURES: Record<string, string> = {
  'watch.svg': svg('<rect width="96" height="96" rx="18" fill="#E3F6EC"/><rect x="36" y="8" width="24" height="80" rx="6" fill="#2BAE66"/><rect x="26" y="26" width="44" height="44" rx="12" fill="#1F8A50"/><rect x="32" y="32" width="32" height="32" rx="8" fill="#DFF7EA"/><path d="M48 38v10l7 5" stroke="#1F8A50" stroke-width="3" fill="none" stroke-linecap="round"/>'),
  'bpm.svg': svg('<rect width="96" height="96" rx="18" fill="#EAF4FF"/><rect x="18" y="24" width="60" height="44" rx="8" fill="#3C9CFF"/><rect x="26" y="32" width="44" height="18" rx="3" fill="#DFF0FF"/><circle cx="48" cy="59" r="4" fill="#fff"/>'),
  'bgm.svg': svg('<rect width="96" height="96" rx="18" fill="#FFF1E6"/><rect x="30" y="14" width="36" height="60" rx="10" fill="#FF8A3D"/><rect x="36" y="22" width="24" height="18" rx="3" fill="#FFE7D6"/><circle cx="48" cy="54" r="5" fill="#fff"/>'),
  'scale.svg': svg('<rect width="96" height="96" rx="18" fill="#F3ECFF"/><rect x="16" y="20" width="64" height="56" rx="14" fill="#8A63E8"/><rect x="34" y="30" width="28" height="12" rx="3" fill="#EDE5FF"/>'),
  'avatar.svg': svg('<rect width="96" height="96" fill="#DCEBFF"/><path d="M12 96c4-22 18-30 36-30s32 8 36 30z" fill="#3C9CFF"/><circle cx="48" cy="40" r="18" fill="#F6D2B8"/>'),
}

/**
 * Keyed by reading type. A type with no entry, such as 9, is answered with an empty unit.
 */
const UNITS: Record<number, string> = { 1: 'mmHg', 2: 'mmol/L', 3: 'umol/L', 4: '次/min', 5: 'kg', 6: '%', 7: '℃', 8: '步', 10: 'mmHg' }

/**
 * Gives the live list, not a copy, so a splice or a changed field on an entry lasts until the
 * reset.
 */
export function boundDevices(ctx: SandboxContext): BoundDevice[] {
  let list = ctx.state.get(KEY) as BoundDevice[] | undefined
  if (!list) {
    list = seed(ctx.origin())
    ctx.state.set(KEY, list)
  }
  return list
}

function seed(origin: string): BoundDevice[] {
  // The path must match the picture route below, and the name plus `.svg` must be a key of
  // `PICTURES`: `watch` becomes `/assets-host/devices/watch.svg`.
  const pic = (name: string) => `${origin}/assets-host/devices/${name}.svg`
  const self = { patientId: DEMO_CUSTOMER_ID, customerName: '演示用户', customerAvator: pic('avatar') }
  const elder = { patientId: '10003', customerName: '王秀兰', customerAvator: pic('avatar') }
  return [
    {
      ...self,
      deviceId: '1688000001',
      deviceSnCode: 'W8600000001',
      deviceType: 1,
      deviceName: '健康手表',
      deviceIcon: pic('watch'),
      kinds: [10, 6, 7, 8],
      watchReadings: true,
      position: { lat: '30.274150', lon: '120.155150' },
      deviceMobileNo: '13800138000',
    },
    { ...self, deviceId: '1688000002', deviceSnCode: 'BP1000000002', deviceType: 5, deviceName: '智能血压计', deviceIcon: pic('bpm'), kinds: [1, 4] },
    { ...self, deviceId: '1688000003', deviceSnCode: 'SC1000000003', deviceType: 2, deviceName: '体脂秤', deviceIcon: pic('scale'), kinds: [] },
    {
      ...elder,
      deviceId: '1688000004',
      deviceSnCode: 'W8600000004',
      deviceType: 1,
      deviceName: '老人手表',
      deviceIcon: pic('watch'),
      kinds: [],
      watchReadings: true,
      position: { lat: '30.274150', lon: '' },
      deviceMobileNo: '',
    },
    { ...elder, deviceId: '1688000005', deviceSnCode: 'BG1000000005', deviceType: 5, deviceName: '智能血糖仪', deviceIcon: pic('bgm'), kinds: [2] },
  ]
}

/**
 * Times are compared as text, which gives time order only while they share one sortable format.
 * Equal times put the higher id first.
 */
const newestFirst = (a: StoredReading, b: StoredReading) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id)

/** The device as the backend answers it, with its latest reading of each of its kinds. */
function view(ctx: SandboxContext, d: BoundDevice) {
  // The spread copies the member's readings, since the sort below would otherwise reorder the
  // stored array. A member without readings gives an empty list.
  const all = [...(readingsState(ctx).byMember.get(d.patientId) ?? [])].filter((r) => (d.watchReadings ? r.deviceType === 1 : r.dataSource === 1 && r.deviceType !== 1))
  all.sort(newestFirst)
  // Records follow the order of `kinds`, and a kind without a usable reading is left out: kinds
  // 10, 6, 7, 8 with readings of 8 and 6 only give 6, then 8. A newer reading lacking
  // `dataJsonOnJson` is passed over for an older one that has it.
  const healthDataRecordList = d.kinds
    .map((k) => all.find((r) => r.type === k && r.dataJsonOnJson))
    .filter((r): r is StoredReading => !!r)
    .map((r) => ({ ...r, dataUnit: UNITS[r.type] ?? '' }))
  // Takes the sandbox's own members out, so the listing doesn't show them to the app.
  const { kinds: _k, watchReadings: _w, position: _p, deviceMobileNo: _m, ...fields } = d
  return { ...fields, healthDataRecordList }
}

/** Bound devices, unbinding, and the watch's position and phone number where no watch routes answer them. */
const routes: RoutesModule = (app, ctx) => {
  // Looked up on each call, because a reset deletes the list and a reference held here would go
  // stale.
  const devices = () => boundDevices(ctx)
  const byId = (id: unknown) => devices().find((d) => d.deviceId === String(id ?? ''))

  app.get('/api/device/receive/M222G/selectPatientDevice', async (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>
    // The older home screen names the member `memberId`.
    const member = String(q.patientId ?? q.memberId ?? '')
    return ok(devices().filter((d) => d.patientId === member).map((d) => view(ctx, d)))
  })

  app.put('/device/receive/M222G/deleteDevice', async (req) => {
    const sn = String(((req.body ?? {}) as Record<string, unknown>).deviceSnCode ?? '')
    const list = devices()
    const i = list.findIndex((d) => d.deviceSnCode === sn)
    // An empty serial is refused along with an unknown one, before the splice: an index of -1
    // would remove the last device.
    if (!sn || i < 0) return fail('设备不存在')
    list.splice(i, 1)
    return ok(true)
  })

  ctx.fallback('POST', '/api/device/receive/M222G/getRealTimeInfo', async (req) => {
    const b = (req.body ?? {}) as { deviceId?: unknown; key?: unknown }
    const d = byId(b.deviceId)
    if (!d) return fail('设备不存在')
    if (b.key === 'beatHeart') return ok({ battery: 80 })
    // A missing coordinate is answered as empty text, so the second seeded watch gives a `lat` and
    // an empty `lon`.
    if (b.key === 'location') return ok({ lat: d.position?.lat ?? '', lon: d.position?.lon ?? '' })
    return fail('参数错误')
  })

  ctx.fallback('POST', '/api/device/rizi/down/watches/:deviceId', async (req) => {
    const d = byId((req.params as { deviceId?: string }).deviceId)
    if (!d) return fail('设备不存在')
    // The serial's digits are padded to 13 and prefixed: `W8600000001` gives `0008600000001`, then
    // `860008600000001`, 15 digits.
    return ok({ deviceId: d.deviceId, imei: `86${d.deviceSnCode.replace(/\D/g, '').padStart(13, '0')}`, deviceMobileNo: d.deviceMobileNo ?? '', deviceVersion: '1.0.0' })
  })

  ctx.fallback('POST', '/api/device/rizi/down/watches/setting/:deviceId', async (req) => {
    const d = byId((req.params as { deviceId?: string }).deviceId)
    if (!d) return fail('设备不存在')
    const no = ((req.body ?? {}) as { deviceMobileNo?: unknown }).deviceMobileNo
    // An empty or non-text number leaves the stored one as it is, and the call still succeeds.
    if (typeof no === 'string' && no) d.deviceMobileNo = no
    return ok(true)
  })

  app.get('/assets-host/devices/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name
    // The own-property check keeps inherited names such as `constructor` from being taken for a
    // picture; they get the 404.
    const picture = Object.prototype.hasOwnProperty.call(PICTURES, name) ? PICTURES[name] : undefined
    if (!picture) return reply.code(404).send({ code: 404, msg: `no picture ${name}`, data: null })
    return sendPicture(reply, name, picture)
  })
  for (const [name, picture] of Object.entries(PICTURES)) noteDrawing(name, picture)

  app.post('/__sandbox/devices/reset', async () => {
    ctx.state.delete(KEY)
    return { ok: true }
  })
}

export default routes
