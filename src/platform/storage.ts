/**
 * Key-value local storage. Read once at start-up into memory; reads are then synchronous
 * from memory and every write goes through to the browser's storage as JSON.
 */
export interface KeyValueStorage {
  /** The stored value, or the empty text for a key never written. */
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

const PREFIX = 'veltara:'

/** The browser's storage, or none where the page may not use it (private modes, sandboxed frames). */
function browserStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined
  } catch {
    return undefined
  }
}

export function createStorage(backend: Storage | undefined = browserStorage()): KeyValueStorage {
  const memory = new Map<string, unknown>()
  try {
    for (let i = 0; backend && i < backend.length; i++) {
      const raw = backend.key(i)
      if (!raw?.startsWith(PREFIX)) continue
      const text = backend.getItem(raw)
      if (text === null) continue
      try {
        memory.set(raw.slice(PREFIX.length), JSON.parse(text))
      } catch {
        // A value that is not JSON is kept as the text it is.
        memory.set(raw.slice(PREFIX.length), text)
      }
    }
  } catch (e) {
    console.error('[storage] could not read the stored values', e)
  }
  const write = (key: string, text: string) => {
    try {
      backend?.setItem(PREFIX + key, text)
    } catch (e) {
      console.error(`[storage] could not write ${key}`, e)
    }
  }
  const api: KeyValueStorage = {
    get<T>(key: string) {
      if (!memory.has(key)) return ''
      const v = memory.get(key)
      return (typeof v === 'object' && v !== null ? structuredClone(v) : v) as T
    },
    set(key, value) {
      // Memory holds what a restart would read back, never the caller's own object.
      let text: string | undefined
      try {
        text = JSON.stringify(value)
      } catch (e) {
        console.error(`[storage] ${key} is not JSON`, e)
        return
      }
      if (text === undefined) {
        api.remove(key)
        return
      }
      memory.set(key, JSON.parse(text))
      write(key, text)
    },
    remove(key) {
      memory.delete(key)
      try {
        backend?.removeItem(PREFIX + key)
      } catch {
        /* storage unavailable: memory is enough */
      }
    },
    keys() {
      return [...memory.keys()]
    },
  }
  return api
}

let instance: KeyValueStorage | undefined

/** The app's storage, created on first use. */
export function storage(): KeyValueStorage {
  instance ??= createStorage()
  return instance
}

/** Replaces the app's storage (tests). */
export function useStorageBackend(s: KeyValueStorage): void {
  instance = s
}

/** Forgets the app's storage: the next use reads the browser's storage anew (tests, a simulated restart). */
export function resetStorage(): void {
  instance = undefined
}
