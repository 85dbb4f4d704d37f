/*
 * Pins how watch readings become table rows, how the step figure is taken from a list and how a
 * query picks its indicator. The row and step cases build records through one factory and override
 * just the fields they are about, so the expected texts follow from its defaults plus those
 * overrides.
 */
import { describe, expect, it } from 'vitest'
import { stepCount, watchIndicatorOf, watchRows, WATCH_INDICATORS } from './watch'
import type { HealthDataRecord } from './record'

const r = (over: Partial<HealthDataRecord>): HealthDataRecord => ({
  type: 6,
  createTime: '2024-03-05 08:30:00',
  dataJsonOnJson: { head: 97 },
  isAbnormal: 0,
  dataSource: 1,
  ...over,
})

describe('watch table', () => {
  it('should show month-day-minute, the value in its colour and the source', () => {
    // Only an isAbnormal of exactly 0 gives the normal blue, so the third record, with the flag
    // undefined, comes out coral like the one flagged 1. Source 3 has no text in the lookup and
    // shows as empty.
    const rows = watchRows(WATCH_INDICATORS.BLOOD_OXYGEN_SATURATION, [r({}), r({ isAbnormal: 1, dataSource: 3 }), r({ isAbnormal: undefined })])
    expect(rows.map((x) => [x.date, x.value, x.color, x.source])).toEqual([
      ['03-05 08:30', '97', '#0D8DFF', '智能硬件'],
      ['03-05 08:30', '97', '#FF7065', ''],
      ['03-05 08:30', '97', '#FF7065', '智能硬件'],
    ])
  })

  it('should show the watch blood pressure as head "/ " tail and drop readings without values', () => {
    const rows = watchRows(WATCH_INDICATORS.BLOOD_PRESSURE_OF_WATCH, [r({ dataJsonOnJson: { head: 130, tail: 85 } }), r({ dataJsonOnJson: undefined })])
    expect(rows.map((x) => x.value)).toEqual(['130/ 85'])
  })
})

describe('stepCount', () => {
  it('should take only the first reading, 0 for a missing value, nothing without readings', () => {
    expect(stepCount([r({ dataJsonOnJson: { head: 5230 } }), r({ dataJsonOnJson: { head: 800 } })])).toBe(5230)
    expect(stepCount([r({ dataJsonOnJson: {} })])).toBe(0)
    // A record without a value object is skipped, so the 12 behind it is taken, whereas the empty
    // object in the case before counts as a reading of 0.
    expect(stepCount([r({ dataJsonOnJson: undefined }), r({ dataJsonOnJson: { head: 12 } })])).toBe(12)
    expect(stepCount([])).toBeUndefined()
  })
})

describe('watchIndicatorOf', () => {
  it('should find the indicator by name, then by kind', () => {
    expect(watchIndicatorOf('PEDOMETER').unit).toBe('步')
    expect(watchIndicatorOf(undefined, '10').name).toBe('BLOOD_PRESSURE_OF_WATCH')
    // An inherited name must not pass as an indicator, and 'x' turns into NaN, which equals no
    // type, so both lookups miss and the default is left.
    expect(watchIndicatorOf('__proto__', 'x').name).toBe('BLOOD_OXYGEN_SATURATION')
  })
})
