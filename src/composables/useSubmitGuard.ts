import { ref } from 'vue'

/**
 * Keeps a submission from being sent twice: while one runs, further calls are ignored, and the
 * button bound to `busy` stays blocked until the request settles.
 */
export function useSubmitGuard() {
  const busy = ref(false)

  async function run<T>(job: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await job()
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
