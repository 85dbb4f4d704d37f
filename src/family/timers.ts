import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onUnload } from '@/platform/framework'

/**
 * Timers that belong to a screen: every one still waiting is cancelled when the screen closes,
 * so a delayed return can never close the screen below.
 */
export function usePageTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      pending.delete(t)
      fn()
    }, ms)
    pending.add(t)
  }

  function clear(): void {
    for (const t of pending) clearTimeout(t)
    pending.clear()
  }

  onUnload(clear)
  if (getCurrentInstance()) onBeforeUnmount(clear)
  return { later, clear }
}
