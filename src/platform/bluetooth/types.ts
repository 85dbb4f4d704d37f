/**
 * The Bluetooth LE central the meter drivers use. The sandbox build talks to the sandbox's
 * simulated meters; a phone build puts its BLE plugin behind the same calls.
 */

/** A device that discovery reported. */
export interface BleDevice {
  deviceId: string
  /** Advertised name; may be empty. */
  name: string
  /** Advertised service UUIDs; absent when the device advertises none. */
  advertisServiceUUIDs?: string[]
  RSSI?: number
}

export interface BleService {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristic {
  uuid: string
  properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean }
}

/** Addresses one characteristic of a connected device. */
export interface CharacteristicRef {
  deviceId: string
  serviceId: string
  characteristicId: string
}

export interface ValueChange extends CharacteristicRef {
  value: Uint8Array
}

export interface ConnectionStateChange {
  deviceId: string
  connected: boolean
}

/** Error codes of failed calls. */
export const BLE_ERROR = {
  /** The link to this device is already open. */
  alreadyConnected: -1,
  notInit: 10000,
  notAvailable: 10001,
  noDevice: 10002,
  connectionFail: 10003,
  noService: 10004,
  noCharacteristic: 10005,
  noConnection: 10006,
  propertyNotSupport: 10007,
  systemError: 10008,
  operateTimeOut: 10012,
} as const

/** A failed call: `errCode` is one of `BLE_ERROR`. */
export class BleError extends Error {
  constructor(
    readonly errCode: number,
    message: string,
  ) {
    super(message)
    this.name = 'BleError'
  }
}

/** Removes a listener it was returned for. */
export type Unlisten = () => void

export interface Bluetooth {
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  /** Starts discovery; no filter and the platform's interval unless given. */
  startDiscovery(options?: { services?: string[]; allowDuplicatesKey?: boolean; interval?: number }): Promise<void>
  stopDiscovery(): Promise<void>
  /** Each report of discovery, with the devices it found. */
  onDeviceFound(fn: (report: { devices: BleDevice[] }) => void): Unlisten
  /** Every device discovered since the adapter opened; fails while the adapter is closed. */
  getDevices(): Promise<BleDevice[]>
  createConnection(deviceId: string, options?: { timeout?: number }): Promise<void>
  closeConnection(deviceId: string): Promise<void>
  /** Asks for a larger MTU; resolves with the MTU agreed. */
  setMTU(deviceId: string, mtu: number): Promise<number>
  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  notifyCharacteristicValueChange(ref: CharacteristicRef & { state: boolean }): Promise<void>
  readCharacteristicValue(ref: CharacteristicRef): Promise<void>
  writeCharacteristicValue(ref: CharacteristicRef & { value: Uint8Array }): Promise<void>
  /** Notifications and read results of every device and characteristic. */
  onValueChange(fn: (change: ValueChange) => void): Unlisten
  /** Link changes of every device. */
  onConnectionStateChange(fn: (change: ConnectionStateChange) => void): Unlisten
}
