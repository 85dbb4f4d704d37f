/*
 * Checks the pure rules behind the watch screens, without a store or a page. The first two groups
 * feed stored JSON texts to the readers and pass what the writers produce back through them, so
 * that ids and order are seen to survive a round trip. The later groups cover what lies between
 * screen and request: the alarm editor's times, days and bodies, the checks on contact numbers,
 * and the interval and location rows. Most cases sit in tables whose first column or values name
 * the test.
 */
import { describe, expect, it } from 'vitest'
import { alarmBody, alarmTime, applyClock, chooserDays, dayNames, editorState, repeatText, timeText, wheelsOf } from './alarms'
import { applyConcat, badSosSlot, sosSlotMessage } from './contacts'
import { holdsInterval, intervalBodies, modeOfRow } from './frequency'
import {
  allDays,
  readAlarms,
  readFamily,
  readIntervals,
  readPositionMode,
  readSos,
  repeatDays,
  withMember,
  writeAlarms,
  writeFamily,
  writeIntervals,
  type AlarmEntry,
  type WatchSettings,
} from './settings'

/**
 * Gives a ticked day by its key. Each call builds a new list, so two results for one key are equal
 * but not identical, and comparisons need `toEqual` rather than `toBe`.
 */
const day = (mock: string) => allDays(true).find((d) => d.mock === mock)!

describe('watch settings record: reading', () => {
  // Expected entries list just the members that matter to the case. The enumeration case rests on
  // JavaScript's own key order: "b", "9", "2" in the text come out as 2, 9, b, because
  // whole-number keys rise first and other keys follow as stored.
  it.each<[string, WatchSettings, Array<Partial<AlarmEntry>>]>([
    ['a missing clock', {}, []],
    ['a clock that is not JSON', { clock: '{oops' }, []],
    ['a clock that is a plain value', { clock: '12' }, []],
    ['one alarm under the name 17', { clock: '{"17":{"time":"0705","name":"a","mon":"Y"}}' }, [{ alarmId: '17', time: '0705', week: [day('mon')] }]],
    ['names in enumeration order', { clock: '{"b":{"time":"0100"},"9":{"time":"0900"},"2":{"time":"0200"}}' }, [{ alarmId: '2' }, { alarmId: '9' }, { alarmId: 'b' }]],
    ['an alarmId inside the value wins', { clock: '{"0":{"alarmId":"17","time":"0705"}}' }, [{ alarmId: '17' }]],
    ['the array form written back keeps every id', { clock: '[{"alarmId":"17","time":"0705"},{"time":"0800"}]' }, [{ alarmId: '17' }, { alarmId: '1' }]],
  ])('should read %s', (_name, settings, expected) => {
    // The length is compared first because the partial match below looks only at the expected rows
    // and would pass over an extra one.
    const entries = readAlarms(settings)
    expect(entries).toHaveLength(expected.length)
    expected.forEach((e, i) => expect(entries[i]).toMatchObject(e))
  })

  // The flags are stored with `sat` before `sun`, yet Sunday comes first: the order is that of
  // `DAY_KEYS`, not of the alarm. `mon` is "N" and drops out just like a day with no flag. The
  // joined names end in a space.
  it('should build the week from the "Y" days, Sunday first', () => {
    const [entry] = readAlarms({ clock: JSON.stringify({ 1: { time: '2130', sat: 'Y', sun: 'Y', mon: 'N', wed: 'Y' } }) })
    expect(entry.week.map((d) => d.mock)).toEqual(['sun', 'wed', 'sat'])
    expect(entry.week.every((d) => d.checked)).toBe(true)
    expect(dayNames(repeatDays(entry))).toBe('周日 周三 周六 ')
  })

  // `writeAlarms` turns the object form into an array, where the member name would be the index
  // "0". The id stays "17" because `readAlarms` puts it into the entry before writing and lets an
  // id inside the value override the name.
  it('should keep an alarm id across a write-back and a new reading', () => {
    const entries = readAlarms({ clock: '{"17":{"time":"0705","name":"起床"}}' })
    const again = readAlarms({ clock: writeAlarms(entries) })
    expect(again.map((e) => [e.alarmId, e.time])).toEqual([['17', '0705']])
  })

  // A stored contact replaces its whole slot, title included, so "A" has an undefined title while
  // the two untouched slots keep the default one. Text that cannot be parsed gives the same three
  // empty slots as no text.
  it.each<[string, WatchSettings, Array<[string, string, string | undefined]>]>([
    ['no sosPhone', {}, [['', '', '紧急联系号码'], ['', '', '紧急联系号码'], ['', '', '紧急联系号码']]],
    ['unreadable sosPhone', { sosPhone: 'x' }, [['', '', '紧急联系号码'], ['', '', '紧急联系号码'], ['', '', '紧急联系号码']]],
    ['one contact', { sosPhone: '[{"name":"A","mobileNo":"13900000000"}]' }, [['A', '13900000000', undefined], ['', '', '紧急联系号码'], ['', '', '紧急联系号码']]],
  ])('should read the SOS slots from %s', (_name, settings, expected) => {
    expect(readSos(settings).map((s) => [s.name, s.mobileNo, s.title])).toEqual(expected)
  })

  // Three is the minimum, not a limit: the fourth contact is assigned to index 3 and lengthens the
  // list.
  it('should show four slots for four contacts', () => {
    const four = Array.from({ length: 4 }, (_, i) => ({ name: `n${i}`, mobileNo: '' }))
    expect(readSos({ sosPhone: JSON.stringify(four) }).map((s) => s.name)).toEqual(['n0', 'n1', 'n2', 'n3'])
  })

  // 31 stands first in the text, but 7 is listed first, since whole-number names enumerate in
  // rising order. The list position is what the editor events act on later, so this order matters
  // beyond display.
  it('should read family numbers with their ids, and none from a missing member', () => {
    expect(readFamily({})).toEqual([])
    expect(readFamily({ familyPhone: '{"31":{"name":"A","mobileNo":"1"},"7":{"name":"B","mobileNo":"2"}}' })).toEqual([
      { familyNumberId: '7', name: 'B', mobileNo: '2' },
      { familyNumberId: '31', name: 'A', mobileNo: '1' },
    ])
  })

  // Values are taken by position after enumeration, whatever their names. Names 3, 1, 2 therefore
  // read as a, b, c, while word names keep their stored order, which must already be blood
  // pressure, heart rate, temperature. A fourth value is cut off, and unreadable text fills all
  // three places with empty text.
  it.each<[string, WatchSettings, unknown[]]>([
    ['members 0, 1, 2', { healthInterval: '{"0":10,"1":20,"2":30}' }, [10, 20, 30]],
    ['members 3, 1, 2 in enumeration order', { healthInterval: '{"3":"c","1":"a","2":"b"}' }, ['a', 'b', 'c']],
    ['named members in stored order', { healthInterval: '{"bloodPressure":60,"heartRate":30,"temperature":""}' }, [60, 30, '']],
    ['more than three values', { healthInterval: '[1,2,3,4]' }, [1, 2, 3]],
    ['a missing member', {}, ['', '', '']],
    ['text that is not JSON', { healthInterval: 'nope' }, ['', '', '']],
  ])('should read intervals from %s', (_name, settings, expected) => {
    expect(readIntervals(settings)).toEqual(expected)
  })

  // Rows count from 0 and modes from 1, so mode 1 marks row 0. The text "3" is converted and marks
  // row 2. Both 0 and 4 lie outside the range, and undefined becomes NaN; each of them marks no
  // row.
  it.each<[unknown, number]>([
    [1, 0],
    [2, 1],
    ['3', 2],
    [0, -1],
    [4, -1],
    [undefined, -1],
  ])('should mark the row of positionMode %s', (mode, row) => {
    expect(readPositionMode({ positionMode: mode as number })).toBe(row)
  })
})

describe('watch settings record: writing back', () => {
  // The second check guards the caller's record: `withMember` returns a copy, so `positionMode` is
  // still 1 in the original after the copy got 3.
  it('should replace exactly one member and carry the others along', () => {
    const record: WatchSettings = { clock: '{}', positionMode: 1, extra: { a: 1 } }
    const next = withMember(record, 'positionMode', 3)
    expect(next).toEqual({ clock: '{}', positionMode: 3, extra: { a: 1 } })
    expect(record.positionMode).toBe(1)
  })

  // JSON member names are text, so the name alone would bring 102 back as "102". The entry carries
  // its own `familyNumberId`, which wins on reading, and the id is still the number 102.
  it('should write family numbers as one member per entry named by its id', () => {
    const text = writeFamily([{ familyNumberId: '31', name: 'A', mobileNo: '1' }, { familyNumberId: 102, name: 'C', mobileNo: '3' }])
    expect(JSON.parse(text)).toEqual({ 31: { familyNumberId: '31', name: 'A', mobileNo: '1' }, 102: { familyNumberId: 102, name: 'C', mobileNo: '3' } })
    expect(readFamily({ familyPhone: text }).map((e) => e.familyNumberId)).toEqual(['31', 102])
  })

  // Typed text stays text and a number stays a number: '10' is not converted on the way out. The
  // names 0, 1, 2 enumerate in that order, which is what `readIntervals` relies on.
  it('should write the intervals under 0, 1, 2 as held', () => {
    expect(JSON.parse(writeIntervals(['10', 30, '']))).toEqual({ 0: '10', 1: 30, 2: '' })
  })
})

describe('alarm editor rules', () => {
  // Each row runs both ways: wheel positions to the four-digit time, then that time to the display
  // form and back to the wheels. Hour 7 and minute 5 need padding to "0705"; without it the fixed
  // two-digit halves could not be told apart.
  it.each<[number, number, string, string]>([
    [7, 5, '0705', '07:05'],
    [0, 0, '0000', '00:00'],
    [23, 59, '2359', '23:59'],
  ])('should turn %s:%s into %s, shown as %s', (h, m, time, shown) => {
    expect(alarmTime(h, m)).toBe(time)
    expect(timeText(time)).toBe(shown)
    expect(wheelsOf(time)).toEqual({ hour: h, minute: m })
  })

  // Unreadable digits must not reach the wheels as NaN or as an hour outside the day, so both fall
  // back to 0.
  it('should put the wheels at 0 for a time it cannot read', () => {
    expect(wheelsOf('99xx')).toEqual({ hour: 0, minute: 0 })
  })

  // Day members depend on which list is passed in. An untouched alarm hands over just its ticked
  // days, so `mon` and `wed` appear as "Y" and the rest are absent. After the chooser, all seven
  // days are handed over and the unticked ones are sent as "N". An id becomes `clockCode` as text,
  // 3 turning into "3", and an empty label is replaced by a default name.
  it.each<[string, Parameters<typeof alarmBody>[0], Record<string, unknown>]>([
    ['a new alarm without label or days', { label: '', hour: 7, minute: 5, deviceId: 'd', days: [] }, { name: '闹钟', time: '0705', deviceId: 'd' }],
    [
      'an existing alarm before the chooser',
      { label: '吃药', hour: 21, minute: 30, deviceId: 'd', days: [day('mon'), day('wed')], alarmId: '17' },
      { name: '吃药', time: '2130', deviceId: 'd', mon: 'Y', wed: 'Y', clockCode: '17' },
    ],
    [
      'all seven days once the chooser answered',
      { label: 'x', hour: 1, minute: 2, deviceId: 'd', days: chooserDays('[{"mock":"fri","checked":true}]'), alarmId: 3 },
      { name: 'x', time: '0102', deviceId: 'd', sun: 'N', mon: 'N', tues: 'N', wed: 'N', thur: 'N', fri: 'Y', sat: 'N', clockCode: '3' },
    ],
  ])('should build the body of %s', (_name, input, body) => {
    expect(alarmBody(input)).toEqual(body)
  })

  // A missing list and an empty one differ: undefined ticks all seven days, while "[]" ticks none,
  // and so does text that is not JSON. An entry with `checked` false is not ticked merely by being
  // present, as `fri` shows. The seven labels are there in every case.
  it.each<[string | undefined, string[]]>([
    [undefined, ['sun', 'mon', 'tues', 'wed', 'thur', 'fri', 'sat']],
    ['[]', []],
    ['not json', []],
    ['[{"mock":"mon","checked":true},{"mock":"wed","checked":true},{"mock":"fri","checked":false}]', ['mon', 'wed']],
  ])('should open the chooser on %s with the given days ticked', (week, ticked) => {
    const days = chooserDays(week)
    expect(days.map((d) => d.label)).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六'])
    expect(days.filter((d) => d.checked).map((d) => d.mock)).toEqual(ticked)
  })

  it('should show the ticked days in the repeat row, or ask for them', () => {
    expect(repeatText([])).toBe('请选择')
    expect(repeatText([day('mon'), day('wed')])).toBe('周一 周三 ')
  })

  // The option has the shape `useAlarmList` passes on: a whole list entry as JSON text, with its
  // `week` becoming the editor's days. Without an option, as for a new alarm, the editor starts at
  // 00:00 with no label, days or entry.
  it('should open an existing alarm from its option text', () => {
    const option = JSON.stringify({ alarmId: '18', time: '2130', name: '吃药', week: [day('mon')] })
    expect(editorState(option)).toMatchObject({ hour: 21, minute: 30, label: '吃药', days: [day('mon')], entry: { alarmId: '18' } })
    expect(editorState(undefined)).toEqual({ entry: undefined, hour: 0, minute: 0, label: '', days: [] })
  })

  // Position -1 means that no row was opened. Adding then appends; an update merges into the row
  // at its position, so alarm "2" keeps its id though the change carries only a time.
  it('should add, change and delete list entries at the edited position', () => {
    const list = readAlarms({ clock: '{"1":{"time":"0100"},"2":{"time":"0200"},"3":{"time":"0300"}}' })
    expect(applyClock(list, -1, 'add', { time: '0400', alarmId: '9' }).map((e) => e.alarmId)).toEqual(['1', '2', '3', '9'])
    expect(applyClock(list, 1, 'upd', { time: '0230' })[1]).toMatchObject({ alarmId: '2', time: '0230' })
    expect(applyClock(list, 1, 'del').map((e) => e.alarmId)).toEqual(['1', '3'])
    // `toBe` asks for the very same array: a deletion without a position leaves the list untouched
    // rather than copying it.
    expect(applyClock(list, -1, 'del')).toBe(list)
  })
})

describe('contact numbers', () => {
  // The result counts slots from 1, which leaves 0 free to mean that nothing is wrong; `useSos`
  // tests it as a plain condition. Blank numbers pass. With "123" and "12345" both bad, the first
  // one is reported, giving 1, and a fourth slot is checked as well.
  it.each<[string[], number]>([
    [['', '', ''], 0],
    [['13900000000', '12345', ''], 2],
    [['123', '12345', ''], 1],
    [['13900000000', '13900000001', '13900000002', '1'], 4],
  ])('should find the first bad SOS number in %j', (numbers, slot) => {
    expect(badSosSlot(numbers.map((mobileNo) => ({ name: '', mobileNo })))).toBe(slot)
  })

  it('should word the SOS message with the slot number', () => {
    expect(sosSlotMessage(2)).toBe('第2个手机号不正确!')
  })

  // An update keeps the members it does not name, so the id survives a change of name. A deletion
  // comes with false in place of an entry and goes by position alone: index 1 removes "2".
  it('should apply concat events at the edited position', () => {
    const list = [{ familyNumberId: '1' }, { familyNumberId: '2' }, { familyNumberId: '3' }]
    expect(applyConcat(list, -1, 'add', { familyNumberId: '9' })).toHaveLength(4)
    expect(applyConcat(list, 0, 'update', { name: 'x' })[0]).toEqual({ familyNumberId: '1', name: 'x' })
    expect(applyConcat(list, 1, 'del', false).map((e) => e.familyNumberId)).toEqual(['1', '3'])
  })
})

describe('intervals and location mode', () => {
  // The number 0 counts as empty but the text "0" does not. The difference matters because typed
  // input is text, so a 0 entered by the user is still sent.
  it.each<[unknown, boolean]>([
    ['', false],
    [undefined, false],
    [0, false],
    ['0', true],
    [30, true],
    ['10', true],
  ])('should count %j as holding a value: %s', (v, holds) => {
    expect(holdsInterval(v as string)).toBe(holds)
  })

  // Rows run blood pressure, heart rate, temperature, but their `type` codes are 2, 1, 3, so the
  // code cannot be derived from the row index.
  it('should send the rows that hold a value in row order, heart rate included', () => {
    expect(intervalBodies(['10', 30, '60'], 'd')).toEqual([
      { type: 2, interval: '10', deviceId: 'd' },
      { type: 1, interval: 30, deviceId: 'd' },
      { type: 3, interval: '60', deviceId: 'd' },
    ])
    expect(intervalBodies(['', '', ''], 'd')).toEqual([])
    // The first row holds text and is sent; the second holds the number 0 and is skipped like the
    // blank third row.
    expect(intervalBodies(['0', 0, ''], 'd')).toEqual([{ type: 2, interval: '0', deviceId: 'd' }])
  })

  // This is the reverse of `readPositionMode`: row 0 gives mode 1 and row 2 gives mode 3. The
  // unmarked state -1 gives undefined, so it cannot be taken for a mode.
  it.each<[number, number | undefined]>([
    [0, 1],
    [2, 3],
    [-1, undefined],
    [3, undefined],
  ])('should give row %s the mode %s', (row, mode) => {
    expect(modeOfRow(row)).toBe(mode)
  })
})
