/*
 * Checks the field cipher, the ECB helper, and the dictionary and tree lookups. Cipher text is
 * opened by a separate implementation, Node's crypto for the CBC format, so an error shared by
 * both directions of one library cannot hide. As the IV is random, CBC results are compared after
 * deciphering, not as fixed texts.
 */
import { describe, expect, it } from 'vitest'
import AES from 'crypto-js/aes'
import Utf8 from 'crypto-js/enc-utf8'
import Base64 from 'crypto-js/enc-base64'
import Pkcs7 from 'crypto-js/pad-pkcs7'
import ECB from 'crypto-js/mode-ecb'
import { createDecipheriv } from 'node:crypto'
import { aesEncrypt, encipherField, encryption, findArray, findByvalue, findParent, validatenull, type TreeNode } from './util'
import type { DictItem } from '@/api'

/**
 * 16 ASCII characters are 16 bytes of UTF-8, which selects AES-128 and so matches the
 * 'aes-128-cbc' used to decipher.
 */
const KEY = 'veltaraPwdKey16!'

/** Deciphers as the backend does: Base64, IV first, AES-128-CBC with PKCS#7. */
function backendDecipher(text: string, key: string): string {
  const raw = Buffer.from(text, 'base64')
  const d = createDecipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), raw.subarray(0, 16))
  return Buffer.concat([d.update(raw.subarray(16)), d.final()]).toString('utf8')
}

describe('password cipher', () => {
  // The lengths probe the padding: the empty text still fills one whole block, and 33 characters
  // spill one byte into a third block. `encipherField` does encipher an empty text; it is
  // `encryption` that skips it.
  it.each(['veltara123', '', '中文密码', 'x'.repeat(33)])('should round-trip %j through the backend format', (pw) => {
    expect(backendDecipher(encipherField(pw, KEY), KEY)).toBe(pw)
  })

  it('should use a fresh IV each time, so the same password never gives the same text', () => {
    const a = encipherField('veltara123', KEY)
    const b = encipherField('veltara123', KEY)
    expect(a).not.toBe(b)
    expect(Buffer.from(a, 'base64').subarray(0, 16)).not.toEqual(Buffer.from(b, 'base64').subarray(0, 16))
    // IV + one block.
    expect(Buffer.from(a, 'base64')).toHaveLength(32)
  })

  it('should encipher a copy and leave the form itself unchanged', () => {
    const form = { username: '13800138000', password: 'veltara123', code: '' }
    const copy = encryption({ data: form, key: KEY, param: ['password'] })
    expect(form).toEqual({ username: '13800138000', password: 'veltara123', code: '' })
    expect(copy.username).toBe('13800138000')
    expect(copy.code).toBe('')
    expect(backendDecipher(copy.password, KEY)).toBe('veltara123')
    // A retry enciphers the typed password again, not the cipher text.
    const again = encryption({ data: form, key: KEY, param: ['password'] })
    expect(backendDecipher(again.password, KEY)).toBe('veltara123')
  })

  // The absent name 'other' must not turn up as a new key in the copy.
  it('should leave an empty or missing field as it is', () => {
    expect(encryption({ data: { password: '' }, key: KEY, param: ['password', 'other'] })).toEqual({ password: '' })
  })

  it('should refuse a key of the wrong length', () => {
    expect(() => encipherField('x', 'short')).toThrow(/16, 24 or 32/)
  })
})

describe('aesEncrypt', () => {
  it('should give Base64 of AES-ECB with PKCS#7', () => {
    const text = aesEncrypt('hello', KEY)
    // `aesEncrypt` returns the bare cipher text, so it is parsed from Base64 and wrapped in an
    // object for `decrypt`. ECB takes no IV, which is why the same text and key give the same
    // result again below.
    const back = AES.decrypt({ ciphertext: Base64.parse(text) } as never, Utf8.parse(KEY), { mode: ECB, padding: Pkcs7 })
    expect(back.toString(Utf8)).toBe('hello')
    expect(aesEncrypt('hello', KEY)).toBe(text)
    // Without a key argument `config.aesKey` is used, so this holds only while that setting
    // differs from `KEY`.
    expect(aesEncrypt('hello')).not.toBe(text)
  })
})

/**
 * The value '1' occurs twice on purpose: lookups take the first entry, index 0.
 */
const DIC: DictItem[] = [
  { value: '1', label: '高血压' },
  { value: '2', label: '糖尿病' },
  { value: '1', label: '重复' },
]

describe('dictionary helpers', () => {
  it.each([
    ['1', 0],
    ['2', 1],
    [1, -1],
    ['9', -1],
  ])('findArray(%j) gives %i', (v, i) => {
    expect(findArray(DIC, v)).toBe(i)
  })

  // Entries match by strict equality, so the number 1 misses '1' and comes back unchanged, still a
  // number. In a list, each value without an entry stays as it is in the joined text.
  it.each([
    ['a text', '2', '糖尿病'],
    ['a value without entry', '9', '9'],
    ['a number (no conversion)', 1, 1],
    ['a list', ['1', '9', '2'], '高血压,9,糖尿病'],
    ['a record', { value: '1' }, ''],
    ['null', null, ''],
  ])('findByvalue of %s', (_n, v, out) => {
    expect(findByvalue(DIC, v)).toEqual(out)
  })

  it.each([[[]], [null], [undefined]])('findByvalue with the empty dictionary %j gives the value back', (dic) => {
    expect(findByvalue(dic as unknown as DictItem[], '1')).toBe('1')
  })

  it('validatenull', () => {
    expect([undefined, null, '', [], {}].map(validatenull)).toEqual([true, true, true, true, true])
    expect([0, false, 'x', [1], { a: 1 }].map(validatenull)).toEqual([false, false, false, false, false])
  })

  // 'x' sits under both a1 and b. The search goes down through a before it looks at b, so a1 wins.
  // 'a' is a root and has no parent to give.
  it('findParent gives the first node, depth first, with a direct child of the id', () => {
    const tree: TreeNode[] = [
      { id: 'a', children: [{ id: 'a1', children: [{ id: 'x', children: [] }] }] },
      { id: 'b', children: [{ id: 'x', children: [] }] },
    ]
    expect(findParent(tree, 'x')?.id).toBe('a1')
    expect(findParent(tree, 'a1')?.id).toBe('a')
    expect(findParent(tree, 'a')).toBeUndefined()
    expect(findParent(tree, 'nope')).toBeUndefined()
  })
})
