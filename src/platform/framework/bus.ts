/** The app-wide event bus. A handler is removed only by passing that same handler to `off`. */
export type Handler = (...args: any[]) => unknown

export interface EventBus {
  on(name: string, handler: Handler): void
  once(name: string, handler: Handler): void
  off(name: string, handler: Handler): void
  emit(name: string, ...args: unknown[]): void
  /** Number of handlers listening to a name (diagnostics and tests). */
  count(name: string): number
}

export function createBus(): EventBus {
  const handlers = new Map<string, Handler[]>()
  const onceWrappers = new WeakMap<Handler, Handler>()

  const bus: EventBus = {
    on(name, handler) {
      const list = handlers.get(name) ?? []
      list.push(handler)
      handlers.set(name, list)
    },
    once(name, handler) {
      const wrapper: Handler = (...args) => {
        bus.off(name, wrapper)
        return handler(...args)
      }
      onceWrappers.set(handler, wrapper)
      bus.on(name, wrapper)
    },
    off(name, handler) {
      const list = handlers.get(name)
      if (!list) return
      const target = onceWrappers.get(handler)
      const i = list.findIndex((h) => h === handler || (target !== undefined && h === target))
      if (i >= 0) list.splice(i, 1)
      if (list.length === 0) handlers.delete(name)
    },
    emit(name, ...args) {
      // Copy first: a handler may add or remove handlers of the same name.
      for (const h of [...(handlers.get(name) ?? [])]) {
        try {
          h(...args)
        } catch (e) {
          console.error(`[bus] handler of "${name}" failed`, e)
        }
      }
    },
    count(name) {
      return handlers.get(name)?.length ?? 0
    },
  }
  return bus
}

/** The one app-wide bus. */
export const bus: EventBus = createBus()
