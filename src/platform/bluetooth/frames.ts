/**
 * The one reader of what reaches the app from the Bluetooth side, the sandbox radio's socket and
 * a phone plugin alike: each reader gives back a record of the expected shape and size, or
 * undefined for anything else, which the caller drops. Nothing it is given can make it throw.
 */
import { BLE_ERROR, BleError, type BleCharacteristic, type BleDevice, type BleService, type Bluetooth, type ConnectionStateChange, type ValueChange } from './types'
import type { RadioOp } from './protocol'
import { isRecord, readJsonRecord } from '../../helpers/records'

/** Longest notification or read value: a link's largest MTU less its header. */
export const MAX_VALUE_BYTES = 512
/** Longest id or UUID taken. */
export const MAX_ID_LENGTH = 128
/** Largest socket frame of the radio. */
export const MAX_FRAME_LENGTH = 64 * 1024

const isId = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= MAX_ID_LENGTH
const isByte = (v: unknown) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 255

/** Bytes as a list of numbers, a typed array or a buffer, up to the longest value. */
export function readValue(v: unknown): Uint8Array | undefined {
  if (v instanceof Uint8Array) return v.length <= MAX_VALUE_BYTES ? Uint8Array.from(v) : undefined
  if (v instanceof ArrayBuffer) return v.byteLength <= MAX_VALUE_BYTES ? new Uint8Array(v.slice(0)) : undefined
  if (!Array.isArray(v) || v.length > MAX_VALUE_BYTES || !v.every(isByte)) return undefined
  return Uint8Array.from(v as number[])
}

export function readDevice(v: unknown): BleDevice | undefined {
  if (!isRecord(v) || !isId(v.deviceId)) return undefined
  const device: BleDevice = { deviceId: v.deviceId, name: typeof v.name === 'string' ? v.name : '' }
  if (Array.isArray(v.advertisServiceUUIDs)) device.advertisServiceUUIDs = v.advertisServiceUUIDs.filter(isId)
  if (typeof v.RSSI === 'number') device.RSSI = v.RSSI
  return device
}

/** A list of devices; entries that are not devices are left out. */
export function readDevices(v: unknown): BleDevice[] | undefined {
  if (!Array.isArray(v)) return undefined
  return v.map(readDevice).filter((d): d is BleDevice => d !== undefined)
}

export function readValueChange(v: unknown): ValueChange | undefined {
  if (!isRecord(v) || !isId(v.deviceId) || !isId(v.serviceId) || !isId(v.characteristicId)) return undefined
  const value = readValue(v.value)
  return value ? { deviceId: v.deviceId, serviceId: v.serviceId, characteristicId: v.characteristicId, value } : undefined
}

export function readConnectionChange(v: unknown): ConnectionStateChange | undefined {
  if (!isRecord(v) || !isId(v.deviceId) || typeof v.connected !== 'boolean') return undefined
  return { deviceId: v.deviceId, connected: v.connected }
}

export function readServices(v: unknown): BleService[] | undefined {
  if (!Array.isArray(v) || !v.every((s) => isRecord(s) && isId(s.uuid))) return undefined
  return (v as Array<Record<string, unknown>>).map((s) => ({ uuid: s.uuid as string, isPrimary: s.isPrimary === true }))
}

export function readCharacteristics(v: unknown): BleCharacteristic[] | undefined {
  if (!Array.isArray(v) || !v.every((c) => isRecord(c) && isId(c.uuid) && isRecord(c.properties))) return undefined
  return (v as Array<{ uuid: string; properties: Record<string, unknown> }>).map((c) => ({
    uuid: c.uuid,
    properties: { read: c.properties.read === true, write: c.properties.write === true, notify: c.properties.notify === true, indicate: c.properties.indicate === true },
  }))
}

export const readMtu = (v: unknown): number | undefined => (Number.isInteger(v) && (v as number) > 0 ? (v as number) : undefined)

/** A frame of the radio's socket: a push, or the answer to call `id`. */
export type RadioFrame =
  | { kind: 'found'; devices: BleDevice[] }
  | { kind: 'value'; change: ValueChange }
  | { kind: 'connection'; change: ConnectionStateChange }
  | { kind: 'reply'; id: number; ok: true; data: unknown }
  | { kind: 'reply'; id: number; ok: false; errCode?: number; errMsg: string }

export function readRadioFrame(data: unknown): RadioFrame | undefined {
  const v = readJsonRecord(data, MAX_FRAME_LENGTH)
  if (!v) return undefined
  if ('event' in v) {
    if (v.event === 'found') {
      const devices = readDevices(v.devices)
      // A report none of whose entries is a device is no report.
      if (!devices || (devices.length === 0 && (v.devices as unknown[]).length > 0)) return undefined
      return { kind: 'found', devices }
    }
    if (v.event === 'value') {
      const change = readValueChange(v)
      return change && { kind: 'value', change }
    }
    if (v.event === 'connection') {
      const change = readConnectionChange(v)
      return change && { kind: 'connection', change }
    }
    return undefined
  }
  if (!Number.isInteger(v.id)) return undefined
  const id = v.id as number
  if (v.ok === true) return { kind: 'reply', id, ok: true, data: v.data }
  if (v.ok === false) return { kind: 'reply', id, ok: false, errCode: Number.isInteger(v.errCode) ? (v.errCode as number) : undefined, errMsg: typeof v.errMsg === 'string' ? v.errMsg.slice(0, 200) : '' }
  return undefined
}

/** The data of a successful call, read as that call answers; undefined when it does not fit. */
export function readReplyData(op: RadioOp, data: unknown): { data: unknown } | undefined {
  switch (op) {
    case 'mtu': {
      const mtu = readMtu(data)
      return mtu === undefined ? undefined : { data: mtu }
    }
    case 'services': {
      const services = readServices(data)
      return services && { data: services }
    }
    case 'characteristics': {
      const list = readCharacteristics(data)
      return list && { data: list }
    }
    default:
      // The other calls answer nothing the app reads.
      return { data: undefined }
  }
}

/**
 * A phone plugin behind the same reader: what its listeners deliver and its calls answer reaches
 * the app only in the expected shape; a call answered with anything else fails as a system error.
 */
export function checkedBluetooth(impl: Bluetooth): Bluetooth {
  const misfit = (what: string) => new BleError(BLE_ERROR.systemError, `${what}: an answer that does not fit`)
  const checked = <T>(what: string, read: (v: unknown) => T | undefined) => async (p: Promise<unknown>): Promise<T> => {
    const v = read(await p)
    if (v === undefined) throw misfit(what)
    return v
  }
  return {
    openAdapter: () => impl.openAdapter(),
    closeAdapter: () => impl.closeAdapter(),
    startDiscovery: (options) => impl.startDiscovery(options),
    stopDiscovery: () => impl.stopDiscovery(),
    createConnection: (deviceId, options) => impl.createConnection(deviceId, options),
    closeConnection: (deviceId) => impl.closeConnection(deviceId),
    notifyCharacteristicValueChange: (ref) => impl.notifyCharacteristicValueChange(ref),
    readCharacteristicValue: (ref) => impl.readCharacteristicValue(ref),
    writeCharacteristicValue: (ref) => impl.writeCharacteristicValue(ref),
    getDevices: () => checked('getDevices', readDevices)(impl.getDevices()),
    setMTU: (deviceId, mtu) => checked('setMTU', readMtu)(impl.setMTU(deviceId, mtu)),
    getServices: (deviceId) => checked('getServices', readServices)(impl.getServices(deviceId)),
    getCharacteristics: (deviceId, serviceId) => checked('getCharacteristics', readCharacteristics)(impl.getCharacteristics(deviceId, serviceId)),
    onDeviceFound: (fn) =>
      impl.onDeviceFound((report: unknown) => {
        const devices = isRecord(report) ? readDevices(report.devices) : undefined
        if (devices) fn({ devices })
      }),
    onValueChange: (fn) =>
      impl.onValueChange((change: unknown) => {
        const c = readValueChange(change)
        if (c) fn(c)
      }),
    onConnectionStateChange: (fn) =>
      impl.onConnectionStateChange((change: unknown) => {
        const c = readConnectionChange(change)
        if (c) fn(c)
      }),
  }
}
