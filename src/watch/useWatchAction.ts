import { ref } from 'vue'
import { mixin_back, mixin_load } from '@/helpers/page'
import { showToast } from '@/helpers/utils'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { usePageLife } from '@/platform/framework'
import { hideLoading } from '@/platform/ui'

/** Delay between a watch screen's success toast and its return to the screen below. */
export const BACK_DELAY = 1500

/**
 * One watch command of a screen at a time, under the loading indicator. On success the screen
 * runs its own step, shows the toast and returns 1500 ms later, and takes no further command;
 * a refusal (already reported by the request stack) leaves the screen as it was.
 */
export function useWatchAction() {
  const guard = useSubmitGuard()
  const life = usePageLife()
  /** Set once a command succeeded: the screen is on its way back. */
  const done = ref(false)

  async function run<T>(command: () => Promise<T>, success: { toast: string; then?: (reply: T) => void; back?: boolean }): Promise<boolean> {
    if (done.value) return false
    const ok = await guard.run(async () => {
      mixin_load()
      let reply: T
      try {
        reply = await command()
      } catch {
        return false
      } finally {
        hideLoading()
      }
      if (!life.isOpen()) return false
      if (success.back !== false) done.value = true
      success.then?.(reply)
      showToast(success.toast)
      if (success.back !== false) life.later(() => void mixin_back(), BACK_DELAY)
      return true
    })
    return ok === true
  }

  return { run, busy: guard.busy, done }
}
