/*
 * Feeds `applyNotices` page after page and checks the list and next page number it returns, both
 * for the record that answers system notices and for the bare array that answers order notices.
 */
import { describe, expect, it } from 'vitest'
import { applyNotices, mayAskMore, type NoticeState } from './notices'

const n = (message: string) => ({ message, createTime: '2026-12-01 10:00:00' })

describe('notice pages', () => {
  it('should fill the system notices from the page record and empty the list on page 1', () => {
    // `currentPage` 1 drops 'old', and the next page is 1 + 1 = 2; `pageCount` plays no part.
    const s = applyNotices('system', { list: [n('old')], pageNum: 1 }, 1, { currentPage: 1, dataList: [n('a'), n('b')], pageCount: 3 })
    expect(s).toEqual({ list: [n('a'), n('b')], pageNum: 2 })
    expect(applyNotices('system', s, 2, { currentPage: 2, dataList: [n('c')] }).list.map((x) => x.message)).toEqual(['a', 'b', 'c'])
  })

  it('should append order notices and stop after the tenth page', () => {
    let s: NoticeState = { list: [n('old')], pageNum: 1 }
    s = applyNotices('order', s, 1, [n('a')])
    expect(s).toEqual({ list: [n('a')], pageNum: 2 })
    for (let p = 2; p <= 10; p++) s = applyNotices('order', s, p, [n(`p${p}`)])
    expect(s.list).toHaveLength(10)
    expect(s.pageNum).toBe(11)
    // Page 10 leaves `pageNum` at 11, past the limit; 10 itself still passes, as that page is yet
    // to be requested.
    expect(mayAskMore(s)).toBe(false)
    expect(mayAskMore({ list: [], pageNum: 10 })).toBe(true)
  })

  it('should take an answer of the wrong shape as no notices', () => {
    expect(applyNotices('order', { list: [], pageNum: 1 }, 1, null)).toEqual({ list: [], pageNum: 2 })
    // A string carries no `currentPage`, so the asked page 1 counts.
    expect(applyNotices('system', { list: [], pageNum: 1 }, 1, 'x')).toEqual({ list: [], pageNum: 2 })
  })
})
