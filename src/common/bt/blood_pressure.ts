/** The Bluetooth blood-pressure monitor: one measurement per start, the first reading delivered. */
import { bpCommandFrame, BP_STATUS, parseBpFrame, type BloodPressureReading } from './frames'
import { bt_base, type BtBase } from './bt_base'
import { METER_UUIDS, MeterLink, type MeterProgress } from './meter_link'

export const BP_TEXTS = {
  started: '血压仪已启动，请耐心等待...',
  failed: '启动失败，请检查血压仪是否开启？',
} as const

export const BP_PROFILE = { name: 'Bioland-BPM', ...METER_UUIDS, failText: BP_TEXTS.failed }

/** Delays of the monitor's commands, in ms. */
export const BP_DELAY = { first: 500, next: 300 } as const

export interface BloodPressureDriver {
  readonly link: MeterLink<BloodPressureReading>
  /** The active flag: set before every start of this driver, cleared before a start of the other. */
  isBloodPressure: boolean
  /** The driver's record of the reading being delivered; zeros otherwise. */
  result: BloodPressureReading
  /** Starts a measurement; ignored while one runs. */
  startBloodPressure(progressCallback: (p: MeterProgress) => void, callback: (r: BloodPressureReading) => void): void
  sendData(deviceId: string): Promise<void>
  getData(deviceId: string, bytes: Uint8Array): void
  getDeviceData(deviceType: number, reading: BloodPressureReading, deviceId: string): void
  closeConnect(deviceId: string): Promise<void>
}

export function createBloodPressure(base: BtBase = bt_base): BloodPressureDriver {
  const link: MeterLink<BloodPressureReading> = new MeterLink<BloodPressureReading>(
    BP_PROFILE,
    {
      connectFailed: () => link.fail(),
      notifying: () => link.progressCallback({ succeed: true, message: BP_TEXTS.started }),
      servicesListed: (deviceId) => link.later(() => void driver.sendData(deviceId), BP_DELAY.first),
      frame: (deviceId, bytes) => driver.getData(deviceId, bytes),
    },
    base,
  )
  const driver: BloodPressureDriver = {
    link,
    get isBloodPressure() {
      return link.active
    },
    set isBloodPressure(v: boolean) {
      link.active = v
    },
    result: { highPressure: 0, lowPressure: 0, heartRate: 0 },
    startBloodPressure(progressCallback, callback) {
      link.start(progressCallback, callback)
    },
    async sendData(deviceId) {
      // A failed write of the monitor's command is not reported.
      await link.write(deviceId, bpCommandFrame(new Date()))
    },
    getData(deviceId, bytes) {
      const frame = parseBpFrame(bytes, link.deviceType)
      if (frame.kind !== 'ignored') link.answered()
      if (frame.kind === 'info') {
        link.deviceType = frame.deviceType
        link.later(() => void driver.sendData(deviceId), BP_DELAY.next)
      } else if (frame.kind === 'status') {
        if (frame.code === BP_STATUS.next) link.later(() => void driver.sendData(deviceId), BP_DELAY.next)
      } else if (frame.kind === 'result') {
        driver.getDeviceData(link.deviceType, frame.reading, deviceId)
        void driver.sendData(deviceId)
      }
    },
    getDeviceData(_deviceType, reading) {
      Object.assign(driver.result, reading)
      // One reading per start, however often the monitor repeats it; none once the start gave up.
      if (!link.isReadResult && link.running) {
        link.isReadResult = true
        link.finish()
        link.callback({ ...driver.result })
      }
      Object.assign(driver.result, { highPressure: 0, lowPressure: 0, heartRate: 0 })
    },
    closeConnect: (deviceId) => link.closeConnect(deviceId),
  }
  return driver
}

/** The app's one blood-pressure driver. */
export const blood_pressure = createBloodPressure()
