import { reactive, ref } from 'vue'
import { initServiceBill, upload } from '@/api'
import { onShow, openPage, usePageLife, type PageQuery } from '@/platform/framework'
import { chooseImage as pickImage } from '@/platform/media'
import { hideLoading } from '@/platform/ui'
import { $ap } from '@/helpers/ap'
import { mixin_back, mixin_load } from '@/helpers/page'
import { showToasts } from '@/helpers/utils'
import { appStore } from '@/store'
import { applicationBody, submitRefusal, thirdStepLabel, WEB_VIEW_PAGE, GREEN_CHANNEL_TYPE } from './request'
import { NOTICES, STEP_THREE_TEXTS as T, SUBMITTED, UPLOADING_REFUSAL } from './texts'
import { useHandedRequest } from './useHandedRequest'

/** The ID card's sides as the page numbers them. */
export const FRONT_SIDE = 3
export const BACK_SIDE = 4
/** The page closes this long after "提交成功". */
export const CLOSE_DELAY = 1200

export interface Notice {
  txt: string
  isSelect: boolean
}

/** Step 3 of the application: the ID card's pictures, the notices and the submission. */
export function useStepThree(query: PageQuery) {
  const life = usePageLife()
  const request = useHandedRequest(query)
  const third = thirdStepLabel(request.shown.type)
  const thirdCurrent = request.shown.type === GREEN_CHANNEL_TYPE
  const sidzpzm = ref('')
  const sidzpfm = ref('')
  const slist = reactive<Notice[]>(NOTICES.map((txt) => ({ txt, isSelect: false })))
  /** From the tap on "提交" until the backend refused; after a success it stays until the page closes. */
  const submitting = ref(false)
  let uploadingSide = 0
  let closeWhenShown = false

  /** Picks one picture of a side and uploads it; a later success replaces that side's address. */
  async function chooseImage(side: number): Promise<void> {
    if (uploadingSide !== 0) return
    let path: string | undefined
    try {
      path = (await pickImage({ count: 1, sourceType: ['album', 'camera'] })).tempFilePaths[0]
    } catch {
      return
    }
    if (!path || !life.isOpen()) return
    uploadingSide = side
    mixin_load(T.uploading)
    try {
      const stored = await upload({ filePath: path })
      const url = typeof stored?.httpsUrl === 'string' ? stored.httpsUrl : ''
      if (url !== '') (side === FRONT_SIDE ? sidzpzm : sidzpfm).value = url
    } catch {
      // The request stack has shown its message; the side keeps its previous picture.
    } finally {
      hideLoading()
      uploadingSide = 0
    }
  }

  function select(i: number): void {
    const n = slist[i]
    if (n) n.isSelect = !n.isSelect
  }

  /** The consent document in the web view; the notice stays as it was. */
  function webviews(): void {
    void openPage(WEB_VIEW_PAGE, { url: $ap.webUrl(3) })
  }

  function close(): void {
    if (life.isTop()) void mixin_back()
    else closeWhenShown = true
  }
  onShow(() => {
    if (closeWhenShown) close()
  })

  /** "提交": the pictures, then the notices, then one application at a time. */
  async function comm(): Promise<void> {
    if (submitting.value) return
    // Nothing is sent from an application this step never received.
    const record = request.take()
    if (!record) return
    if (uploadingSide !== 0) {
      showToasts(UPLOADING_REFUSAL)
      return
    }
    const id = { sidzpzm: sidzpzm.value, sidzpfm: sidzpfm.value }
    const refusal = submitRefusal(id, slist.map((n) => n.isSelect), T)
    if (refusal) {
      showToasts(refusal)
      return
    }
    submitting.value = true
    try {
      await initServiceBill(applicationBody({ ...(appStore().vuex_user ?? {}) }, record, id))
    } catch {
      // The request stack has shown the backend's message; everything stays for another try.
      submitting.value = false
      return
    }
    if (!life.isOpen()) return
    showToasts(SUBMITTED)
    life.later(close, CLOSE_DELAY)
  }

  return { third, thirdCurrent, sidzpzm, sidzpfm, slist, submitting, chooseImage, select, webviews, comm }
}
