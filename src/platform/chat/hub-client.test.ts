/*
 * Runs the hub client against hand-operated sockets and a fake clock, so replies, pushes,
 * time-outs and dropped connections happen exactly when a test causes them. The socket factory
 * records sockets in order of creation: `sockets[0]` is the first connection and `last()` the
 * newest, which differ after a reconnect or a change of user. Between steps, a zero-length timer
 * advance lets waiting promise steps run before the next frame is played or checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHubClient } from './hub-client'
import { FakeSocket } from './fake-socket'
import { HUB_ERROR } from './protocol'
import { EVENT, TYPES, type ChatEvent } from './types'


let sockets: FakeSocket[]
const last = () => sockets[sockets.length - 1]
const client = () =>
  createHubClient({
    sdkAppID: 7,
    url: 'ws://hub',
    timeout: 5000,
    socket: () => {
      const s = new FakeSocket()
      sockets.push(s)
      return s
    },
  })

/** Logs in: opens the socket, answers the login. */
async function loggedIn(c: ReturnType<typeof client>) {
  const login = c.login({ userID: '25:demo', userSig: 'sig' })
  await vi.advanceTimersByTimeAsync(0)
  last().open()
  // The client writes the login frame in a promise step after the socket opens. Without this flush
  // `sent` would still be empty and `answer()` would have no request id to copy.
  await vi.advanceTimersByTimeAsync(0)
  last().answer()
  await login
}

// The clock is faked before a client exists, so its request and reconnect timers are all under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers()
  sockets = []
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('hub client', () => {
  it('should send the login with the application id and become ready on the hub push', async () => {
    const c = client()
    const ready = vi.fn()
    c.on(EVENT.SDK_READY, ready)
    await loggedIn(c)
    expect(sockets[0].sent[0]).toMatchObject({ op: 'login', args: { sdkAppID: 7, userID: '25:demo', userSig: 'sig' } })
    expect(c.currentUser()).toBe('25:demo')
    // The login's answer alone does not make the client ready; this push does.
    sockets[0].frame({ event: EVENT.SDK_READY, data: {} })
    expect(ready).toHaveBeenCalledTimes(1)
    expect(c.isReady()).toBe(true)
  })

  it('should reject a call that gets no answer in time, and every pending call when the connection drops', async () => {
    const c = client()
    await loggedIn(c)
    const slow = c.getConversationList()
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const slowFailed = expect(slow).rejects.toMatchObject({ code: HUB_ERROR.TIMEOUT })
    await vi.advanceTimersByTimeAsync(5000)
    await slowFailed
    const cut = c.getMyProfile()
    const cutFailed = expect(cut).rejects.toMatchObject({ code: HUB_ERROR.DISCONNECTED })
    // Lets the request reach the pending table; a drop before that would not reject it, and it
    // would wait for its time-out instead.
    await vi.advanceTimersByTimeAsync(0)
    sockets[0].drop()
    await cutFailed
  })

  it('should log in again after a dropped connection, with the same credentials', async () => {
    const c = client()
    const states: unknown[] = []
    c.on(EVENT.NET_STATE_CHANGE, (e: ChatEvent) => states.push((e.data as { state: string }).state))
    await loggedIn(c)
    sockets[0].drop()
    expect(states).toEqual([TYPES.NET_STATE_DISCONNECTED])
    // The first reconnect delay is 1000 ms, so exactly one new socket is due here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sockets).toHaveLength(2)
    last().open()
    await vi.advanceTimersByTimeAsync(0)
    expect(last().sent[0]).toMatchObject({ op: 'login', args: { userID: '25:demo', userSig: 'sig' } })
    last().answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(states).toEqual([TYPES.NET_STATE_DISCONNECTED, TYPES.NET_STATE_CONNECTING, TYPES.NET_STATE_CONNECTED])
  })

  it.each([
    ['a kick-out', async () => sockets[0].frame({ event: EVENT.KICKED_OUT, data: { type: TYPES.KICKED_OUT_MULT_ACCOUNT } })],
    ['a logout', async (c: ReturnType<typeof client>) => {
      const out = c.logout()
      await vi.advanceTimersByTimeAsync(0)
      sockets[0].answer()
      await out
    }],
  ])('should not log in again after %s', async (_name, end) => {
    const c = client()
    await loggedIn(c)
    await end(c)
    // After a logout the client has closed this socket itself and the drop does nothing; after a
    // kick-out this is the real close, which must not start a reconnect.
    sockets[0].drop()
    // Far longer than the first reconnect delay, so a wrongly scheduled attempt would show up as a
    // second socket.
    await vi.advanceTimersByTimeAsync(60000)
    expect(sockets).toHaveLength(1)
    expect(c.currentUser()).toBeUndefined()
    await expect(c.getConversationList()).rejects.toMatchObject({ code: HUB_ERROR.NOT_LOGGED_IN })
  })

  it('should log the first user out before another logs in', async () => {
    const c = client()
    await loggedIn(c)
    const other = c.login({ userID: '25:other', userSig: 'sig2' })
    await vi.advanceTimersByTimeAsync(0)
    expect(sockets[0].sent.map((r) => r.op)).toEqual(['login', 'logout'])
    // The second login waits for this answer: the client then closes the first socket, and the new
    // login goes out on a socket of its own.
    sockets[0].answer()
    await vi.advanceTimersByTimeAsync(0)
    last().open()
    await vi.advanceTimersByTimeAsync(0)
    expect(last().sent[0]).toMatchObject({ op: 'login', args: { userID: '25:other' } })
    last().answer()
    await other
    expect(c.currentUser()).toBe('25:other')
  })

  it('should resume after the last delivery it had, hand on what the gap held first, and drop a delivery it had already', async () => {
    const c = client()
    const got: string[] = []
    c.on(EVENT.MESSAGE_RECEIVED, (e: ChatEvent) => got.push(...(e.data as Array<{ ID: string }>).map((m) => m.ID)))
    const login = c.login({ userID: '25:demo', userSig: 'sig' })
    await vi.advanceTimersByTimeAsync(0)
    last().open()
    await vi.advanceTimersByTimeAsync(0)
    // A fresh login asks for nothing missed.
    expect(last().sent[0].args).not.toHaveProperty('since')
    last().answer({ seq: 4 })
    await login
    const message = (ID: string) => ({ ID, conversationID: 'GROUPS1', from: '25:doc', type: TYPES.MSG_TEXT, payload: { text: ID } })
    sockets[0].frame({ event: EVENT.MESSAGE_RECEIVED, data: [message('m5')], seq: 5 })
    // The same number again: 5 is not above the last one received, 5, so m5 must show up once in
    // `got`.
    sockets[0].frame({ event: EVENT.MESSAGE_RECEIVED, data: [message('m5')], seq: 5 })
    sockets[0].drop()
    await vi.advanceTimersByTimeAsync(1000)
    last().open()
    await vi.advanceTimersByTimeAsync(0)
    expect(last().sent[0]).toMatchObject({ op: 'login', args: { userID: '25:demo', since: 5 } })
    // The answer moves the position from 5 to 7 and brings m6 and m7 along, so the push numbered 8
    // below counts as new.
    last().answer({ seq: 7, missed: [message('m6'), message('m7')] })
    await vi.advanceTimersByTimeAsync(0)
    last().frame({ event: EVENT.MESSAGE_RECEIVED, data: [message('m8')], seq: 8 })
    expect(got).toEqual(['m5', 'm6', 'm7', 'm8'])
  })

  it('should not resume across a logout', async () => {
    const c = client()
    await loggedIn(c)
    // Even an empty delivery moves the position, here to 3; the logout has to forget it, or the
    // next login would send `since`.
    sockets[0].frame({ event: EVENT.MESSAGE_RECEIVED, data: [], seq: 3 })
    const out = c.logout()
    await vi.advanceTimersByTimeAsync(0)
    sockets[0].answer()
    await out
    const again = c.login({ userID: '25:demo', userSig: 'sig' })
    await vi.advanceTimersByTimeAsync(0)
    last().open()
    await vi.advanceTimersByTimeAsync(0)
    expect(last().sent[0].args).not.toHaveProperty('since')
    last().answer({ seq: 3 })
    await again
  })
})
