import { reactive, ref } from 'vue'
import { healthdatarecord } from '@/api'
import { bus, navigateBack, onLoad, usePageLife } from '@/platform/framework'
import { hideLoading, showLoading } from '@/platform/ui'
import { appStore } from '@/store'
import { CurentTime, showToast } from '@/helpers/utils'
import type { EntryValues, ReadingKind, RulerSetting } from './kinds'
import { manualReadingBody, rulerValue, startValues } from './posting'
import { NEW_RECORD } from './record'
import { useSubmitGuard } from '@/composables/useSubmitGuard'

export const UPLOADING = '上传中...'
export const SAVED = '保存成功！'

/** The hand entry of one reading: the patient, the measuring time, the ruler values and the save. */
export function useReadingEntry(kind: ReadingKind) {
  const memberId = ref('')
  const timer = ref('')
  const values = reactive<Required<EntryValues>>(startValues(kind))
  const guard = useSubmitGuard()
  const life = usePageLife()

  onLoad((query) => {
    memberId.value = typeof query.id === 'string' ? query.id : ''
    timer.value = CurentTime()
  })

  /** A ruler's report: its whole number, scaled, becomes the value. */
  function onRuler(ruler: RulerSetting, rulerNumber: number) {
    values[ruler.field] = rulerValue(rulerNumber, ruler.divisor)
  }

  const save = () =>
    guard.run(async () => {
      showLoading({ title: UPLOADING, mask: true })
      try {
        await healthdatarecord(manualReadingBody(kind, memberId.value, { ...values }, appStore().vuex_user?.id))
      } catch {
        // The request stack has said what went wrong; the values stay for another try.
        hideLoading()
        return
      }
      hideLoading()
      bus.emit(NEW_RECORD)
      // The reply may come after the user has left: then there is nothing to go back from.
      if (life.isTop()) await navigateBack({ delta: 1 })
      bus.emit(kind.entry.savedEvent)
      showToast(SAVED)
    })

  return { memberId, timer, values, saving: guard.busy, onRuler, save, life }
}
