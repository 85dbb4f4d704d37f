/*
 * Drives the app in a browser page against the sandbox backend and checks how its request layer
 * behaves when calls are refused, when the network is down and when it writes to the console. A
 * test either seeds a stored session before the app opens or signs in through the login screen. It
 * then compares what the page shows, what the store on window.__veltara holds and what the sandbox
 * logged. Tests that depend on app timers install a page clock before the app loads and move it by
 * hand.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNT } from '../../sandbox/seed'
import { DEMO_CUSTOMER_ID } from '../../sandbox/demo-family'
import { TOKEN_TTL } from '../../sandbox/routes/account'
import { expectNoPageErrors, goOffline, newPhonePage, openApp, requestLog, router, scenario, script, topPage, seedStorage } from './harness'
import { frozenClock, lifeData, openLoginScreen, submitDemoPassword, useSandboxAndBrowser } from './session-helpers'

const FILES = 'pages/home/healthdatas/healthdatas'
const LOGIN = 'pages/login/login'

/**
 * Reads the live store inside the page, apart from what lifeData returns, so a test can check both
 * places where the token is held.
 */
const storeToken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __veltara: { store: { vuex_access_token: string } } }).__veltara.store.vuex_access_token)

describe('request stack', () => {
  const env = useSandboxAndBrowser()

  it('should answer a 424 for a signed-in user with 未登录, empty the tokens at once and open the login page 1200 ms later', async () => {
    const sandbox = env.sandbox()
    const p = await newPhonePage(env.browser(), sandbox)
    // A session the backend no longer knows.
    const life = { vuex_user: { id: DEMO_CUSTOMER_ID, nickname: '演示用户' }, vuex_access_token: 'revoked-token', vuex_auth: { access_token: 'revoked-token' } }
    // The session has to be in storage before openApp, so that the app starts signed in and its
    // first family call carries the unknown token.
    await seedStorage(p.context, { lifeData: life })
    await frozenClock(p.page)
    await openApp(p, sandbox, `/${FILES}`)
    await p.page.locator('.van-toast__text', { hasText: '未登录' }).first().waitFor({ state: 'visible' })
    // Takes the first 424 of the log; with none logged, refused would be undefined and the next
    // line would throw.
    const [refused] = (await requestLog(sandbox)).filter((r) => r.status === 424)
    expect(refused.path).toBe('/api/admin/sysfamilymember/familymember')
    // Checked before the clock is moved, which shows that the tokens go at once and not together
    // with the later redirect.
    expect(await storeToken(p.page)).toBe('')
    const stored = await lifeData(p.page)
    expect(stored.vuex_access_token).toBe('')
    // vuex_user has to remain an object, since reading id from a missing one would throw here.
    expect((stored.vuex_user as { id?: unknown }).id).toBeUndefined()
    // Brackets the delay of 1200 ms: after 1100 ms the files page must still be on top, and 100 ms
    // more reaches 1200 exactly. The route is then polled because the navigation itself takes some
    // real time.
    await p.page.clock.runFor(1100)
    expect(await topPage(p.page)).toBe(FILES)
    await p.page.clock.runFor(100)
    await expect.poll(() => topPage(p.page)).toBe(LOGIN)
    // Further 424 answers of the same moment open no second login page.
    await p.page.clock.runFor(2000)
    // Reads the whole page stack, because topPage would hide a second login page lying under the
    // first.
    const pages = await p.page.evaluate(() => (window as unknown as { __veltara: { router: { getCurrentPages(): Array<{ route: string }> } } }).__veltara.router.getCurrentPages().map((x) => x.route))
    expect(pages.filter((r) => r === LOGIN)).toHaveLength(1)
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should keep the session when a call is refused as too large (HTTP 431)', async () => {
    const sandbox = env.sandbox()
    const p = await newPhonePage(env.browser(), sandbox)
    const life = { vuex_user: { id: DEMO_CUSTOMER_ID, nickname: '演示用户' }, vuex_access_token: DEMO_ACCOUNT.sessionToken, vuex_auth: { access_token: DEMO_ACCOUNT.sessionToken } }
    await seedStorage(p.context, { lifeData: life })
    // Scripted before the app opens, since the files page sends this call while it loads.
    await script(sandbox, { path: '/api/admin/sysfamilymember/familymember', status: 431, body: '' })
    await openApp(p, sandbox, `/${FILES}`)
    // Waits until the refusal is in the log; without this the checks for a missing toast and a
    // kept token could pass before anything was refused.
    await expect.poll(async () => (await requestLog(sandbox, '/api/admin/sysfamilymember/familymember')).some((r) => r.status === 431)).toBe(true)
    // Real time here, as no page clock is installed: 1500 ms outlasts the 1200 ms after which a
    // lost session would open the login page.
    await p.page.waitForTimeout(1500)
    expect(await p.page.locator('.van-toast', { hasText: '未登录' }).count()).toBe(0)
    expect(await storeToken(p.page)).toBe(DEMO_ACCOUNT.sessionToken)
    expect(await topPage(p.page)).toBe(FILES)
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should say nothing when the token check finds the network down', async () => {
    const sandbox = env.sandbox()
    const p = await newPhonePage(env.browser(), sandbox)
    // Installed before the app loads, so that its 60 s timer is created on the clock that runFor
    // moves.
    await p.page.clock.install()
    await openLoginScreen(p, sandbox)
    await submitDemoPassword(p)
    // A stored user id marks the end of the sign-in; going offline any sooner could break the
    // login instead of the token check.
    await p.page.waitForFunction(() => !!JSON.parse(localStorage.getItem('veltara:lifeData') ?? '{}').vuex_user?.id)
    await goOffline(p)
    const toasts: string[] = []
    // Collects toast texts on the test's side as they appear, because a toast may be gone again by
    // the time of a single look at the end.
    await p.page.exposeFunction('noteToast', (t: string) => toasts.push(t))
    await p.page.evaluate(() => {
      // Any change in the document reports every toast present, so one toast can be noted several
      // times. That is fine for a check that wants no match, and characterData also catches a text
      // replaced in place.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.van-toast')) (window as unknown as { noteToast(t: string): void }).noteToast(el.textContent ?? '')
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    // The token check runs every 60 s.
    await p.page.clock.runFor(61000)
    // This line proves that the check ran and failed; without it an empty toast list would mean
    // nothing.
    await expect.poll(() => p.consoleLines.some((l) => /check_token failed: network/.test(l))).toBe(true)
    await p.page.waitForTimeout(300)
    expect(toasts.filter((t) => t.includes('Network Error'))).toEqual([])
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should never log a token, the password or the client credentials', async () => {
    const sandbox = env.sandbox()
    // Set before the sign-in, so that the first token pair already gets the 600 s lifetime that
    // makes the check refresh it.
    await scenario(sandbox, { [TOKEN_TTL]: 600 })
    const p = await newPhonePage(env.browser(), sandbox)
    const { page } = p
    await frozenClock(page)
    await openLoginScreen(p, sandbox)
    await submitDemoPassword(p)
    await page.waitForFunction(() => !!JSON.parse(localStorage.getItem('veltara:lifeData') ?? '{}').vuex_user?.id)
    const first = (await lifeData(page)).vuex_auth as { access_token: string; refresh_token: string }
    // The token check runs every 60 s; with 10 minutes left it refreshes the pair.
    await page.clock.runFor(60000)
    // Until the access token differs, the stored pair is still the first one, and reading second
    // now would give the same tokens again.
    await expect.poll(async () => ((await lifeData(page)).vuex_auth as { access_token: string }).access_token).not.toBe(first.access_token)
    const second = (await lifeData(page)).vuex_auth as { access_token: string; refresh_token: string }
    expect((await requestLog(sandbox, '/api/auth/oauth/check_token')).length).toBeGreaterThan(0)
    // Signed-in requests of a screen.
    await router(page, 'navigateTo', `/${FILES}`)
    await page.waitForSelector(`.vt-page[data-page="${FILES}"] [data-test=member]`)

    // Rebuilds the Basic credentials, the base64 form of id and secret joined by a colon, from the
    // same variables and with defaults, because a logged header would show them in that form.
    const basic = Buffer.from(`${process.env.VITE_CLIENT_ID ?? 'veltara'}:${process.env.VITE_CLIENT_SECRET ?? 'veltara'}`).toString('base64')
    const secrets = [first.access_token, first.refresh_token, second.access_token, second.refresh_token, DEMO_ACCOUNT.password, basic]
    // An empty console would pass the loop below without testing anything.
    expect(p.consoleLines.length).toBeGreaterThan(0)
    const all = p.consoleLines.join('\n')
    // The failure message shows four characters, enough to tell which value leaked without
    // printing it whole in the report.
    for (const secret of secrets) expect(all.includes(secret), `a log line carries ${secret.slice(0, 4)}…`).toBe(false)
    await scenario(sandbox, { [TOKEN_TTL]: null })
    expectNoPageErrors(p)
    await p.context.close()
  })

  it("should write no phone number, name, ID number or activation code to the console over sign-in, the family files and a reading", async () => {
    const sandbox = env.sandbox()
    const idCard = '110101199003077777'
    // The demo customer with an ID number on file, so that the customer record carries one.
    const saved = await fetch(`${sandbox.url}/admin/customer/info`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${DEMO_ACCOUNT.sessionToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ id: DEMO_CUSTOMER_ID, idCard, realName: '陈安然' }),
    })
    expect(saved.ok).toBe(true)
    const p = await newPhonePage(env.browser(), sandbox)
    const { page } = p
    await openLoginScreen(p, sandbox)
    await submitDemoPassword(p)
    await page.waitForFunction(() => !!JSON.parse(localStorage.getItem('veltara:lifeData') ?? '{}').vuex_user?.id)
    await router(page, 'navigateTo', `/${FILES}`)
    await page.waitForSelector(`.vt-page[data-page="${FILES}"] [data-test=member]`)
    await router(page, 'navigateTo', `/pages/home/healthdatas/XueYa/UpdateXueYa?id=${DEMO_CUSTOMER_ID}`)
    await page.locator('.vt-page[data-page="pages/home/healthdatas/XueYa/UpdateXueYa"] button:has-text("手动提交")').click()
    await page.locator('.van-toast:has-text("保存成功！")').waitFor()
    // The bound devices, the prescriptions and the delivery addresses carry names, drugs and places.
    for (const [route, path] of [
      [`/pages/home/intelligent_hardware/intelligent_hardware?patientId=${DEMO_CUSTOMER_ID}`, 'selectPatientDevice'],
      ['/pages/personalcenter/recipe/recipelist', 'serviceprescription/page'],
      ['/pages/personalcenter/address/addresslist', 'consignee/page'],
    ]) {
      // Marks where the console stood, so that the poll accepts only a request line logged after
      // this navigation and the next screen is not opened before that line is there.
      const before = p.consoleLines.length
      await router(page, 'navigateTo', route)
      await expect.poll(() => p.consoleLines.slice(before).some((l) => l.includes('[request]') && l.includes(path))).toBe(true)
    }

    const all = p.consoleLines.join('\n')
    // Shows that request logging was on, so the missing values below are a result and not silence.
    expect(all).toContain('[request]')
    for (const value of [DEMO_ACCOUNT.phone, idCard, '陈安然', '王秀兰', 'FAM-2025-0001', '演示用户', '氨氯地平片', '1幢100室']) {
      expect(all.includes(value), `a log line carries ${value.slice(0, 3)}…`).toBe(false)
    }
    expectNoPageErrors(p)
    await p.context.close()
  })
})
