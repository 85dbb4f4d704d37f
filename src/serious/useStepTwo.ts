import { reactive, ref } from 'vue'
import { bus, onLoad, onShow, onUnload, openPage, type PageQuery } from '@/platform/framework'
import { mixin_back } from '@/helpers/page'
import { showToasts } from '@/helpers/utils'
import {
  emptyDiseaseTexts,
  helpSheet,
  HELP_SHEET_PAGE,
  missingDisease,
  STEP_THREE_PAGE,
  SUBMIT_SUCCESS_EVENT,
  thirdStepLabel,
  withStepTwo,
} from './request'
import { UPLOADING_REFUSAL } from './texts'
import { handOverTo, useHandedRequest } from './useHandedRequest'

/** What the page reads of its picture grid. */
export interface CaseFileGrid {
  readonly uploading: boolean
  readonly fileList: ReadonlyArray<{ url: string }>
}

/** Step 2 of the application: the disease texts, the case files and the help sheets. */
export function useStepTwo(query: PageQuery, grid: () => CaseFileGrid | undefined) {
  const request = useHandedRequest(query)
  const texts = reactive(emptyDiseaseTexts())
  const third = thirdStepLabel(request.shown.type)
  const isback = ref(false)

  const onSubmitted = () => (isback.value = true)
  onLoad(() => bus.once(SUBMIT_SUCCESS_EVENT, onSubmitted))
  onUnload(() => bus.off(SUBMIT_SUCCESS_EVENT, onSubmitted))
  onShow(() => {
    if (isback.value) void mixin_back(2)
  })

  /** The help sheet of row n. */
  function tishimodal(n: number): void {
    const s = helpSheet(n)
    if (s) void openPage(HELP_SHEET_PAGE, { s: JSON.stringify(s) })
  }

  /** "下一步": the required rows in screen order, then step 3 in this page's place. */
  function comm(): void {
    const missing = missingDisease(texts)
    if (missing) {
      showToasts(missing)
      return
    }
    const files = grid()
    // A picture still on its way has no stored address yet: wait for it rather than lose it.
    if (files?.uploading) {
      showToasts(UPLOADING_REFUSAL)
      return
    }
    const record = request.take()
    if (record) handOverTo(STEP_THREE_PAGE, withStepTwo(record, { ...texts }, (files?.fileList ?? []).map((f) => f.url)))
  }

  return { texts, third, isback, tishimodal, comm }
}
