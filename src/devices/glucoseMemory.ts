/**
 * The glucometer results already stored, per meter and member, by the meter's own time of each:
 * a meter hands over its whole memory at every read, and a result stored once is never stored
 * again, whichever read or visit of the screen brings it back. Kept in storage across app runs.
 */
import { storage } from '@/platform/storage'
import type { GlucoseReading } from '@/common/bt/blood_glucose'

export const GLUCOSE_STORED_KEY = 'glucometerStored'
/** Results remembered per meter and member, the newest kept; more than a glucometer's memory holds. */
export const REMEMBERED = 1000

type Stored = Record<string, string[]>

const slotOf = (meterId: string, memberId: string) => `${meterId}|${memberId}`
/**
 * A result is known by the meter's time alone: a meter keeps one result per moment, and the value
 * (a person's health data) stays out of storage. The time text sorts from the oldest to the newest.
 */
const markOf = (r: GlucoseReading) => r.measuredAt

/** Results being stored right now: a second delivery of one waits for the first to settle. */
const inFlight = new Set<string>()

function stored(): Stored {
  const v = storage().get<Stored>(GLUCOSE_STORED_KEY)
  return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
}

/** One result of one meter for one member. */
export function glucoseResult(meterId: string, memberId: string, reading: GlucoseReading) {
  const slot = slotOf(meterId, memberId)
  const mark = markOf(reading)
  const key = `${slot}#${mark}`
  return {
    /** True when the result is new: it is then held as being stored until `stored` or `failed`. */
    claim(): boolean {
      if (inFlight.has(key)) return false
      const list = stored()[slot]
      if (Array.isArray(list) && list.includes(mark)) return false
      inFlight.add(key)
      return true
    },
    /** The backend has it: it is never stored again. */
    stored(): void {
      inFlight.delete(key)
      const all = stored()
      const list = Array.isArray(all[slot]) ? all[slot] : []
      if (!list.includes(mark)) storage().set(GLUCOSE_STORED_KEY, { ...all, [slot]: [...list, mark].sort().slice(-REMEMBERED) })
    },
    /** Storing failed: the next read offers it again. */
    failed(): void {
      inFlight.delete(key)
    },
  }
}
