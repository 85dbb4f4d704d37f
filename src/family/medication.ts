/** Rules of the medication reminders: the frequency dictionary, the day stepper and the form's checks. */

export const FREQUENCY_DICT = 'remind_frequency'

/** An entry of `remind_frequency`: its `remarks` is the name shown, its `value` is stored. */
export interface FrequencyEntry {
  value: string | number
  label?: string
  remarks?: string
  [field: string]: unknown
}

export const MSG_DAYS_FLOOR = '用药天数不能小于1 ！'
export const MSG_NO_FREQUENCY = '请选择用药频率!'
export const MSG_NO_CONTENT = '请输入药品名称!'

/** A whole number from a query value ("3", 3); anything unreadable gives `fallback`. */
export function queryNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** The form's day count from its query: 1 without one; never below 1. */
export function initialDays(value: unknown): number {
  const n = Math.floor(queryNumber(value, 1))
  return n >= 1 ? n : 1
}

/** The minus button: one less, but never below 1 (then a message and the count stays). */
export function stepDown(days: number): { days: number; message?: string } {
  return days > 1 ? { days: days - 1 } : { days: 1, message: MSG_DAYS_FLOOR }
}

/** The plus button: one more, without a limit. */
export function stepUp(days: number): number {
  return days + 1
}

const sameValue = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a).trim() === String(b).trim()

/** The wheel index of the entry whose value equals a reminder's frequency, or -1. */
export function frequencyIndex(entries: readonly FrequencyEntry[], value: unknown): number {
  return entries.findIndex((e) => sameValue(e.value, value))
}

/** The name of a reminder's frequency, or the empty text while the dictionary lacks it. */
export function frequencyName(entries: readonly FrequencyEntry[], value: unknown): string {
  const i = frequencyIndex(entries, value)
  return i >= 0 ? (entries[i].remarks ?? '') : ''
}

/** A list row's second line: the frequency's name, ", 用药", the day count and "天". */
export function reminderSubtitle(name: string, days: unknown): string {
  const count = queryNumber(days, 0)
  return name ? `${name}, 用药${count}天` : `用药${count}天`
}

/** The first failing check of a save, frequency before drug name; null when the form may be sent. */
export function checkReminder(form: { frequency: FrequencyEntry | null | undefined; content: string }): string | null {
  if (!form.frequency) return MSG_NO_FREQUENCY
  if (form.content.trim() === '') return MSG_NO_CONTENT
  return null
}

export interface ReminderBody {
  customerId: string | number
  remindContent: string
  remindFrequency: string
  days: number
}

/** The body of an addition; a change adds the reminder's `id`. */
export function reminderBody(form: {
  memberId: string | number
  content: string
  frequency: FrequencyEntry
  days: number
}): ReminderBody {
  return {
    customerId: form.memberId,
    remindContent: form.content.trim(),
    remindFrequency: String(form.frequency.value),
    days: form.days,
  }
}

/** The entries of a dictionary reply; anything but a list gives none. */
export function frequencyEntries(reply: unknown): FrequencyEntry[] {
  return Array.isArray(reply) ? reply.filter((e): e is FrequencyEntry => typeof e === 'object' && e !== null) : []
}

/** Reminders come in pages of 15. */
export const REMINDER_PAGE_SIZE = 15
