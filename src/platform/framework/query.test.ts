/*
 * Checks page urls from both sides: values built into a url and parsed back, and urls written by
 * hand whose escapes must be decoded exactly once.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, decodeOnce, parseUrl } from './query'

const HARD = ['a b', 'a+b', '100%', '%E4%B8%AD', '50% off & more', 'x=y&z', '中文/路径?#', '{"a":[1,"%2"]}', 'https://h/p?q=1&r=%20', '😀', '%ZZ', '']

describe('page urls', () => {
  it.each(HARD)('should carry %j through a url and back unchanged', (text) => {
    // The text serves as a value and as a key. An empty text is dropped as a value and replaced by
    // "k" as a key.
    const url = buildUrl('/pages/x/y', { v: text, [text || 'k']: 'key' })
    const { path, query } = parseUrl(url)
    expect(path).toBe('pages/x/y')
    if (text !== '') expect(query.v).toBe(text)
    expect(query[text || 'k']).toBe('key')
  })

  it('should decode a hand-written query exactly once', () => {
    // "%253A" becomes "%3A" and must stop there; a second pass would make it ":".
    expect(parseUrl('/p?url=https%253A%252F%252Fh').query.url).toBe('https%3A%2F%2Fh')
    expect(parseUrl('/p?a=1+2&b=%2B').query).toEqual({ a: '1+2', b: '+' })
    expect(parseUrl('/p?a=100%&b=%E4%B8%AD%').query).toEqual({ a: '100%', b: '中%' })
    expect(parseUrl('/p?flag&e=').query).toEqual({ flag: '', e: '' })
    expect(parseUrl('pages/a/b').path).toBe('pages/a/b')
  })

  it('should keep a broken byte sequence as it stands and decode the rest', () => {
    // E4 B8 lacks its third byte, so the run is retried escape by escape and just "%20" decodes.
    expect(decodeOnce('%E4%B8%20x')).toBe('%E4%B8 x')
    expect(decodeOnce('%FF')).toBe('%FF')
  })

  it('should drop empty fields, send text as text and nested values as JSON', () => {
    const url = buildUrl('pages/a', { s: 'x', n: 0, f: false, none: null, gone: undefined, empty: '', rec: { a: [1, 'b'] }, list: [1] })
    expect(url.startsWith('/pages/a?')).toBe(true)
    expect(parseUrl(url).query).toEqual({ s: 'x', n: '0', f: 'false', rec: '{"a":[1,"b"]}', list: '[1]' })
    expect(buildUrl('/pages/a', {})).toBe('/pages/a')
  })
})
