import { bus, onUnload, redirectTo } from '@/platform/framework'
import { mixin_routeIndex } from '@/helpers/page'
import { RECORDS_PAGE, SUBMIT_SUCCESS_EVENT } from './request'

/** The submit-success page: its two ways on, and the one event it sends when it closes, however it closes. */
export function useSubmitSuccess() {
  let sent = false
  onUnload(() => {
    if (sent) return
    sent = true
    bus.emit(SUBMIT_SUCCESS_EVENT)
  })

  /** "查看记录": the serious-illness records take this page's place. */
  const detail = () => void redirectTo({ url: RECORDS_PAGE })
  /** "返回首页": the home tab, which closes every page above the tabs. */
  const shouye = () => mixin_routeIndex()

  return { detail, shouye }
}
