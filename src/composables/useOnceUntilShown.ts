import { onPageLoadFailure, onShow, onUnload } from '@/platform/framework'

/**
 * Guards a tap that opens a page: it runs once, and again only after this page shows again,
 * so a double tap never opens the page twice. A page that could not load opened nothing, so
 * the next tap tries again.
 */
export function useOnceUntilShown(): (action: () => unknown) => void {
  let busy = false
  onShow(() => (busy = false))
  onUnload(onPageLoadFailure(() => (busy = false)))
  return (action) => {
    if (busy) return
    busy = true
    void action()
  }
}
