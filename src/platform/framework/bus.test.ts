/*
 * Checks the event bus through its public methods, each test on a bus of its own so that no
 * handler leaks into another test. Together the tests fix the order of calls, what `off` removes,
 * and what happens when handlers throw or change the list during an event.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBus } from './bus'

describe('event bus', () => {
  it('should call every handler of a name with the payload, in order', () => {
    const bus = createBus()
    const seen: string[] = []
    bus.on('received', (p) => seen.push(`a:${p.key}`))
    bus.on('received', (p) => seen.push(`b:${p.key}`))
    bus.on('other', () => seen.push('other'))
    bus.emit('received', { key: 'logout' })
    expect(seen).toEqual(['a:logout', 'b:logout'])
  })

  it('should remove only the handler it is given, other screens\' handlers staying', () => {
    const bus = createBus()
    const mine = vi.fn()
    const theirs = vi.fn()
    bus.on('backmodal', mine)
    bus.on('backmodal', theirs)
    bus.off('backmodal', mine)
    bus.emit('backmodal')
    expect(mine).not.toHaveBeenCalled()
    expect(theirs).toHaveBeenCalledTimes(1)
  })

  it('should offer no way to remove all handlers of a name', () => {
    const bus = createBus()
    const h = vi.fn()
    // Neither a missing handler nor a function that was never added matches an entry, so `h` must
    // survive both calls to `off`.
    bus.on('UPDATAHEALTH', h)
    ;(bus.off as (name: string, handler?: unknown) => void)('UPDATAHEALTH')
    bus.off('UPDATAHEALTH', () => {})
    bus.emit('UPDATAHEALTH', 1)
    expect(h).toHaveBeenCalledWith(1)
    expect(Object.keys(bus).sort()).toEqual(['count', 'emit', 'off', 'on', 'once'])
  })

  it('should call a once handler one time, and let off remove it before', () => {
    const bus = createBus()
    const once = vi.fn()
    bus.once('modal', once)
    bus.emit('modal', 1)
    bus.emit('modal', 2)
    expect(once).toHaveBeenCalledTimes(1)
    const later = vi.fn()
    bus.once('modal', later)
    // `off` compares the handler that was passed in, so it finds a `once` registration as well.
    bus.off('modal', later)
    bus.emit('modal')
    expect(later).not.toHaveBeenCalled()
    expect(bus.count('modal')).toBe(0)
  })

  it('should remove one registration of a handler added twice', () => {
    const bus = createBus()
    const h = vi.fn()
    bus.on('x', h)
    bus.on('x', h)
    // `off` takes out the first matching entry only, leaving one of the two.
    bus.off('x', h)
    bus.emit('x')
    expect(h).toHaveBeenCalledTimes(1)
  })

  it('should go on with the other handlers when one throws', () => {
    const bus = createBus()
    // The bus reports a throwing handler through `console.error`; the mock keeps that out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    bus.on('x', () => {
      throw new Error('boom')
    })
    bus.on('x', after)
    expect(() => bus.emit('x')).not.toThrow()
    expect(after).toHaveBeenCalled()
  })

  it('should let a handler remove itself or add another while the event runs', () => {
    const bus = createBus()
    const added = vi.fn()
    // `emit` walks a copy of the list, so `added` misses the event that registers it and first
    // runs on the second one, when `self` is already gone.
    const self = vi.fn(() => {
      bus.off('x', self)
      bus.on('x', added)
    })
    bus.on('x', self)
    bus.emit('x')
    expect(added).not.toHaveBeenCalled()
    bus.emit('x')
    expect(self).toHaveBeenCalledTimes(1)
    expect(added).toHaveBeenCalledTimes(1)
  })
})
