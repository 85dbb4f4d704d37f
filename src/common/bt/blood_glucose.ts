/** The Bluetooth glucometer: every stored result of a read, in mmol/L. */
import { BLE_ERROR } from '@/platform/bluetooth'
import { bgCommandFrame, hex, mgdlToMmol, parseBgFrame, type GlucoseCommand } from './frames'
import { bt_base, type BtBase } from './bt_base'
import { errCode, METER_UUIDS, MeterLink, type MeterProgress } from './meter_link'

export const BG_TEXTS = { failed: '读取失败，请检查血糖仪是否开启？' } as const

export const BG_PROFILE = { name: 'Bioland-BGM', ...METER_UUIDS, failText: BG_TEXTS.failed }

/** Delays of the glucometer's commands, in ms. */
export const BG_DELAY = { first: 100, next: 300 } as const

export interface BloodGlucoseDriver {
  readonly link: MeterLink<string>
  isBloodGlucose: boolean
  readBgData(progressCallback: (p: MeterProgress) => void, callback: (mmol: string) => void): void
  sendData(deviceId: string, command: GlucoseCommand): Promise<void>
  getData(deviceId: string, bytes: Uint8Array): void
  getDeviceData(deviceType: number, mgdl: number): void
}

export function createBloodGlucose(base: BtBase = bt_base): BloodGlucoseDriver {
  /** The result frames delivered in this read: a frame the meter sends again is not a new reading. */
  let delivered = new Set<string>()
  const link: MeterLink<string> = new MeterLink<string>(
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
      delivered = new Set()
      link.start(progressCallback, callback)
    },
    async sendData(deviceId, command) {
      if (!(await link.write(deviceId, bgCommandFrame(command, new Date())))) link.fail('')
    },
    getData(deviceId, bytes) {
      const frame = parseBgFrame(bytes, link.deviceType)
      if (frame.kind === 'info') {
        link.deviceType = frame.deviceType
        link.later(() => void driver.sendData(deviceId, 3), BG_DELAY.next)
      } else if (frame.kind === 'result') {
        const key = hex(bytes)
        if (!delivered.has(key)) {
          delivered.add(key)
          driver.getDeviceData(link.deviceType, frame.mgdl)
        }
        void driver.sendData(deviceId, 3)
      }
    },
    getDeviceData(_deviceType, mgdl) {
      link.isReadResult = true
      link.callback(mgdlToMmol(mgdl))
    },
  }
  return driver
}

/** The app's one glucose driver. */
export const blood_glucose = createBloodGlucose()
