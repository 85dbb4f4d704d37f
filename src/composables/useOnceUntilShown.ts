import { onShow } from '@/platform/framework'

/**
 * Guards a tap that opens a page: it runs once, and again only after this page shows again,
 * so a double tap never opens the page twice.
 */
export function useOnceUntilShown(): (action: () => unknown) => void {
  let busy = false
  onShow(() => (busy = false))
  return (action) => {
    if (busy) return
    busy = true
    void action()
  }
}
