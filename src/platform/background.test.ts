/*
 * Checks the order, the holding and the waiting of the background queue on a clock moved by hand.
 * The queue lives in module state, so each test hands `resetBackground` a fresh scheduler and puts
 * the browser's back afterwards. A piece runs when the test calls `idleMoment`, and a postponed
 * one first needs `advance` to fire its timer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { inBackground, noteNavigation, QUIET_AFTER_NAVIGATION, resetBackground } from './background'

/** A hand-driven clock: idle moments and timers run only when the test says so. */
function manualScheduler() {
  let now = 0
  const idle: Array<() => void> = []
  const timers: Array<{ at: number; fn: () => void }> = []
  return {
    scheduler: {
      now: () => now,
      idle: (fn: () => void) => void idle.push(fn),
      later: (fn: () => void, ms: number) => void timers.push({ at: now + ms, fn }),
    },
    /** Runs the idle callbacks waiting now (not those they queue). */
    idleMoment() {
      for (const fn of idle.splice(0)) fn()
    },
    advance(ms: number) {
      now += ms
      // `filter` makes a copy, so removing timers while looping skips none, and a timer added by a
      // callback waits for the next `advance`.
      for (const t of timers.filter((x) => x.at <= now)) {
        timers.splice(timers.indexOf(t), 1)
        t.fn()
      }
    },
    pendingIdle: () => idle.length,
  }
}

/**
 * A real timeout runs after the pending promise callbacks, so the queue has moved on by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('background work', () => {
  let clock: ReturnType<typeof manualScheduler>
  beforeEach(() => {
    clock = manualScheduler()
    resetBackground(clock.scheduler)
  })
  afterEach(() => resetBackground())

  it('should run one piece per idle moment, in the order queued', async () => {
    const ran: string[] = []
    const all = ['a', 'b', 'c'].map((k) => inBackground(() => void ran.push(k)))
    expect(ran).toEqual([])
    clock.idleMoment()
    expect(ran).toEqual(['a'])
    clock.idleMoment()
    clock.idleMoment()
    expect(ran).toEqual(['a', 'b', 'c'])
    await Promise.all(all)
  })

  it('should hold the queue while a piece answers a promise, and go on when it fails', async () => {
    const ran: string[] = []
    let release!: () => void
    void inBackground(() => new Promise<void>((r) => (release = r)).then(() => void ran.push('slow')))
    void inBackground(() => {
      throw new Error('broken')
    })
    const last = inBackground(() => void ran.push('last'))
    clock.idleMoment()
    // While the slow piece is unsettled the queue has not even asked for another idle moment.
    expect(clock.pendingIdle()).toBe(0)
    release()
    await flush()
    clock.idleMoment() // the broken piece
    clock.idleMoment()
    await last
    expect(ran).toEqual(['slow', 'last'])
  })

  it('should wait while a screen is opening and run once the navigation is quiet', () => {
    const ran: string[] = []
    clock.advance(5000)
    noteNavigation()
    void inBackground(() => void ran.push('work'))
    clock.idleMoment()
    expect(ran).toEqual([])
    clock.advance(QUIET_AFTER_NAVIGATION - 100)
    // A second navigation in the meantime starts the wait again.
    noteNavigation()
    // Navigations at 5000 and 5700 move the end of the wait to 6500. The first timer fires now, at
    // 5800, but the step finds just 100 ms of quiet and sets another for the remaining 700.
    clock.advance(100)
    clock.idleMoment()
    expect(ran).toEqual([])
    clock.advance(QUIET_AFTER_NAVIGATION)
    clock.idleMoment()
    expect(ran).toEqual(['work'])
  })
})
