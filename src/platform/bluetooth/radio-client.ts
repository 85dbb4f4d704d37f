/**
 * The sandbox's Bluetooth: every call goes over one WebSocket to the sandbox's radio, which
 * runs the simulated meters and answers as a phone's BLE stack would.
 */
import { BLE_ERROR, BleError, type BleDevice, type Bluetooth, type ConnectionStateChange, type Unlisten, type ValueChange } from './types'
import type { RadioPush, RadioReply, RadioRequest } from './protocol'
import { openSocket, SOCKET_OPEN, type SocketFactory, type SocketLike } from '../socket'

export type { SocketFactory, SocketLike }

type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void; timer: ReturnType<typeof setTimeout> }
/** A request as the caller writes it, before it gets its id. */
type Call = RadioRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never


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

  function failAll(code: number, message: string) {
    for (const [id, p] of pending) {
      clearTimeout(p.timer)
      p.reject(new BleError(code, message))
      pending.delete(id)
    }
  }

  function onPush(push: RadioPush) {
    if (push.event === 'found') {
      for (const d of push.devices) discovered.set(d.deviceId, d)
      for (const fn of [...found]) fn({ devices: push.devices })
    } else if (push.event === 'connection') {
      for (const fn of [...links]) fn({ deviceId: push.deviceId, connected: push.connected })
    } else if (push.event === 'value') {
      const change = { deviceId: push.deviceId, serviceId: push.serviceId, characteristicId: push.characteristicId, value: Uint8Array.from(push.value) }
      for (const fn of [...values]) fn(change)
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
        if (socket === ws) {
          socket = undefined
          ready = undefined
        }
        failAll(BLE_ERROR.systemError, 'radio closed')
        reject(new BleError(BLE_ERROR.notAvailable, 'bluetooth not available'))
      }
      ws.onmessage = (ev) => {
        let msg: RadioReply | RadioPush
        try {
          msg = JSON.parse(String(ev.data)) as RadioReply | RadioPush
        } catch {
          return
        }
        if ('event' in msg) return onPush(msg)
        const p = pending.get(msg.id)
        if (!p) return
        pending.delete(msg.id)
        clearTimeout(p.timer)
        if (msg.ok) p.resolve(msg.data)
        else p.reject(new BleError(msg.errCode, msg.errMsg))
      }
    })
    return ready
  }

  async function call<T>(request: Call): Promise<T> {
    const ws = await connect()
    const id = nextId++
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        pending.delete(id)
        reject(new BleError(BLE_ERROR.operateTimeOut, `${request.op}: time-out`))
      }, timeout)
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject, timer })
      ws.send(JSON.stringify({ ...request, id }))
    })
  }

  const listen = <F>(set: Set<F>, fn: F): Unlisten => {
    set.add(fn)
    return () => void set.delete(fn)
  }

  return {
    async openAdapter() {
      await call({ op: 'open' })
      if (!adapterOpen) discovered.clear()
      adapterOpen = true
    },
    async closeAdapter() {
      adapterOpen = false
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
      await call({ op: 'write', deviceId: ref.deviceId, serviceId: ref.serviceId, characteristicId: ref.characteristicId, value: Array.from(ref.value) })
    },
    onValueChange: (fn) => listen(values, fn),
    onConnectionStateChange: (fn) => listen(links, fn),
  }
}
