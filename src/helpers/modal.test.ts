/*
 * Runs dialog messages through `applyModalMsg` as JSON text and compares the resulting state,
 * first for readable records, then for input that gives no record.
 */
import { describe, expect, it } from 'vitest'
import { applyModalMsg, MODAL_DEFAULTS } from './modal'

const apply = (msg: unknown) => applyModalMsg(typeof msg === 'string' ? msg : JSON.stringify(msg))

describe('applyModalMsg', () => {
  // `left` always overwrites `rigth`, so without one the default 确认 becomes empty; `twobtn` alone
  // leaves it. A `type` of 0 counts as set.
  it.each([
    ['title and content only', { title: 'T', content: 'C' }, { title: 'T', content: 'C', left: '取消', rigth: '确认', twobtn: '0', type: '', isback: '0' }],
    ['no title', { content: 'C' }, { title: '', content: 'C' }],
    ['rigth without twobtn or left', { title: 'T', rigth: '好' }, { rigth: '确认' }],
    ['rigth with twobtn', { twobtn: '1', rigth: '好' }, { twobtn: '1', rigth: '好' }],
    ['twobtn without rigth', { twobtn: '1' }, { twobtn: '1', rigth: '确认' }],
    ['left without rigth', { left: '再想想' }, { left: '再想想', rigth: '' }],
    ['left with rigth', { left: '再想想', rigth: '去开通' }, { left: '再想想', rigth: '去开通' }],
    ['a type', { type: 'logout' }, { type: 'logout', isback: '1' }],
    ['an empty type', { type: '' }, { type: '', isback: '0' }],
    ['a type of 0', { type: 0 }, { type: '0', isback: '1' }],
  ])('%s', (_name, msg, expected) => {
    expect(apply(msg)).toMatchObject(expected)
  })

  it.each([undefined, '', '{bad', '[1,2]', 'null', '42'])('should keep the defaults for %j', (raw) => {
    // Compares the whole state, including the default title, which a readable record without a
    // title would clear.
    expect(applyModalMsg(raw)).toEqual(MODAL_DEFAULTS)
  })
})
