/** An in-memory Bluetooth for unit tests: the test plays the meter. */
import { BLE_ERROR, BleError, type BleDevice, type BleService, type Bluetooth, type ConnectionStateChange, type ValueChange } from './types'

export interface FakeBluetooth extends Bluetooth {
  /** Devices `getDevices` answers with; set `adapterFails` to make it fail. */
  devices: BleDevice[]
  adapterFails: boolean
  /** The next connect fails with this code. */
  connectError?: number
  /** What `getServices` answers with, one entry per call (the last one repeats); an error code fails the call. */
  services: Array<BleService[] | number>
  notifyFails: boolean
  writeFails: boolean
  /** Frames written, as plain arrays, with the device they went to. */
  writes: Array<{ deviceId: string; value: number[] }>
  calls: string[]
  /** The meter's side: a link change or a notification. */
  emitConnection(change: ConnectionStateChange): void
  emitValue(deviceId: string, value: number[]): void
}

export function createFakeBluetooth(): FakeBluetooth {
  const values = new Set<(c: ValueChange) => void>()
  const links = new Set<(c: ConnectionStateChange) => void>()
  const fake: FakeBluetooth = {
    devices: [],
    adapterFails: false,
    services: [[{ uuid: '00001000-0000-1000-8000-00805f9b34fb', isPrimary: true }]],
    notifyFails: false,
    writeFails: false,
    writes: [],
    calls: [],
    async openAdapter() {
      fake.calls.push('openAdapter')
    },
    async closeAdapter() {
      fake.calls.push('closeAdapter')
    },
    async startDiscovery() {
      fake.calls.push('startDiscovery')
    },
    async stopDiscovery() {},
    onDeviceFound: () => () => undefined,
    async getDevices() {
      fake.calls.push('getDevices')
      if (fake.adapterFails) throw new BleError(BLE_ERROR.notInit, 'not open')
      return [...fake.devices]
    },
    async createConnection(deviceId) {
      fake.calls.push(`connect ${deviceId}`)
      const code = fake.connectError
      if (code !== undefined) {
        fake.connectError = undefined
        throw new BleError(code, 'connect failed')
      }
    },
    async closeConnection(deviceId) {
      fake.calls.push(`close ${deviceId}`)
    },
    async setMTU(_deviceId, mtu) {
      return mtu
    },
    async getServices(deviceId) {
      fake.calls.push(`services ${deviceId}`)
      const next = fake.services.length > 1 ? fake.services.shift()! : fake.services[0]
      if (typeof next === 'number') throw new BleError(next, 'services failed')
      return next
    },
    async getCharacteristics() {
      return []
    },
    async notifyCharacteristicValueChange() {
      fake.calls.push('notify')
      if (fake.notifyFails) throw new BleError(BLE_ERROR.propertyNotSupport, 'no notify')
    },
    async readCharacteristicValue() {
      fake.calls.push('read')
    },
    async writeCharacteristicValue({ deviceId, value }) {
      if (fake.writeFails) throw new BleError(BLE_ERROR.systemError, 'write failed')
      fake.writes.push({ deviceId, value: Array.from(value) })
    },
    onValueChange(fn) {
      values.add(fn)
      return () => void values.delete(fn)
    },
    onConnectionStateChange(fn) {
      links.add(fn)
      return () => void links.delete(fn)
    },
    emitConnection(change) {
      for (const fn of [...links]) fn(change)
    },
    emitValue(deviceId, value) {
      const change = { deviceId, serviceId: '00001000-0000-1000-8000-00805f9b34fb', characteristicId: '00001002-0000-1000-8000-00805f9b34fb', value: Uint8Array.from(value) }
      for (const fn of [...values]) fn(change)
    },
  }
  return fake
}
