/*
 * Pins the ID-card and mobile checks, then the texts that patient cards derive from raw fields.
 * The tables pair each input with its expected result, with empty and missing values among them.
 */
import { describe, expect, it } from 'vitest'
import { isCardNo, isMobile } from '@/helpers/utils'
import { ageText, maskIdCard, sexLabel } from './patient'

describe('ID-card and mobile checks', () => {
  // The third and fourth rows differ from valid ones only in the last character;
  // 44030819990230123X carries 30 February as its birth date.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['440308199901011238', false],
    ['440308199901011234', true],
    ['44030819990230123X', false],
    ['4403081999010112', false],
    ['4403081999010112381', false],
    ['44030818990101123A', false],
    ['', false],
  ])('should judge ID-card number %j valid: %s', (sid, valid) => {
    expect(isCardNo(sid)).toBe(valid)
  })

  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12345678901', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
  ])('should judge mobile %j valid: %s', (phone, valid) => {
    expect(isMobile(phone)).toBe(valid)
  })
})

describe('patient card texts', () => {
  it.each([
    ['11010519491231002X', '1101**********002X'],
    ['123456789', '1234**********6789'],
    ['12345678', '12345678'],
    ['', ''],
    [undefined, ''],
  ])('should mask %j as %j', (sid, shown) => {
    // Nine characters is the shortest input that gets masked: 4 + 10 stars + 4 makes 18, longer
    // than the number itself.
    expect(maskIdCard(sid)).toBe(shown)
  })

  it('should label 1 as male and everything else as female, and add 岁 to an age', () => {
    expect([1, '1', 0, 2, undefined].map(sexLabel)).toEqual(['男', '男', '女', '女', '女'])
    // Without an age the suffix is dropped too, so no card shows a bare 岁.
    expect([40, '', undefined].map(ageText)).toEqual(['40岁', '', ''])
  })
})
