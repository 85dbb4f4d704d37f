/**
 * The phone's Bluetooth adapter while the smart-device screen is open: opened on loading,
 * discovery running until the adapter closes.
 */
import { bluetooth, type BleDevice, type Unlisten } from '@/platform/bluetooth'

export interface BtBase {
  isOpen: boolean
  isScan: boolean
  /** Every device of every discovery report since discovery last started, in arrival order. */
  list: BleDevice[]
  /** Settles when the latest opening of the adapter has ended, whichever way. */
  opening: Promise<void>
  openBluetooth(): Promise<void>
  startScan(): Promise<void>
  stopScan(): Promise<void>
  closeBluetooth(): Promise<void>
  /** Runs `fn` whenever the adapter is closed (the meter links drop their pending steps). */
  onClose(fn: () => void): void
}

export function createBtBase(): BtBase {
  let unlistenFound: Unlisten | undefined
  const closers: Array<() => void> = []
  async function open(): Promise<void> {
    try {
      await bluetooth().openAdapter()
    } catch {
      // A later start of a meter finds no device list and says so.
      base.isOpen = false
      return
    }
    base.isOpen = true
    await base.startScan()
  }
  const base: BtBase = {
    isOpen: false,
    isScan: false,
    list: [],
    opening: Promise.resolve(),
    openBluetooth() {
      base.opening = open()
      return base.opening
    },
    async startScan() {
      base.list = []
      try {
        await bluetooth().startDiscovery()
      } catch {
        return
      }
      base.isScan = true
      unlistenFound?.()
      unlistenFound = bluetooth().onDeviceFound(({ devices }) => void base.list.push(...devices))
    },
    async stopScan() {
      try {
        await bluetooth().stopDiscovery()
        base.isScan = false
      } catch {
        /* not reported */
      }
    },
    async closeBluetooth() {
      for (const fn of closers) fn()
      unlistenFound?.()
      unlistenFound = undefined
      base.isScan = false
      try {
        await bluetooth().closeAdapter()
        base.isOpen = false
      } catch {
        /* not reported */
      }
    },
    onClose(fn) {
      closers.push(fn)
    },
  }
  return base
}

/** The app's one adapter module. */
export const bt_base = createBtBase()
