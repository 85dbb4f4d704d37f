import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { afterPaint } from '@/platform/perf'

/**
 * Turns true one painted frame after `ready` first turns true, and stays so: a heavy part of a
 * screen (a chart) waits for the frame that shows the rest.
 */
export function useAfterFirstFrame(ready: Readonly<Ref<boolean>>): Readonly<Ref<boolean>> {
  const shown = ref(false)
  let cancel: (() => void) | undefined
  const stop = watch(
    ready,
    (v) => {
      if (!v || shown.value || cancel) return
      cancel = afterPaint(() => {
        cancel = undefined
        shown.value = true
        stop()
      })
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    cancel?.()
    stop()
  })
  return shown
}
