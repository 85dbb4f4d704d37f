/** Default wait of the period switch's debounce, in ms. */
export const DEBOUNCE_WAIT = 500

export interface Debounced<A extends unknown[]> {
  (...args: A): void
  /** Drops a pending call. */
  cancel(): void
}

/** Calls `fn` once the calls have stopped for `wait` ms, with the last call's arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = DEBOUNCE_WAIT): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const debounced = ((...args: A) => {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, wait)
  }) as Debounced<A>
  debounced.cancel = () => {
    if (timer) clearTimeout(timer)
    timer = undefined
  }
  return debounced
}

/**
 * Tells the latest of overlapping requests from superseded ones: `next()` starts a request and
 * gives a check that stays true only while no later request has started and nothing was cancelled.
 */
export function latestOnly(): { next(): () => boolean; cancel(): void } {
  let seq = 0
  return {
    next() {
      const mine = ++seq
      return () => mine === seq
    },
    cancel() {
      seq++
    },
  }
}
