/** The app-wide event bus. A handler is removed only by passing that same handler to `off`. */
// Each event has a payload of its own, so handlers take any arguments.
export type Handler = (...args: any[]) => unknown

export interface EventBus {
  on(name: string, handler: Handler): void
  /** Like `on`, for the next event of that name only. */
  once(name: string, handler: Handler): void
  /** Removes this one handler of this name; other handlers of the name stay. */
  off(name: string, handler: Handler): void
  emit(name: string, ...args: unknown[]): void
  /** Number of handlers listening to a name (diagnostics and tests). */
  count(name: string): number
}

interface Entry {
  handler: Handler
  once: boolean
}

export function createBus(label = 'bus'): EventBus {
  const entries = new Map<string, Entry[]>()

  const add = (name: string, handler: Handler, once: boolean) => {
    if (typeof handler !== 'function') {
      console.warn(`[${label}] "${name}": a handler must be a function`)
      return
    }
    const list = entries.get(name) ?? []
    list.push({ handler, once })
    entries.set(name, list)
  }
  const remove = (name: string, entry: Entry) => {
    const list = entries.get(name)
    const i = list ? list.indexOf(entry) : -1
    if (i < 0) return
    list!.splice(i, 1)
    if (list!.length === 0) entries.delete(name)
  }

  return {
    on: (name, handler) => add(name, handler, false),
    once: (name, handler) => add(name, handler, true),
    off(name, handler) {
      const entry = entries.get(name)?.find((e) => e.handler === handler)
      if (entry) remove(name, entry)
    },
    emit(name, ...args) {
      // Copy first: a handler may add or remove handlers of the same name.
      for (const entry of [...(entries.get(name) ?? [])]) {
        if (entry.once) remove(name, entry)
        try {
          entry.handler(...args)
        } catch (e) {
          console.error(`[${label}] handler of "${name}" failed`, e)
        }
      }
    },
    count: (name) => entries.get(name)?.length ?? 0,
  }
}

/** The one app-wide bus. */
export const bus: EventBus = createBus()
