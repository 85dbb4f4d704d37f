/*
 * Tests the store together with local storage: what a commit changes, what it saves under
 * lifeData, and what a start-up takes back. Every store test begins with launch, which builds a
 * new Pinia and store; launching again without an argument plays a restart over whatever the
 * earlier commits saved. Saved data is read straight from localStorage, so the checks don't depend
 * on the store's own reading code.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetStorage, storage } from '@/platform/storage'
import { $uStore, appStore, bindPinia, LIFE_DATA, storeView, STORE_KEYS, useAppStore, vuex } from './index'

/**
 * Must match the key under which the storage layer keeps lifeData, since the tests read and write
 * localStorage directly.
 */
const RAW_KEY = `veltara:${LIFE_DATA}`

/** A fresh start-up: local storage holds `raw` under lifeData (as stored text), then the store is built. */
function launch(raw?: string) {
  // The text has to be in place before the store is built, because the store reads lifeData while
  // creating its state. Without raw, the existing record stays.
  if (raw !== undefined) localStorage.setItem(RAW_KEY, raw)
  resetStorage()
  const pinia = createPinia()
  setActivePinia(pinia)
  // vuex, $uStore and appStore find the store through the bound Pinia. Without this they would go
  // on writing to the store of an earlier launch.
  bindPinia(pinia)
  return useAppStore(pinia)
}

/** What a restart would read back from lifeData. */
function storedLife(): Record<string, unknown> {
  // With no record this gives null, not an empty record.
  return JSON.parse(localStorage.getItem(RAW_KEY) ?? 'null')
}

const customer = { id: 7, nickname: '小王', timUser: '25:demo', sysCustomerExtraInfo: { rightsExpiryTime: '2030-01-01 00:00:00' } }

describe('store: first launch', () => {
  it('should give every key its initial value and the whole display table', () => {
    const store = launch()
    // The comparison includes order, so the initial state must list its keys in the same order as
    // STORE_KEYS.
    expect(Object.keys(store.$state)).toEqual([...STORE_KEYS])
    expect(store.vuex_user).toEqual({})
    expect(store.vuex_access_token).toBe('')
    expect(store.vuex_r).toEqual({ left: 0, right: 0, width: 0, height: 0, top: 0, bottom: 0 })
    const table = store.vuex_billType
    expect(Object.keys(table)).toHaveLength(21)
    for (const [code, row] of Object.entries(table)) expect(row.TYPE).toBe(code)
    expect(table.DAILY_PHONE_INQUIRY).toEqual({ TYPE: 'DAILY_PHONE_INQUIRY' })
    expect(table.DAILY_PRESCRIBE_INQUIRY).toEqual({ TYPE: 'DAILY_PRESCRIBE_INQUIRY' })
    expect(table.LT_ARRANGE_OPERATION.tip).toBe(table.NURSE_SPOT_SERVICE.tip)
    expect(table.MDT_ONLINE).toMatchObject({ tip: 'MDT', btnText: '进入会诊', mode: 'GROUP', way: 'top', label: '会诊' })
    const clear = Object.values(table).filter((r) => r.color === 'rgba(255,255,255,0)' && r.bgColor === 'rgba(255,255,255,0)')
    // 13 rows built by plain, and MDT_ONLINE, which sets the same clear colours itself.
    expect(clear).toHaveLength(14)
  })
})

describe('store: the one mutation', () => {
  it('should change one field of a dotted name and save the whole customer in lifeData', () => {
    launch()
    vuex('vuex_user', customer)
    expect(vuex('vuex_user.nickname', '老王')).toBe(true)
    expect(appStore().vuex_user).toEqual({ ...customer, nickname: '老王' })
    expect(storedLife().vuex_user).toEqual({ ...customer, nickname: '老王' })
  })

  it('should write through nested levels and lists', () => {
    launch()
    vuex('vuex_bill', { billId: 1, doctor: { name: 'a' }, list: [1, 2] })
    $uStore({ name: 'vuex_bill.doctor.name', value: 'b' })
    // The last segment is assigned as it stands, so "1" addresses the second entry of the list.
    $uStore({ name: 'vuex_bill.list.1', value: 9 })
    expect(appStore().vuex_bill).toEqual({ billId: 1, doctor: { name: 'b' }, list: [1, 9] })
    expect(storedLife().vuex_bill).toEqual({ billId: 1, doctor: { name: 'b' }, list: [1, 9] })
  })

  // The first three names fail while the path is walked: no own field "extra", no root value, and
  // text where a record is needed. The others are refused earlier, by the check on the segments,
  // before any state is read.
  it.each([
    ['a missing middle level', 'vuex_user.extra.name'],
    ['a missing root key', 'vuex_nothing.field'],
    ['a level that is text', 'vuex_access_token.length'],
    ['an empty segment', 'vuex_user..id'],
    ['__proto__', 'vuex_user.__proto__.polluted'],
    ['constructor', 'vuex_user.constructor.prototype.polluted'],
    ['prototype as the last segment', 'vuex_user.prototype'],
    ['__proto__ alone', '__proto__'],
  ])('should refuse a write through %s and change nothing', (_, name) => {
    const store = launch()
    vuex('vuex_user', { id: 1 })
    // Silences the warning that a refused segment logs; a path that fails during the walk returns
    // false without one.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const before = JSON.stringify(store.$state)
    const life = localStorage.getItem(RAW_KEY)
    expect(vuex(name, { polluted: true })).toBe(false)
    expect(JSON.stringify(store.$state)).toBe(before)
    expect(localStorage.getItem(RAW_KEY)).toBe(life)
    // A write that had reached Object.prototype would show up on every new object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.prototype).not.toHaveProperty('polluted')
  })

  it('should add a key that is not in the table, without making it a screen property', () => {
    const store = launch()
    vuex('vuex_deviceId', 'abc')
    expect(store.$state.vuex_deviceId).toBe('abc')
    expect(Object.keys(storeView(store))).not.toContain('vuex_deviceId')
    // The key is not among SAVED_KEYS, so the commit writes no lifeData at all.
    expect(localStorage.getItem(RAW_KEY)).toBeNull()
  })

  it.each(['vuex_message', 'vuex_initInfo', 'vuex_sys', 'vuex_r'])('should leave lifeData untouched on a commit of %s', (key) => {
    launch()
    // Puts a record into lifeData first, so that the comparison is between real contents and not
    // between two absent records.
    vuex('vuex_user', customer)
    const life = localStorage.getItem(RAW_KEY)
    vuex(key, { unreadCount: 3 })
    expect(localStorage.getItem(RAW_KEY)).toBe(life)
  })

  it('should save each of the six stored keys under its own name', () => {
    launch()
    const values = {
      vuex_user: customer,
      vuex_access_token: 'tok',
      vuex_sign: { sdkAppID: 1, userSig: 'sig' },
      vuex_bill: { billId: 5 },
      vuex_auth: { access_token: 'tok', refresh_token: 'ref' },
      vuex_phone: { n: 1 },
    }
    // Each commit reads lifeData, replaces its own key and writes the record back, so the keys
    // saved before it must survive.
    for (const [k, v] of Object.entries(values)) vuex(k, v)
    expect(storedLife()).toEqual(values)
  })

  it('should keep the stored copy apart from the live value', () => {
    launch()
    const user = { id: 1, tags: ['a'] }
    vuex('vuex_user', user)
    // Changes the caller's object after the commit. The saved value went through JSON at commit
    // time, so 'b' must not appear in it.
    user.tags.push('b')
    expect(storedLife().vuex_user).toEqual({ id: 1, tags: ['a'] })
    expect(storage().get<Record<string, unknown>>(LIFE_DATA)).toEqual({ vuex_user: { id: 1, tags: ['a'] } })
  })

  it('should commit but keep lifeData when the value cannot be stored as JSON', () => {
    launch()
    vuex('vuex_user', { id: 1 })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const cyclic: Record<string, unknown> = { id: 2 }
    // A record that contains itself makes JSON.stringify throw. The state is assigned before the
    // save is tried, so the commit stands and returns true while lifeData keeps id 1.
    cyclic.self = cyclic
    expect(vuex('vuex_user', cyclic)).toBe(true)
    expect(appStore().vuex_user.id).toBe(2)
    expect(storedLife().vuex_user).toEqual({ id: 1 })
  })
})

describe('store: restore at start-up', () => {
  it('should restore five keys and start with an empty bill', () => {
    const life = {
      vuex_user: customer,
      vuex_access_token: 'tok',
      vuex_sign: { sdkAppID: 1, userSig: 'sig' },
      vuex_bill: { billId: 5, sessionId: 's' },
      vuex_auth: { access_token: 'tok' },
      vuex_phone: { n: 1 },
      vuex_message: { unreadCount: 4 },
    }
    const store = launch(JSON.stringify(life))
    expect(store.vuex_user).toEqual(customer)
    expect(store.vuex_access_token).toBe('tok')
    expect(store.vuex_sign).toEqual({ sdkAppID: 1, userSig: 'sig' })
    expect(store.vuex_auth).toEqual({ access_token: 'tok' })
    expect(store.vuex_phone).toEqual({ n: 1 })
    // The bill is saved on every change but is not among the restored keys.
    expect(store.vuex_bill).toEqual({})
    // vuex_message is not restored even when lifeData holds one.
    expect(store.vuex_message).toEqual({})
    // The stored bill stays where it was until the next bill write.
    expect(storedLife().vuex_bill).toEqual({ billId: 5, sessionId: 's' })
  })

  it('should come back signed out after a logout, keeping the chat signature', () => {
    launch()
    vuex('vuex_user', customer)
    vuex('vuex_access_token', 'tok')
    vuex('vuex_auth', { access_token: 'tok' })
    vuex('vuex_sign', { sdkAppID: 1, userSig: 'sig' })
    // The saved {} and '' count as empty at the next start, so they are skipped and not treated as
    // damaged. A damaged customer or token would take the chat signature away as well.
    vuex('vuex_user', {})
    vuex('vuex_auth', {})
    vuex('vuex_access_token', '')
    const store = launch()
    expect(store.vuex_user).toEqual({})
    expect(store.vuex_auth).toEqual({})
    expect(store.vuex_access_token).toBe('')
    expect(store.vuex_sign).toEqual({ sdkAppID: 1, userSig: 'sig' })
  })

  // In the two cases of text inside text, the value read from storage is still text and is parsed
  // a second time: 'hello' fails to parse, and [1] parses to something that is not a record.
  it.each([
    ['a number', '42'],
    ['a list', '[{"vuex_user":{"id":1}}]'],
    ['text that is not JSON', '{not json'],
    ['JSON text of text', JSON.stringify('hello')],
    ['null', 'null'],
    ['JSON text of a list inside text', JSON.stringify(JSON.stringify([1]))],
  ])('should treat lifeData holding %s as absent and start signed out', (_, raw) => {
    const store = launch(raw)
    expect(store.vuex_user).toEqual({})
    expect(store.vuex_access_token).toBe('')
    // A later commit replaces the bad record by a good one.
    vuex('vuex_access_token', 'tok')
    expect(storedLife()).toEqual({ vuex_access_token: 'tok' })
  })

  it('should read a record stored as JSON text', () => {
    // The outer stringify is the storage format; the inner one leaves a text that readLifeData
    // parses itself.
    const store = launch(JSON.stringify(JSON.stringify({ vuex_user: { id: 3 } })))
    expect(store.vuex_user).toEqual({ id: 3 })
  })

  // '' and null are skipped as empty, while 12, 'oops' and [1] fail their checks. Both ways end at
  // the initial value.
  it.each([
    ['an empty token', { vuex_access_token: '' }, 'vuex_access_token', ''],
    ['a token that is not text', { vuex_access_token: 12 }, 'vuex_access_token', ''],
    ['a customer that is text', { vuex_user: 'oops' }, 'vuex_user', {}],
    ['a customer that is a list', { vuex_user: [1] }, 'vuex_user', {}],
    ['a null chat signature', { vuex_sign: null }, 'vuex_sign', {}],
  ])('should keep the initial value for %s', (_, life, key, expected) => {
    const store = launch(JSON.stringify(life))
    expect(store.$state[key]).toEqual(expected)
  })

  // A record in which every value passes; each case below replaces one key of it.
  const good = { vuex_user: { id: 7, nickname: 'n' }, vuex_access_token: 'tok-1', vuex_sign: { sdkAppID: 1, userSig: 'sig' }, vuex_auth: { refresh_token: 'r' }, vuex_phone: { brand: 'x' } }
  const session = (s: ReturnType<typeof launch>) => ({ user: s.vuex_user, token: s.vuex_access_token, sign: s.vuex_sign, auth: s.vuex_auth, phone: s.vuex_phone })
  // The phone record is not one of the session keys, so it outlives a dropped session.
  const signedOut = { user: {}, token: '', sign: {}, auth: {}, phone: good.vuex_phone }
  const whole = { user: good.vuex_user, token: 'tok-1', sign: good.vuex_sign, auth: good.vuex_auth, phone: good.vuex_phone }

  // The first five cases damage the customer or the token and so end the whole session; the last
  // two lose only their own key. The sizes lie clearly over the limits: 300 * 1024 is 307200
  // characters against 262144, and 5000 against 4096. The line break fails although the text is
  // short, because a token may hold no whitespace.
  it.each([
    ['a customer without an id', { vuex_user: { nickname: 'n' } }, signedOut],
    ['a customer whose id is a record', { vuex_user: { id: { $gt: 0 } } }, signedOut],
    ['a customer of over 256 KiB', { vuex_user: { id: 7, junk: 'x'.repeat(300 * 1024) } }, signedOut],
    ['a token of over 4 KiB', { vuex_access_token: 't'.repeat(5000) }, signedOut],
    ['a token with a line break', { vuex_access_token: 'tok\nX-Evil: 1' }, signedOut],
    ['a signature that is no text', { vuex_sign: { userSig: { a: 1 } } }, { ...whole, sign: {} }],
    ['a refresh token that is a number', { vuex_auth: { refresh_token: 5 } }, { ...whole, auth: {} }],
  ])('should drop %s and keep the rest, signed out where the session cannot stand', (_, bad, expected) => {
    const store = launch(JSON.stringify({ ...good, ...bad }))
    expect(session(store)).toEqual(expected)
  })

  it('should restore a sound session whole', () => {
    expect(session(launch(JSON.stringify(good)))).toEqual(whole)
  })
})

describe('store: screen properties', () => {
  it('should show the current values and refuse writes', () => {
    const store = launch()
    // Taken before the commit on purpose: each property reads the store when it is accessed, so
    // the old view must show the new customer.
    const view = storeView(store)
    vuex('vuex_user', { id: 1 })
    expect(view.vuex_user.id).toBe(1)
    // Vue ignores a write to a read-only record and only warns, so the assignment below does not
    // throw and the id stays 1.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    ;(view.vuex_user as Record<string, unknown>).id = 2
    expect(store.vuex_user.id).toBe(1)
    // Replacing a whole property does throw: the view is frozen, its properties have getters but
    // no setters, and module code runs in strict mode.
    expect(() => {
      ;(view as Record<string, unknown>).vuex_user = {}
    }).toThrow()
  })
})
