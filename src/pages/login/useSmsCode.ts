import { getVertifyCode } from '@/api'
import { isMobile, showToast } from '@/helpers/utils'
import { useCodeCountdown } from './useCodeCountdown'
import { MSG } from './messages'

/** The code button of the sign-in screens: checks the number, asks for the code, counts down. */
export function useSmsCode(key: string, phone: () => string) {
  const countdown = useCodeCountdown(key)

  async function btnSend(): Promise<void> {
    if (!countdown.canGetCode()) return
    const number = phone()
    if (!isMobile(number)) {
      showToast(MSG.badPhone)
      return
    }
    try {
      await getVertifyCode(number)
    } catch {
      // The request stack has shown the backend's message where there was one.
      return
    }
    showToast(MSG.codeSent)
    countdown.start()
  }

  return { btnText: countdown.btnText, btnSend }
}
