/** The settings record as one watch screen takes it: its own watch's, read again when the record is another's or none. */
import { ref, shallowRef } from 'vue'
import { mixin_load } from '@/helpers/page'
import { onLoad, onUnload, usePageLife, type PageQuery } from '@/platform/framework'
import { hideLoading } from '@/platform/ui'
import { loadSettings } from './commands'
import { holdSettings, releaseSettings, settingsOf, writeBack } from './store'
import type { WatchSettings } from './settings'

/**
 * Holds the record while the screen is open and hands it to `show` once: at once when the record
 * is of the screen's own watch (its query's `deviceId`), else after reading it again (after a
 * reload, or when another watch's centre was opened over this one). Until it has been shown, the
 * screen neither saves nor writes back: a tap on a save reads the record again and sends nothing.
 */
export function useWatchSettings(show: (settings: WatchSettings) => void) {
  const life = usePageLife()
  const query = shallowRef<PageQuery>({})
  /** The screen shows its own watch's record. */
  const shown = ref(false)
  let reading: Promise<boolean> | undefined

  const deviceId = () => query.value.deviceId ?? ''

  function take(settings: WatchSettings): true {
    show(settings)
    shown.value = true
    return true
  }

  async function read(): Promise<boolean> {
    mixin_load()
    try {
      if (!(await loadSettings(deviceId(), life.isOpen))) return false
      return take(settingsOf(deviceId()) ?? {})
    } catch {
      // The request stack has told what went wrong; the screen stays without a record.
      return false
    } finally {
      hideLoading()
    }
  }

  /** Resolves whether the screen shows its own watch's record, reading it first where it is not held. */
  function ensureShown(): Promise<boolean> {
    if (shown.value) return Promise.resolve(true)
    const own = settingsOf(deviceId())
    if (own) return Promise.resolve(take(own))
    reading ??= read().finally(() => (reading = undefined))
    return reading
  }

  onLoad((q) => {
    query.value = q
    holdSettings()
    void ensureShown()
  })
  onUnload(releaseSettings)

  /** Runs a save on the shown record; before it is shown, reads it again instead. */
  function whenShown(save: () => void): void {
    if (shown.value) save()
    else void ensureShown()
  }

  /** Writes one member back, only from a screen that showed its own watch's record. */
  function writeOwn(member: keyof WatchSettings & string, value: unknown): void {
    if (shown.value) writeBack(deviceId(), member, value)
  }

  return { query, shown, deviceId, whenShown, writeBack: writeOwn }
}
