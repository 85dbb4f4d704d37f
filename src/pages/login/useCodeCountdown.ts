import { onScopeDispose, ref } from 'vue'
import { storage } from '@/platform/storage'
import { mixin_vertifyCodeTime } from '@/helpers/page'
import { codeWait, MSG } from './messages'

const PREFIX = 'code-countdown:'

/**
 * The code button's countdown. It is kept by key, so it goes on while its screen is closed and
 * shows again, still running, when the screen opens once more.
 */
export function useCodeCountdown(key: string, seconds: number = mixin_vertifyCodeTime) {
  const btnText = ref<string>(MSG.getCode)
  let timer: ReturnType<typeof setInterval> | undefined

  const endsAt = (): number => {
    const v = storage().get<number>(PREFIX + key)
    return typeof v === 'number' ? v : 0
  }
  const left = () => Math.max(0, Math.ceil((endsAt() - Date.now()) / 1000))

  const render = (): void => {
    const s = left()
    if (s > 0) {
      btnText.value = codeWait(s)
      return
    }
    clearInterval(timer)
    timer = undefined
    if (endsAt() > 0) {
      storage().remove(PREFIX + key)
      btnText.value = MSG.codeAgain
    }
  }

  const tick = () => {
    clearInterval(timer)
    timer = setInterval(render, 1000)
    render()
  }

  // A countdown that ended while the screen was closed leaves the button as new.
  if (left() > 0) tick()
  else storage().remove(PREFIX + key)

  onScopeDispose(() => clearInterval(timer))

  return {
    btnText,
    /** True while no countdown runs: a code may be requested. */
    canGetCode: () => left() === 0,
    start(): void {
      storage().set(PREFIX + key, Date.now() + seconds * 1000)
      tick()
    },
  }
}
