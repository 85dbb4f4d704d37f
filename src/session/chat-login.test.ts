/*
 * Covers the chat login and its delayed start at launch. Setup wires createChatLogin to mocks
 * around one mutable state object, so a test can change the user while a signature request is
 * still out and then see whether anything was stored or logged in. The launch tests need no chat
 * client: they run on fake timers and check whether the chatLogin mock is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatClient } from '@/platform/chat'
import type { ChatSignReply } from '@/api'
import type { Customer } from '@/store'
import { createChatLogin, LAUNCH_LOGIN_DELAY, scheduleLaunchChatLogin } from './chat-login'
import { endSessionEpoch } from './epoch'

const DEMO: Customer = { id: 7, timUser: '25:demo' }

/**
 * An Error passed as sign makes fetchSign reject; any other value is its reply.
 */
function setup(user: Customer = DEMO, sign: ChatSignReply | Error = { userID: '25:demo', userSig: 'SIG' }) {
  const state = { user, stored: {} as Record<string, unknown> }
  const login = vi.fn(async () => ({ code: 0 as const, data: { userID: '' } }))
  const fetchSign = vi.fn(async () => {
    if (sign instanceof Error) throw sign
    return sign
  })
  const chatLogin = createChatLogin({
    fetchSign,
    sdkAppID: 1400000001,
    chat: () => ({ login }) as unknown as ChatClient,
    set: (name, value) => {
      state.stored[name] = value
    },
    // Read at each call, not captured, so replacing state.user during a pending request is seen by
    // the comparison after it.
    user: () => state.user,
  })
  return { state, login, fetchSign, chatLogin }
}

describe('chat login', () => {
  it('should store the signature and log in as timUser', async () => {
    const t = setup()
    expect(await t.chatLogin(DEMO)).toBe(true)
    expect(t.state.stored.vuex_sign).toEqual({ sdkAppID: 1400000001, userSig: 'SIG' })
    expect(t.login).toHaveBeenCalledWith({ userID: '25:demo', userSig: 'SIG' })
  })

  it.each([
    ['a customer without a chat user', { id: 7 }, { userID: '25:demo', userSig: 'SIG' }],
    ['a signature for another chat user', DEMO, { userID: '25:other', userSig: 'SIG' }],
    ['an empty signature', DEMO, { userID: '25:demo', userSig: '' }],
    ['a failed signature request', DEMO, new Error('500')],
  ])('should store nothing and make no login for %s', async (_name, user, sign) => {
    // The same customer is in the state and passed to the call, so the changed-user check cannot
    // be what refuses; each row fails for its own reason.
    const t = setup(user as Customer, sign as ChatSignReply | Error)
    expect(await t.chatLogin(user as Customer)).toBe(false)
    // The signature is stored just before the login, so an empty record shows that the refusal
    // came earlier.
    expect(t.state.stored).toEqual({})
    expect(t.login).not.toHaveBeenCalled()
  })

  it('should drop a signature that arrives after a logout or a change of user', async () => {
    for (const change of ['logout', 'other user'] as const) {
      const t = setup()
      let answer: (v: ChatSignReply) => void = () => {}
      // The promise executor runs at once, so answer already holds the resolver when the login
      // starts.
      t.fetchSign.mockReturnValueOnce(new Promise((r) => (answer = r)))
      // Not awaited: the call runs up to its signature request, with the epoch already captured,
      // and the change below falls into that gap.
      const running = t.chatLogin(DEMO)
      // Each case trips one check alone: the logout moves the epoch but leaves the user in place,
      // the other case swaps the user within the same epoch.
      if (change === 'logout') endSessionEpoch()
      else t.state.user = { id: 8, timUser: '25:other' }
      answer({ userID: '25:demo', userSig: 'SIG' })
      expect(await running).toBe(false)
      expect(t.login).not.toHaveBeenCalled()
    }
  })
})

describe('launch chat login', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('should log the restored customer in 1000 ms after launch', () => {
    const chatLogin = vi.fn(async () => true)
    scheduleLaunchChatLogin(() => DEMO, chatLogin)
    // At 999 ms nothing may have run; the one further millisecond reaches the delay of 1000.
    vi.advanceTimersByTime(LAUNCH_LOGIN_DELAY - 1)
    expect(chatLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(chatLogin).toHaveBeenCalledWith(DEMO)
  })

  it.each([
    ['nobody is restored', {}, {}],
    ['the user logged out before the timer fired', DEMO, {}],
    ['another user signed in before the timer fired', DEMO, { id: 9, timUser: '25:else' }],
  ])('should make no launch login when %s', (_name, atLaunch, whenFiring) => {
    let user: Customer = atLaunch
    const chatLogin = vi.fn(async () => true)
    scheduleLaunchChatLogin(() => user, chatLogin)
    // Changed after scheduling, so the timer reads the new user. In the first row no timer was set
    // at all, as there was no chat user at launch.
    user = whenFiring
    vi.advanceTimersByTime(LAUNCH_LOGIN_DELAY)
    expect(chatLogin).not.toHaveBeenCalled()
  })
})
