/**
 * The sandbox's Bluetooth: every call goes over one WebSocket to the sandbox's radio, which
 * runs the simulated meters and answers as a phone's BLE stack would.
 */
import { BLE_ERROR, BleError, type BleDevice, type Bluetooth, type ConnectionStateChange, type Unlisten, type ValueChange } from './types'
import type { RadioOp, RadioRequest } from './protocol'
import { readRadioFrame, readReplyData, type RadioFrame } from './frames'
import { openSocket, SOCKET_OPEN, type SocketFactory, type SocketLike } from '../socket'

export type { SocketFactory, SocketLike }

/**
 * `op` stays with the waiting call because a reply is matched by id alone, and its data can only
 * be checked against the operation that asked for it.
 */
type Pending = { op: RadioOp; resolve: (v: unknown) => void; reject: (e: unknown) => void; timer: ReturnType<typeof setTimeout> }
/** A request as the caller writes it, before it gets its id. */
type Call = RadioRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never


/**
 * Nothing connects until the first call needs the socket. Each call then waits in `pending` under
 * its own id until one of three things removes it: its reply, its time-out or the closing of a
 * socket. Frames that answer no call go to the listener sets instead.
 */
export function createRadioClient(options: { url: string; timeout?: number; socket?: SocketFactory }): Bluetooth {
  const timeout = options.timeout ?? 10000
  const makeSocket: SocketFactory = options.socket ?? openSocket
  let socket: SocketLike | undefined
  let ready: Promise<SocketLike> | undefined
  let nextId = 1
  const pending = new Map<number, Pending>()
  const found = new Set<(r: { devices: BleDevice[] }) => void>()
  const values = new Set<(c: ValueChange) => void>()
  const links = new Set<(c: ConnectionStateChange) => void>()
  /** Devices seen since the adapter opened, by id, in the order first seen. */
  const discovered = new Map<string, BleDevice>()
  let adapterOpen = false

  // Timers are cleared along with the entries, so no time-out fires later for a call that has
  // already failed. Deleting the current entry while iterating a Map is allowed and skips none of
  // the others.
  function failAll(code: number, message: string) {
    for (const [id, p] of pending) {
      clearTimeout(p.timer)
      p.reject(new BleError(code, message))
      pending.delete(id)
    }
  }

  /** One frame of the radio, as the reader let it through. */
  function onFrame(frame: RadioFrame) {
    switch (frame.kind) {
      case 'found':
        // Stored before the listeners run, so one that calls `getDevices` already sees these
        // devices. A device reported again replaces its old entry but keeps its place in the
        // order.
        for (const d of frame.devices) discovered.set(d.deviceId, d)
        // Iterating over a copy means a listener added during this report waits for the next one.
        for (const fn of [...found]) fn({ devices: frame.devices })
        return
      case 'connection':
        for (const fn of [...links]) fn(frame.change)
        return
      case 'value':
        for (const fn of [...values]) fn(frame.change)
        return
      case 'reply': {
        const p = pending.get(frame.id)
        // A reply that comes after its call timed out finds no entry and is dropped.
        if (!p) return
        pending.delete(frame.id)
        clearTimeout(p.timer)
        if (!frame.ok) return p.reject(new BleError(frame.errCode ?? BLE_ERROR.systemError, frame.errMsg))
        const read = readReplyData(p.op, frame.data)
        // The test is on the wrapper, not on the data inside, so a falsy result such as 0 still
        // resolves.
        if (read) p.resolve(read.data)
        else p.reject(new BleError(BLE_ERROR.systemError, `${p.op}: an answer that does not fit`))
      }
    }
  }

  function connect(): Promise<SocketLike> {
    if (socket && socket.readyState === SOCKET_OPEN && ready) return ready
    ready = new Promise<SocketLike>((resolve, reject) => {
      const ws = makeSocket(options.url)
      socket = ws
      ws.onopen = () => resolve(ws)
      ws.onerror = () => reject(new BleError(BLE_ERROR.notAvailable, 'bluetooth not available'))
      ws.onclose = () => {
        // A socket that has since been replaced must not clear the state of its successor.
        if (socket === ws) {
          socket = undefined
          ready = undefined
        }
        failAll(BLE_ERROR.systemError, 'radio closed')
        // Matters only when the socket closes before it opens; once `ready` has resolved, this
        // rejection has no effect.
        reject(new BleError(BLE_ERROR.notAvailable, 'bluetooth not available'))
      }
      ws.onmessage = (ev) => {
        const frame = readRadioFrame(ev.data)
        if (frame) onFrame(frame)
      }
    })
    return ready
  }

  // The time-out starts once the socket is open, so it covers the wait for the answer and not the
  // connecting.
  async function call<T>(request: Call): Promise<T> {
    const ws = await connect()
    const id = nextId++
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        pending.delete(id)
        reject(new BleError(BLE_ERROR.operateTimeOut, `${request.op}: time-out`))
      }, timeout)
      // Registered before sending, so the reply always finds its entry.
      pending.set(id, { op: request.op, resolve: resolve as (v: unknown) => void, reject, timer })
      ws.send(JSON.stringify({ ...request, id }))
    })
  }

  // A function added twice is held once, and either returned remover takes it out.
  const listen = <F>(set: Set<F>, fn: F): Unlisten => {
    set.add(fn)
    return () => void set.delete(fn)
  }

  return {
    async openAdapter() {
      await call({ op: 'open' })
      // Opening an adapter that is already open keeps the devices found so far.
      if (!adapterOpen) discovered.clear()
      adapterOpen = true
    },
    async closeAdapter() {
      // Cleared before the radio answers, so `getDevices` fails from here on even if the close
      // call does.
      adapterOpen = false
      // Without a socket there is nothing to close, and `call` would open one just for that.
      if (!socket) return
      await call({ op: 'close' })
    },
    async startDiscovery() {
      await call({ op: 'startDiscovery' })
    },
    async stopDiscovery() {
      await call({ op: 'stopDiscovery' })
    },
    onDeviceFound: (fn) => listen(found, fn),
    async getDevices() {
      if (!adapterOpen) throw new BleError(BLE_ERROR.notInit, 'adapter not open')
      return [...discovered.values()]
    },
    async createConnection(deviceId) {
      await call({ op: 'connect', deviceId })
    },
    async closeConnection(deviceId) {
      await call({ op: 'disconnect', deviceId })
    },
    async setMTU(deviceId, mtu) {
      return call<number>({ op: 'mtu', deviceId, mtu })
    },
    getServices: (deviceId) => call({ op: 'services', deviceId }),
    getCharacteristics: (deviceId, serviceId) => call({ op: 'characteristics', deviceId, serviceId }),
    async notifyCharacteristicValueChange(ref) {
      await call({ op: 'notify', ...ref })
    },
    async readCharacteristicValue(ref) {
      await call({ op: 'read', ...ref })
    },
    async writeCharacteristicValue(ref) {
      // JSON would write a Uint8Array as an object keyed by index, {"0":1,"1":255}, where a plain
      // array gives [1,255].
      await call({ op: 'write', deviceId: ref.deviceId, serviceId: ref.serviceId, characteristicId: ref.characteristicId, value: Array.from(ref.value) })
    },
    onValueChange: (fn) => listen(values, fn),
    onConnectionStateChange: (fn) => listen(links, fn),
  }
}
