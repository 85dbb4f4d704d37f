/** An expert's appointment slots of the week and the appointment request they lead to. */
import type { AppointmentSlot } from '@/api'

export type WeekSlot = AppointmentSlot

export const SLOT_TEXTS = {
  taken: '此号源已被使用',
  book: '预约',
} as const

/** A slot is taken when its `status` is set: neither absent, nor 0, nor empty. */
export function isSlotTaken(slot: WeekSlot): boolean {
  const s = slot.status
  return s !== undefined && s !== null && s !== '' && s !== 0 && s !== '0' && s !== false
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The row's text: the day, two blanks, the start, " - ", the end. */
export const slotLine = (slot: WeekSlot): string => `${text(slot.dayTime)}  ${text(slot.startTime)} - ${text(slot.endTime)}`

/** The intake form's query for a chosen slot: this page's query, the form flag and the slot's start and end. */
export function slotRequestQuery(pageQuery: Record<string, string>, slot: WeekSlot): Record<string, unknown> {
  return {
    ...pageQuery,
    form: true,
    expectStartTime: `${text(slot.dayTime)} ${text(slot.startTime)}`,
    expectFinishTime: `${text(slot.dayTime)} ${text(slot.endTime)}`,
  }
}
