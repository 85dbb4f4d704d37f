/**
 * Work the app does ahead of need (fetching screens' code, preparing the chart and the text
 * faces): one piece per idle moment, in the order given, and none while a screen is opening, so
 * that what the user opened never waits behind it.
 */

/** How long after a navigation starts the background waits: a screen's opening and first drawing. */
export const QUIET_AFTER_NAVIGATION = 800

export type BackgroundTask = () => void | Promise<unknown>

interface Scheduler {
  now(): number
  idle(fn: () => void): void
  later(fn: () => void, ms: number): void
}

const browserScheduler: Scheduler = {
  now: () => (typeof performance === 'undefined' ? Date.now() : performance.now()),
  idle(fn) {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }).requestIdleCallback
    if (idle) idle(fn, { timeout: 2000 })
    else setTimeout(fn, 50)
  },
  later: (fn, ms) => void setTimeout(fn, ms),
}

let scheduler = browserScheduler
let lastNavigation = -Infinity
const queue: Array<{ task: BackgroundTask; done: () => void }> = []
let running = false

/** The page stack calls this as a navigation starts. */
export function noteNavigation(): void {
  lastNavigation = scheduler.now()
}

function pump(): void {
  if (running || !queue.length) return
  running = true
  scheduler.idle(step)
}

function step(): void {
  const quietFor = scheduler.now() - lastNavigation
  if (quietFor < QUIET_AFTER_NAVIGATION) {
    scheduler.later(() => scheduler.idle(step), QUIET_AFTER_NAVIGATION - quietFor)
    return
  }
  const item = queue.shift()
  if (!item) {
    running = false
    return
  }
  const next = () => {
    item.done()
    running = false
    pump()
  }
  let result: void | Promise<unknown>
  try {
    result = item.task()
  } catch {
    // A failed piece of background work only means that part is done on demand later.
    result = undefined
  }
  if (result && typeof (result as Promise<unknown>).then === 'function') (result as Promise<unknown>).then(next, next)
  else next()
}

/**
 * Queues a piece of background work; answers once it has run (or failed). A task that answers a
 * promise holds the queue until it settles, so the next piece may build on it.
 */
export function inBackground(task: BackgroundTask): Promise<void> {
  return new Promise((resolve) => {
    queue.push({ task, done: resolve })
    pump()
  })
}

/** For tests: a scheduler of their own, and an empty queue. */
export function resetBackground(custom?: Scheduler): void {
  scheduler = custom ?? browserScheduler
  queue.length = 0
  running = false
  lastNavigation = -Infinity
}
