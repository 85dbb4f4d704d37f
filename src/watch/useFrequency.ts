/** The measuring-interval screen and the location-mode screen. */
import { ref } from 'vue'
import { showToast } from '@/helpers/utils'
import { saveIntervals, savePositionMode } from './commands'
import { modeOfRow } from './frequency'
import { readIntervals, readPositionMode, type IntervalValue } from './settings'
import { useWatchAction } from './useWatchAction'
import { useWatchSettings } from './useWatchSettings'
import { WATCH_TEXTS as T } from './texts'

export function useIntervals() {
  const action = useWatchAction()
  /** Blood pressure, heart rate (not shown) and body temperature. */
  const values = ref<IntervalValue[]>(['', '', ''])
  const record = useWatchSettings((settings) => (values.value = readIntervals(settings)))

  function save(): void {
    record.whenShown(() => {
      const sent = [...values.value]
      void action.run(() => saveIntervals(record.deviceId(), sent), { toast: T.saved })
    })
  }

  return { values, shown: record.shown, save }
}

export function useLocationMode() {
  const action = useWatchAction()
  /** The marked row, -1 when none. */
  const marked = ref(-1)
  const record = useWatchSettings((settings) => (marked.value = readPositionMode(settings)))

  /** A command without a valid mode is never sent: the user is asked to choose one. */
  function save(): void {
    record.whenShown(() => {
      const mode = modeOfRow(marked.value)
      if (!mode) return showToast(T.chooseMode)
      void action.run(() => savePositionMode(record.deviceId(), mode), { toast: T.saved })
    })
  }

  return { marked, shown: record.shown, save }
}
