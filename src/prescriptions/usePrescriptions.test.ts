/*
 * Pins the paging rule `page <= pages`, which ignores the rows received.
 */
import { describe, expect, it } from 'vitest'
import { prescriptionPages } from './usePrescriptions'

describe('prescription paging', () => {
  // Page 1 of 1 still expects more as 1 <= 1; page 2 then ends the list.
  it.each([
    // page asked, pages reported, another page expected
    [1, 1, true],
    [2, 1, false],
    [1, 2, true],
    [2, 2, true],
    [3, 2, false],
    [1, 0, false],
  ])('after page %i of %i should expect more: %s', (page, pages, more) => {
    expect(prescriptionPages(page, 10, { records: [], pages })).toBe(more)
  })
})
