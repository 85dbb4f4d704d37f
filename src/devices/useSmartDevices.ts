/**
 * The smart-device screen: the patient's bound devices, unbinding, the watch's centre and
 * position, the two Bluetooth meters and the photo recognition of a meter, each reading shown
 * in the result popup and stored as a health record.
 */
import { ref, shallowRef } from 'vue'
import { bloodpressure, bloodsugar, deleteDevice, getRealTimeInfo, healthdatarecord, selectPatientDevice, upload, watches, watchesSetting, type HealthDataRecordBody } from '@/api'
import { bt_base } from '@/common/bt/bt_base'
import { blood_pressure } from '@/common/bt/blood_pressure'
import { blood_glucose, type GlucoseReading } from '@/common/bt/blood_glucose'
import type { BloodPressureReading } from '@/common/bt/frames'
import type { MeterProgress } from '@/common/bt/meter_link'
import { isMobile, showToast } from '@/helpers/utils'
import { mixin_load } from '@/helpers/page'
import { NEW_RECORD, readingNumber } from '@/health/record'
import { bloodPressureOutcome, bloodSugarOutcome, pressureOutcome, RECOGNITION_FAILED, sugarOutcome } from '@/health/recognition'
import { pickMeterPhoto } from '@/health/photo'
import { useResultPopup } from '@/health/useResultPopup'
import { bus, onLoad, onShow, onUnload, usePageLife, type PageQuery } from '@/platform/framework'
import { throttle } from '@/platform/kit'
import { openLocation } from '@/platform/map-viewer'
import { hideLoading, showLoading } from '@/platform/ui'
import { appStore } from '@/store'
import { openWatchCentre } from '@/watch/open'
import { memberOf, meterReading, type PatientDevice } from './records'
import { DEVICE_TEXTS as T } from './texts'
import { confirmUnbind, type ApModalHandle } from './unbind'
import { glucoseResult } from './glucoseMemory'

/** App-wide event: the watch centre unbound a watch; the list reloads. */
export const SELECT_PATIENT_DEVICE = 'selectPatientDevice'
/** Photo kinds: 1 blood pressure, 2 glucose. */
export type PhotoKind = 1 | 2

export type { ApModalHandle }

/** Called by the page itself, so that its load and unload hooks are the page's. */
export function useSmartDevices(deps: { pickImage?: () => Promise<string | undefined> } = {}) {
  const life = usePageLife()
  const result = useResultPopup(life)
  const modal = shallowRef<ApModalHandle>()
  const params = shallowRef<PageQuery>({})
  const dataList = ref<PatientDevice[]>([])
  const currentDevice = shallowRef<PatientDevice>({})
  const deviceMobileNo = ref('')
  const loading = ref(false)
  const bindShow = ref(false)
  const maxpressurevalue = ref(0)
  const minpressurevalue = ref(0)
  const xinlvvalue = ref(0)
  const xuetangvalue = ref('')
  const pickImage = deps.pickImage ?? pickMeterPhoto

  const patientId = () => memberOf(params.value)

  function loadDevices(): void {
    selectPatientDevice(params.value as { patientId: string }).then(
      (list) => {
        if (life.isOpen()) dataList.value = Array.isArray(list) ? list : []
      },
      () => undefined,
    )
  }

  onLoad((query) => {
    bus.on(SELECT_PATIENT_DEVICE, loadDevices)
    params.value = query
    void bt_base.openBluetooth()
    loadDevices()
  })

  onUnload(() => {
    bus.off(SELECT_PATIENT_DEVICE, loadDevices)
    result.stopCountdown()
    // A meter's waiting text has no mask: it must not stay over the page below.
    if (waiting) hideLoading()
    const monitor = blood_pressure.link.bpDeviceInfo
    if (monitor) blood_pressure.closeConnect(monitor.deviceId).catch(() => undefined)
    void bt_base.closeBluetooth()
  })

  function unbind(device: PatientDevice): void {
    confirmUnbind(modal.value, () => deleteDevice({ deviceSnCode: String(device.deviceSnCode ?? '') }), loadDevices)
  }

  /** A watch centre is on its way above this screen: no tap opens a second one until the screen shows again. */
  let centreOpening = false
  /** The watch record of a "手表中心" tap is being asked for. */
  let askingWatch = false
  onShow(() => (centreOpening = false))

  function openCentre(device: PatientDevice): void {
    if (centreOpening) return
    centreOpening = true
    // A centre that could not open leaves the button working.
    openWatchCentre(device).catch(() => (centreOpening = false))
  }

  function routeWacthCenter(device: PatientDevice): void {
    if (centreOpening || askingWatch) return
    askingWatch = true
    currentDevice.value = device
    mixin_load()
    watches({ deviceId: device.deviceId ?? '' })
      .finally(() => {
        askingWatch = false
        hideLoading()
      })
      .then(
        (watch) => {
          if (!life.isOpen()) return
          if (watch?.deviceMobileNo) openCentre(device)
          else bindShow.value = true
        },
        () => undefined,
      )
  }

  /** "确定" of the bind popup: one setting and one centre per confirmation, however often it is tapped. */
  function bindPhone(): void {
    if (loading.value || centreOpening) return
    loading.value = true
    if (!isMobile(deviceMobileNo.value)) {
      showToast(T.badMobile)
      loading.value = false
      return
    }
    watchesSetting({ deviceMobileNo: deviceMobileNo.value, deviceId: currentDevice.value.deviceId ?? '' }).then(
      () => {
        loading.value = false
        bindShow.value = false
        if (life.isOpen()) openCentre(currentDevice.value)
      },
      () => (loading.value = false),
    )
  }

  const present = (v: unknown) => v !== undefined && v !== null && v !== ''

  const showLocation = throttle((device: PatientDevice) => {
    mixin_load()
    getRealTimeInfo({ deviceId: device.deviceId ?? '', key: 'location' })
      .finally(hideLoading)
      .then(
        (info) => {
          if (!life.isOpen()) return
          if (!info || !present(info.lat) || !present(info.lon)) return showToast(T.noPosition)
          openLocation({ latitude: Number(info.lat), longitude: Number(info.lon), name: T.placeName }).catch(() => showToast(T.mapFailed))
        },
        () => undefined,
      )
  }, 1500)

  /** Stores a reading; resolves whether the backend took it. */
  function store(body: HealthDataRecordBody): Promise<boolean> {
    return healthdatarecord(body).then(
      () => {
        bus.emit(NEW_RECORD)
        if (life.isOpen()) showToast(T.stored)
        return true
      },
      () => false,
    )
  }

  const customer = () => appStore().vuex_user?.id ?? ''

  function updateBloodpressure(high: number, low: number, pulse: number | undefined): void {
    maxpressurevalue.value = high
    minpressurevalue.value = low
    xinlvvalue.value = pulse ?? 0
    void result.showOutcome(pressureOutcome(high, low, pulse))
  }

  function updateBloodsugar(mmol: string | number): void {
    xuetangvalue.value = String(mmol)
    void result.showOutcome(sugarOutcome(mmol))
  }

  /** A meter's waiting text is up. */
  let waiting = false
  function wait(title: string) {
    waiting = true
    showLoading({ title, mask: false })
  }
  function stopWaiting() {
    waiting = false
    hideLoading()
  }

  /** What a driver reports while the screen is open: a waiting text, a failure, or the end of a read. */
  function progress(p: MeterProgress): void {
    if (!life.isOpen()) return
    stopWaiting()
    if (p.finished) return
    if (p.succeed) wait(p.message)
    else if (p.message) showToast(p.message)
  }

  /** "启动测量": a tap while a measurement runs is ignored. */
  function startBp(): void {
    if (blood_pressure.link.running) return
    wait(T.startingBp)
    blood_pressure.isBloodPressure = true
    blood_glucose.isBloodGlucose = false
    try {
      blood_pressure.startBloodPressure(progress, (r: BloodPressureReading) => {
        if (!life.isOpen()) return
        stopWaiting()
        updateBloodpressure(r.highPressure, r.lowPressure, r.heartRate)
        const id = patientId()
        store(meterReading(1, r.highPressure, r.lowPressure, id, customer()))
        store(meterReading(4, r.heartRate, r.heartRate, id, customer()))
      })
    } catch {
      stopWaiting()
    }
  }

  /** "读取数据": shows and stores only the results not stored before; a tap while a read runs is ignored. */
  function readBgData(): void {
    if (blood_glucose.link.running) return
    wait(T.readingBg)
    blood_pressure.isBloodPressure = false
    blood_glucose.isBloodGlucose = true
    const member = patientId()
    let fresh = 0
    // The backend dates a reading as it takes it: the results of a read are saved one at a time, in the meter's order.
    let saving: Promise<unknown> = Promise.resolve()
    const onReading = (r: GlucoseReading) => {
      if (!life.isOpen()) return
      const result = glucoseResult(blood_glucose.link.bpDeviceInfo?.deviceId ?? '', member, r)
      if (!result.claim()) return
      fresh += 1
      stopWaiting()
      updateBloodsugar(r.bloodSugar)
      saving = saving.then(() => store(meterReading(2, r.bloodSugar, r.bloodSugar, member, customer())).then((ok) => (ok ? result.stored() : result.failed())))
    }
    const onProgress = (p: MeterProgress) => {
      progress(p)
      if (p.finished && !fresh && life.isOpen()) showToast(T.noNewBg)
    }
    try {
      blood_glucose.readBgData(onProgress, onReading)
    } catch {
      stopWaiting()
    }
  }

  async function chooseImage(kind: PhotoKind): Promise<void> {
    let path: string | undefined
    try {
      path = await pickImage()
    } catch {
      return
    }
    if (!path || !life.isOpen()) return
    mixin_load(T.uploading)
    let read: (() => void) | undefined
    try {
      const file = await upload({ filePath: path })
      if (!file?.httpsUrl) throw new Error('upload answered without an address')
      const body = { memberId: patientId(), filePath: file.httpsUrl }
      if (kind === 1) {
        const reply = await bloodpressure(body)
        if (bloodPressureOutcome(reply)) read = () => updateBloodpressure(readingNumber(reply.highPressure)!, readingNumber(reply.lowPressure)!, readingNumber(reply.heartRate))
      } else {
        const reply = await bloodsugar(body)
        if (bloodSugarOutcome(reply)) read = () => updateBloodsugar(readingNumber(reply.bloodSugar)!)
      }
    } catch {
      // The request stack has shown the backend's message, where there was one.
      hideLoading()
      return
    }
    hideLoading()
    if (!life.isOpen()) return
    // A photo the backend could not read shows no empty values, and nothing was stored.
    if (!read) return showToast(RECOGNITION_FAILED.lines[0])
    read()
    bus.emit(NEW_RECORD)
  }

  return {
    modal,
    params,
    dataList,
    currentDevice,
    deviceMobileNo,
    loading,
    bindShow,
    popup: result.popup,
    closePopup: result.close,
    maxpressurevalue,
    minpressurevalue,
    xinlvvalue,
    xuetangvalue,
    loadDevices,
    unbind,
    routeWacthCenter,
    bindPhone,
    showLocation,
    startBp,
    readBgData,
    chooseImage,
  }
}
