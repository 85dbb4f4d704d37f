import { createBus, type EventBus, type Handler } from './bus'

/**
 * One end of the channel between an opener and the page it opened: what one end emits is heard
 * by the handlers of the other end only, never by its own.
 */
export interface EventChannel {
  emit(name: string, ...args: unknown[]): void
  on(name: string, handler: Handler): void
  once(name: string, handler: Handler): void
  off(name: string, handler: Handler): void
}

/** The two ends of one channel. */
export interface PageChannel {
  /** The opener's end: its handlers hear what the opened page emits. */
  opener: EventChannel
  /** The opened page's end (`getOpenerEventChannel()`): its handlers hear what the opener emits. */
  page: EventChannel
}

interface End {
  bus: EventBus
  closed: boolean
}

function end(label: string): End {
  return { bus: createBus(label), closed: false }
}

function side(own: End, other: End): EventChannel {
  return {
    emit: (name, ...args) => {
      if (!other.closed) other.bus.emit(name, ...args)
    },
    on: (name, h) => {
      if (!own.closed) own.bus.on(name, h)
    },
    once: (name, h) => {
      if (!own.closed) own.bus.once(name, h)
    },
    off: (name, h) => own.bus.off(name, h),
  }
}

function close(e: End) {
  e.closed = true
  // Drop every handler at once: whatever they hold goes with them.
  e.bus = createBus('eventChannel')
}

/** The ends that belong to a page: the opener ends of what it opened, and its own page end. */
const owned = new WeakMap<object, End[]>()

function own(owner: object, e: End) {
  const list = owned.get(owner) ?? []
  list.push(e)
  owned.set(owner, list)
}

/**
 * Opens a channel; `events` are the opener's first handlers. The opener end belongs to `opener`
 * (any object standing for the opening page): once it closes (`closeChannelsOf`), its handlers
 * are gone, so a late answer reaches nobody rather than a page that has left the stack.
 */
export function openChannel(events?: Record<string, Handler>, opener?: object): PageChannel & { ownPageEnd(page: object): void } {
  const openerEnd = end('eventChannel:opener')
  const pageEnd = end('eventChannel:page')
  for (const [name, h] of Object.entries(events ?? {})) openerEnd.bus.on(name, h)
  if (opener) own(opener, openerEnd)
  return {
    opener: side(openerEnd, pageEnd),
    page: side(pageEnd, openerEnd),
    /** The opened page's own handlers end with that page. */
    ownPageEnd: (page) => own(page, pageEnd),
  }
}

/** A page left the stack: its handlers on every channel it opened or was opened with are removed. */
export function closeChannelsOf(owner: object): void {
  for (const e of owned.get(owner) ?? []) close(e)
  owned.delete(owner)
}
