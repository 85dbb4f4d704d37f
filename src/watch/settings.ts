/**
 * The watch settings record as the watch centre keeps it in `vuex_initInfo`, and the readers and
 * writers that turn its members into screen data and back. Members are JSON texts; a missing or
 * unreadable member reads as empty. Everything here is pure: the store access is in `store.ts`.
 */

export type YN = 'Y' | 'N'

/** The day keys of an alarm, Sunday first. */
export const DAY_KEYS = ['sun', 'mon', 'tues', 'wed', 'thur', 'fri', 'sat'] as const
export type DayKey = (typeof DAY_KEYS)[number]

/** One day of a repeat-day list. */
export interface WeekDay {
  label: string
  mock: DayKey
  checked: boolean
}

const DAY_LABELS: Record<DayKey, string> = { sun: '周日', mon: '周一', tues: '周二', wed: '周三', thur: '周四', fri: '周五', sat: '周六' }

/** The seven days, Sunday first, none ticked. */
export const allDays = (checked = false): WeekDay[] => DAY_KEYS.map((mock) => ({ label: DAY_LABELS[mock], mock, checked }))

/** The stored settings of one watch, as `settingsGet` answers them. */
export interface WatchSettings {
  /** JSON text: alarm id to `WatchAlarm`, or (once written back) an array of alarm entries. */
  clock?: string
  /** JSON text of an array of `SosContact`. */
  sosPhone?: string
  /** JSON text: `familyNumberId` to {`name`, `mobileNo`}. */
  familyPhone?: string
  /** JSON text of an object whose values are blood pressure, heart rate and body temperature, in that order. */
  healthInterval?: string
  /** 1 normal, 2 power saving, 3 emergency. */
  positionMode?: number | string
  [member: string]: unknown
}

/** One alarm as the backend keeps it; `time` is four digits, hours then minutes. */
export type WatchAlarm = { time?: string; name?: string; [member: string]: unknown } & Partial<Record<DayKey, YN>>

/** One row of the alarm list. */
export interface AlarmEntry extends WatchAlarm {
  /** The alarm id, sent as `clockCode`; a new alarm has it only when the backend's reply gave one. */
  alarmId?: string | number
  week: WeekDay[]
}

/** One SOS slot. */
export interface SosContact {
  name: string
  mobileNo: string
  title?: string
  [member: string]: unknown
}

/** One family number of the list. */
export interface FamilyNumber {
  familyNumberId?: string | number
  name?: string
  mobileNo?: string
  [member: string]: unknown
}

type Obj = Record<string, unknown>

const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null

/** A member's JSON text as an object or array; anything else (absent, not JSON, a plain value) is undefined. */
export function readJson(text: unknown): Obj | unknown[] | undefined {
  if (typeof text !== 'string' || !text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return isObj(value) ? value : undefined
  } catch {
    return undefined
  }
}

/** Entries in enumeration order: whole-number names rising, then the others as stored; arrays by index. */
function entriesOf(text: unknown): Array<[string, unknown]> {
  const value = readJson(text)
  return value ? Object.entries(value) : []
}

/** The days of an alarm whose flag is "Y", Sunday first, each ticked. */
export function repeatDays(alarm: WatchAlarm): WeekDay[] {
  return allDays(true).filter((d) => alarm[d.mock] === 'Y')
}

/** `clock`: one entry per alarm, `alarmId` = its member name unless the alarm carries its own. */
export function readAlarms(settings: WatchSettings): AlarmEntry[] {
  return entriesOf(settings.clock)
    .filter((e): e is [string, Obj] => isObj(e[1]))
    .map(([name, value]) => {
      const entry = { alarmId: name, ...value } as AlarmEntry
      return { ...entry, week: repeatDays(entry) }
    })
}

export const SOS_TITLE = '紧急联系号码'

/** `sosPhone`: three empty slots, replaced in order by the stored contacts; more contacts add slots. */
export function readSos(settings: WatchSettings): SosContact[] {
  const slots: SosContact[] = [0, 1, 2].map(() => ({ name: '', mobileNo: '', title: SOS_TITLE }))
  const stored = readJson(settings.sosPhone)
  if (Array.isArray(stored)) {
    stored.forEach((c, i) => {
      const contact = isObj(c) ? c : {}
      slots[i] = { ...contact, name: String(contact.name ?? ''), mobileNo: String(contact.mobileNo ?? '') }
    })
  }
  return slots
}

/** `familyPhone`: one entry per member, `familyNumberId` = its name unless the value carries its own. */
export function readFamily(settings: WatchSettings): FamilyNumber[] {
  return entriesOf(settings.familyPhone)
    .filter((e): e is [string, Obj] => isObj(e[1]))
    .map(([name, value]) => ({ familyNumberId: name, ...value }))
}

/** An interval as the screen holds it: the text typed, the value read, or empty text. */
export type IntervalValue = string | number

/** `healthInterval`: the first three values, for blood pressure, heart rate and body temperature. */
export function readIntervals(settings: WatchSettings): [IntervalValue, IntervalValue, IntervalValue] {
  const values = entriesOf(settings.healthInterval).map(([, v]) => (typeof v === 'number' || typeof v === 'string' ? v : ''))
  return [values[0] ?? '', values[1] ?? '', values[2] ?? '']
}

/** `positionMode`: the position of the marked row, or -1 when no mode from 1 to 3 is stored. */
export function readPositionMode(settings: WatchSettings): number {
  const mode = Number(settings.positionMode)
  return Number.isInteger(mode) && mode >= 1 && mode <= 3 ? mode - 1 : -1
}

/** The record with exactly one member replaced. */
export function withMember(settings: WatchSettings, member: keyof WatchSettings & string, value: unknown): WatchSettings {
  return { ...settings, [member]: value }
}

/** `clock` written back: the entries as an array, in list order, with all their members. */
export const writeAlarms = (entries: AlarmEntry[]): string => JSON.stringify(entries)

/** `familyPhone` written back: one member per entry, named by its `familyNumberId`. */
export function writeFamily(entries: FamilyNumber[]): string {
  const record: Obj = {}
  for (const e of entries) record[String(e.familyNumberId ?? '')] = e
  return JSON.stringify(record)
}

/** `sosPhone` written back: the slots as sent. */
export const writeSos = (slots: SosContact[]): string => JSON.stringify(slots)

/** `healthInterval` written back: members 0, 1, 2 for blood pressure, heart rate and body temperature. */
export const writeIntervals = (values: IntervalValue[]): string => JSON.stringify({ 0: values[0] ?? '', 1: values[1] ?? '', 2: values[2] ?? '' })
