/*
 * Checks that a phone field keeps ASCII digits only, at most 11 of them, both in the plain
 * function and through a dispatched input event.
 */
import { describe, expect, it } from 'vitest'
import { digitsOnly, keepDigits } from './input'

describe('digits-only fields', () => {
  it.each([
    ['1380013800a', '1380013800'],
    ['138 0013 8000', '13800138000'],
    ['+86-138-0013-8000', '86138001380'],
    ['abc', ''],
    ['１３８', ''],
    ['138001380009999', '13800138000'],
  ])('should keep %j as %j', (typed, kept) => {
    // The cut comes after the stripping, so '+86-138-0013-8000' spends two of its 11 places on the
    // 86 and loses its last two digits.
    expect(digitsOnly(typed)).toBe(kept)
  })

  it('should write the kept digits back into the field', () => {
    const input = document.createElement('input')
    input.value = '1380013800a'
    input.addEventListener('input', (e) => void (input.dataset.model = keepDigits(e)))
    input.dispatchEvent(new Event('input'))
    expect(input.value).toBe('1380013800')
    expect(input.dataset.model).toBe('1380013800')
  })
})
