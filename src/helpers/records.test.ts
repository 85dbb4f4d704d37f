/*
 * Checks how loosely typed answers are narrowed: `isRecord` decides what a record is, and both the
 * row filter and the JSON reader rest on it, so bad input gives an empty list or undefined instead
 * of an error.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, readJsonRecord, rowsOfList } from './records'

describe('isRecord', () => {
  it.each([
    ['an object', { a: 1 }, true],
    ['an empty object', {}, true],
    ['a list', [1], false],
    ['null', null, false],
    ['a text', 'x', false],
    ['a number', 3, false],
    ['nothing', undefined, false],
  ])('should tell %s', (_, value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})

describe('rowsOfList', () => {
  it('should keep the records of a list and skip anything else', () => {
    expect(rowsOfList([{ id: 1 }, null, 5, 'x', [2], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('should give no rows for a value that is not a list', () => {
    expect(rowsOfList({ records: [{ id: 1 }] })).toEqual([])
  })

  // A row test passed in replaces `isRecord`, so plain numbers can be rows.
  it('should take the rows a list names', () => {
    expect(rowsOfList([1, 'a', 2], (v) => typeof v === 'number')).toEqual([1, 2])
  })
})

describe('readJsonRecord', () => {
  // The sample text is 7 characters long: a limit of 10 lets it through, a limit of 5 refuses it
  // before parsing.
  it.each([
    ['a record', '{"a":1}', 10, { a: 1 }],
    ['a text over the length', '{"a":1}', 5, undefined],
    ['bad JSON', '{a', 10, undefined],
    ['a list', '[1]', 10, undefined],
    ['a value that is not text', 5, 10, undefined],
  ])('should read %s', (_, data, max, expected) => {
    expect(readJsonRecord(data, max)).toEqual(expected)
  })
})
