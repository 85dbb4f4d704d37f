import { nextTick, reactive } from 'vue'
import { CurentTime, showToast } from '@/helpers/utils'
import type { PageLife } from '@/platform/framework'
import { countdownLine, POPUP_SECONDS, type RecognitionOutcome } from './recognition'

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
 * The popup that shows a reading for 5 s with its countdown. A new reading restarts the
 * countdown, so at most one runs; it stops when the screen closes.
 */
export function useResultPopup(life: PageLife) {
  const popup = reactive<ResultPopup>({ show: false, modal_title: '', modal_txta: '', modal_txtb: '', modal_time: '', modal_txtc: '' })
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

  /** Toasts the outcome, fills the popup with the phone's time and opens it once the screen has the texts. */
  async function showOutcome(outcome: RecognitionOutcome): Promise<void> {
    showToast(outcome.toast)
    popup.modal_title = outcome.title
    popup.modal_txta = outcome.first
    popup.modal_txtb = outcome.second
    popup.modal_time = CurentTime()
    startCountdown()
    await nextTick()
    if (life.isOpen()) popup.show = true
  }

  /** Closes the popup; a running countdown ends on its own. */
  function close() {
    popup.show = false
  }

  return { popup, showOutcome, close, stopCountdown }
}
