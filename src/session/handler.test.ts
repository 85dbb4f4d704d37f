/*
 * Checks how the session handler reacts to its two events, updateUserInfo and logout, and how
 * buildCustomer shapes the customer that gets stored. Setup gives the handler a plain object as
 * its store, filled as for a signed-in customer, and mocks for the backend, chat, push and login
 * page. Tests send a payload through received and compare the store and the mock calls. Customer
 * loading is asynchronous and needs settle first, while the effects of a logout are checked at
 * once.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ChatClient } from '@/platform/chat'
import type { Customer } from '@/store'
import { createSessionHandler, type SessionDeps } from './handler'
import type { UserInfoReply } from './customer'
import { buildCustomer } from './customer'

const REPLY: UserInfoReply = {
  tenantId: 25,
  sysCustomer: { id: 7, username: 'abc', nickname: '小王', mobilePhone: '13800138000', gender: 1 },
  sysCustomerExtraInfo: { id: 70, rightsExpiryTime: '2030-01-01 00:00:00' },
}

/**
 * An Error as reply makes the customer request fail; without an argument it answers with REPLY.
 */
function setup(reply: UserInfoReply | Error = REPLY) {
  // Every entry starts filled, so a logout that forgot to reset one of them would show in the
  // comparison.
  const store: Record<string, unknown> = {
    vuex_user: { id: 7, timUser: '25:abc' },
    vuex_auth: { access_token: 'A' },
    vuex_access_token: 'A',
    vuex_sign: { sdkAppID: 1, userSig: 'sig' },
    vuex_bill: { billId: 3 },
    vuex_message: { unreadCount: 2, date: '2026-01-01' },
  }
  const logout = vi.fn(async () => ({ code: 0 as const, data: {} }))
  const deps: SessionDeps = {
    getUserInfo: vi.fn(async () => {
      if (reply instanceof Error) throw reply
      return reply
    }),
    tenantId: '25',
    set: vi.fn((name: string, value: unknown) => {
      // The mock really writes, so user() below returns what the handler stored last, and tests
      // can check the store as well as the calls.
      store[name] = value
    }),
    user: () => store.vuex_user as Customer,
    chat: () => ({ logout }) as unknown as ChatClient,
    deletePushAlias: vi.fn(),
    forgetPersonalData: vi.fn(),
    openLogin: vi.fn(),
  }
  // The handler is built from deps here; tests that replace a dependency afterwards build their
  // own, so they do not depend on when the handler reads it.
  return { store, deps, logout, received: createSessionHandler(deps) }
}

/**
 * A timer callback runs after the promise callbacks already queued, so the mocked request and the
 * steps chained to it are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('session events', () => {
  describe('updateUserInfo', () => {
    it('should store the flattened customer with timUser and call the callback once with it', async () => {
      const t = setup()
      const callback = vi.fn()
      t.received({ key: 'updateUserInfo' }, callback)
      await settle()
      // Tenant 25 and username abc give the chat user 25:abc; the customer's own fields lie flat
      // beside the nested extra record, so id is 7 and not 70.
      const expected = { sysCustomerExtraInfo: REPLY.sysCustomerExtraInfo, ...REPLY.sysCustomer, timUser: '25:abc' }
      expect(t.store.vuex_user).toEqual(expected)
      // toEqual ignores key order, so the place of the nested record needs its own check.
      expect(Object.keys(t.store.vuex_user as object)[0]).toBe('sysCustomerExtraInfo')
      expect(callback).toHaveBeenCalledTimes(1)
      expect(callback).toHaveBeenCalledWith(expected)
    })

    it('should store nothing and not call back when the customer cannot be loaded', async () => {
      const t = setup(new Error('500'))
      const callback = vi.fn()
      t.received({ key: 'updateUserInfo' }, callback)
      await settle()
      expect(t.deps.set).not.toHaveBeenCalled()
      expect(callback).not.toHaveBeenCalled()
    })

    it('should drop a customer that arrives after a logout', async () => {
      let answer: (v: UserInfoReply) => void = () => {}
      const t = setup()
      // The request stays open until answer is called, which lets the logout run between the
      // question and the reply.
      t.deps.getUserInfo = vi.fn(() => new Promise<UserInfoReply>((r) => (answer = r)))
      const received = createSessionHandler(t.deps)
      const callback = vi.fn()
      received({ key: 'updateUserInfo' }, callback)
      received({ key: 'logout' })
      answer(REPLY)
      await settle()
      // The logout's empty customer must survive; a late write would bring the signed-out customer
      // back.
      expect(t.store.vuex_user).toEqual({})
      expect(callback).not.toHaveBeenCalled()
    })
  })

  describe('logout', () => {
    it.each([
      [{ key: 'logout' }, false],
      [{ key: 'logout', back: true }, true],
    ])('should end the session for %j (login page: %s)', (payload, opens) => {
      const t = setup()
      t.received(payload)
      // Compares the whole store, so all six entries must be reset: the access token to an empty
      // text, the others to empty objects.
      expect(t.store).toEqual({ vuex_user: {}, vuex_auth: {}, vuex_access_token: '', vuex_sign: {}, vuex_bill: {}, vuex_message: {} })
      expect(t.logout).toHaveBeenCalledTimes(1)
      expect(t.deps.deletePushAlias).toHaveBeenCalledTimes(1)
      expect(t.deps.forgetPersonalData).toHaveBeenCalledTimes(1)
      // Only the payload with back set to true opens the login page; the rest of the logout is the
      // same for both.
      expect(t.deps.openLogin).toHaveBeenCalledTimes(opens ? 1 : 0)
    })

    it('should log out of the chat service and remove the alias again while signed out', () => {
      const t = setup()
      t.received({ key: 'logout' })
      t.received({ key: 'logout' })
      // The second logout starts from an already emptied store and must still reach both services.
      expect(t.logout).toHaveBeenCalledTimes(2)
      expect(t.deps.deletePushAlias).toHaveBeenCalledTimes(2)
    })

    it('should finish the logout when the chat or push service fails', () => {
      const t = setup()
      t.logout.mockRejectedValueOnce(new Error('offline'))
      // This failure is thrown synchronously, whereas the chat one above is a rejected promise;
      // the logout has to survive both kinds.
      t.deps.deletePushAlias = () => {
        throw new Error('no plug-in')
      }
      const received = createSessionHandler(t.deps)
      expect(() => received({ key: 'logout', back: true })).not.toThrow()
      expect(t.store.vuex_user).toEqual({})
      expect(t.deps.openLogin).toHaveBeenCalled()
    })
  })

  // The rows are an unknown key, a payload without a key and no payload at all.
  it.each([[{ key: 'other' }], [{}], [undefined]])('should do nothing for %j', (payload) => {
    const t = setup()
    t.received(payload)
    expect(t.deps.set).not.toHaveBeenCalled()
    expect(t.deps.getUserInfo).not.toHaveBeenCalled()
  })
})

describe('buildCustomer', () => {
  it.each([
    ['a customer without username', { tenantId: 25, sysCustomer: { id: 1 } }, undefined],
    ['an empty username', { tenantId: 25, sysCustomer: { id: 1, username: '' } }, undefined],
    ['no tenant in the reply', { sysCustomer: { id: 1, username: 'x' } }, '25:x'],
    ['tenant as text', { tenantId: '3', sysCustomer: { id: 1, username: 'x' } }, '3:x'],
  ])('should give %s the chat user %s', (_name, reply, timUser) => {
    // The fallback tenant 25 counts only when the reply names none: the third row gives 25:x,
    // while the fourth keeps its own tenant and gives 3:x.
    const c = buildCustomer(reply as UserInfoReply, '25')
    expect(c.timUser).toBe(timUser)
    // A key holding undefined would pass the check above, so this one makes sure that the field is
    // absent altogether.
    expect('timUser' in c).toBe(timUser !== undefined)
  })

  it('should not let a timUser field of the reply stand in for the built one', () => {
    // The spread copies the reply's timUser into the customer, and buildCustomer deletes it before
    // building its own; with no username here, nothing takes its place.
    expect(buildCustomer({ sysCustomer: { id: 1, timUser: '99:evil' } }, '25').timUser).toBeUndefined()
  })
})
