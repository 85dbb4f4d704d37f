/*
 * Simulates the backend of a health watch: commands find a watch by id, check the body and change
 * an in-memory record that later reads return. Records and pending refusals share one entry in the
 * context state, seeded on first use and dropped by the reset control. The command wrapper
 * consumes a waiting refusal first, then looks up the watch, and only then runs the handler. Phone
 * number and position belong to the bound devices, so those handlers go through boundDevices. The
 * control routes bypass the wrapper and are never refused by it.
 */
import { fail, ok, type Req, type RoutesModule, type SandboxContext } from '../context'
import { factoryWatch, seedWatches, type SeedAlarm, type WatchState, type YN } from '../watch-seed'
import { boundDevices } from './devices-bound'

const W = '/api/device/rizi/down'
const KEY = 'watch'
/**
 * These names are the keys in both the request body and the stored alarm, so one loop can copy or
 * default a whole week.
 */
const DAYS = ['sun', 'mon', 'tues', 'wed', 'thur', 'fri', 'sat'] as const
/**
 * Eleven digits, starting with 1 and then 3 to 9. The anchors matter: without them a longer text
 * containing a number would pass.
 */
const MOBILE = /^1[3-9]\d{9}$/
const REFUSED = '手表不在线，请稍后再试'

/** The commands a control can make the watch refuse, by the name the app's API module gives them. */
export const WATCH_COMMANDS = [
  'settingsGet',
  'watches',
  'getRealTimeInfo',
  'watchesSetting',
  'restore',
  'sosSetting',
  'alarmSetting',
  'alarmUpdate',
  'alarmDelete',
  'familyNumberSetting',
  'familyNumberUpdate',
  'familyNumberDelete',
  'healthIntervalSetting',
  'positionModeSetting',
] as const
/**
 * Derived from the array, so the names accepted at run time by the refuse control and those
 * checked at compile time cannot drift apart.
 */
export type WatchCommand = (typeof WATCH_COMMANDS)[number]

interface State {
  watches: Map<string, WatchState>
  /** Refusals waiting for their command: how many and with which message. */
  refusals: Map<WatchCommand, { times: number; msg: string }>
}

/**
 * Seeds on first access and stores the object back, so later calls with the same context share it.
 * Call it anew instead of holding the result, since a reset removes the entry and the next call
 * builds another.
 */
export function watchState(ctx: SandboxContext): State {
  let s = ctx.state.get(KEY) as State | undefined
  if (!s) {
    s = { watches: new Map(seedWatches().map((w) => [w.deviceId, w])), refusals: new Map() }
    ctx.state.set(KEY, s)
  }
  return s
}

type Body = Record<string, unknown>
/**
 * A missing body, an array or a plain text becomes an empty record, so handlers meet absent fields
 * instead of throwing.
 */
const bodyOf = (req: Req): Body => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {})
const param = (req: Req, name: string) => String((req.params as Record<string, unknown>)[name] ?? '')
/**
 * Makes numbers and texts compare alike: 18 and '18' both give '18', while null and undefined give
 * ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The stored settings as the backend answers them: the lists as JSON texts. */
export function settingsOf(w: WatchState): Record<string, unknown> {
  const reply: Record<string, unknown> = {
    deviceId: w.deviceId,
    clock: JSON.stringify(w.alarms),
    sosPhone: JSON.stringify(w.sos),
    healthInterval: JSON.stringify(w.intervals),
    positionMode: w.positionMode,
    updateTime: '2026-12-30 08:00:00',
  }
  // A watch without family numbers has no such member at all, as older records do.
  if (Object.keys(w.family).length) reply.familyPhone = JSON.stringify(w.family)
  return reply
}

/**
 * Returns either the alarm or an error message; callers tell them apart with typeof. 2200 passes,
 * while 2460 fails because the hour stops at 23 and the minutes at 59.
 */
function alarmOf(b: Body): SeedAlarm | string {
  const time = text(b.time)
  if (!/^([01]\d|2[0-3])[0-5]\d$/.test(time)) return '闹钟时间错误'
  const alarm = { time, name: text(b.name) || '闹钟' } as SeedAlarm
  // Anything other than 'Y', a missing day included, becomes N. The update route relies on this
  // running first and then puts the missing days back.
  for (const d of DAYS) alarm[d] = (b[d] === 'Y' ? 'Y' : 'N') as YN
  return alarm
}

function familyOf(b: Body): { name: string; mobileNo: string } | string {
  const mobileNo = text(b.mobileNo)
  if (!MOBILE.test(mobileNo)) return '手机号格式错误'
  return { name: text(b.name), mobileNo }
}

/**
 * The health watch's side of the backend: its stored settings, battery and record, and every
 * watch command, each changing what the watch keeps. A control makes the next command of a kind
 * be refused.
 */
const routes: RoutesModule = (app, ctx) => {
  // A function rather than a stored value, so that handlers registered once still see the state
  // rebuilt after a reset.
  const s = () => watchState(ctx)
  const watchOf = (id: unknown) => s().watches.get(text(id))

  /** Answers a command: refused when a refusal waits for it, else by the handler with the watch. */
  function command(name: WatchCommand, id: (req: Req) => unknown, handler: (w: WatchState, b: Body, req: Req) => unknown) {
    return async (req: Req) => {
      // Checked before the watch is looked up, so a refusal is spent even by a request for an
      // unknown device.
      const refusal = s().refusals.get(name)
      if (refusal) {
        // With times at 2, the first call leaves 1 and the second reaches 0 and removes the entry;
        // the third call runs normally.
        if (--refusal.times <= 0) s().refusals.delete(name)
        return fail(refusal.msg)
      }
      const w = watchOf(id(req))
      if (!w) return fail('设备不存在')
      return handler(w, bodyOf(req), req)
    }
  }
  const byPath = (req: Req) => param(req, 'deviceId')
  // Needed for the real-time query, whose path carries no device id.
  const byBody = (req: Req) => bodyOf(req).deviceId

  app.post(`${W}/settings/get/:deviceId`, command('settingsGet', byPath, (w) => ok(settingsOf(w))))

  app.post(
    `${W}/watches/:deviceId`,
    command('watches', byPath, (w) => {
      const bound = boundDevices(ctx).find((d) => d.deviceId === w.deviceId)
      return ok({ deviceId: w.deviceId, imei: w.imei, deviceMobileNo: bound?.deviceMobileNo ?? '', deviceVersion: w.deviceVersion, deviceModel: 'M222G' })
    }),
  )

  app.post(
    '/api/device/receive/M222G/getRealTimeInfo',
    command('getRealTimeInfo', byBody, (w, b) => {
      if (b.key === 'beatHeart') return ok({ battery: w.battery })
      if (b.key === 'location') {
        // A watch without a bound device or a position answers with empty texts.
        const position = boundDevices(ctx).find((d) => d.deviceId === w.deviceId)?.position
        return ok({ lat: position?.lat ?? '', lon: position?.lon ?? '' })
      }
      return fail('参数错误')
    }),
  )

  app.post(
    `${W}/watches/setting/:deviceId`,
    command('watchesSetting', byPath, (w, b) => {
      // An absent field means no change, so either setting can be sent alone.
      if (b.fallingAlarm !== undefined) {
        if (b.fallingAlarm !== 'Y' && b.fallingAlarm !== 'N') return fail('参数错误')
        w.fallingAlarm = b.fallingAlarm
      }
      if (b.deviceMobileNo !== undefined) {
        const no = text(b.deviceMobileNo)
        if (!MOBILE.test(no)) return fail('手机号格式错误')
        // Changes the bound device's own object, which is how the watch record route comes to
        // answer the new number.
        const bound = boundDevices(ctx).find((d) => d.deviceId === w.deviceId)
        if (bound) bound.deviceMobileNo = no
      }
      return ok(true)
    }),
  )

  app.post(
    `${W}/restore/:deviceId`,
    command('restore', byPath, (w) => {
      // Only the id, IMEI and battery level carry over. The map entry is replaced, so a reference
      // to the old record no longer shows the watch's state.
      const fresh = factoryWatch(w.deviceId, w.imei, w.battery)
      s().watches.set(w.deviceId, fresh)
      return ok(true)
    }),
  )

  app.post(
    `${W}/sos/settings/:deviceId`,
    command('sosSetting', byPath, (w, b) => {
      if (!Array.isArray(b.sosList)) return fail('参数错误')
      const list = (b.sosList as unknown[]).map((c) => {
        const r = c && typeof c === 'object' ? (c as Body) : {}
        return { name: text(r.name), mobileNo: text(r.mobileNo) }
      })
      // A blank number is allowed; only filled ones must match. The check precedes the assignment,
      // so a refused list leaves the old one in place.
      if (list.some((c) => c.mobileNo && !MOBILE.test(c.mobileNo))) return fail('手机号格式错误')
      w.sos = list
      return ok(true)
    }),
  )

  app.post(
    `${W}/alarm/setting/:deviceId`,
    command('alarmSetting', byPath, (w, b) => {
      const alarm = alarmOf(b)
      if (typeof alarm === 'string') return fail(alarm)
      // Alarms and family numbers share this counter: an alarm given 101 is followed by a family
      // number 102. Deleting an entry does not free its id.
      const id = String(w.nextId++)
      w.alarms[id] = alarm
      return ok({ alarmId: id })
    }),
  )

  app.post(
    `${W}/alarm/update/:deviceId/:clockCode`,
    command('alarmUpdate', byPath, (w, b, req) => {
      const id = param(req, 'clockCode')
      // The path and body codes must agree, otherwise the alarm counts as unknown.
      if (!w.alarms[id] || text(b.clockCode) !== id) return fail('闹钟不存在')
      const alarm = alarmOf(b)
      if (typeof alarm === 'string') return fail(alarm)
      // Days the body leaves out keep what the watch had.
      for (const d of DAYS) if (b[d] === undefined) alarm[d] = w.alarms[id][d]
      w.alarms[id] = alarm
      return ok({ alarmId: id })
    }),
  )

  app.post(
    `${W}/alarm/delete/:deviceId`,
    command('alarmDelete', byPath, (w, b) => {
      const id = text(b.clockCode)
      if (!w.alarms[id]) return fail('闹钟不存在')
      delete w.alarms[id]
      return ok(true)
    }),
  )

  app.post(
    `${W}/familyNumber/setting/:deviceId`,
    command('familyNumberSetting', byPath, (w, b) => {
      const number = familyOf(b)
      if (typeof number === 'string') return fail(number)
      const id = String(w.nextId++)
      w.family[id] = number
      return ok({ familyNumberId: id })
    }),
  )

  app.post(
    `${W}/familyNumber/update/:deviceId/:familyNumberId`,
    command('familyNumberUpdate', byPath, (w, b, req) => {
      const id = param(req, 'familyNumberId')
      // Existence is tested before the number, so an unknown id with a bad number reports the
      // missing contact.
      if (!w.family[id]) return fail('联系人不存在')
      const number = familyOf(b)
      if (typeof number === 'string') return fail(number)
      w.family[id] = number
      return ok(true)
    }),
  )

  app.post(
    `${W}/familyNumber/delete/:deviceId/:familyNumberId`,
    command('familyNumberDelete', byPath, (w, _b, req) => {
      const id = param(req, 'familyNumberId')
      if (!w.family[id]) return fail('联系人不存在')
      delete w.family[id]
      return ok(true)
    }),
  )

  // Maps the request's type to the stored field; a type such as 4 finds no key and is refused.
  const INTERVAL_KEYS: Record<string, keyof WatchState['intervals']> = { 2: 'bloodPressure', 1: 'heartRate', 3: 'temperature' }
  app.post(
    `${W}/healthInterval/setting/:deviceId`,
    command('healthIntervalSetting', byPath, (w, b) => {
      const key = INTERVAL_KEYS[text(b.type)]
      const minutes = Number(text(b.interval))
      // The empty text needs its own test because Number('') is 0, which would otherwise pass as a
      // valid interval.
      if (!key || text(b.interval) === '' || !Number.isInteger(minutes) || minutes < 0) return fail('测量频率错误')
      // Zero is stored as an empty text, so '0' reads back as '' and '30' as the number 30.
      w.intervals[key] = minutes === 0 ? '' : minutes
      return ok(true)
    }),
  )

  app.post(
    `${W}/positionMode/setting/:deviceId`,
    command('positionModeSetting', byPath, (w, b) => {
      // Accepts 3 and '3' alike; a missing mode becomes NaN and is refused.
      const mode = Number(b.mode)
      if (mode !== 1 && mode !== 2 && mode !== 3) return fail('定位模式错误')
      w.positionMode = mode
      return ok(true)
    }),
  )

  // The watch's side, for tests: what it keeps, a refusal of the next command(s) of a kind, its battery.
  app.get('/__sandbox/watch/:deviceId', async (req, reply) => {
    const w = watchOf(param(req, 'deviceId'))
    return w ? w : reply.code(404).send({ error: 'no such watch' })
  })

  app.post('/__sandbox/watch/refuse', async (req, reply) => {
    const b = bodyOf(req)
    const name = text(b.command) as WatchCommand
    if (!WATCH_COMMANDS.includes(name)) return reply.code(400).send({ error: `command is one of ${WATCH_COMMANDS.join(', ')}` })
    // A missing, zero or unreadable count becomes 1, and a negative one is raised to 1. Setting
    // the same command again replaces its earlier refusal instead of adding to it.
    s().refusals.set(name, { times: Math.max(1, Number(b.times) || 1), msg: text(b.msg) || REFUSED })
    return { ok: true }
  })

  app.post('/__sandbox/watch/battery', async (req, reply) => {
    const b = bodyOf(req)
    const w = watchOf(b.deviceId)
    const battery = Number(b.battery)
    if (!w || !Number.isFinite(battery)) return reply.code(400).send({ error: 'deviceId and battery' })
    w.battery = battery
    return { ok: true }
  })

  app.post('/__sandbox/watch/reset', async () => {
    // Deleting is enough: the next access seeds the watches again, and pending refusals go with
    // the old entry.
    ctx.state.delete(KEY)
    return { ok: true }
  })
}

export default routes
