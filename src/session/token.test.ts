/*
 * Runs the token timer against a small in-memory state and mocked check and refresh calls, with
 * the clock faked. Most tests await tick directly, so one check runs to its end without waiting
 * for the interval. The two late-answer tests hold the refresh open and change the state
 * meanwhile. The last test goes through start and stop and moves the clock instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Customer, TokenReply } from '@/store'
import { createTokenTimer, TOKEN_CHECK_INTERVAL } from './token'
import { endSessionEpoch } from './epoch'

const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime()

function setup(expInSeconds: unknown) {
  const state: { user: Customer; auth: TokenReply; token: string } = {
    user: { id: 7 },
    auth: { access_token: 'A1', refresh_token: 'R1' },
    token: 'A1',
  }
  // With undefined the reply is a record lacking the exp field, not one holding a bad value.
  const checkToken = vi.fn(async (_token: string): Promise<{ exp?: unknown } | null> => (expInSeconds === undefined ? {} : { exp: expInSeconds }))
  const refresh = vi.fn(async (_r: string): Promise<TokenReply> => ({ access_token: 'A2', refresh_token: 'R2', expires_in: 43199 }))
  // Writes go back into state, so the tests can read the stored tokens there as well as in the
  // recorded calls.
  const set = vi.fn((name: string, value: unknown) => {
    if (name === 'vuex_auth') state.auth = value as TokenReply
    if (name === 'vuex_access_token') state.token = value as string
  })
  // The getters read state at call time, so a test may replace state.user or state.auth while a
  // tick is running. No now is given, so the timer takes Date.now when it is created; setup must
  // therefore run after the fake timers are installed.
  const timer = createTokenTimer({ user: () => state.user, auth: () => state.auth, set, checkToken, refresh })
  return { state, checkToken, refresh, set, timer }
}

/**
 * Built on NOW and not on the clock, because the it.each table is evaluated before beforeEach
 * fakes the time.
 */
const inSeconds = (ms: number) => (NOW + ms) / 1000

describe('token check', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // The margin is compared with a strict "greater than": 1800000 ms left is not above 1800000 and
  // refreshes, while 1801000 ms is and does not. An expired token leaves -5000 ms, which refreshes
  // too.
  it.each([
    ['exactly 30 minutes left', inSeconds(1800000), true],
    ['30 minutes and 1 second left', inSeconds(1801000), false],
    ['an expired token', inSeconds(-5000), true],
    ['exp as numeric text', String(inSeconds(60000)), true],
    ['no exp', undefined, false],
    ['exp that is not a number', 'soon', false],
  ])('should refresh on %s: %s', async (_name, exp, refreshes) => {
    const t = setup(exp)
    await t.timer.tick()
    // The check is sent with the stored access token.
    expect(t.checkToken).toHaveBeenCalledWith('A1')
    expect(t.refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0)
    if (refreshes) {
      expect(t.refresh).toHaveBeenCalledWith('R1')
      expect(t.set.mock.calls.map((c) => c[0])).toEqual(['vuex_access_token', 'vuex_auth'])
      expect(t.state).toMatchObject({ token: 'A2', auth: { access_token: 'A2', refresh_token: 'R2', expires_in: 43199 } })
    } else {
      expect(t.set).not.toHaveBeenCalled()
    }
  })

  it('should treat an empty check reply as no exp', async () => {
    const t = setup(undefined)
    t.checkToken.mockResolvedValueOnce(null)
    await t.timer.tick()
    expect(t.refresh).not.toHaveBeenCalled()
  })

  it('should do nothing while nobody is signed in', async () => {
    const t = setup(inSeconds(0))
    t.state.user = {}
    await t.timer.tick()
    expect(t.checkToken).not.toHaveBeenCalled()
  })

  it('should keep the stored tokens when the check or the refresh fails', async () => {
    const t = setup(inSeconds(0))
    // Each "once" answer serves one tick: the first stops at the check, the second at the refresh,
    // and the third gets a reply without an access token.
    t.checkToken.mockRejectedValueOnce(new Error('424'))
    await t.timer.tick()
    t.refresh.mockRejectedValueOnce(new Error('401'))
    await t.timer.tick()
    t.refresh.mockResolvedValueOnce({ error: 'invalid_grant' } as TokenReply)
    await t.timer.tick()
    expect(t.set).not.toHaveBeenCalled()
  })

  it('should store nothing when the refresh answers after a logout', async () => {
    const t = setup(inSeconds(0))
    let answer: (v: TokenReply) => void = () => {}
    t.refresh.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const running = t.timer.tick()
    // Lets tick get past the check and wait on the refresh. Without it the logout would come
    // during the check, and the refresh would not be sent at all.
    await vi.advanceTimersByTimeAsync(0)
    endSessionEpoch()
    t.state.user = {}
    t.state.auth = {}
    answer({ access_token: 'LATE', refresh_token: 'LATE' })
    await running
    expect(t.set).not.toHaveBeenCalled()
  })

  it('should store nothing when another sign-in replaced the tokens meanwhile', async () => {
    const t = setup(inSeconds(0))
    let answer: (v: TokenReply) => void = () => {}
    t.refresh.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const running = t.timer.tick()
    await vi.advanceTimersByTimeAsync(0)
    // The epoch stays the same here, so the drop rests on the refresh token alone: 'RB' now, 'R1'
    // when the tick began.
    t.state.auth = { access_token: 'B1', refresh_token: 'RB' }
    answer({ access_token: 'LATE', refresh_token: 'LATE' })
    await running
    expect(t.set).not.toHaveBeenCalled()
  })

  it('should run one timer at most across stop and start', async () => {
    const t = setup(undefined)
    t.timer.start()
    t.timer.stop()
    t.timer.start()
    // A second start without a stop must replace the interval; two live intervals would give two
    // checks at the first mark below.
    t.timer.start()
    expect(t.timer.running()).toBe(true)
    await vi.advanceTimersByTimeAsync(TOKEN_CHECK_INTERVAL - 1)
    expect(t.checkToken).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.checkToken).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(TOKEN_CHECK_INTERVAL)
    expect(t.checkToken).toHaveBeenCalledTimes(2)
    t.timer.stop()
    await vi.advanceTimersByTimeAsync(TOKEN_CHECK_INTERVAL * 3)
    expect(t.checkToken).toHaveBeenCalledTimes(2)
    expect(t.timer.running()).toBe(false)
  })
})
