/**
 * Form helpers of the sign-in screens: the password-field cipher shared with the backend, an
 * AES helper, and lookups in backend dictionaries and trees.
 */
import AES from 'crypto-js/aes'
import Utf8 from 'crypto-js/enc-utf8'
import Base64 from 'crypto-js/enc-base64'
import WordArray from 'crypto-js/lib-typedarrays'
import ECB from 'crypto-js/mode-ecb'
import Pkcs7 from 'crypto-js/pad-pkcs7'
import { config } from '@/config'
import type { DictItem } from '@/api'

const KEY_BYTES = [16, 24, 32]

function keyOf(key: string) {
  const k = Utf8.parse(key)
  if (!KEY_BYTES.includes(k.sigBytes)) throw new Error('the cipher key must be 16, 24 or 32 bytes of UTF-8')
  return k
}

function randomIv() {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return WordArray.create(bytes as unknown as number[])
}

/**
 * AES-CBC with PKCS#7 padding and a fresh random 16-byte IV; the result is the Base64 text of
 * the IV followed by the cipher text. The backend splits off the IV and deciphers with the same key.
 */
export function encipherField(text: string, key: string): string {
  const iv = randomIv()
  const sealed = AES.encrypt(Utf8.parse(text), keyOf(key), { iv, padding: Pkcs7 })
  return Base64.stringify(iv.clone().concat(sealed.ciphertext))
}

export interface EncryptionParams<T> {
  data: T
  key: string
  /** Names of the fields to encipher. */
  param: string[]
}

/** A copy of a form with the named text fields enciphered; the form itself is left unchanged. */
export function encryption<T extends object>(params: EncryptionParams<T>): T {
  const copy = { ...params.data } as Record<string, unknown>
  for (const field of params.param) {
    const v = copy[field]
    if (typeof v === 'string' && v !== '') copy[field] = encipherField(v, params.key)
  }
  return copy as T
}

/** Base64 of AES in ECB mode with PKCS#7 padding (key and text as UTF-8). */
export function aesEncrypt(text: string, key: string = config.aesKey): string {
  return AES.encrypt(Utf8.parse(text), keyOf(key), { mode: ECB, padding: Pkcs7 }).ciphertext.toString(Base64)
}

/** True for nothing worth looking up in: absent, null, the empty text, an empty list or record. */
export function validatenull(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true
  if (Array.isArray(v)) return v.length === 0
  if (typeof v === 'object') return Object.keys(v).length === 0
  return false
}

/** Index of the first entry whose `value` equals the value (no type conversion), else -1. */
export function findArray(dic: DictItem[], value: unknown): number {
  if (!Array.isArray(dic)) return -1
  return dic.findIndex((d) => d?.value === value)
}

/** The display text of a value, a list of values, by a dictionary. */
export function findByvalue(dic: DictItem[], value: unknown): unknown {
  if (validatenull(dic)) return value
  const label = (v: unknown) => {
    const at = findArray(dic, v)
    return at >= 0 ? dic[at].label : v
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return label(value)
  if (Array.isArray(value)) return value.map(label).join(',')
  return ''
}

export interface TreeNode {
  id: unknown
  children: TreeNode[]
  [field: string]: unknown
}

/** The first node, depth first, that has a direct child with the id. */
export function findParent<T extends TreeNode>(tree: T[], id: unknown): T | undefined {
  for (const node of tree ?? []) {
    const children = (Array.isArray(node?.children) ? node.children : []) as T[]
    if (children.some((c) => c?.id === id)) return node
    const deeper = findParent(children, id)
    if (deeper) return deeper
  }
  return undefined
}

export default { encryption, aesEncrypt, findArray, findByvalue, findParent, validatenull }
