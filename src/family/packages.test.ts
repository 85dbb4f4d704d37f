/*
 * Checks the texts of the package sheet and how the answer to saving a member is sorted into a
 * message, an immediate binding, a comparison or a plain addition. The answers are literal values
 * handed straight to the functions, so no request is involved.
 */
import { describe, expect, it } from 'vitest'
import { expiryDate, replaceCode, saveOutcome, timesText } from './packages'

describe('package sheet', () => {
  // Month and day are padded to two digits and a time after a space or a T is dropped; text that
  // holds no date gives an empty text.
  it.each([
    ['2025-12-31 23:59:59', '2025.12.31'],
    ['2025-1-5', '2025.01.05'],
    ['2026/03/09T10:00:00', '2026.03.09'],
    ['', ''],
    ['soon', ''],
    [undefined, ''],
  ])('should write the expiry %s as %s', (value, text) => {
    expect(expiryDate(value)).toBe(text)
  })

  it.each([
    [-1, '不限次'],
    ['-1', '不限次'],
    [3, '3'],
    [0, '0'],
    [undefined, ''],
  ])('should show availableTimes %s as %s', (times, text) => {
    expect(timesText(times)).toBe(text)
  })
})

describe('answer of saving a member', () => {
  it('should show the message of an envelope without data', () => {
    expect(saveOutcome({ code: 0, msg: '对方已是您的家庭成员' })).toEqual({ kind: 'message', msg: '对方已是您的家庭成员' })
  })

  it('should bind a single package at once with its code', () => {
    expect(saveOutcome([{ code: 'FAM-1', itemCodeList: [] }])).toEqual({ kind: 'bind', code: 'FAM-1' })
  })

  it('should open the comparison for two packages, keeping their order', () => {
    const two = [{ code: 'MINE' }, { code: 'HIS' }]
    expect(saveOutcome(two)).toEqual({ kind: 'choose', packages: two })
    expect(replaceCode(two)).toBe('MINE')
  })

  it('should take data null as a member added with nothing to bind', () => {
    expect(saveOutcome(null)).toEqual({ kind: 'added' })
    expect(saveOutcome({ code: 0 })).toEqual({ kind: 'added' })
  })

  // An empty array is still an array, so it ends as a choice without packages and not as added.
  it('should have no code to replace with on an empty list', () => {
    expect(saveOutcome([])).toEqual({ kind: 'choose', packages: [] })
    expect(replaceCode([])).toBeUndefined()
  })
})
