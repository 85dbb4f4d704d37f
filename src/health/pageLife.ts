import { currentPage, onUnload, usePageOptional } from '@/platform/framework'

/**
 * Whether the calling screen is still open and on top. A step that runs after a reply or a timer
 * asks first, so that it never acts for a screen that has closed (and never closes another one).
 */
export function usePageLife(): { isOpen(): boolean; isTop(): boolean; onClose(fn: () => void): void } {
  const page = usePageOptional()
  let closed = false
  const closers: Array<() => void> = []
  onUnload(() => {
    closed = true
    for (const fn of closers.splice(0)) fn()
  })
  return {
    isOpen: () => !closed,
    isTop: () => !closed && (!page || currentPage() === page),
    onClose: (fn) => void closers.push(fn),
  }
}
