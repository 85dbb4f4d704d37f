/*
 * Exercises the pure helpers that turn a prescription record into shown text and into the sheet's
 * query. Missing, null or unknown input must give an empty text or list instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { ComputedGender, dic, drugList, promptLines, sheetQuery } from './record'

const methods = [
  { value: '1', label: '口服' },
  { value: '2', label: '外用' },
]

describe('prescription record', () => {
  it('should join the drug names of every line in order', () => {
    expect(drugList({ servicePrescriptionDetails: [{ drugName: 'A' }, { drugName: 'B' }, { drugName: 'C' }] })).toBe('A/B/C')
    expect(drugList({ servicePrescriptionDetails: [] })).toBe('')
    expect(drugList({ servicePrescriptionDetails: null })).toBe('')
    // The null line is filtered out before the join, giving `B` rather than `/B` or an error on
    // reading its name.
    expect(drugList({ servicePrescriptionDetails: [null, { drugName: 'B' }] })).toBe('B')
  })

  // Both sides are compared as text, so 2 and '2' find the same entry; 5 matches nothing, and an
  // empty code returns before the search.
  it.each([
    [2, '外用'],
    ['2', '外用'],
    [1, '口服'],
    [5, ''],
    [undefined, ''],
    ['', ''],
  ])('should find the label of code %j', (code, label) => {
    expect(dic(methods, code)).toBe(label)
  })

  it('should give no label from a missing dictionary', () => {
    expect(dic(undefined, 1)).toBe('')
  })

  it.each([
    [0, '未知'],
    [1, '男'],
    [2, '女'],
    ['2', '女'],
    [3, ''],
    [null, ''],
  ])('should show gender %j as %j', (code, text) => {
    expect(ComputedGender(code)).toBe(text)
  })

  it('should number the notices from 1', () => {
    expect(promptLines({ prompt: ['一', '二'] })).toEqual(['1、一', '2、二'])
    expect(promptLines({})).toEqual([])
  })
})

describe('sheetQuery', () => {
  it('should carry the prescription id alone, not its notices and drug lines', () => {
    // Passing the whole record on would put the 20000-character notice into the page's query.
    expect(sheetQuery({ prescriptionId: 'RX1', prompt: ['长'.repeat(20000)], servicePrescriptionDetails: [{ drugName: '感冒灵' }] })).toEqual({ prescriptionId: 'RX1' })
  })
})
