/*
 * Checks the small value helpers: emptiness, card and mobile numbers, time format and the test
 * switch.
 */
import { describe, expect, it } from 'vitest'
import { config, overrideConfig } from '@/config'
import { CurentTime, isCardNo, isCeshi, isMobile, isNullOrEmpty } from './utils'

describe('utils', () => {
  it.each([
    ['the empty text', '', true],
    ['an absent value', undefined, true],
    ['null', null, true],
    ['0', 0, false],
    ['a data buffer', new ArrayBuffer(2), false],
    ['a device record', { deviceId: 'x' }, false],
    ['false', false, false],
  ])('isNullOrEmpty of %s is %s', (_, v, empty) => expect(isNullOrEmpty(v)).toBe(empty))

  // For the first number the weighted sum of 17 digits is 167, and 167 % 11 = 2 picks 'X' from the
  // check characters; a lower-case x counts too. The fourth has month 13, which `Date` rolls into
  // 1950, so the year no longer matches.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['11010519491331002X', false],
    ['1101051949123100', false],
    ['', false],
  ])('isCardNo(%j) is %s', (text, valid) => {
    expect(isCardNo(text)).toBe(valid)
  })

  it('should return the boolean false for a malformed card number', () => {
    expect(isCardNo('abc')).toBe(false)
    expect(isCardNo(undefined)).toBe(false)
  })

  it.each([
    ['13800138000', true],
    ['12800138000', false],
    ['1380013800', false],
  ])('isMobile(%j) is %s', (text, valid) => expect(isMobile(text)).toBe(valid))

  it('should format the current time as year-month-day hours:minutes', () => {
    expect(CurentTime(new Date(2026, 0, 5, 7, 3))).toBe('2026-01-05 07:03')
  })

  it('should read the test switch from the build settings, off by default', () => {
    expect(config.isCeshi).toBe(false)
    expect(isCeshi()).toBe(false)
    // The override changes settings shared with later tests, so it is set back to false at the
    // end.
    overrideConfig({ isCeshi: true })
    expect(isCeshi()).toBe(true)
    overrideConfig({ isCeshi: false })
  })
})
