/**
 * The connection sequence both meters share: find the meter among the discovered devices,
 * connect, list the services, switch notifications on, hand every notification to the
 * driver's parser and write its command frames.
 */
import { bluetooth, BleError, type BleDevice, type Unlisten } from '@/platform/bluetooth'
import type { BtBase } from './bt_base'

/**
 * A progress report of a driver: `succeed` true is a waiting text, false a failure that ends the
 * start; `finished` marks the report that ends a read without a failure.
 */
export interface MeterProgress {
  succeed: boolean
  /** Shown to the user; empty shows nothing. */
  message: string
  /** The read is over: the glucometer has sent everything it holds. */
  finished?: boolean
}

/** What identifies a meter on the air. */
export interface MeterProfile {
  /** Advertised name, compared exactly. */
  name: string
  primaryUuid: string
  writeUuid: string
  readUuid: string
  /** The failure text of every link failure. */
  failText: string
}

/** The GATT layout both meters offer. */
export const METER_UUIDS = {
  primaryUuid: '00001000-0000-1000-8000-00805f9b34fb',
  writeUuid: '00001001-0000-1000-8000-00805f9b34fb',
  readUuid: '00001002-0000-1000-8000-00805f9b34fb',
} as const

/** Lookups of one start, 1000 ms apart, before the meter counts as not found. */
export const LOOKUPS = 11
export const LOOKUP_INTERVAL = 1000
/** Listings of an empty service list, 1000 ms apart, before the meter counts as not found. */
export const SERVICE_TRIES = 10
export const SERVICE_INTERVAL = 1000
export const MTU = 512
/**
 * How long a start may wait for the meter: from the tap, and again from each frame the driver
 * acts on. A cuff takes up to about a minute to measure.
 */
export const TIME_LIMIT = 90_000

/** How one driver differs from the other. */
export interface DriverHooks {
  /** The connect call failed. */
  connectFailed(error: unknown, deviceId: string): void
  /** Notifications are on. */
  notifying(): void
  /** The service list arrived: time the first command from here. */
  servicesListed(deviceId: string): void
  /** One notification with data, for the device the value listener was installed for. */
  frame(deviceId: string, bytes: Uint8Array): void
}

/** True when a discovered device is this meter: exact name, and the primary service among its advertised ones. */
export function isMeter(device: BleDevice, profile: Pick<MeterProfile, 'name' | 'primaryUuid'>): boolean {
  if (device.name !== profile.name || !Array.isArray(device.advertisServiceUUIDs)) return false
  return device.advertisServiceUUIDs.some((u) => typeof u === 'string' && u.toLowerCase() === profile.primaryUuid)
}

export class MeterLink<R> {
  /** The meter matched last; kept for the app run. */
  bpDeviceInfo: BleDevice | null = null
  isConnect = false
  deviceType = 0
  progressCallback: (p: MeterProgress) => void = () => {}
  callback: (result: R) => void = () => {}
  startCount = 0
  isReadResult = false
  isSetListener = false
  /** A start runs: from the tap to its result, its failure or its time limit. A tap meanwhile starts nothing. */
  running = false
  private isActive = false
  /** A connection was asked for in the running start: giving up closes it. */
  private linked = false
  private unlistenState: Unlisten | undefined
  private unlistenValue: Unlisten | undefined
  private limit: ReturnType<typeof setTimeout> | undefined
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(
    readonly profile: MeterProfile,
    private readonly hooks: DriverHooks,
    private readonly base?: BtBase,
  ) {
    base?.onClose(() => this.cancel())
  }

  /** The caller's active flag: a link that is not active ignores every event. Clearing it drops a running start. */
  get active(): boolean {
    return this.isActive
  }
  set active(v: boolean) {
    if (!v && this.running) this.end()
    this.isActive = v
  }

  /** Runs `fn` after `ms`, unless the start ends or the adapter closes first. */
  later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }

  /** Drops every pending lookup, listing and command: nothing goes on once the adapter is closed. */
  cancel(): void {
    this.stopTimers()
    this.running = false
    this.linked = false
  }

  private stopTimers(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    if (this.limit) clearTimeout(this.limit)
    this.limit = undefined
    this.startCount = 0
  }

  /** The meter answered: the time limit counts again from now. */
  answered(): void {
    if (!this.running) return
    if (this.limit) clearTimeout(this.limit)
    this.limit = setTimeout(() => this.fail(), TIME_LIMIT)
  }

  /** The start got what it came for; the link stays as it is. */
  finish(): void {
    this.running = false
    this.linked = false
    if (this.limit) clearTimeout(this.limit)
    this.limit = undefined
  }

  /** Gives the running start up: its steps stop, its link is closed, and the caller hears it once. */
  fail(message = this.profile.failText): void {
    if (!this.running) return
    this.end()
    this.progressCallback({ succeed: false, message })
  }

  /** Ends the running start without a word, closing what it opened. */
  private end(): void {
    const closeLink = this.linked
    this.stopTimers()
    this.running = false
    this.linked = false
    const id = this.bpDeviceInfo?.deviceId
    if (closeLink && id) void this.dropLink(id)
  }

  private async dropLink(deviceId: string): Promise<void> {
    this.isSetListener = false
    this.unlistenValue?.()
    this.unlistenValue = undefined
    this.isConnect = false
    await bluetooth()
      .closeConnection(deviceId)
      .catch(() => undefined)
  }

  /** One start: keeps the two functions and looks for the meter. Resolves false, starting nothing, while a start runs. */
  start(progressCallback: (p: MeterProgress) => void, callback: (result: R) => void): boolean {
    if (this.running) return false
    this.running = true
    this.progressCallback = progressCallback
    this.callback = callback
    this.isReadResult = false
    this.answered()
    void this.lookup()
    return true
  }

  private async lookup(): Promise<void> {
    // A tap right after the screen opened waits for the adapter it is opening.
    await this.base?.opening
    if (!this.running) return
    let devices: BleDevice[]
    try {
      devices = await bluetooth().getDevices()
    } catch {
      this.fail()
      return
    }
    if (!this.running) return
    const match = devices.find((d) => isMeter(d, this.profile))
    if (match) this.bpDeviceInfo = match
    if (!this.bpDeviceInfo) {
      this.later(() => {
        if (this.startCount < LOOKUPS - 1) {
          this.startCount += 1
          void this.lookup()
        } else {
          this.fail()
        }
      }, LOOKUP_INTERVAL)
      return
    }
    this.startCount = 0
    this.setConnectListener()
    this.linked = true
    void this.createConnect(this.bpDeviceInfo.deviceId)
  }

  setConnectListener(): void {
    this.unlistenState?.()
    this.unlistenState = bluetooth().onConnectionStateChange(({ deviceId, connected }) => {
      if (!this.active) return
      this.isConnect = connected
      if (!this.running) return
      if (connected && deviceId === this.bpDeviceInfo?.deviceId) {
        bluetooth()
          .setMTU(deviceId, MTU)
          .catch(() => undefined)
        void this.getServices(deviceId)
      } else {
        this.fail()
      }
    })
  }

  async createConnect(deviceId: string): Promise<void> {
    try {
      await bluetooth().createConnection(deviceId)
    } catch (error) {
      if (this.active && this.running) this.hooks.connectFailed(error, deviceId)
    }
  }

  async getServices(deviceId: string, tries = 1): Promise<void> {
    let services
    try {
      services = await bluetooth().getServices(deviceId)
    } catch {
      this.fail()
      return
    }
    if (!this.running) return
    if (!services.length) {
      if (tries >= SERVICE_TRIES) {
        this.fail()
        return
      }
      this.later(() => void this.getServices(deviceId, tries + 1), SERVICE_INTERVAL)
      return
    }
    this.hooks.servicesListed(deviceId)
    const ref = { deviceId, serviceId: this.profile.primaryUuid, characteristicId: this.profile.readUuid }
    try {
      await bluetooth().notifyCharacteristicValueChange({ ...ref, state: true })
    } catch {
      // Without notifications the meter is never heard: waiting out the limit would be for nothing.
      this.fail()
      return
    }
    if (!this.running) return
    this.hooks.notifying()
    if (!this.isSetListener) {
      this.unlistenValue?.()
      this.unlistenValue = bluetooth().onValueChange(({ value }) => {
        if (!this.active || !value || value.length === 0) return
        this.hooks.frame(deviceId, value)
      })
      this.isSetListener = true
    }
    bluetooth()
      .readCharacteristicValue(ref)
      .catch(() => undefined)
  }

  /** Writes a frame to the meter's write characteristic; resolves false when the write failed. */
  async write(deviceId: string, frame: Uint8Array): Promise<boolean> {
    try {
      await bluetooth().writeCharacteristicValue({ deviceId, serviceId: this.profile.primaryUuid, characteristicId: this.profile.writeUuid, value: frame })
      return true
    } catch {
      return false
    }
  }

  /** Closes the link when it is up; the next connection installs the value listener again. */
  async closeConnect(deviceId: string): Promise<void> {
    if (!this.isConnect) return
    this.isSetListener = false
    this.unlistenValue?.()
    this.unlistenValue = undefined
    await bluetooth().closeConnection(deviceId)
    this.isConnect = false
  }
}

/** The error code of a failed call, when it has one. */
export const errCode = (error: unknown): number | undefined => (error instanceof BleError ? error.errCode : (error as { errCode?: number } | null)?.errCode)
