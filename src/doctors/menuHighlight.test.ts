/*
 * Checks the arithmetic behind the two linked panes with plain pixel numbers and no DOM. Block
 * offsets decide which index a middle line falls in, menu geometry gives the centring scroll
 * position, and the last group derives such offsets from drawn tops.
 */
import { describe, expect, it } from 'vitest'
import { blockOffsets, highlightIndex, menuScrollTop } from './menuHighlight'

describe('highlightIndex', () => {
  // Blocks of 300, 0 (an empty department), 200 and 500 px.
  const offsets = [0, 300, 300, 500]
  it.each([
    ['the top of the list', 0, 0],
    ['inside the first block', 299, 0],
    ['on the top of the block after the empty one', 300, 2],
    ['inside the third block', 499, 2],
    ['on the top of the last block', 500, 3],
    ['below the end of the list', 5000, 3],
  ])('should highlight the block the middle line crosses: %s', (_, line, expected) => {
    expect(highlightIndex(offsets, line)).toBe(expected)
  })

  it('should never highlight an empty department unless it is the last', () => {
    const lines = Array.from({ length: 700 }, (_, i) => i)
    // Block 1 starts and ends at 300, so no line can be at or past 300 and still below it.
    expect(lines.map((l) => highlightIndex(offsets, l))).not.toContain(1)
    expect(highlightIndex([0, 400, 400], 450)).toBe(2)
  })

  it('should give the first index for one block or none', () => {
    expect(highlightIndex([0], 120)).toBe(0)
    expect(highlightIndex([], 120)).toBe(0)
  })
})

describe('menuScrollTop', () => {
  // Item 4 gives 4 * 50 + 25 - 200 = 25; item 0 gives -175, since the function itself does not
  // clamp.
  it.each([
    [0, 50, 400, -175],
    [4, 50, 400, 25],
    [10, 50, 400, 325],
  ])('should centre item %i (item %i px, menu %i px)', (i, item, menu, expected) => {
    expect(menuScrollTop(i, item, menu)).toBe(expected)
  })
})

describe('blockOffsets', () => {
  it('should measure every block from the first one', () => {
    expect(blockOffsets([620, 920, 920, 1120])).toEqual([0, 300, 300, 500])
    expect(blockOffsets([])).toEqual([])
  })
})
