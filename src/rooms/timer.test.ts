/*
 * Checks both clock texts against fixed millisecond values, above all around the hour, where one
 * runs on and the other starts again.
 */
import { describe, expect, it } from 'vitest'
import { callTimeText, elapsedText } from './timer'

describe('elapsedText', () => {
  // 750000 ms are 750 s, so 12 full minutes and 30 s.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [7000, '00:07'],
    [750000, '12:30'],
    [3599000, '59:59'],
    [3900000, '65:00'],
    [6000000 + 5000, '100:05'],
  ])('should read %i ms as %s', (ms, text) => {
    expect(elapsedText(ms)).toBe(text)
  })
})

describe('callTimeText', () => {
  it.each([
    [1000, '00:01'],
    [3599000, '59:59'],
    [3600000, '00:00'],
    [3660000, '01:00'],
  ])('should read %i ms as %s', (ms, text) => {
    expect(callTimeText(ms)).toBe(text)
  })
})
