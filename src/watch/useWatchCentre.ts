/** The watch centre: loads the settings record for every watch screen, the watch and its battery; reset and unbind. */
import { ref, shallowRef } from 'vue'
import type { WatchRecord } from '@/api'
import { mixin_back, mixin_load } from '@/helpers/page'
import { showToast } from '@/helpers/utils'
import { SELECT_PATIENT_DEVICE } from '@/devices/useSmartDevices'
import { confirmUnbind, type ApModalHandle } from '@/devices/unbind'
import { bus, onLoad, onReady, onUnload, openPage, usePageLife, type PageQuery } from '@/platform/framework'
import { hideLoading } from '@/platform/ui'
import { useOnceUntilShown } from '@/composables/useOnceUntilShown'
import { factoryReset, loadBattery, loadSettings, loadWatch, unbindWatch } from './commands'
import { deviceInfoQuery, watchQuery } from './open'
import { holdSettings, releaseSettings } from './store'
import { WATCH_TEXTS as T } from './texts'

/** The overlay stays this long after the settings arrived (or failed). */
export const LOADING_HOLD = 1500
/** After an unbind the centre returns this much later. */
export const UNBIND_BACK_DELAY = 1200
/** Width of a full battery gauge, in px. */
export const GAUGE_WIDTH = 18.5

export type WatchScreen = 'deviceInfo' | 'sos' | 'clockAdmin' | 'concat-often' | 'set-frequency' | 'set-location-mode'

/** The confirmation dialog (`ap-modal`) as the screen mounts it. */
export type { ApModalHandle as ModalHandle }

/** The loading overlay (`w-loading`) as the screen mounts it. */
export interface OverlayHandle {
  open(): void
  close(): void
}

/** Width of the battery gauge's bar for a level in percent. */
export const gaugeWidth = (battery: number): string => `${(Math.min(100, Math.max(0, battery)) / 100) * GAUGE_WIDTH}px`

/** Called by the page itself, so that its hooks are the page's. */
export function useWatchCentre() {
  const life = usePageLife()
  const query = shallowRef<PageQuery>({})
  const watch = shallowRef<WatchRecord>({})
  const battery = ref(0)
  const resetShow = ref(false)
  const modal = shallowRef<ApModalHandle>()
  const overlay = shallowRef<OverlayHandle>()

  const deviceId = () => query.value.deviceId ?? ''

  onLoad((q) => {
    query.value = q
    holdSettings()
  })

  onReady(() => {
    overlay.value?.open()
    loadSettings(deviceId(), life.isOpen)
      .then(
        (stored) => {
          if (!stored) return
          loadWatch(deviceId()).then((w) => life.isOpen() && (watch.value = w), () => undefined)
          loadBattery(deviceId()).then((b) => life.isOpen() && (battery.value = b), () => undefined)
        },
        () => undefined,
      )
      .finally(() => life.later(() => overlay.value?.close(), LOADING_HOLD))
  })

  onUnload(releaseSettings)

  const once = useOnceUntilShown()

  function open(screen: WatchScreen): void {
    const record = screen === 'deviceInfo' ? deviceInfoQuery(query.value, watch.value) : watchQuery(query.value)
    once(() => openPage(`/pages/watchCenter/${screen}`, record))
  }

  /** Factory reset, once per confirmation: taps on the popup while it closes do nothing. The watch then keeps nothing of the record, so it is read again (and forgotten when that fails). */
  async function reset(): Promise<void> {
    if (!resetShow.value) return
    mixin_load()
    resetShow.value = false
    try {
      await factoryReset(deviceId())
    } catch {
      return
    } finally {
      hideLoading()
    }
    showToast(T.resetDone)
    if (life.isOpen()) await loadSettings(deviceId(), life.isOpen).catch(() => undefined)
  }

  function unbind(): void {
    confirmUnbind(
      modal.value,
      () => unbindWatch(query.value.deviceSnCode ?? ''),
      () => {
        bus.emit(SELECT_PATIENT_DEVICE)
        life.later(() => void mixin_back(), UNBIND_BACK_DELAY)
      },
    )
  }

  return { query, watch, battery, resetShow, modal, overlay, open, reset, unbind }
}
