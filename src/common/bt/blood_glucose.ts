/** The Bluetooth glucometer: every stored result of a read, in mmol/L with the meter's time of it. */
import { BLE_ERROR } from '@/platform/bluetooth'
import { bgCommandFrame, hex, mgdlToMmol, parseBgFrame, type GlucoseCommand } from './frames'
import { bt_base, type BtBase } from './bt_base'
import { errCode, METER_UUIDS, MeterLink, type MeterProgress } from './meter_link'

export const BG_TEXTS = { failed: '读取失败，请检查血糖仪是否开启？' } as const

export const BG_PROFILE = { name: 'Bioland-BGM', ...METER_UUIDS, failText: BG_TEXTS.failed }

/** Delays of the glucometer's commands, in ms. */
export const BG_DELAY = { first: 100, next: 300 } as const

/** One result of the glucometer's memory. */
export interface GlucoseReading {
  /** mmol/L with one decimal ("5.6"). */
  bloodSugar: string
  /** When the meter took it, by its own clock ("2024-03-05 09:07:30"). */
  measuredAt: string
}

export interface BloodGlucoseDriver {
  readonly link: MeterLink<GlucoseReading>
  isBloodGlucose: boolean
  /** Reads the meter's memory; ignored while a read runs. */
  readBgData(progressCallback: (p: MeterProgress) => void, callback: (reading: GlucoseReading) => void): void
  sendData(deviceId: string, command: GlucoseCommand): Promise<void>
  getData(deviceId: string, bytes: Uint8Array): void
  getDeviceData(deviceType: number, mgdl: number, measuredAt: string): void
}

export function createBloodGlucose(base: BtBase = bt_base): BloodGlucoseDriver {
  /** The result frames delivered in this read: a frame the meter sends again is not a new reading. */
  let delivered = new Set<string>()
  const link: MeterLink<GlucoseReading> = new MeterLink<GlucoseReading>(
    BG_PROFILE,
    {
      connectFailed: (error, deviceId) => {
        // The link of an earlier read is still open: its listener and notifications still serve.
        if (errCode(error) === BLE_ERROR.alreadyConnected) link.later(() => void driver.sendData(deviceId, 0), BG_DELAY.first)
        else link.fail()
      },
      notifying: () => undefined,
      servicesListed: (deviceId) => link.later(() => void driver.sendData(deviceId, 0), BG_DELAY.first),
      frame: (deviceId, bytes) => driver.getData(deviceId, bytes),
    },
    base,
  )
  const driver: BloodGlucoseDriver = {
    link,
    get isBloodGlucose() {
      return link.active
    },
    set isBloodGlucose(v: boolean) {
      link.active = v
    },
    readBgData(progressCallback, callback) {
      if (link.running) return
      delivered = new Set()
      link.start(progressCallback, callback)
    },
    async sendData(deviceId, command) {
      if (!(await link.write(deviceId, bgCommandFrame(command, new Date())))) link.fail('')
    },
    getData(deviceId, bytes) {
      const frame = parseBgFrame(bytes, link.deviceType)
      if (frame.kind === 'info') {
        link.answered()
        link.deviceType = frame.deviceType
        link.later(() => void driver.sendData(deviceId, 3), BG_DELAY.next)
      } else if (frame.kind === 'result') {
        link.answered()
        const key = hex(bytes)
        if (!delivered.has(key)) {
          delivered.add(key)
          driver.getDeviceData(link.deviceType, frame.mgdl, frame.measuredAt)
        }
        void driver.sendData(deviceId, 3)
      } else if (frame.kind === 'end' && link.running) {
        // Everything the meter holds has come: a drop from now on is no failure.
        link.finish()
        link.progressCallback({ succeed: true, message: '', finished: true })
      }
    },
    getDeviceData(_deviceType, mgdl, measuredAt) {
      if (!link.running) return
      link.isReadResult = true
      link.callback({ bloodSugar: mgdlToMmol(mgdl), measuredAt })
    },
  }
  return driver
}

/** The app's one glucose driver. */
export const blood_glucose = createBloodGlucose()
