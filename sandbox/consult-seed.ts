/** Seed slots of the experts' week: two a day over the coming week, some of them taken. */

export interface SeedSlot {
  dayTime: string
  startTime: string
  endTime: string
  /** 1 once taken; null while free. */
  status: number | null
}

const pad = (n: number) => String(n).padStart(2, '0')
const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86400000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const TIMES: Array<[string, string]> = [
  ['09:00', '09:30'],
  ['14:00', '14:30'],
]

/** The week's slots: the first of the week is taken, and every slot of the third day. */
export function consultSeedSlots(): SeedSlot[] {
  const out: SeedSlot[] = []
  for (let d = 1; d <= 7; d++) {
    TIMES.forEach(([startTime, endTime], i) => {
      const taken = (d === 1 && i === 0) || d === 3
      out.push({ dayTime: day(d), startTime, endTime, status: taken ? 1 : d === 2 ? 0 : null })
    })
  }
  return out
}

export const WEEK_SLOTS_ALL_TAKEN = (): SeedSlot[] => consultSeedSlots().map((s) => ({ ...s, status: 1 }))
export const WEEK_SLOTS_EMPTY: SeedSlot[] = []
