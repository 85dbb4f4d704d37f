import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onUnload, usePageOptional } from './hooks'
import { currentPage } from './router'

/** What a screen's delayed steps ask before they act, and the timers that die with the screen. */
export interface PageLife {
  /** The screen (or the component inside it) has not closed. */
  isOpen(): boolean
  /** Open and the top page of the stack. */
  isTop(): boolean
  /** Runs `fn` once when the screen closes. */
  onClose(fn: () => void): void
  /** Runs `fn` after `ms`, unless the screen closes first. */
  later(fn: () => void, ms: number): void
}

/**
 * The life of the calling screen: a step that runs after a reply or a timer asks first, so it
 * never acts for a screen that has closed (and never closes the screen below). Closing is the
 * page's unload, or the unmount of the component that asked.
 */
export function usePageLife(): PageLife {
  const page = usePageOptional()
  let closed = false
  const closers: Array<() => void> = []
  const pending = new Set<ReturnType<typeof setTimeout>>()

  function close() {
    if (closed) return
    closed = true
    for (const t of pending) clearTimeout(t)
    pending.clear()
    for (const fn of closers.splice(0)) fn()
  }
  onUnload(close)
  if (getCurrentInstance()) onBeforeUnmount(close)

  return {
    isOpen: () => !closed,
    isTop: () => !closed && (!page || currentPage() === page),
    onClose: (fn) => void closers.push(fn),
    later(fn, ms) {
      if (closed) return
      const t = setTimeout(() => {
        pending.delete(t)
        fn()
      }, ms)
      pending.add(t)
    },
  }
}
