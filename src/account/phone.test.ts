import { describe, expect, it } from 'vitest'
import { maskMobile } from './phone'

describe('maskMobile', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['+86 13800138000', '+86 138****8000'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['tel 12-34567890', 'tel 12-345****7890'],
    ['', ''],
    [undefined, ''],
    [13800138000, '138****8000'],
  ])('should show %s as %s', (input, shown) => {
    expect(maskMobile(input)).toBe(shown)
  })
})
