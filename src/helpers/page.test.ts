/*
 * Checks the page helpers against a real store and page stack: the sign-in, rights and patient
 * gates, navigation, the loading indicator, writing screen data by name, and HTML escaping. State
 * goes in through `vuex(...)`, which needs the store bound first, and results are read back from
 * the open pages. The gates and the tab switch start navigation without handing back its promise,
 * so those tests await `settle()` before they compare routes. Only the legacy patient request and
 * the indicator are replaced by spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { bindPinia, vuex } from '@/store'
import { getCurrentPages, navigateTo, resetPageStack } from '@/platform/framework'
import * as ui from '@/platform/ui'
import { legacyLayers } from '@/common/lib'
import { escape2Html, html2Escape, mixin_back, mixin_load, mixin_routeIndex, mixin_testBindUser, mixin_testLogin, mixin_testPermission, setData, setDataMember } from './page'

/** Lets the page stack finish what the helpers asked of it. */
const settle = () => new Promise((r) => setTimeout(r, 0))
/**
 * Routes read back without the leading slash that `navigateTo` takes: '/pages/login/login' is
 * listed as 'pages/login/login'.
 */
const routes = () => getCurrentPages().map((p) => p.route)

// Store and page stack outlive a single test, so both start afresh; otherwise a signed-in user or
// an open page would carry over. Warnings are muted because `setData` logs one for each name it
// refuses.
beforeEach(() => {
  const pinia = createPinia()
  setActivePinia(pinia)
  bindPinia(pinia)
  resetPageStack()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('gates', () => {
  // Months count from 0 here, so this is 15 June 2026, 12:00 local time, the moment the expiry
  // texts below are set around.
  const NOW = new Date(2026, 5, 15, 12, 0, 0)
  beforeEach(() => {
    // Only `Date` is faked. With `setTimeout` faked too, `settle()` would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  /** The protected action, as screens chain the gates. */
  const guarded = () => mixin_testLogin() && mixin_testPermission()

  // The user record has no id, so `&&` stops at the first gate. Had the rights gate run as well,
  // the empty expiry would have opened the prompt as a second page.
  it('should open the login page and not ask the rights gate when signed out', async () => {
    vuex('vuex_user', { sysCustomerExtraInfo: { rightsExpiryTime: '' } })
    expect(guarded()).toBeFalsy()
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
  })

  it.each([
    ['one minute in the past', '2026-06-15 11:59:00', false],
    ['one minute in the future', '2026-06-15 12:01:00', true],
    ['empty', '', false],
    ['missing', undefined, false],
    ['unreadable', 'soon', true],
  ])('should judge a rights expiry %s', async (_, expiry, passes) => {
    // The missing case leaves the key out altogether. Note that an unreadable expiry passes the
    // gate, while an empty or missing one does not.
    vuex('vuex_user', { id: 1, sysCustomerExtraInfo: expiry === undefined ? {} : { rightsExpiryTime: expiry } })
    expect(guarded()).toBe(passes)
    await settle()
    expect(routes()).toEqual(passes ? [] : ['pages/modal/modalCode'])
  })

  it('should count a customer without the extra record as having no rights', async () => {
    vuex('vuex_user', { id: 1 })
    expect(mixin_testPermission()).toBe(false)
    await settle()
    expect(routes()).toEqual(['pages/modal/modalCode'])
  })

  // The expiry lies 30 seconds after the fixed time. Read as UTC in a zone behind it, the same
  // text would fall hours in the past and the gate would give false.
  it('should read the expiry as local time', async () => {
    vuex('vuex_user', { id: 1, sysCustomerExtraInfo: { rightsExpiryTime: '2026-06-15 12:00:30' } })
    expect(mixin_testPermission()).toBe(true)
  })
})

describe('mixin_testBindUser', () => {
  it.each([
    ['a patient', { dataList: [{ id: 1 }] }, true, []],
    ['no patient', { dataList: [] }, false, ['pages/modal/modal_bindUser']],
    ['no list at all', null, false, ['pages/modal/modal_bindUser']],
  ])('should answer for %s', async (_, page, answer, opened) => {
    vuex('vuex_user', { id: 9 })
    const post = vi.spyOn(legacyLayers().$H3, 'post').mockResolvedValue(page)
    await expect(mixin_testBindUser()).resolves.toBe(answer)
    expect(post).toHaveBeenCalledWith('/umsmemberpatient/findUmsMemberPatientVOByPage', { memberId: 9, pageSize: 99999, pageNum: 1 })
    await settle()
    expect(routes()).toEqual(opened)
  })

  // The promise stays pending for good after a failure, so awaiting it would hang the test; a flag
  // shows that no answer came.
  it('should give no answer when the request fails', async () => {
    vi.spyOn(legacyLayers().$H3, 'post').mockRejectedValue(new Error('请求失败'))
    let answered = false
    void mixin_testBindUser().then(() => (answered = true))
    await settle()
    expect(answered).toBe(false)
    expect(routes()).toEqual([])
  })
})

describe('navigation helpers', () => {
  beforeEach(async () => {
    // Awaited one at a time, so that exactly three pages are stacked in this order before a helper
    // runs.
    for (const p of ['a', 'b', 'c']) await navigateTo(`/pages/login/${p}`)
  })

  // Counted from three open pages: the number 2 leaves one, while the text '2' is not a number and
  // goes back a single page, leaving two.
  it.each([
    ['no argument', undefined, 2],
    ['a count', 2, 1],
    ['a text', '2', 2],
  ])('mixin_back with %s', async (_, delta, left) => {
    await mixin_back(delta)
    expect(getCurrentPages()).toHaveLength(left)
  })

  it('mixin_routeIndex should switch to the first tab, closing the pages above it', async () => {
    mixin_routeIndex()
    await settle()
    expect(routes()).toEqual(['pages/tabbar/expert'])
  })
})

describe('mixin_load', () => {
  // The record is spread after the default mask, so its own `mask: false` wins.
  it.each([
    ['a text as the title', '加载中', { title: '加载中', mask: true }],
    ['a record laid over the mask', { title: 'x', mask: false }, { title: 'x', mask: false }],
    ['nothing', undefined, { mask: true }],
  ])('should show the indicator with %s', (_, arg, expected) => {
    const spy = vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
    mixin_load(arg)
    expect(spy).toHaveBeenCalledWith(expected)
  })
})

describe('setData', () => {
  it('should create a missing level as a record', () => {
    const data: Record<string, unknown> = {}
    setData(data, { 'a.b': 1 })
    expect(data).toEqual({ a: { b: 1 } })
  })

  // "list[2]" splits into list and 2; assigning index 2 of an empty list leaves two holes before
  // it, hence length 3.
  it('should set an element of a list through brackets', () => {
    const data: Record<string, unknown> = { list: [] }
    setData(data, { 'list[2]': 'x' })
    expect((data.list as unknown[])[2]).toBe('x')
    expect(data.list).toHaveLength(3)
  })

  // Null counts as missing. In "rows[0].name" the segment after rows is digits, so rows becomes a
  // list; the one after 0 is not, so the item becomes a record.
  it('should create a list when the next segment is a number, and a record inside it', () => {
    const data: Record<string, unknown> = { rows: null }
    setData(data, { 'rows[0].name': 'n', 'other.3': true })
    expect(data.rows).toEqual([{ name: 'n' }])
    expect(Array.isArray(data.other)).toBe(true)
    expect((data.other as unknown[])[3]).toBe(true)
  })

  it('should set fields in order and add undeclared ones', () => {
    const data: Record<string, unknown> = { a: 1 }
    setData(data, { a: 2, b: 3, 'c.d': 4, 'c.e': 5 })
    expect(data).toEqual({ a: 2, b: 3, c: { d: 4, e: 5 } })
  })

  // All but the last are refused by their segments before anything is written; "a..b" has an empty
  // one. "n.x" is refused during the walk, since n holds the number 5.
  it.each(['__proto__.polluted', 'a.__proto__.polluted', 'constructor.prototype.polluted', 'a[constructor]', 'prototype', 'a..b', 'n.x'])(
    'should refuse "%s" and change nothing',
    (name) => {
      const data: Record<string, unknown> = { a: { keep: 1 }, n: 5 }
      setData(data, { [name]: true })
      expect(data).toEqual({ a: { keep: 1 }, n: 5 })
      expect(Object.prototype).not.toHaveProperty('polluted')
    },
  )

  it('should still set the other fields when one name is refused', () => {
    const data: Record<string, unknown> = {}
    setData(data, { '__proto__.x': 1, ok: 2 })
    expect(data).toEqual({ ok: 2 })
  })

  it('should run the callback after the next render, with reactive data updated', async () => {
    const state = reactive<Record<string, unknown>>({ list: [] })
    const seen: unknown[] = []
    // `nextTick` runs the callback in a later microtask, so `seen` is still empty right after the
    // call.
    setData(state, { 'list[0]': 'x' }, () => seen.push((state.list as unknown[])[0]))
    expect(seen).toEqual([])
    await nextTick()
    expect(seen).toEqual(['x'])
  })

  it('should write the calling screen\'s own data as a member', () => {
    const screen = { $data: { form: {} as Record<string, unknown> } }
    setDataMember.call(screen, { 'form.name': 'n' })
    expect(screen.$data.form).toEqual({ name: 'n' })
  })
})

describe('escape2Html and html2Escape', () => {
  it.each([
    ['&lt;b&gt;&nbsp;&amp;&quot;', '<b> &"'],
    ['', ''],
    ['plain', 'plain'],
  ])('escape2Html(%j)', (input, out) => expect(escape2Html(input)).toBe(out))

  // Replacement is a single pass, so the & of a freshly written &lt; is not escaped again.
  it.each([
    ['<a href="x">&</a>', '&lt;a href=&quot;x&quot;&gt;&amp;&lt;/a&gt;'],
    ['', ''],
  ])('html2Escape(%j)', (input, out) => expect(html2Escape(input)).toBe(out))
})
