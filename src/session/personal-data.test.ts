/*
 * Fills storage with records that must stay and records that must go, runs the removal once, and
 * compares the remaining keys before and after the in-memory copy is reset.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetStorage, storage } from '@/platform/storage'
import { forgetPersonalData } from './personal-data'

describe('forgetPersonalData', () => {
  beforeEach(() => resetStorage())

  it("should remove the person's searches and legacy records and keep the app's flags and the store", () => {
    const kept = { lifeData: { vuex_user: {} }, ISSHOWPUSHMODAL: 1, TIM_1400000000_isTUIKit: true }
    const personal = { searchHistory: ['糖尿病'], UNAME: '老会员', UHEAD: 'https://img.example/a.png', USERINFO: '{"name":"老会员"}', MEMBERID: 'M10001' }
    for (const [k, v] of Object.entries({ ...kept, ...personal })) storage().set(k, v)
    forgetPersonalData()
    // Both lists are sorted, so the test does not depend on the order in which storage returns its
    // keys.
    expect(storage().keys().sort()).toEqual(Object.keys(kept).sort())
    // Gone from the browser's storage too, not only from memory.
    resetStorage()
    expect(storage().keys().sort()).toEqual(Object.keys(kept).sort())
  })
})
