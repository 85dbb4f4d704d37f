/*
 * Checks the rules of the stored search history: order, duplicates, the limit, removal and
 * tolerance of malformed stored values. The list functions are tested on plain arrays, while
 * reading and writing go through a storage backend built over localStorage. That backend is set up
 * again before each test, so no entries carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStorage, useStorageBackend } from '@/platform/storage'
import { HISTORY_LIMIT, SEARCH_HISTORY_KEY, readHistory, withEntry, withoutEntry, writeHistory } from './searchHistory'

describe('search history rules', () => {
  beforeEach(() => {
    localStorage.clear()
    useStorageBackend(createStorage(localStorage))
  })

  it('should put a new text first and move a repeated one to the front without a duplicate', () => {
    expect(withEntry([], '高血压')).toEqual(['高血压'])
    expect(withEntry(['糖尿病', '高血压', '头痛'], '高血压')).toEqual(['高血压', '糖尿病', '头痛'])
    // The comparison is exact: a text with other blanks is another entry.
    expect(withEntry(['高血压'], '高血压 ')).toEqual(['高血压 ', '高血压'])
  })

  it('should drop the oldest entry when a 31st distinct text comes', () => {
    // Runs from t30 down to t1, newest first, so the entry cut off when a 31st arrives is t1 at
    // the end.
    const full = Array.from({ length: HISTORY_LIMIT }, (_, i) => `t${HISTORY_LIMIT - i}`)
    const next = withEntry(full, 'new')
    expect(next).toHaveLength(HISTORY_LIMIT)
    expect(next[0]).toBe('new')
    expect(next).not.toContain('t1')
  })

  it('should remove one entry by its index', () => {
    expect(withoutEntry(['a', 'b', 'c'], 1)).toEqual(['a', 'c'])
  })

  it.each([
    ['nothing stored', undefined, []],
    ['a text', '"abc"', []],
    ['a list with other values', '["a", 3, null, "b"]', ['a', 'b']],
    ['more than the limit', JSON.stringify(Array.from({ length: 40 }, (_, i) => `t${i}`)), Array.from({ length: 30 }, (_, i) => `t${i}`)],
  ])('should read the stored history: %s', (_, raw, expected) => {
    // Writes the raw text past writeHistory, so that values it would not produce still reach the
    // reader.
    if (raw !== undefined) localStorage.setItem(`veltara:${SEARCH_HISTORY_KEY}`, raw)
    useStorageBackend(createStorage(localStorage))
    expect(readHistory()).toEqual(expected)
  })

  it('should store the whole list under searchHistory', () => {
    writeHistory(['b', 'a'])
    expect(JSON.parse(localStorage.getItem(`veltara:${SEARCH_HISTORY_KEY}`)!)).toEqual(['b', 'a'])
  })
})
