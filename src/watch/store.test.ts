/*
 * Exercises the record's ownership and lifetime against a real Pinia store. Reads, write-backs and
 * drops are tried with the owning watch "d" and with another watch "e", which must neither see nor
 * change the record. The last tests count holds and releases, and check that signing out resets
 * both.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { appStore, bindPinia } from '@/store'
import { dropSettings, forgetSettings, holdSettings, releaseSettings, settingsOf, storeSettings, writeBack } from './store'

beforeEach(() => {
  const pinia = createPinia()
  setActivePinia(pinia)
  bindPinia(pinia)
  // A new Pinia does not reset the owner and the hold count, which are module variables. The call
  // also writes to the store, so it follows the binding.
  forgetSettings()
})

describe('watch settings store', () => {
  it('should give the record only to the watch it was read for', () => {
    expect(settingsOf('d')).toBeUndefined()
    storeSettings('d', { sosPhone: '[]', other: 'kept' })
    expect(settingsOf('d')).toEqual({ sosPhone: '[]', other: 'kept' })
    expect(settingsOf('e')).toBeUndefined()
    // The owner is itself an empty string while no record is held, so an empty id needs its own
    // refusal.
    expect(settingsOf('')).toBeUndefined()
    // A null answer still counts as read: "e" becomes the owner of an empty record, and the record
    // of "d" is gone.
    storeSettings('e', null)
    expect(settingsOf('e')).toEqual({})
    expect(settingsOf('d')).toBeUndefined()
  })

  it('should write a member back onto its own watch\'s record only', () => {
    storeSettings('d', { positionMode: 1, other: 'kept' })
    expect(writeBack('e', 'positionMode', 3)).toBe(false)
    expect(writeBack('d', 'positionMode', 2)).toBe(true)
    expect(appStore().vuex_initInfo).toEqual({ positionMode: 2, other: 'kept' })
    forgetSettings()
    expect(writeBack('d', 'positionMode', 3)).toBe(false)
    expect(appStore().vuex_initInfo).toEqual({})
  })

  it('should drop the record of its own watch only', () => {
    storeSettings('d', { other: 'kept' })
    dropSettings('e')
    expect(settingsOf('d')).toEqual({ other: 'kept' })
    dropSettings('d')
    expect(settingsOf('d')).toBeUndefined()
  })

  it('should keep the record while any watch screen holds it, and empty it when the last one closes', () => {
    storeSettings('d', { other: 'kept' })
    holdSettings()
    holdSettings()
    releaseSettings()
    expect(settingsOf('d')).toEqual({ other: 'kept' })
    releaseSettings()
    expect(settingsOf('d')).toBeUndefined()
    expect(appStore().vuex_initInfo).toEqual({})
  })

  it('should forget the record and every hold on it at sign-out, so that the next visit closes it again', () => {
    holdSettings()
    holdSettings()
    storeSettings('d', { other: 'kept' })
    forgetSettings()
    expect(appStore().vuex_initInfo).toEqual({})
    // A hold that was never released no longer keeps the next visit's record.
    holdSettings()
    storeSettings('d', { other: 'next' })
    // One release is enough only because the two earlier holds were reset; otherwise the count
    // would fall from 3 to 2 and the record would stay.
    releaseSettings()
    expect(appStore().vuex_initInfo).toEqual({})
  })
})
