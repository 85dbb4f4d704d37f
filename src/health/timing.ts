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
