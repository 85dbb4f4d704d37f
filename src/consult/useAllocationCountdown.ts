import { ref } from 'vue'
import { usePageLife } from '@/platform/framework'
import { ALLOCATION_SECONDS, INTAKE_TEXTS } from './intake'

/**
 * The wait for a doctor after a quick picture-and-text bill was opened: an overlay that counts
 * down once a second from 60, and `onTimeUp` when it has run out. It ends with the page.
 */
export function useAllocationCountdown(onTimeUp: () => void) {
  const life = usePageLife()
  const shown = ref(false)
  const text = ref<string>(INTAKE_TEXTS.waiting)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  life.onClose(stop)

  /** Starts the count; a count already running goes on unchanged. */
  function start(): void {
    if (timer !== undefined || !life.isOpen()) return
    shown.value = true
    text.value = INTAKE_TEXTS.waiting
    let count = ALLOCATION_SECONDS
    timer = setInterval(() => {
      text.value = INTAKE_TEXTS.waitingLeft(count)
      count -= 1
      if (count > 0) return
      stop()
      shown.value = false
      onTimeUp()
    }, 1000)
  }

  return { shown, text, start, stop, running: () => timer !== undefined }
}
