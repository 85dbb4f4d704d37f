import { beforeEach } from 'vitest'
import { resetStorage } from '@/platform/storage'
// Every unit test starts with empty local storage, read anew.
beforeEach(() => {
  globalThis.localStorage?.clear()
  resetStorage()
})
