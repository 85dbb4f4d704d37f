/*
 * Checks how a hospital's grade becomes its display name, including grades that match no entry of
 * the dictionary.
 */
import { describe, expect, it } from 'vitest'
import { gradeLabel } from './useHospitalDirectory'

describe('gradeLabel', () => {
  const grades = [
    { value: '1', label: '三级甲等' },
    { value: '2', label: '三级乙等' },
  ]
  it.each([
    ['a text value', '2', '三级乙等'],
    ['a number of the same digits', 1, '三级甲等'],
    ['no matching entry', 9, ''],
    ['no grade', undefined, ''],
  ])('should name %s', (_, grade, label) => {
    expect(gradeLabel(grades, grade)).toBe(label)
  })
  // With no entries the lookup finds undefined, and the fallback turns that into ''.
  it('should give nothing with an empty dictionary', () => {
    expect(gradeLabel([], '1')).toBe('')
  })
})
