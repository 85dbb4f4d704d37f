/** The text protocol between the app's sandbox Bluetooth and the sandbox's simulated meters. */
import type { BleDevice, BleService, BleCharacteristic } from './types'

/** WebSocket path of the sandbox's radio. */
export const RADIO_PATH = '/ble-hub'

/** A call of the app; bytes travel as arrays of numbers. */
export type RadioRequest =
  | { id: number; op: 'open' | 'close' | 'startDiscovery' | 'stopDiscovery' | 'devices' }
  | { id: number; op: 'connect' | 'disconnect' | 'services'; deviceId: string }
  | { id: number; op: 'mtu'; deviceId: string; mtu: number }
  | { id: number; op: 'characteristics'; deviceId: string; serviceId: string }
  | { id: number; op: 'notify'; deviceId: string; serviceId: string; characteristicId: string; state: boolean }
  | { id: number; op: 'read'; deviceId: string; serviceId: string; characteristicId: string }
  | { id: number; op: 'write'; deviceId: string; serviceId: string; characteristicId: string; value: number[] }

export type RadioOp = RadioRequest['op']

/** The answer of one call. */
export type RadioReply = { id: number; ok: true; data?: BleDevice[] | BleService[] | BleCharacteristic[] | number } | { id: number; ok: false; errCode: number; errMsg: string }

/** What the radio sends by itself. */
export type RadioPush =
  | { event: 'found'; devices: BleDevice[] }
  | { event: 'connection'; deviceId: string; connected: boolean }
  | { event: 'value'; deviceId: string; serviceId: string; characteristicId: string; value: number[] }
