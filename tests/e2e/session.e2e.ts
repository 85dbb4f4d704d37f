/*
 * Runs the phone app in a browser against the sandbox server and checks two stretches of its life:
 * the entry screen with its version check, and the signed-in session with its chat login, token
 * checks and forced logout. A test first prepares what the server will answer, then opens a phone
 * page of its own, and mostly steps a fake page clock so that delays can be checked to the
 * millisecond. Results are read from the top page, the store record in local storage, the
 * sandbox's request log and its chat hub. The order matters: replies and log clearing come before
 * the step whose requests are counted.
 */
import { describe, expect, it } from 'vitest'
import type { Sandbox } from '../../sandbox/server'
import { clearLog, expectNoPageErrors, newPhonePage, openApp, requestLog, scenario, script, topPage, type PhonePage, sandboxControl } from './harness'
import { chatUser, frozenClock, lifeData, openLoginScreen, signedIn, submitDemoPassword, useSandboxAndBrowser } from './session-helpers'
import { chatOnline } from './chat-support'
import { openedBill } from './rooms-support'

const PUBLISH = '/api/admin/open/sysapppublish/publish'
const JUDGE = 'pages/guide/judge'

/**
 * The reply stays `unknown`, so a caller that cares compares the whole value, as the kick test
 * does with `{ kicked: true }`.
 */
const control = (sandbox: Sandbox, path: string, body: unknown) => sandboxControl<unknown>(sandbox, `chat/${path}`, body)

/**
 * Both members are functions here, so the sandbox and the browser are looked up when a test uses
 * them, not while the file loads.
 */
const env = useSandboxAndBrowser()

describe('entry screen', () => {
  /** The app on its entry screen with a fake clock, once the version check has been answered. */
  async function entry(): Promise<PhonePage> {
    const p = await newPhonePage(env.browser(), env.sandbox())
    // The clock must be in place before the app loads. A timer the app had started earlier would
    // run at the real pace, and the split into 1499 ms and 1 ms below would prove nothing.
    await frozenClock(p.page)
    await openApp(p, env.sandbox(), `/${JUDGE}`)
    // The page clock stands still during this wait, so the whole delay of the entry screen is
    // still ahead when a test calls `runFor`.
    await p.page.waitForFunction(() => document.documentElement.classList.contains('vt-fullscreen'))
    return p
  }

  // Four replies that must not open the update popup: a version equal to the installed one, a
  // lower one, no data at all, and data without the version field.
  it.each([
    ['an equal version', { appVersion: '1.5.5', downloadUrl: 'https://example.com/v.apk' }],
    ['an older published version', { appVersion: '1.5.4', downloadUrl: 'https://example.com/v.apk' }],
    ['an empty reply', null],
    ['a reply without appVersion', { downloadUrl: 'https://example.com/v.apk' }],
  ])('should switch to the first tab 1500 ms after %s', async (_name, data) => {
    // Set before `entry()`, because the version check goes out while the app starts.
    await scenario(env.sandbox(), { publish: data })
    const p = await entry()
    // After 1499 ms the entry screen must still be on top; the single millisecond that follows
    // completes the 1500. The poll afterwards gives the page switch time to finish once its timer
    // has fired.
    await p.page.clock.runFor(1499)
    expect(await topPage(p.page)).toBe(JUDGE)
    await p.page.clock.runFor(1)
    await expect.poll(() => topPage(p.page)).toBe('pages/tabbar/expert')
    expect(await p.page.locator('[data-test=version-update]').count()).toBe(0)
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should go on to the first tab when the version check fails', async () => {
    // Here the request itself fails with status 500, while the rows above are answered requests
    // whose data offers no update.
    await script(env.sandbox(), { path: PUBLISH, status: 500, body: { msg: 'down' } })
    const p = await entry()
    await p.page.clock.runFor(1500)
    await expect.poll(() => topPage(p.page)).toBe('pages/tabbar/expert')
    await p.context.close()
  })

  it('should hold an older installed version at the update popup, download with progress and hand the package over', async () => {
    // 1.5.10 against the installed 1.5.5 shows that the parts are compared as numbers. As plain
    // text "1.5.10" sorts before "1.5.5", and the popup would stay away.
    await scenario(env.sandbox(), { publish: { appVersion: '1.5.10', downloadUrl: `${env.sandbox().url}/downloads/veltara-1.5.10.apk` } })
    await clearLog(env.sandbox())
    const p = await entry()
    const popup = p.page.locator('[data-test=version-update]')
    await popup.waitFor()
    expect(await popup.textContent()).toContain('发现新版本')
    // The start pictures are the app's own PNG assets, loaded.
    await expect
      .poll(() => p.page.$$eval('.judge__top, .judge__bottom', (imgs) => imgs.map((i) => [new URL((i as HTMLImageElement).src).pathname, (i as HTMLImageElement).naturalWidth > 0])))
      .toEqual([
        ['/pages/guide/guide-top.png', true],
        ['/pages/guide/guide-bottom.png', true],
      ])
    // More than three times the 1500 ms after which the entry screen otherwise gives way, so the
    // popup is what holds the app here.
    await p.page.clock.runFor(5000)
    expect(await topPage(p.page)).toBe(JUDGE)
    // One version check: the page's own start-up script sent it, and the app took it over.
    expect((await requestLog(env.sandbox(), PUBLISH)).map((r) => r.query)).toEqual([{ deviceType: '0' }])

    // The hand-over is seen through a console line of the page. Once that line is there the
    // download is over, so the progress bar can be read once, without polling, and must stand at
    // 100%.
    await p.page.tap('[data-test=version-go]')
    await expect.poll(() => p.consoleLines.some((l) => l.includes('would install veltara 1.5.10'))).toBe(true)
    expect(await p.page.locator('[data-test=version-progress]').getAttribute('style')).toContain('width: 100%')
    expect(await topPage(p.page)).toBe(JUDGE)
    expectNoPageErrors(p)
    await p.context.close()
  })

  // The addresses are functions because the rows are built while the file loads, before a test can
  // ask for the sandbox. All three rows announce 1.6.0, so the popup opens each time and the
  // failure comes only after the tap. In the last row the announced version is newer but the
  // package name says 1.5.5.
  it.each([
    ['a download that ends with 404', (s: Sandbox) => `${s.url}/downloads/veltara-x.apk`],
    ['a package over plain HTTP from elsewhere', () => 'http://example.com/veltara-1.6.0.apk'],
    ['a package that is not newer than the installed app', (s: Sandbox) => `${s.url}/downloads/veltara-1.5.5.apk`],
  ])('should show the failure and bring the button back for %s', async (_name, url) => {
    await scenario(env.sandbox(), { publish: { appVersion: '1.6.0', downloadUrl: url(env.sandbox()) } })
    const p = await entry()
    await p.page.locator('[data-test=version-update]').waitFor()
    await p.page.tap('[data-test=version-go]')
    await p.page.getByText('更新失败，请稍后再试').waitFor()
    // The button has to come back so that the customer can try again, and no package may have been
    // handed over on the way.
    expect(await p.page.locator('[data-test=version-go]').isVisible()).toBe(true)
    expect(p.consoleLines.some((l) => l.includes('would install'))).toBe(false)
    await p.context.close()
  })
})

describe('session', () => {
  // Goes through the login screen instead of writing storage, because a sign-in also starts work
  // that a restored customer does not get, such as the token check every 60 s. It returns once the
  // store holds the user and the chat signature.
  async function signIn(p: PhonePage): Promise<void> {
    await openLoginScreen(p, env.sandbox())
    await submitDemoPassword(p)
    await signedIn(p.page)
  }

  it('should end the session with "您被踢下线" when the chat service kicks the user out', async () => {
    const p = await newPhonePage(env.browser(), env.sandbox())
    await signIn(p)
    await chatOnline(env.sandbox())
    // Checking the reply makes a kick that reached nobody fail here, and not later as a toast that
    // never shows.
    expect(await control(env.sandbox(), 'kick', { userID: '25:demo' })).toEqual({ kicked: true })
    await p.page.locator('.van-toast__text', { hasText: '您被踢下线' }).waitFor()
    await expect.poll(() => topPage(p.page)).toBe('pages/login/login')
    const life = await lifeData(p.page)
    expect(life).toMatchObject({ vuex_user: {}, vuex_auth: {}, vuex_access_token: '', vuex_sign: {}, vuex_bill: {} })
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should turn a signal of the system sender into the bill and its chat screen, and recount the unread messages', async () => {
    const p = await newPhonePage(env.browser(), env.sandbox())
    await signIn(p)
    await chatOnline(env.sandbox())
    // Frozen only after the sign-in, which therefore ran at the real pace. From here on, timers of
    // the page wait for `runFor`.
    await frozenClock(p.page)
    // The function runs inside the page and cannot see variables of the test, so the key is passed
    // as an argument.
    const store = (key: string) => p.page.evaluate((k) => (window as unknown as { __veltara: { store: Record<string, unknown> } }).__veltara.store[k], key)
    // The signal names a bill the patient opened: the service answers a session of the patient's own bills only.
    const { billId } = await openedBill(env.sandbox(), 'DAILY_IMAGE_INQUIRY', false)
    const bill = { billId, serviceItemCode: 'DAILY_IMAGE_INQUIRY', doctorName: '李医生' }

    // The same signal from anybody else is no signal.
    await control(env.sandbox(), 'signal', { to: '25:demo', sender: '25:doctor', tag: 'BILL_IN_SERVICE', record: bill })
    // The same tag and record without a `sender` field, which makes it a signal of the system
    // sender. Only this one may open the chat.
    await control(env.sandbox(), 'signal', { to: '25:demo', tag: 'BILL_IN_SERVICE', record: bill })
    await expect.poll(() => topPage(p.page)).toBe('pages/news/TUI-Chat/chat')
    const top = await p.page.evaluate(() => {
      const pages = (window as unknown as { __veltara: { router: { getCurrentPages(): Array<{ options: Record<string, string> }> } } }).__veltara.router.getCurrentPages()
      return { depth: pages.length, options: pages[pages.length - 1].options }
    })
    // Depth 2 is the chat over one other page; a second chat opened by the first signal would make
    // it 3. The conversation id is "GROUP" followed by the session id: bill 60009 would have
    // session S60009 and conversation GROUPS60009.
    expect(top).toEqual({ depth: 2, options: { conversationID: `GROUPS${billId}` } })
    expect(await store('vuex_bill')).toEqual({ ...bill, sessionId: `S${billId}` })
    // Two signals were sent but one session was asked for, so the doctor's signal did not even
    // cause a request.
    expect(await requestLog(env.sandbox(), `/api/service/servicebill/handler/${billId}/session`)).toHaveLength(1)

    // Page timers have stood still since the freeze, so a recount that waits on one can show only
    // after this step.
    await p.page.clock.runFor(2000)
    await expect.poll(() => store('vuex_message')).toMatchObject({ unreadCount: 2 })
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should check the token every 60 s after a sign-in, refresh it when 30 minutes are left, and stop at the logout', async () => {
    const p = await newPhonePage(env.browser(), env.sandbox())
    // Fake timers that run at the real pace until paused, so the sign-in's own timers are faked too.
    await p.page.clock.install()
    await signIn(p)
    await chatOnline(env.sandbox())
    const before = (await lifeData(p.page)).vuex_access_token
    // The added second keeps the target ahead of the page's running clock, which cannot be moved
    // back.
    await p.page.clock.pauseAt(Date.now() + 1000)
    await clearLog(env.sandbox())
    // The expiry is worked out from the page's clock, because that clock is now paused and no
    // longer agrees with the test's own.
    const pageNow = await p.page.evaluate(() => Date.now())
    // `exp` is in whole seconds, hence the division. It lies 1800 s ahead now, and when the check
    // runs 60 s later 1740 s are left, which must be little enough to cause a refresh.
    await script(env.sandbox(), { path: '/api/auth/oauth/check_token', body: { exp: Math.floor(pageNow / 1000) + 1800 } })
    // One interval exactly, so one token check and one refresh are expected. The new token is then
    // looked for in local storage, not just in the request.
    await p.page.clock.runFor(60000)
    await expect.poll(async () => (await requestLog(env.sandbox(), '/api/auth/oauth/token')).map((r) => r.body)).toEqual([expect.objectContaining({ grant_type: 'refresh_token', scope: 'server' })])
    expect(await requestLog(env.sandbox(), '/api/auth/oauth/check_token')).toHaveLength(1)
    await expect.poll(async () => (await lifeData(p.page)).vuex_access_token).not.toBe(before)

    await control(env.sandbox(), 'kick', { userID: '25:demo' })
    await expect.poll(() => topPage(p.page)).toBe('pages/login/login')
    // Cleared after the logout, so that the check made before it does not count. The 180000 ms
    // that follow would have held three more checks.
    await clearLog(env.sandbox())
    await p.page.clock.runFor(180000)
    expect(await requestLog(env.sandbox(), '/api/auth/oauth/check_token')).toEqual([])
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should log a restored customer into the chat service 1000 ms after launch and check no token until the next sign-in', async () => {
    const p = await newPhonePage(env.browser(), env.sandbox())
    await signIn(p)
    // The sign-in above has already been counted by the hub, so the test compares with this value
    // and not with a fixed number. A user the hub does not know counts as 0.
    const before = (await chatUser(env.sandbox(), '25:demo'))?.logins ?? 0
    await clearLog(env.sandbox())
    await frozenClock(p.page)
    // A reload drops the running app but keeps local storage, so the customer comes back restored
    // and not freshly signed in. The log is cleared and the clock frozen before it, so that launch
    // requests and launch timers are both caught.
    await p.page.reload()
    await p.page.waitForSelector('.vt-page')
    await p.page.clock.runFor(999)
    expect(await requestLog(env.sandbox(), '/api/admin/customer/chat/usersig')).toEqual([])
    await p.page.clock.runFor(1)
    await expect.poll(async () => (await chatUser(env.sandbox(), '25:demo'))?.logins).toBe(before + 1)
    // Two intervals of the token check pass without a request, since only a sign-in starts it.
    await p.page.clock.runFor(120000)
    expect(await requestLog(env.sandbox(), '/api/auth/oauth/check_token')).toEqual([])
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should make no chat login at launch for a restored customer without a chat user', async () => {
    const p = await newPhonePage(env.browser(), env.sandbox())
    await openApp(p, env.sandbox(), '/pages/login/regis')
    // Written straight into storage because no login leaves such a record. The app has to be open
    // first, as local storage belongs to the page's origin.
    await p.page.evaluate(() => localStorage.setItem('veltara:lifeData', JSON.stringify({ vuex_user: { id: '10001' }, vuex_sign: { sdkAppID: 1, userSig: 'old' } })))
    await clearLog(env.sandbox())
    await frozenClock(p.page)
    await p.page.reload()
    await p.page.waitForSelector('.vt-page')
    // Twice the 1000 ms after which a restored customer with a chat user would be logged in. The
    // old signature must also survive unchanged.
    await p.page.clock.runFor(2000)
    expect(await requestLog(env.sandbox(), '/api/admin/customer/chat/usersig')).toEqual([])
    expect((await lifeData(p.page)).vuex_sign).toEqual({ sdkAppID: 1, userSig: 'old' })
    await p.context.close()
  })
})
