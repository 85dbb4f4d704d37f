/*
 * Runs the script text that versionCheckScript builds against a fake XMLHttpRequest and checks
 * when it sends, what it sends, and that the app can take the request over. startScript evaluates
 * the text and requires that nothing has gone out yet; runScript then lets a task pass so that the
 * request leaves. The tests share the window's list of early requests, FakeRequest's records and
 * the address hash, so the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { bindPinia } from '@/store'
import { publish } from '@/api'
import { withQuery } from '@/platform/http'
import { EARLY_REQUESTS, takeEarlyRequest, type EarlyRequest } from '@/platform/early-request'
import { encodeClientCredentials, PUBLISH_PATH, versionCheckScript } from './start-request'
import { setupRequest } from './request'
import { fakeBackend } from './request/testing'
import { FakeRequest } from '@/platform/http-testing'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
/**
 * Looked up afresh on each call, as the hooks delete the list; it stays undefined when the script
 * makes no request.
 */
const earlyList = () => (window as unknown as Record<string, EarlyRequest[] | undefined>)[EARLY_REQUESTS]

/** Runs the page's script as index.html would, on this start address and browser. */
function startScript(hash: string, userAgent: string, env: Record<string, string> = {}) {
  // Hash and user agent must be in place first, because the script reads both as it runs.
  window.location.hash = hash
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
  new Function(versionCheckScript(env))()
  expect(FakeRequest.made.some((r) => r.sends > 0)).toBe(false)
}

/**
 * This timer is queued after the script has run, so a send the script left for its own task is out
 * once it resolves.
 */
const nextTask = () => new Promise((done) => setTimeout(done))

/** Runs the page's script until its requests are out. */
async function runScript(hash: string, userAgent: string, env: Record<string, string> = {}) {
  startScript(hash, userAgent, env)
  await nextTask()
}

beforeEach(() => {
  FakeRequest.reset()
  vi.stubGlobal('XMLHttpRequest', FakeRequest)
  delete (window as unknown as Record<string, unknown>)[EARLY_REQUESTS]
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  window.location.hash = ''
})

describe("the page's own version check", () => {
  it.each([
    ['no start address, on Android', '', ANDROID, 0],
    ['the entry screen, on an iPhone', '#/pages/guide/judge', IPHONE, 1],
    ['the root address', '#/', ANDROID, 0],
  ])('should send it on %s, with the app headers', async (_n, hash, ua, deviceType) => {
    await runScript(hash, ua)
    expect(FakeRequest.made).toHaveLength(1)
    const r = FakeRequest.made[0]
    expect([r.opened, r.sends, r.responseType, r.timeout]).toEqual([['GET', `${location.origin}${PUBLISH_PATH}?deviceType=${deviceType}`, true], 1, 'text', 60000])
    expect(r.headers).toEqual({
      Accept: 'application/json, text/plain, */*',
      'TENANT-ID': '25',
      source: 'APP',
      Authorization: `Basic ${encodeClientCredentials('veltara', 'veltara')}`,
    })
    expect(earlyList()?.map((e) => [e.method, e.url, e.outcome])).toEqual([['GET', r.opened[1], undefined]])
  })

  // The script's address pattern ends right after the entry page's path, so the "?tenant=9" behind
  // it is enough to prevent a match.
  it.each([
    ['another screen', '#/pages/login/login'],
    ['the entry screen with launch options', '#/pages/guide/judge?tenant=9'],
  ])('should leave it to the app on %s', async (_n, hash) => {
    await runScript(hash, ANDROID)
    expect(FakeRequest.made).toHaveLength(0)
    expect(earlyList()).toBeUndefined()
  })

  it('should take the API address and headers from the build settings', async () => {
    await runScript('', ANDROID, { VITE_API_BASE: 'https://api.example.test/gw/', VITE_TENANT_ID: '7', VITE_CLIENT_ID: 'c', VITE_CLIENT_SECRET: 's', VITE_REQUEST_SOURCE: 'H5' })
    const r = FakeRequest.made[0]
    expect(r.opened[1]).toBe(`https://api.example.test/gw${PUBLISH_PATH}?deviceType=0`)
    expect(r.headers).toMatchObject({ 'TENANT-ID': '7', source: 'H5', Authorization: `Basic ${encodeClientCredentials('c', 's')}` })
  })

  it('should go out once, at once when taken over before its own task', async () => {
    startScript('', ANDROID)
    // Sends ahead of the script's own task. The count must still be 1 after that task has run, or
    // the server would get the check twice.
    earlyList()![0].send()
    expect(FakeRequest.made[0].sends).toBe(1)
    await nextTask()
    expect(FakeRequest.made[0].sends).toBe(1)
  })

  it('should note a request the browser refused to send as failed', async () => {
    FakeRequest.failOnSend = true
    await runScript('', ANDROID)
    expect(earlyList()?.map((e) => e.outcome)).toEqual(['error'])
  })

  it("should be the very request the app's version check sends, so that the app takes it over", async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    bindPinia(pinia)
    setupRequest()
    await runScript('', ANDROID)
    const backend = fakeBackend()
    try {
      // The device type has to be the 0 that the script derives from the Android user agent. The
      // fake backend answers this call, so FakeRequest.made[0] remains the page's request.
      await publish({ deviceType: 0 })
      const sent = backend.sent[0]
      // The script's address already contains its query, so the app's params are joined to the URL
      // before the two are compared.
      const early = takeEarlyRequest({ method: sent.method, fullUrl: withQuery(sent.url, sent.params), headers: sent.headers, body: sent.data, responseType: 'json' })
      expect(early?.xhr).toBe(FakeRequest.made[0])
    } finally {
      // The client is shared by the whole module, so its transport goes back even when an
      // expectation throws.
      backend.restore()
    }
  })
})
