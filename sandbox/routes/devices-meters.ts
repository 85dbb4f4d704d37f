/*
 * Plays a phone's Bluetooth radio over a WebSocket: a JSON frame is checked, run against the
 * connection's state and answered under its call number. Advertisements, connection changes and
 * meter values travel separately as pushes. Adapter, discovery, links and timers belong to one
 * socket, while the meters are shared by all sockets and by the control endpoints. The app has to
 * open the adapter before discovery or connecting, and must have notifications on to receive a
 * meter's answers to its writes.
 */
import type { WebSocket } from 'ws'
import type { RoutesModule, SandboxContext } from '../context'
import { socketServer } from '../sockets'
import { isRecord } from '../../src/helpers/records'
import { RADIO_PATH, type RadioPush, type RadioReply, type RadioRequest } from '../../src/platform/bluetooth/protocol'
import { BLE_ERROR } from '../../src/platform/bluetooth/types'
import { addToMemory, answer, defaultMeters, fillMemory, METER_NOTIFY, METER_SERVICE, METER_WRITE, newSession, type MeterFault, type MeterKind, type MeterState, type Session } from '../meters'

const KEY = 'meters'
/** How often discovery reports the meters in range. */
const REPORT_EVERY = 300
/** Delay of a meter's answer over the air. */
const AIR = 60

/**
 * Gives the live meter objects, so a change made through the control endpoint shows in the next
 * call that reads them.
 */
export function metersState(ctx: SandboxContext): Record<MeterKind, MeterState> {
  let s = ctx.state.get(KEY) as Record<MeterKind, MeterState> | undefined
  if (!s) {
    s = defaultMeters()
    ctx.state.set(KEY, s)
  }
  return s
}

/**
 * Thrown anywhere under `handle` to refuse a call; the message handler turns its code and text
 * into an `ok: false` reply.
 */
class RadioError extends Error {
  constructor(
    readonly errCode: number,
    message: string,
  ) {
    super(message)
  }
}

interface Link {
  meter: MeterState
  session: Session
  /**
   * Read when a frame falls due, not when the meter sends it, so switching notifications off also
   * holds back frames already on their way.
   */
  notifying: boolean
  /** When the link's latest frame goes out: a meter's notifications arrive in the order it sends them. */
  lastFrameAt: number
}

const isByte = (v: unknown) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 255
const isText = (v: unknown): v is string => typeof v === 'string'

/** The app's call in a frame, when the frame has the members its op needs. */
function radioRequest(f: Record<string, unknown>): RadioRequest | undefined {
  switch (f.op) {
    case 'open':
    case 'close':
    case 'startDiscovery':
    case 'stopDiscovery':
    case 'devices':
      return f as RadioRequest
    case 'connect':
    case 'disconnect':
    case 'services':
      return isText(f.deviceId) ? (f as RadioRequest) : undefined
    case 'mtu':
      return isText(f.deviceId) && Number.isInteger(f.mtu) ? (f as RadioRequest) : undefined
    case 'characteristics':
      return isText(f.deviceId) && isText(f.serviceId) ? (f as RadioRequest) : undefined
    case 'read':
    case 'notify':
    case 'write':
      if (!isText(f.deviceId) || !isText(f.serviceId) || !isText(f.characteristicId)) return undefined
      if (f.op === 'notify' && typeof f.state !== 'boolean') return undefined
      // At most 512 members, each an integer from 0 to 255. An empty array passes too, since
      // `every` holds for it.
      if (f.op === 'write' && !(Array.isArray(f.value) && f.value.length <= 512 && f.value.every(isByte))) return undefined
      return f as RadioRequest
    default:
      return undefined
  }
}

const FAULTS = new Set<MeterFault>(['none', 'drop', 'short', 'corrupt', 'noServices', 'silent', 'cut'])

/** The phone's radio, one per connected app: adapter, discovery and links to the simulated meters. */
const routes: RoutesModule = (app, ctx) => {
  const meters = () => metersState(ctx)
  // One entry per open socket, which lets `dropNow` cut a meter's link in all of them.
  const radios = new Set<{ drop(meter: MeterState): void }>()

  socketServer(app, ctx, { paths: [RADIO_PATH], maxPayload: 64 * 1024 }, (ws: WebSocket) => {
    let adapterOpen = false
    let discovery: ReturnType<typeof setInterval> | undefined
    const links = new Map<string, Link>()
    const timers = new Set<ReturnType<typeof setTimeout>>()
    const push = (msg: RadioPush) => ws.readyState === ws.OPEN && ws.send(JSON.stringify(msg))
    // Delayed work goes through here so that closing the socket can cancel it. A timer leaves the
    // set before it runs, so the set holds pending ones only.
    const later = (fn: () => void, ms: number) => {
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
      }, ms)
      timers.add(t)
    }
    // Reads the meters anew each round, so a changed `present` shows in the next report. With none
    // present, nothing is pushed.
    const advertise = () => {
      const devices = Object.values(meters())
        .filter((m) => m.present)
        .map((m) => ({ deviceId: m.deviceId, name: m.name, advertisServiceUUIDs: [METER_SERVICE], RSSI: -58 }))
      if (devices.length) push({ event: 'found', devices })
    }
    const stopDiscovery = () => {
      if (discovery) clearInterval(discovery)
      discovery = undefined
    }
    const dropLink = (deviceId: string) => {
      // `delete` is false when the link is already gone, so the app hears of a lost connection
      // once.
      if (!links.delete(deviceId)) return
      push({ event: 'connection', deviceId, connected: false })
    }
    const radio = { drop: (m: MeterState) => dropLink(m.deviceId) }
    radios.add(radio)

    const link = (deviceId: string): Link => {
      const l = links.get(deviceId)
      if (!l) throw new RadioError(BLE_ERROR.noConnection, 'no connection')
      return l
    }
    const meterOf = (deviceId: string) => Object.values(meters()).find((m) => m.deviceId === deviceId)
    const needOpen = () => {
      if (!adapterOpen) throw new RadioError(BLE_ERROR.notInit, 'adapter not open')
    }

    // Returns the data of the reply or throws a `RadioError`. What takes time, such as connecting
    // or a meter's answer, is scheduled and reaches the app as a push.
    function handle(req: RadioRequest): unknown {
      switch (req.op) {
        case 'open':
          adapterOpen = true
          return undefined
        case 'close':
          adapterOpen = false
          stopDiscovery()
          // Closing the adapter ends every link without a word to the app.
          links.clear()
          return undefined
        case 'startDiscovery':
          needOpen()
          // Without this a second start would leave the first interval running with no handle left
          // to clear it.
          stopDiscovery()
          advertise()
          discovery = setInterval(advertise, REPORT_EVERY)
          return undefined
        case 'stopDiscovery':
          stopDiscovery()
          return undefined
        case 'devices':
          return []
        case 'connect': {
          needOpen()
          if (links.has(req.deviceId)) throw new RadioError(BLE_ERROR.alreadyConnected, 'already connected')
          const meter = meterOf(req.deviceId)
          if (!meter || !meter.present) throw new RadioError(BLE_ERROR.connectionFail, 'connection fail')
          // The link exists from here on, before the app is told: a second connect within the
          // delay is already refused as connected.
          links.set(req.deviceId, { meter, session: newSession(), notifying: false, lastFrameAt: 0 })
          // The check at the due time drops the news if the link was ended meanwhile.
          later(() => links.has(req.deviceId) && push({ event: 'connection', deviceId: req.deviceId, connected: true }), AIR)
          return undefined
        }
        case 'disconnect':
          if (!links.has(req.deviceId)) throw new RadioError(BLE_ERROR.noConnection, 'no connection')
          dropLink(req.deviceId)
          return undefined
        case 'mtu':
          link(req.deviceId)
          // Grants what is asked up to 247: 512 gives 247, 100 stays 100.
          return Math.min(req.mtu, 247)
        case 'services': {
          const l = link(req.deviceId)
          return l.meter.fault === 'noServices' ? [] : [{ uuid: METER_SERVICE, isPrimary: true }]
        }
        case 'characteristics':
          link(req.deviceId)
          // Only the app's side is lowercased, so `METER_SERVICE` has to be lowercase itself; the
          // same goes for the two characteristic ids below.
          if (req.serviceId.toLowerCase() !== METER_SERVICE) throw new RadioError(BLE_ERROR.noService, 'no service')
          return [
            { uuid: METER_WRITE, properties: { read: false, write: true, notify: false, indicate: false } },
            { uuid: METER_NOTIFY, properties: { read: true, write: false, notify: true, indicate: false } },
          ]
        case 'notify': {
          const l = link(req.deviceId)
          if (req.characteristicId.toLowerCase() !== METER_NOTIFY) throw new RadioError(BLE_ERROR.propertyNotSupport, 'no notify')
          l.notifying = req.state
          return undefined
        }
        case 'read':
          link(req.deviceId)
          return undefined
        case 'write': {
          const l = link(req.deviceId)
          if (req.characteristicId.toLowerCase() !== METER_WRITE) throw new RadioError(BLE_ERROR.propertyNotSupport, 'not writable')
          const deviceId = req.deviceId
          answer(l.meter, l.session, req.value, {
            send: (frame, delay = 0) => {
              // Each frame is due at least 1 ms after the one before. Two frames sent at 1000
              // without delay are due at 1060 and 1061; if the first has a delay of 100, they are
              // due at 1160 and 1161.
              const at = Math.max(Date.now() + AIR + delay, l.lastFrameAt + 1)
              l.lastFrameAt = at
              later(() => {
                const now = links.get(deviceId)
                // Comparing the link object, not just the id, discards frames of an ended link
                // even if the device was connected again since.
                if (now === l && l.notifying) push({ event: 'value', deviceId, serviceId: METER_SERVICE, characteristicId: METER_NOTIFY, value: frame })
              }, at - Date.now())
            },
            drop: (delay = 0) => later(() => links.get(deviceId) === l && dropLink(deviceId), AIR + delay),
          })
          return undefined
        }
      }
    }

    ws.on('message', (raw) => {
      let frame: unknown
      try {
        frame = JSON.parse(String(raw))
      } catch {
        return
      }
      // A frame with no call number can have no answer.
      if (!isRecord(frame) || typeof frame.id !== 'number') return
      const req = radioRequest(frame)
      let reply: RadioReply
      try {
        // Thrown inside the `try`, so a malformed call still gets an answer under its number.
        if (!req) throw new RadioError(BLE_ERROR.systemError, 'bad request')
        reply = { id: req.id, ok: true, data: handle(req) as Extract<RadioReply, { ok: true }>['data'] }
      } catch (e) {
        const err = e as RadioError
        // Uses `frame.id`, as `req` is undefined for a malformed call. An error without a code is
        // reported as `systemError`.
        reply = { id: frame.id, ok: false, errCode: err.errCode ?? BLE_ERROR.systemError, errMsg: err.message }
      }
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(reply))
    })
    ws.on('close', () => {
      // Discovery and pending timers would otherwise outlive the socket, and `radios` would keep
      // its entry.
      stopDiscovery()
      for (const t of timers) clearTimeout(t)
      radios.delete(radio)
    })
  })


  // Control endpoints: what the meters do next.
  app.get('/__sandbox/meters', async () => meters())
  app.post('/__sandbox/meters', async (req, reply) => {
    // `readings` is a new memory; `measured` adds readings taken since.
    const body = (req.body ?? {}) as Partial<MeterState> & { meter?: MeterKind; dropNow?: boolean; measured?: unknown[] }
    // The steps below apply only members of a fitting type and silently skip the rest. Their order
    // matters: `readings` fills the memory before `measured` adds to it, and the link is dropped
    // last, once the new settings stand.
    const m = body.meter && meters()[body.meter]
    if (!m) return reply.code(400).send({ ok: false, msg: 'meter is "bpm" or "bgm"' })
    if (typeof body.present === 'boolean') m.present = body.present
    if (body.fault && FAULTS.has(body.fault)) m.fault = body.fault
    if (typeof body.typeCode === 'number') m.typeCode = body.typeCode
    if (typeof body.repeat === 'boolean') m.repeat = body.repeat
    // Merged, so members not named in the call keep their values.
    if (body.next && typeof body.next === 'object') m.next = { ...m.next, ...body.next }
    // Converts first, then keeps integers from 0 to 65535: `[120, "95", -1, 5.5, 70000]` becomes
    // `[120, 95]`.
    const mgdl = (list: unknown[]) => list.map(Number).filter((n) => Number.isInteger(n) && n >= 0 && n < 65536)
    if (Array.isArray(body.readings)) fillMemory(m, mgdl(body.readings))
    if (Array.isArray(body.measured)) addToMemory(m, mgdl(body.measured))
    if (body.dropNow) for (const r of radios) r.drop(m)
    return { ok: true, meter: m }
  })
  app.post('/__sandbox/meters/reset', async () => {
    ctx.state.set(KEY, defaultMeters())
    return { ok: true }
  })
}

export default routes
