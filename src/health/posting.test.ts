/*
 * Checks the path from ruler numbers to the body that is posted: a ruler number is scaled to a
 * screen value, the kind picks head and tail from the values, and these are written as JSON text.
 * The cases start from `startValues`, so they also fix what an untouched screen sends.
 */
import { describe, expect, it } from 'vitest'
import { READING_KINDS, type ReadingKindName } from './kinds'
import { dataJsonText, manualReadingBody, rulerValue, startValues } from './posting'

describe('dataJsonText', () => {
  // The input names tail first, which shows that the order comes from the function and not from
  // the caller.
  it('should write head before tail as JSON numbers', () => {
    expect(dataJsonText({ tail: 75, head: 120 })).toBe('{"head":120,"tail":75}')
    expect(dataJsonText({ head: 6, tail: 6 })).toBe('{"head":6,"tail":6}')
  })
})

describe('rulerValue', () => {
  // Rounding to a whole number comes before the division: 119.6 becomes 120, and 73 with divisor
  // 10 becomes 7.3.
  it.each([
    [60, 10, 6],
    [1, 10, 0.1],
    [200, 10, 20],
    [61, 10, 6.1],
    [73, 10, 7.3],
    [120, 1, 120],
    [119.6, 1, 120],
  ])('should turn ruler %s with divisor %s into %s', (n, d, v) => {
    expect(rulerValue(n, d)).toBe(v)
  })

  it('should keep glucose to one decimal in the posted text', () => {
    // Walks 0.1 to 20 in tenths, so a floating-point tail at any step would fail the pattern.
    for (let n = 1; n <= 200; n++) {
      const text = dataJsonText({ head: rulerValue(n, 10), tail: rulerValue(n, 10) })
      expect(text).toMatch(/^\{"head":\d+(\.\d)?,"tail":\d+(\.\d)?\}$/)
    }
  })
})

describe('manualReadingBody', () => {
  const cases: Array<[ReadingKindName, number, string, string]> = [
    ['XueYa', 1, '{"head":120,"tail":75}', 'customer'],
    ['XueTang', 2, '{"head":6,"tail":6}', 'customer'],
    ['naiosuan', 3, '{"head":200,"tail":200}', 'patient'],
    ['XinLv', 4, '{"head":60,"tail":60}', 'patient'],
    ['TiZhong', 5, '{"head":60,"tail":160}', 'patient'],
  ]

  it.each(cases)('should post %s untouched as kind %s with %s, created by the %s', (name, type, json, creator) => {
    const kind = READING_KINDS[name]
    const body = manualReadingBody(kind, '1001', startValues(kind), 7)
    expect(body).toEqual({ type, patientId: '1001', dataJson: json, dataSource: 0, createUser: creator === 'customer' ? 7 : '1001' })
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(body)).toEqual(['type', 'patientId', 'dataJson', 'dataSource', 'createUser'])
  })

  it('should post the weight as head and the height as tail', () => {
    const kind = READING_KINDS.TiZhong
    // The weight screen keeps its weight in `XueYaA`, the field blood pressure uses for its first
    // value.
    const body = manualReadingBody(kind, 'm2', { ...startValues(kind), XueYaA: 72 }, 7)
    expect(JSON.parse(body.dataJson)).toEqual({ head: 72, tail: 160 })
  })

  it('should post the glucose value twice', () => {
    const kind = READING_KINDS.XueTang
    const body = manualReadingBody(kind, 'm2', { ...startValues(kind), selectxuetang: rulerValue(1, 10) }, 7)
    expect(body.dataJson).toBe('{"head":0.1,"tail":0.1}')
  })

  it('should accept a diastolic value above the systolic one', () => {
    const kind = READING_KINDS.XueYa
    // The two pressures are not compared with each other; 60 over 90 is posted as entered.
    const body = manualReadingBody(kind, 'm2', { ...startValues(kind), XueYaA: 60, XueYaB: 90 }, 7)
    expect(body.dataJson).toBe('{"head":60,"tail":90}')
  })
})
