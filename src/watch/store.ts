/** The watch settings record of the open watch centre, in `vuex_initInfo`. */
import { appStore, vuex } from '@/store'
import { withMember, type WatchSettings } from './settings'

/** The record as the watch centre loaded it (an empty record before and after a visit). */
export function currentSettings(): WatchSettings {
  const value = appStore().vuex_initInfo
  return value && typeof value === 'object' ? (value as WatchSettings) : {}
}

/** Stores the record that `settingsGet` answered. */
export function storeSettings(settings: WatchSettings | null | undefined): void {
  vuex('vuex_initInfo', settings && typeof settings === 'object' ? { ...settings } : {})
}

/** Writes one member back; every other member is carried along untouched. */
export function writeBack(member: keyof WatchSettings & string, value: unknown): void {
  vuex('vuex_initInfo', withMember(currentSettings(), member, value))
}

/** Watch centres open on the page stack. */
let openCentres = 0

/** A watch centre opened: the record stays while it is open. */
export function holdSettings(): void {
  openCentres += 1
}

/** A watch centre closed: once none is open, the record empties and the next visit reads the settings again. */
export function clearSettings(): void {
  openCentres = Math.max(0, openCentres - 1)
  if (openCentres === 0) vuex('vuex_initInfo', {})
}
