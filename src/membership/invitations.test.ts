/*
 * Pins how the invitation lists page and how rows and cached totals are read, using plain objects
 * without storage or requests. `applyPage` changes the list it is given, so each paging case
 * builds its own and applies replies in page order. `wantsMore` then judges the row count and the
 * `more` flag that such replies leave behind.
 */
import { describe, expect, it } from 'vitest'
import { applyPage, newList, PARTNERS_TAB, readTotals, showsTag, wantsMore } from './invitations'

/**
 * `from` shifts the numbering, so rows(2, 10) gives r10 and r11, which continue rows(10) without a
 * gap.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ name: `r${from + i}` }))

describe('applyPage', () => {
  // Ten rows meet `PAGE_SIZE`, so nothing yet shows that the list has ended; the empty page 2
  // closes it, moves `next` to 3 and keeps the ten rows.
  it('should keep a list of exactly ten open and close it on a later short page, even an empty one', () => {
    const list = newList()
    applyPage(list, 1, rows(10))
    expect(list).toMatchObject({ next: 2, more: true })
    applyPage(list, 2, [])
    expect(list).toMatchObject({ next: 3, more: false })
    expect(list.rows).toHaveLength(10)
  })

  it('should replace the rows with page 1 and append later pages in order', () => {
    const list = newList()
    // Stale rows r100 to r102 must vanish with page 1; appending alone would leave fifteen rows
    // instead of twelve.
    list.rows = rows(3, 100)
    applyPage(list, 1, rows(10))
    applyPage(list, 2, rows(2, 10))
    expect(list.rows.map((r) => r.name)).toEqual([...rows(12).map((r) => r.name)])
  })

  // A reply that is no array still counts as an answered page: `next` moves on and the list
  // closes.
  it.each([null, undefined, { msg: 'x' }, 'text'])('should read a reply of %s as no rows', (reply) => {
    const list = newList()
    applyPage(list, 1, reply)
    expect(list).toMatchObject({ rows: [], next: 2, more: false })
  })
})

describe('wantsMore', () => {
  // Five and six rows stand on either side of `LOAD_MORE_FROM`, which must be exceeded. A new list
  // is open but empty, so load-more cannot fetch its first page.
  it.each([
    ['before the first page', newList(), false],
    ['with five rows', { rows: rows(5), next: 2, more: true }, false],
    ['with six rows', { rows: rows(6), next: 2, more: true }, true],
    ['when exhausted', { rows: rows(12), next: 3, more: false }, false],
  ])('should judge a list %s', (_, list, wants) => {
    expect(wantsMore(list)).toBe(wants)
  })
})

describe('showsTag', () => {
  it.each([
    [0, '', true],
    [1, '', true],
    [PARTNERS_TAB, '', false],
    [PARTNERS_TAB, undefined, false],
    [PARTNERS_TAB, 'VIP月卡', true],
  ])('should on tab %s with the name %s show the tag: %s', (tab, name, shown) => {
    expect(showsTag(tab, { chCommonRightsPackageConfigName: name })).toBe(shown)
  })
})

describe('readTotals', () => {
  // Only the two known keys are copied, so `other` is dropped, and a total stored as text stays
  // text, keeping the final zero of 14.90.
  it.each([
    ['nothing stored', '', { healthyCurrencyTotal: 0, invitationNumber: 0 }],
    ['a text that is no record', '{broken', { healthyCurrencyTotal: 0, invitationNumber: 0 }],
    ['a JSON null', 'null', { healthyCurrencyTotal: 0, invitationNumber: 0 }],
    ['a record', JSON.stringify({ healthyCurrencyTotal: 29.8, invitationNumber: 2, other: 1 }), { healthyCurrencyTotal: 29.8, invitationNumber: 2 }],
    ['a stored object', { healthyCurrencyTotal: '14.90', invitationNumber: 1 }, { healthyCurrencyTotal: '14.90', invitationNumber: 1 }],
  ])('should read the totals from %s', (_, stored, totals) => {
    expect(readTotals(stored)).toEqual(totals)
  })
})
