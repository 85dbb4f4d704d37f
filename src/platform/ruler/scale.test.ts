/*
 * Checks the pure arithmetic of the ruler, without a component: offsets to values and back,
 * clamping, and labels.
 */
import { describe, expect, it } from 'vitest'
import { clampValue, labelledValues, offsetOf, valueAt } from './scale'

const glucose = { min: 1, max: 200, spacing: 10 }

describe('ruler scale', () => {
  it('should put the start value under the pointer', () => {
    // (60 - 1) * 10 = 590, as the scale starts at 1 and not 0.
    expect(offsetOf(glucose, 60)).toBe(590)
    expect(valueAt(glucose, 590)).toBe(60)
  })

  // Offsets 4 and 6 straddle the midpoint between two marks: 1.4 rounds to 1, 1.6 to 2.
  it.each([
    [0, 1],
    [-50, 1],
    [4, 1],
    [6, 2],
    [1990, 200],
    [99999, 200],
  ])('should read offset %s as %s', (offset, value) => {
    expect(valueAt(glucose, offset)).toBe(value)
  })

  it('should keep values whole and on the scale', () => {
    expect(clampValue({ min: 100, max: 800, spacing: 10 }, 99)).toBe(100)
    expect(clampValue({ min: 100, max: 800, spacing: 10 }, 801)).toBe(800)
    expect(clampValue({ min: 1, max: 180, spacing: 10 }, Number.NaN)).toBe(1)
    expect(clampValue({ min: 1, max: 180, spacing: 10 }, 60.4)).toBe(60)
  })

  it('should label the multiples of ten', () => {
    // Labels start at the first multiple of ten not below `min`, so 1 itself has none.
    expect(labelledValues({ min: 1, max: 35, spacing: 10 })).toEqual([10, 20, 30])
    expect(labelledValues({ min: 30, max: 60, spacing: 10 })).toEqual([30, 40, 50, 60])
  })
})
