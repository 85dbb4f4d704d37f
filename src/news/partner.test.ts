/*
 * Exercises the partner launch from the log record to the opened member centre, with no request
 * leaving the test. Launch options are masked, turned into a record and handed to a stubbed
 * `fetch`, while the tile, date and deep-link rules run as plain functions. The sign-in test joins
 * a real store and the real event bus to stubs for chat and navigation. The request configuration
 * and the bus are shared by the whole module, so the tests that change them also put them back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { encodeClientCredentials, requestConfig, setRequestConfig } from '@/config/request'
import type { LaunchOptions } from '@/platform/launch'
import { applyReadings, deepLink, healthTiles, launchLogRecord, LOG_PATH, LOG_PREFIX, MASK, maskLaunchOptions, maskMobile, rightsUntil, sendLaunchLog, switchToPartner, tileText } from './partner'

/**
 * Just the query varies. None of the other keys matches the secret pattern, so a test can expect
 * them back unchanged.
 */
const launch = (query: Record<string, string>): LaunchOptions => ({ path: 'pages/enterByScene/mirren', query, scene: 1037, referrerInfo: { appId: 'mirren' } })

describe('launch log', () => {
  it.each([
    ['token', 'abc'],
    ['access_token', 'abc'],
    ['ticket', 't-1'],
    ['sign', 's'],
    ['userSign', 's'],
    ['password', 'p'],
    ['clientSecret', 'x'],
    ['code', '1234'],
    ['authCode', '1234'],
  ])('masks the value of %s', (key, value) => {
    const record = launchLogRecord(launch({ [key]: value, memberNo: 'M100' }))
    // The record is the prefix followed by JSON, so it parses only once the prefix is cut off.
    const options = JSON.parse(record.record.slice(LOG_PREFIX.length)) as LaunchOptions
    expect(options.query[key]).toBe(MASK)
    expect(options.query.memberNo).toBe('M100')
    // The quotes matter: a bare "s" or "p" also occurs in ordinary words of the record, such as
    // "pages", while the quoted form can only be a whole JSON string.
    expect(record.record).not.toContain(`"${value}"`)
  })

  it('keeps the record of everything else, with its prefix', () => {
    const record = launchLogRecord(launch({ requestType: '3', channel: 'app' }))
    expect(record.logType).toBe('INFO')
    expect(record.operation).toBe('mirren')
    expect(record.record.startsWith(LOG_PREFIX)).toBe(true)
    expect(JSON.parse(record.record.slice(LOG_PREFIX.length))).toEqual(launch({ requestType: '3', channel: 'app' }))
  })

  it('masks nested secrets and leaves empty ones empty', () => {
    // Masking goes by key name and walks through objects and arrays alike. The empty token keeps
    // its "", so the log still tells an empty value from a masked one.
    expect(maskLaunchOptions({ a: { refreshToken: 'r', list: [{ sign: 'x' }] }, token: '' })).toEqual({ a: { refreshToken: MASK, list: [{ sign: MASK }] }, token: '' })
  })

  it('goes out with its own tenant and the mini-program client, and ignores a failure', async () => {
    const send = vi.fn().mockRejectedValue(new Error('offline'))
    sendLaunchLog(launch({ token: 'abc' }), send as unknown as typeof fetch)
    // `send` is called synchronously, so its arguments are already recorded. This turn lets the
    // rejection reach the sender's own catch; left unhandled, it would make the run fail.
    await Promise.resolve()
    const [url, init] = send.mock.calls[0] as [string, RequestInit]
    expect(url.endsWith(LOG_PATH)).toBe(true)
    const headers = init.headers as Record<string, string>
    expect(headers['TENANT-ID']).toBe(config.partner.logTenantId)
    expect(headers.Authorization).toBe(`Basic ${encodeClientCredentials(config.partner.logClientId, config.partner.logClientSecret)}`)
    expect(String(init.body)).not.toContain('abc')
  })
})

describe('switchToPartner', () => {
  // A copy, not a reference: if the configuration is changed in place, a reference would change
  // along with it and there would be nothing to restore from.
  const before = { ...requestConfig }
  beforeEach(() => setRequestConfig(before))

  it('changes tenant and client credentials only', () => {
    switchToPartner()
    expect(requestConfig.tenantId).toBe(config.partner.tenantId)
    expect(requestConfig.clientCredentials).toBe(encodeClientCredentials(config.partner.clientId, config.partner.clientSecret))
    expect(requestConfig.baseUrl).toBe(before.baseUrl)
    expect(requestConfig.source).toBe(before.source)
    // `beforeEach` restores only ahead of this block's own tests, so the partner's tenant is taken
    // back here for whatever runs afterwards.
    setRequestConfig(before)
  })
})

describe('member centre', () => {
  it('reads the latest readings into the tiles, a later record winning', () => {
    const tiles = applyReadings(healthTiles(), [
      { type: 1, dataJsonOnJson: { head: 130, tail: 85 } },
      { type: 1, dataJsonOnJson: { head: 120, tail: 80 } },
      { type: 2, dataJsonOnJson: { head: 5.6 } },
      { type: 3, dataJsonOnJson: {} },
      { type: 9, dataJsonOnJson: { head: 1 } },
    ])
    // Blood pressure is first 130/85, then 120/80 replaces it. The type 3 record has no `head` and
    // leaves its tile at 0, and type 9 matches no tile. The order is that of the tiles, not of the
    // records.
    expect(tiles.map(tileText)).toEqual(['血糖 : 5.6mmol/L', '血压 : 120-80mmHg', '尿酸 : 0umol/L', '心率 : 0次/min'])
  })

  it.each([null, undefined, 'x', { records: [] }])('leaves the tiles as they were for the reply %s', (reply) => {
    const tiles = applyReadings(healthTiles(), [{ type: 4, dataJsonOnJson: { head: 72, tail: 72 } }])
    // `toBe` asks for the very same array: a reply that is not a list returns the input itself,
    // not an equal copy. A page object with `records` counts as no list too.
    expect(applyReadings(tiles, reply)).toBe(tiles)
  })

  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    [undefined, ''],
  ])('masks the mobile %s as %s', (phone, shown) => {
    expect(maskMobile(phone)).toBe(shown)
  })

  it('shows the first 11 characters of the rights end', () => {
    // The date takes ten characters, so the eleventh is the space before the time and stays in the
    // result.
    expect(rightsUntil({ sysCustomerExtraInfo: { rightsExpiryTime: '2099-12-31 00:00:00' } })).toBe('2099-12-31 ')
    expect(rightsUntil({})).toBe('')
  })

  it.each([
    ['1', 1],
    ['4', 4],
    [3, 3],
    ['0', 0],
    ['5', 0],
    ['x', 0],
    [undefined, 0],
    ['-1', 0],
  ])('reads pathType %s as %s', (v, n) => {
    // The result must be a number even for the text "1". "x" and undefined become NaN, which
    // equals none of the four links and so falls to 0, as do values out of range.
    expect(deepLink(v)).toBe(n)
  })
})

describe('partnerSignIn', () => {
  it('stores the tokens, reloads the customer, logs into chat, then opens the centre with the deep link', async () => {
    const { createPinia, setActivePinia } = await import('pinia')
    const { appStore, bindPinia } = await import('@/store')
    const framework = await import('@/platform/framework')
    const { partnerSignIn } = await import('./partner')
    const pinia = createPinia()
    setActivePinia(pinia)
    bindPinia(pinia)
    const relaunch = vi.spyOn(framework, 'reLaunch').mockResolvedValue(undefined as never)
    const customer = { id: 7, timUser: 'u7' }
    // Plays the part of whoever reloads the customer: it answers the callback at once. Without a
    // listener that answers, sign-in would stop after storing the tokens.
    const received = vi.fn((_payload: unknown, callback: (c: typeof customer) => void) => callback(customer))
    framework.bus.on('received', received)
    const chatLogin = vi.fn().mockResolvedValue(true)
    try {
      partnerSignIn({ access_token: 'at', refresh_token: 'rt', requestType: 2 }, { chatLogin })
      expect(appStore().vuex_access_token).toBe('at')
      expect(appStore().vuex_auth).toMatchObject({ access_token: 'at', requestType: 2 })
      expect(received.mock.calls[0][0]).toEqual({ key: 'updateUserInfo' })
      // Navigation sits at the end of a promise chain behind the chat login, so it has to be
      // waited for, whereas the store could be checked right after the call.
      await vi.waitFor(() => expect(relaunch).toHaveBeenCalledWith('/pages/news/mirren?pathType=2'))
      expect(chatLogin).toHaveBeenCalledWith(customer)
    } finally {
      // The bus outlives this test; a listener left on it would go on answering later events. In
      // `finally`, it goes even when an expectation fails.
      framework.bus.off('received', received)
      relaunch.mockRestore()
    }
  })
})
