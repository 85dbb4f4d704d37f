/**
 * The app's Bluetooth LE central. The sandbox build reaches the sandbox's simulated meters; a
 * phone build installs its plugin with `useBluetooth` before the first call.
 */
import { config } from '@/config'
import { createRadioClient } from './radio-client'
import { checkedBluetooth } from './frames'
import type { Bluetooth } from './types'

export * from './types'
export { createRadioClient, type SocketFactory, type SocketLike } from './radio-client'
export { RADIO_PATH } from './protocol'

let current: Bluetooth | undefined

/** The app's Bluetooth, created on first use. */
export function bluetooth(): Bluetooth {
  current ??= createRadioClient({ url: config.bluetoothUrl })
  return current
}

/**
 * Puts another implementation behind the app's Bluetooth (a phone plugin, tests). What it delivers
 * passes the same reader as the sandbox radio's frames.
 */
export function useBluetooth(impl: Bluetooth | undefined): void {
  current = impl && checkedBluetooth(impl)
}
