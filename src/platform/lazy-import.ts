/**
 * Fetches a piece of the app's code on demand. A browser keeps a module it once failed to fetch
 * as failed for the life of the page, so while the phone is offline nothing is asked for: the
 * same call, once the network is back, fetches the code.
 */
export function importWhenOnline<T>(load: () => Promise<T>, what: string): Promise<T> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return Promise.reject(new Error(`offline: ${what} was not fetched`))
  return load()
}
