import { createBus, type Handler } from './bus'

/**
 * A two-way channel between an opener and the page it opened: the opener's `events` handlers
 * hear what the page emits, and the page's `on` handlers hear what the opener emits.
 */
export interface EventChannel {
  emit(name: string, ...args: unknown[]): void
  on(name: string, handler: Handler): void
  once(name: string, handler: Handler): void
  off(name: string, handler: Handler): void
}

export function createEventChannel(events?: Record<string, Handler>): EventChannel {
  const bus = createBus('eventChannel')
  for (const [name, h] of Object.entries(events ?? {})) bus.on(name, h)
  return { emit: bus.emit, on: bus.on, once: bus.once, off: bus.off }
}
