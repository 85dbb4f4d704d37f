import { beforeEach } from 'vitest'
// Every unit test starts with empty local storage.
beforeEach(() => {
  globalThis.localStorage?.clear()
})
