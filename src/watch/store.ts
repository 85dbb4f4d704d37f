/**
 * The watch settings record of the open watch screens, in `vuex_initInfo`, and the watch it was
 * read for. A screen takes the record only for its own watch: another watch's record, or none,
 * is never shown, and never written back to.
 */
import { appStore, vuex } from '@/store'
import { withMember, type WatchSettings } from './settings'

/** The `deviceId` the record was read for; empty while it holds none. */
let owner = ''
/** Watch screens open on the page stack that hold the record (the centre, and each screen that reads it). */
let openScreens = 0

function held(): WatchSettings {
  const value = appStore().vuex_initInfo
  return value && typeof value === 'object' ? (value as WatchSettings) : {}
}

function empty(): void {
  owner = ''
  vuex('vuex_initInfo', {})
}

/** The record of this watch, or undefined when the record is another watch's or none. */
export function settingsOf(deviceId: string): WatchSettings | undefined {
  return deviceId !== '' && owner === deviceId ? held() : undefined
}

/** Stores the record that `settingsGet` answered for a watch. */
export function storeSettings(deviceId: string, settings: WatchSettings | null | undefined): void {
  owner = deviceId
  vuex('vuex_initInfo', settings && typeof settings === 'object' ? { ...settings } : {})
}

/** Forgets the record of this watch (one that could not be read again is out of date); another watch's stays. */
export function dropSettings(deviceId: string): void {
  if (settingsOf(deviceId)) empty()
}

/** Writes one member back into the record of this watch, every other member carried along; gives whether it did. */
export function writeBack(deviceId: string, member: keyof WatchSettings & string, value: unknown): boolean {
  const own = settingsOf(deviceId)
  if (!own) return false
  vuex('vuex_initInfo', withMember(own, member, value))
  return true
}

/** A watch screen opened: the record stays while it is open. */
export function holdSettings(): void {
  openScreens += 1
}

/** A watch screen closed: once none is open, the record empties and the next visit reads the settings again. */
export function releaseSettings(): void {
  openScreens = Math.max(0, openScreens - 1)
  if (openScreens === 0) empty()
}

/** The person signed out: the record and every hold on it go, whatever screens are still on the stack. */
export function forgetSettings(): void {
  openScreens = 0
  empty()
}
