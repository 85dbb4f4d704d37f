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

export function createStorage(backend: Storage | undefined = globalThis.localStorage): KeyValueStorage {
  const memory = new Map<string, unknown>()
  if (backend) {
    for (let i = 0; i < backend.length; i++) {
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
  }
  const write = (key: string, value: unknown) => {
    try {
      backend?.setItem(PREFIX + key, JSON.stringify(value))
    } catch (e) {
      console.error(`[storage] could not write ${key}`, e)
    }
  }
  return {
    get<T>(key: string) {
      return memory.has(key) ? (memory.get(key) as T) : ''
    },
    set(key, value) {
      memory.set(key, value)
      write(key, value)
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
