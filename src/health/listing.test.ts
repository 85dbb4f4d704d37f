/*
 * Checks how a reply's readings turn into rows, table cells, card states, labels and a body-mass
 * index. Most cases vary one default record made by `rec`. The cell tests hand such records
 * straight to the cell functions, while the last group sends malformed ones through `keptReadings`
 * first, because the cleaning of wrong types happens there and not in the cells.
 */
import { describe, expect, it } from 'vitest'
import { ABNORMAL_CORAL, NORMAL_BLUE, READING_KINDS, THEME_RED, type ReadingKindName } from './kinds'
import { bmi, dayLabel, heartStatus, keptReadings, minuteLabel, shownAbnormal, sourceText, valueColor, valueText } from './listing'
import type { HealthDataRecord } from './record'

/**
 * Overrides are spread last, so an explicit `undefined` replaces the default instead of leaving it
 * in place.
 */
const rec = (over: Partial<HealthDataRecord> = {}): HealthDataRecord => ({
  type: 1,
  dataJsonOnJson: { head: 135, tail: 85 },
  createTime: '2024-03-15 08:30:00',
  isAbnormal: 0,
  dataSource: 0,
  ...over,
})

describe('keptReadings', () => {
  const noData = rec({ dataJsonOnJson: undefined })
  const nullData = rec({ dataJsonOnJson: null })
  const zeroHead = rec({ dataJsonOnJson: { head: 0, tail: 0 } })
  // The cast gets an empty text past the types. Cleaning keeps '' as it is, so the glucose filter
  // itself has to reject it.
  const emptyHead = rec({ dataJsonOnJson: { head: '' as unknown as number, tail: 0 } })
  const noHead = rec({ dataJsonOnJson: { tail: 3 } })
  const good = rec()

  // Blood pressure and uric acid need only a data object, so a head of 0 stays. Glucose also needs
  // a head that is given and not 0, which leaves `good` alone. The last two kinds filter nothing.
  it.each<[ReadingKindName, HealthDataRecord[]]>([
    ['XueYa', [zeroHead, emptyHead, noHead, good]],
    ['naiosuan', [zeroHead, emptyHead, noHead, good]],
    ['XueTang', [good]],
    ['XinLv', [noData, nullData, zeroHead, emptyHead, noHead, good]],
    ['TiZhong', [noData, nullData, zeroHead, emptyHead, noHead, good]],
  ])('should keep on the %s list only what its filter admits, in reply order', (name, kept) => {
    // `toEqual` is needed because each kept record is a cleaned copy, not the object passed in.
    expect(keptReadings(READING_KINDS[name], [noData, nullData, zeroHead, emptyHead, noHead, good])).toEqual(kept)
  })

  it.each([null, undefined, {}, 'x', { records: [] }])('should keep nothing of a reply without a list (%s)', (reply) => {
    expect(keptReadings(READING_KINDS.XueYa, reply)).toEqual([])
  })

  it('should drop entries that are no records', () => {
    expect(keptReadings(READING_KINDS.XinLv, [null, 3, good])).toEqual([good])
  })
})

describe('table cells', () => {
  it('should show blood pressure as head/tail and the others as head', () => {
    expect(valueText(READING_KINDS.XueYa, rec())).toBe('135/85')
    expect(valueText(READING_KINDS.XueTang, rec({ dataJsonOnJson: { head: 6, tail: 6 } }))).toBe('6')
    // Each side falls back to "--" on its own, so a lone systolic value still shows.
    expect(valueText(READING_KINDS.XueYa, rec({ dataJsonOnJson: { head: 120 } }))).toBe('120/--')
  })

  // Blood pressure tests only for "not 0", so a missing verdict counts as abnormal. The other
  // kinds need a verdict that is present and not 0, which makes 2 abnormal too.
  it.each<[ReadingKindName, unknown, boolean]>([
    ['XueYa', 0, false],
    ['XueYa', 1, true],
    ['XueYa', undefined, true],
    ['XueYa', null, true],
    ['XueTang', undefined, false],
    ['XueTang', null, false],
    ['XueTang', 1, true],
    ['naiosuan', undefined, false],
    ['naiosuan', 2, true],
    ['naiosuan', 0, false],
  ])('should count a %s reading with isAbnormal %s as abnormal: %s', (name, flag, abnormal) => {
    const r = rec({ isAbnormal: flag as number })
    // Removes the key altogether, as in a record that never had a verdict.
    if (flag === undefined) delete r.isAbnormal
    expect(shownAbnormal(READING_KINDS[name], r)).toBe(abnormal)
    expect(valueColor(READING_KINDS[name], r)).toBe(abnormal ? ABNORMAL_CORAL : NORMAL_BLUE)
  })

  it('should mark heart-rate cards', () => {
    expect(heartStatus(rec({ isAbnormal: 1 }))).toEqual({ text: '心率异常', color: ABNORMAL_CORAL })
    expect(heartStatus(rec({ isAbnormal: 0 }))).toEqual({ text: '心率正常', color: THEME_RED })
    expect(heartStatus(rec({ isAbnormal: undefined }))).toEqual({ text: '心率正常', color: THEME_RED })
  })

  it.each([
    [0, '手动上传'],
    [1, '智能硬件'],
    [2, '拍照上传'],
    [3, ''],
    [-1, ''],
    [null, ''],
  ])('should show source %s as "%s"', (code, text) => {
    expect(sourceText(rec({ dataSource: code as number }))).toBe(text)
  })

  it('should label by month and day, or by month, day and minute', () => {
    // The labels are cut from the text by position, characters 5 to 10 or 5 to 16, so no time zone
    // can shift them.
    expect(dayLabel(rec())).toBe('03-15')
    expect(minuteLabel(rec())).toBe('03-15 08:30')
    expect(dayLabel(rec({ createTime: undefined }))).toBe('')
  })
})

describe('bmi', () => {
  // 60 kg at 160 cm gives 600000 / 25600 = 23.4375, shown as 23.44. Numeric text counts as a
  // number; a weight or height that is absent, unreadable or not above zero gives "--".
  it.each<[unknown, unknown, string]>([
    [60, 160, '23.44'],
    [70, 175, '22.86'],
    [81, 180, '25.00'],
    ['60', '160', '23.44'],
    [60, 0, '--'],
    [60, undefined, '--'],
    [60, null, '--'],
    [60, '', '--'],
    [undefined, 160, '--'],
    [0, 160, '--'],
    [60, -160, '--'],
    [60, 'abc', '--'],
  ])('should give %s kg at %s cm the index %s', (w, h, text) => {
    expect(bmi(w, h)).toBe(text)
  })

  it('should round a tie up', () => {
    // 50 kg at 200 cm is exactly 12.5; 45.5 at 200 is 11.375
    expect(bmi(50, 200)).toBe('12.50')
    // 455000 / 40000 = 11.375, and 1137.5 hundredths round to 1138.
    expect(bmi(45.5, 200)).toBe('11.38')
  })
})

describe('readings of the wrong shape', () => {
  const odd = (over: Record<string, unknown>) => ({ type: 1, dataJsonOnJson: { head: 120, tail: 80 }, createTime: '2024-03-15 08:30:00', isAbnormal: 0, dataSource: 0, ...over })

  // Only numbers and numeric text survive as values. Text such as '121' is printed as it came, not
  // converted.
  it.each([
    ['a value that is a record', odd({ dataJsonOnJson: { head: { v: 1 }, tail: 80 } }), '--/80'],
    ['a value that is a list', odd({ dataJsonOnJson: { head: [1], tail: 80 } }), '--/80'],
    ['a value that is no number', odd({ dataJsonOnJson: { head: 'abc', tail: true } }), '--/--'],
    ['values as numeric text', odd({ dataJsonOnJson: { head: '121', tail: '79' } }), '121/79'],
  ])('should show %s without NaN or [object Object]', (_n, record, text) => {
    const [kept] = keptReadings(READING_KINDS.XueYa, [record])
    expect(valueText(READING_KINDS.XueYa, kept)).toBe(text)
  })

  it('should take times, verdicts and sources of the wrong type as absent', () => {
    // Without the cleaning, 'yes' would differ from 0 and mark the card abnormal. Heart rate is
    // used because its list drops no record.
    const [kept] = keptReadings(READING_KINDS.XinLv, [odd({ createTime: { t: 1 }, isAbnormal: 'yes', dataSource: { s: 1 } })])
    expect(minuteLabel(kept)).toBe('')
    expect(dayLabel(kept)).toBe('')
    expect(heartStatus(kept).text).toBe('心率正常')
    expect(sourceText(kept)).toBe('')
  })
})
