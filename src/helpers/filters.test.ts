/*
 * Checks that known codes give their label and that other values give an empty text, including
 * names every object inherits, such as 'constructor'.
 */
import { describe, expect, it } from 'vitest'
import { sex, source } from './filters'

describe('display filters', () => {
  it.each([
    [0, '未知'],
    [1, '男'],
    [2, '女'],
    ['1', '男'],
    [3, ''],
    [-1, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [1.5, ''],
    ['constructor', ''],
    ['toString', ''],
  ])('sex(%j) shows %j', (v, text) => expect(sex(v)).toBe(text))

  it.each([
    [0, '手动上传'],
    [1, '智能硬件'],
    [2, '拍照上传'],
    [9, ''],
    [{}, ''],
    ['__proto__', ''],
  ])('source(%j) shows %j', (v, text) => expect(source(v)).toBe(text))
})
