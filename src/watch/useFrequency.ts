/** The measuring-interval screen and the location-mode screen. */
import { ref, shallowRef } from 'vue'
import { showToast } from '@/helpers/utils'
import { onLoad, type PageQuery } from '@/platform/framework'
import { saveIntervals, savePositionMode } from './commands'
import { modeOfRow } from './frequency'
import { currentSettings } from './store'
import { readIntervals, readPositionMode, type IntervalValue } from './settings'
import { useWatchAction } from './useWatchAction'
import { WATCH_TEXTS as T } from './texts'

export function useIntervals() {
  const action = useWatchAction()
  const query = shallowRef<PageQuery>({})
  /** Blood pressure, heart rate (not shown) and body temperature. */
  const values = ref<IntervalValue[]>(['', '', ''])

  onLoad((q) => {
    query.value = q
    values.value = readIntervals(currentSettings())
  })

  function save(): void {
    const sent = [...values.value]
    void action.run(() => saveIntervals(query.value.deviceId ?? '', sent), { toast: T.saved })
  }

  return { values, save }
}

export function useLocationMode() {
  const action = useWatchAction()
  const query = shallowRef<PageQuery>({})
  /** The marked row, -1 when none. */
  const marked = ref(-1)

  onLoad((q) => {
    query.value = q
    marked.value = readPositionMode(currentSettings())
  })

  /** A command without a valid mode is never sent: the user is asked to choose one. */
  function save(): void {
    const mode = modeOfRow(marked.value)
    if (!mode) return showToast(T.chooseMode)
    void action.run(() => savePositionMode(query.value.deviceId ?? '', mode), { toast: T.saved })
  }

  return { marked, save }
}
