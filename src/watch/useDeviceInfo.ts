/** Device information: the watch record shown, the fall-alarm switch and the two alert explanations. */
import { ref, shallowRef } from 'vue'
import { onLoad, usePageLife, type PageQuery } from '@/platform/framework'
import { loadWatch, setFallAlarm } from './commands'
import { watchInfo } from './open'

export function useDeviceInfo() {
  const life = usePageLife()
  const query = shallowRef<PageQuery>({})
  // The watch's records carry no fall-alarm state, so the switch opens on.
  const fallAlarm = ref(true)
  const switching = ref(false)
  /** The explanation the popup shows: 0 or 1, or -1 while it is closed. */
  const explained = ref(-1)

  onLoad((q) => {
    query.value = q
    // Opened before the centre had the watch record: the screen asks for it itself.
    if (q.imei || q.deviceVersion || !q.deviceId) return
    loadWatch(q.deviceId).then(
      (watch) => life.isOpen() && (query.value = { ...q, ...watchInfo(watch) }),
      () => undefined,
    )
  })

  /** Flips the switch at once, and back when the watch refuses. */
  function turnFallAlarm(on: boolean): void {
    if (switching.value) return
    const before = fallAlarm.value
    fallAlarm.value = on
    switching.value = true
    setFallAlarm(query.value.deviceId ?? '', on)
      .catch(() => {
        if (life.isOpen()) fallAlarm.value = before
      })
      .finally(() => (switching.value = false))
  }

  return { query, fallAlarm, switching, explained, turnFallAlarm }
}
