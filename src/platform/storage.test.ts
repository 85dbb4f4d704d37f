/*
 * Checks that storage loads the browser's entries once, answers from memory after that and sends
 * writes to both. Tests that call `createStorage` get an instance of their own. The others use the
 * single one behind `storage()`, which `resetStorage` drops to play a restart.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStorage, resetStorage, storage } from './storage'

describe('key-value storage', () => {
  it('should read what the browser holds once, then answer from memory and write through as JSON', () => {
    localStorage.setItem('veltara:flag', '0')
    localStorage.setItem('veltara:rec', '{"a":1}')
    localStorage.setItem('veltara:raw', 'not json')
    // Without the prefix this entry is passed over while loading, so `other` reads as never
    // written.
    localStorage.setItem('other', '"x"')
    const s = createStorage()
    // The lookup asks whether the key is there, so a stored 0 is not mistaken for a missing value.
    expect(s.get('flag')).toBe(0)
    expect(s.get('rec')).toEqual({ a: 1 })
    expect(s.get('raw')).toBe('not json')
    expect(s.get('other')).toBe('')
    localStorage.setItem('veltara:flag', '5')
    expect(s.get('flag')).toBe(0)
    s.set('rec', { b: [1, 'x'] })
    expect(localStorage.getItem('veltara:rec')).toBe('{"b":[1,"x"]}')
    s.remove('rec')
    expect(s.get('rec')).toBe('')
    expect(localStorage.getItem('veltara:rec')).toBeNull()
  })

  it('should give a key never written as the empty text', () => {
    expect(storage().get('ISSHOWPUSHMODAL')).toBe('')
  })

  it('should keep values apart from the caller\'s objects, both ways', () => {
    const s = storage()
    const value = { list: [1] }
    s.set('k', value)
    // `set` kept a parsed copy, [1], and `get` hands out a clone, so neither push reaches memory.
    value.list.push(2)
    const read = s.get<{ list: number[] }>('k') as { list: number[] }
    read.list.push(3)
    expect(s.get('k')).toEqual({ list: [1] })
  })

  it('should keep what a restart reads back, and refuse a value that is not JSON', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    storage().set('d', { at: new Date(0), gone: undefined })
    const cyclic: Record<string, unknown> = {}
    cyclic.me = cyclic
    // Stringifying a cycle throws, and `set` returns before it touches memory or the browser's
    // storage.
    storage().set('c', cyclic)
    resetStorage()
    expect(storage().get('d')).toEqual({ at: '1970-01-01T00:00:00.000Z' })
    expect(storage().get('c')).toBe('')
  })

  it('should go on in memory when the browser refuses to store', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only `setItem` fails here. `set` fills memory before it writes, so the value can still be
    // read.
    const full = { length: 0, key: () => null, getItem: () => null, setItem: () => { throw new Error('quota') }, removeItem: () => {}, clear: () => {} } as unknown as Storage
    const s = createStorage(full)
    expect(() => s.set('k', 1)).not.toThrow()
    expect(s.get('k')).toBe(1)
  })
})
