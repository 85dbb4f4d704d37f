/**
 * The two linked panes of the departments tab: which department the right pane's middle line
 * crosses, and where the left menu scrolls to bring an item to its middle.
 */

/**
 * The index of the block that the middle line crosses: the first i whose block starts at or
 * above the line while the next block starts below it; the last block once the line is past
 * its top. Offsets and the line are measured from the top of the first block.
 */
export function highlightIndex(offsets: readonly number[], middleLine: number): number {
  for (let i = 0; i < offsets.length; i++) {
    const next = offsets[i + 1]
    if (next === undefined || (offsets[i] <= middleLine && middleLine < next)) return i
  }
  return 0
}

/** The left pane's scroll position that centres item i (the pane clamps it at its ends). */
export function menuScrollTop(index: number, itemHeight: number, menuHeight: number): number {
  return index * itemHeight + itemHeight / 2 - menuHeight / 2
}

/** Block offsets from the tops of the blocks as drawn: each one's distance from the first. */
export function blockOffsets(tops: readonly number[]): number[] {
  if (tops.length === 0) return []
  return tops.map((top) => top - tops[0])
}
