/** The alarm editor's rules: times and wheels, day lists and texts, and the alarm body it sends. */
import { allDays, readJson, type AlarmEntry, type DayKey, type WeekDay, type YN } from './settings'

export const DEFAULT_ALARM_NAME = '闹钟'
export const NO_DAYS = '请选择'

const two = (n: number) => String(n).padStart(2, '0')

/** Hour and minute as the four digits the watch keeps (7 and 5 give "0705"). */
export const alarmTime = (hour: number, minute: number): string => `${two(hour)}${two(minute)}`

/** The wheel positions of a stored time ("2130" gives 21 and 30); unreadable digits give 0. */
export function wheelsOf(time: unknown): { hour: number; minute: number } {
  const text = String(time ?? '')
  const hour = Number.parseInt(text.slice(0, 2), 10)
  const minute = Number.parseInt(text.slice(2, 4), 10)
  return { hour: hour >= 0 && hour <= 23 ? hour : 0, minute: minute >= 0 && minute <= 59 ? minute : 0 }
}

/** A stored time as the list shows it: "0705" shows as "07:05". */
export function timeText(time: unknown): string {
  const text = String(time ?? '')
  return `${text.slice(0, 2)}:${text.slice(2, 4)}`
}

/** Day names each followed by one blank; the list passes the alarm's "Y" days, the editor its ticked ones. */
export const dayNames = (days: WeekDay[]): string =>
  days
    .filter((d) => d.checked)
    .map((d) => `${d.label} `)
    .join('')

/** The editor's "重复" row: the ticked days, or "请选择" when none is ticked. */
export const repeatText = (days: WeekDay[]): string => dayNames(days) || NO_DAYS

/**
 * The chooser's seven days: with a day list (JSON text) a day is ticked exactly when the list
 * holds it ticked; text that is not a list ticks none; without any text all seven are ticked.
 */
export function chooserDays(week: string | undefined): WeekDay[] {
  if (week === undefined) return allDays(true)
  const given = readJson(week)
  const list = Array.isArray(given) ? given : []
  const ticked = new Set(
    list.filter((d): d is { mock: DayKey; checked: true } => typeof d === 'object' && d !== null && (d as WeekDay).checked === true).map((d) => d.mock),
  )
  return allDays().map((d) => ({ ...d, checked: ticked.has(d.mock) }))
}

/** The body of `alarmSetting` and `alarmUpdate`. */
export type AlarmBody = { name: string; time: string; deviceId: string; clockCode?: string } & Partial<Record<DayKey, YN>>

/** Builds the alarm body: one member per day of the list ("Y" ticked, "N" not), `clockCode` for an existing alarm. */
export function alarmBody(input: { label: string; hour: number; minute: number; deviceId: string; days: WeekDay[]; alarmId?: string | number }): AlarmBody {
  const body: AlarmBody = { name: input.label || DEFAULT_ALARM_NAME, time: alarmTime(input.hour, input.minute), deviceId: input.deviceId }
  for (const d of input.days) body[d.mock] = d.checked ? 'Y' : 'N'
  if (input.alarmId !== undefined && input.alarmId !== '') body.clockCode = String(input.alarmId)
  return body
}

/** The editor's state from the `option` text of an existing alarm; unreadable text gives a new alarm's state. */
export function editorState(option: string | undefined): { entry: AlarmEntry | undefined; hour: number; minute: number; label: string; days: WeekDay[] } {
  const value = readJson(option)
  if (!value || Array.isArray(value)) return { entry: undefined, hour: 0, minute: 0, label: '', days: [] }
  const entry = value as AlarmEntry
  const { hour, minute } = wheelsOf(entry.time)
  return { entry, hour, minute, label: String(entry.name ?? ''), days: Array.isArray(entry.week) ? entry.week : [] }
}

/** What a `clock` event does to the list: "add" appends, "upd" lays the alarm over the edited entry, "del" removes it. */
export type ClockKind = 'add' | 'upd' | 'del'

export function applyClock(entries: AlarmEntry[], edited: number, kind: ClockKind, alarm?: Partial<AlarmEntry>): AlarmEntry[] {
  if (kind === 'add' && alarm) return [...entries, { week: [], ...alarm } as AlarmEntry]
  if (edited < 0 || edited >= entries.length) return entries
  if (kind === 'upd' && alarm) return entries.map((e, i) => (i === edited ? ({ ...e, ...alarm } as AlarmEntry) : e))
  if (kind === 'del') return entries.filter((_, i) => i !== edited)
  return entries
}

/** The wheels' columns: every item with two digits. */
export const hourColumn = Array.from({ length: 24 }, (_, i) => ({ text: two(i), value: two(i) }))
export const minuteColumn = Array.from({ length: 60 }, (_, i) => ({ text: two(i), value: two(i) }))
