import { nextTick, reactive, ref } from 'vue'
import { bloodpressure, bloodsugar, upload } from '@/api'
import { bus } from '@/platform/framework'
import { hideLoading, showLoading } from '@/platform/ui'
import { CurentTime, showToast } from '@/helpers/utils'
import type { ReadingKind } from './kinds'
import { NEW_RECORD } from './record'
import { bloodPressureOutcome, bloodSugarOutcome, countdownLine, POPUP_SECONDS, type RecognitionOutcome } from './recognition'
import { UPLOADING } from './useReadingEntry'
import type { PageLife } from '@/platform/framework'

/** Picks one image from the camera or the album; undefined when the user cancels. */
export type PickImage = () => Promise<string | undefined>

/** The texts of the result popup. */
export interface ResultPopup {
  show: boolean
  modal_title: string
  modal_txta: string
  modal_txtb: string
  modal_time: string
  modal_txtc: string
}

/**
 * The photo path of an entry screen: pick one image, upload it, let the backend read the meter
 * from it, and show what it read for 5 s. Nothing is posted: the backend keeps the reading.
 */
export function usePhotoRecognition(kind: ReadingKind, memberId: { value: string }, life: PageLife, pick: PickImage) {
  const popup = reactive<ResultPopup>({ show: false, modal_title: '', modal_txta: '', modal_txtb: '', modal_time: '', modal_txtc: '' })
  /** The popup of a photo the backend could not read. */
  const failed = ref(false)
  const photosindex = ref(1)
  const busy = ref(false)
  let ticker: ReturnType<typeof setInterval> | undefined
  let count = 0

  function stopCountdown() {
    if (ticker) clearInterval(ticker)
    ticker = undefined
  }
  life.onClose(stopCountdown)

  function startCountdown() {
    stopCountdown()
    count = POPUP_SECONDS
    popup.modal_txtc = countdownLine(count)
    ticker = setInterval(() => {
      count -= 1
      popup.modal_txtc = countdownLine(count)
      if (count <= 0) {
        stopCountdown()
        popup.show = false
      }
    }, 1000)
  }

  /** Closes both popups; a running countdown ends on its own. */
  function backpop() {
    popup.show = false
    failed.value = false
  }

  const recognise = (filePath: string): Promise<unknown> =>
    kind.entry.photo === 'bloodsugar' ? bloodsugar({ memberId: memberId.value, filePath }) : bloodpressure({ memberId: memberId.value, filePath })

  const outcomeOf = (reply: unknown): RecognitionOutcome | undefined =>
    kind.entry.photo === 'bloodsugar' ? bloodSugarOutcome(reply) : bloodPressureOutcome(reply)

  async function showOutcome(outcome: RecognitionOutcome) {
    showToast(outcome.toast)
    popup.modal_title = outcome.title
    popup.modal_txta = outcome.first
    popup.modal_txtb = outcome.second
    popup.modal_time = CurentTime()
    startCountdown()
    await nextTick()
    if (life.isOpen()) popup.show = true
  }

  async function chooseImage(index = 1): Promise<void> {
    if (busy.value || !kind.entry.photo) return
    photosindex.value = index
    backpop()
    let path: string | undefined
    try {
      path = await pick()
    } catch {
      return
    }
    if (!path || !life.isOpen()) return
    busy.value = true
    showLoading({ title: UPLOADING, mask: true })
    let reply: unknown
    try {
      const file = await upload({ filePath: path })
      if (!file?.httpsUrl) throw new Error('upload answered without an address')
      reply = await recognise(file.httpsUrl)
    } catch {
      // The request stack has shown the backend's message, where there was one.
      hideLoading()
      busy.value = false
      return
    }
    hideLoading()
    busy.value = false
    if (!life.isOpen()) return
    const outcome = outcomeOf(reply)
    if (!outcome) {
      failed.value = true
      return
    }
    await showOutcome(outcome)
    bus.emit(NEW_RECORD)
  }

  return { popup, failed, photosindex, busy, chooseImage, backpop }
}
