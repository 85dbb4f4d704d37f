/*
 * Tests signing in, resetting a password and leaving the account screens through the real app and
 * the sandbox backend. A test opens its own page, fills the form, waits for a toast or a finished
 * sign-in, then compares what the user sees with the stored session and the requests the sandbox
 * logged. The backend and its request log outlive a single test, so several tests clear the log
 * before counting requests, and a changed password has to be put back.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from '../../sandbox/seed'
import { decipherPassword } from '../../sandbox/cipher'
import { clearLog, expectNoPageErrors, goOffline, newPhonePage, openApp, requestLog, router, topPage, type PhonePage } from './harness'
import { chatUser, frozenClock, lifeData, onLogin as on, openLoginScreen, press, signedIn, submitDemoPassword, toast, useSandboxAndBrowser } from './session-helpers'
import { chatOnline } from './chat-support'

describe('login', () => {
  const env = useSandboxAndBrowser()

  // The caller owns the returned page: there is no `afterEach` here, so a test closes the context
  // itself.
  async function loginScreen(): Promise<PhonePage> {
    const p = await newPhonePage(env.browser(), env.sandbox())
    await openLoginScreen(p, env.sandbox())
    return p
  }

  it('should check the agreement, the number, then the password or the code, in that order', async () => {
    const p = await loginScreen()
    const { page } = p
    // The number is bad, the agreement unticked and the password empty at once, so the toast that
    // appears shows which check comes first.
    await page.fill(on('phone'), '123')
    await press(page, on('submit'))
    await toast(page, '请仔细阅读《用户服务协议》和《隐私政策》并点击同意！')
    await press(page, on('agree'))
    await press(page, on('submit'))
    await toast(page, '请输入正确的手机号码')
    await page.fill(on('phone'), DEMO_ACCOUNT.phone)
    await press(page, on('submit'))
    await toast(page, '请输入密码')
    await page.fill(on('password'), 'typed')
    await press(page, on('switch-mode'))
    // The label names the mode a tap would switch to, so the password label means the code form is
    // showing.
    expect(await page.textContent(on('switch-mode'))).toBe('密码登录')
    await press(page, on('submit'))
    await toast(page, '请输入验证码')
    // The mode switch keeps what was typed.
    await press(page, on('switch-mode'))
    expect(await page.inputValue(on('password'))).toBe('typed')
    expect(await page.inputValue(on('phone'))).toBe(DEMO_ACCOUNT.phone)
    // The refusals above are made in the app, without a sign-in request. The log is not cleared
    // first, so an earlier `/api/auth` request still in it would fail this line.
    expect((await requestLog(env.sandbox())).filter((r) => r.path.startsWith('/api/auth'))).toEqual([])
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should keep the phone fields of sign-in and registration to 11 digits as typed', async () => {
    const p = await loginScreen()
    const { page } = p
    // Typed key by key, so the filter runs on partial input. Ten digits, `a` dropped, `8` makes
    // eleven, the space dropped, and `9` is one too many: 13800138008.
    await page.locator(on('phone')).pressSequentially('1380013800a8 9')
    expect(await page.inputValue(on('phone'))).toBe('13800138008')
    await router(page, 'navigateTo', '/pages/login/regis')
    const phone = '.vt-page[data-page="pages/login/regis"] input[data-test=phone]'
    // The login screen is opened over a registration screen, so this path can match two pages;
    // `last()` takes the one just pushed.
    await page.locator(phone).last().pressSequentially('x139-0000-1111')
    expect(await page.locator(phone).last().inputValue()).toBe('13900001111')
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should sign in by password: tokens stored, the customer loaded and the chat login made with timUser', async () => {
    const p = await loginScreen()
    const { page } = p
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/auth/oauth/token')) sent.push(r.postData() ?? '')
    })
    await clearLog(env.sandbox())
    await submitDemoPassword(p, 'not-the-password')
    await toast(page, '用户名或密码错误')
    expect(await topPage(page)).toBe('pages/login/login')
    // The failed try leaves the screen and its other fields in place, so the password alone is
    // typed again.
    await page.fill(on('password'), DEMO_ACCOUNT.password)
    await press(page, on('submit'))
    const life = await signedIn(page)
    // A finished sign-in closes the login screen and uncovers the registration screen beneath.
    expect(await topPage(page)).toBe('pages/login/regis')
    expect(typeof life.vuex_access_token === 'string' && life.vuex_access_token.length > 10).toBe(true)
    expect(life.vuex_auth).toMatchObject({ access_token: life.vuex_access_token, scope: 'server' })
    expect(life.vuex_user).toMatchObject({ id: '10001', username: DEMO_ACCOUNT.username, timUser: `25:${DEMO_ACCOUNT.username}` })
    expect(life.vuex_sign).toMatchObject({ sdkAppID: 1400000001 })

    // The password leaves enciphered, with a new IV on each try, and the backend reads it back.
    expect(sent).toHaveLength(2)
    // `URLSearchParams` undoes the form encoding, so `decipherPassword` gets the value the app
    // produced.
    const passwords = sent.map((body) => new URLSearchParams(body).get('password') ?? '')
    expect(passwords.map((pw) => decipherPassword(pw))).toEqual(['not-the-password', DEMO_ACCOUNT.password])
    expect(sent.join('')).not.toContain(DEMO_ACCOUNT.password)
    const tokenRequests = await requestLog(env.sandbox(), '/api/auth/oauth/token')
    expect(tokenRequests.map((r) => r.query.grant_type)).toEqual(['password', 'password'])

    await chatOnline(env.sandbox())
    // The ready chat client marks the user as a patient in the own profile.
    await expect
      .poll(async () => (await chatUser(env.sandbox(), '25:demo'))?.profile)
      .toMatchObject({ nick: DEMO_ACCOUNT.nickname, gender: 'gender-male', profileCustomField: [{ key: 'Tag_Profile_Custom_role', value: '{"roleName":"患者","roleCode":"USER"}' }] })
    // Nothing went to a partner service when the screen loaded.
    expect((await requestLog(env.sandbox())).some((r) => r.path.includes('thirdparty'))).toBe(false)
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should sign in by SMS code with "SMS@" and the number, and keep the countdown across screens', async () => {
    const p = await loginScreen()
    const { page } = p
    await clearLog(env.sandbox())
    await press(page, on('switch-mode'))
    await page.fill(on('phone'), DEMO_ACCOUNT.phone)
    // The agreement is still unticked: asking for a code does not need it, while the sign-in
    // further down does.
    await press(page, on('send-code'))
    await toast(page, '验证码已发送')
    await page.waitForFunction((sel) => /^\d+秒后重新获取$/.test(document.querySelector(sel)?.textContent ?? ''), on('send-code'))
    // A second tap while it runs asks for nothing.
    await press(page, on('send-code'))
    expect(await requestLog(env.sandbox(), `/api/admin/mobile/${DEMO_ACCOUNT.phone}`)).toHaveLength(1)

    // Leave and come back: the countdown still runs; the registration screen's is its own.
    await router(page, 'navigateBack', { delta: 1 })
    expect((await page.textContent('.vt-page[data-page="pages/login/regis"] [data-test=send-code]'))?.trim()).toBe('获取验证码')
    await router(page, 'navigateTo', '/pages/login/login')
    await page.waitForSelector(on('switch-mode'))
    // A newly opened login screen starts in password mode, so the code form has to be chosen
    // again.
    await press(page, on('switch-mode'))
    expect(await page.textContent(on('send-code'))).toMatch(/^\d+秒后重新获取$/)

    await page.fill(on('phone'), DEMO_ACCOUNT.phone)
    await page.fill(on('code'), DEMO_ACCOUNT.smsCode)
    await press(page, on('agree'))
    await press(page, on('submit'))
    const life = await signedIn(page)
    expect(life.vuex_user).toMatchObject({ timUser: '25:demo' })
    const sms = await requestLog(env.sandbox(), '/api/auth/mobile/token/sms')
    expect(sms).toHaveLength(1)
    // The `SMS@` prefix is added to the typed number on the way out; the field itself holds the
    // digits alone.
    expect(sms[0].query).toMatchObject({ mobile: `SMS@${DEMO_ACCOUNT.phone}`, grant_type: 'mobile' })
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should show a plain message when the sign-in gets no answer', async () => {
    const p = await loginScreen()
    const { page } = p
    // Aborted in the browser, so the sandbox never sees the request and the app gets no status to
    // word its message from.
    await page.route('**/api/auth/oauth/token**', (route) => route.abort('connectionfailed'))
    await submitDemoPassword(p)
    await toast(page, '网络异常，请检查网络后重试')
    // The screen words it; the request stack adds no message of its own.
    expect(await page.locator('.van-toast', { hasText: 'Network Error' }).count()).toBe(0)
    expect(await topPage(page)).toBe('pages/login/login')
    expect(await page.inputValue(on('password'))).toBe(DEMO_ACCOUNT.password)
    await p.context.close()
  })

  it('should say the network failed when a code is asked for offline, and start no countdown', async () => {
    const p = await loginScreen()
    const { page } = p
    await press(page, on('switch-mode'))
    await page.fill(on('phone'), DEMO_ACCOUNT.phone)
    await clearLog(env.sandbox())
    // Last step before the tap: `goOffline` waits for the toast code to load, without which the
    // failure could not be shown.
    await goOffline(p)
    await press(page, on('send-code'))
    await toast(page, 'Network Error')
    expect((await page.textContent(on('send-code')))?.trim()).toBe('获取验证码')
    expect(await page.locator('.van-toast:visible', { hasText: '验证码已发送' }).count()).toBe(0)
    await p.context.setOffline(false)
    await press(page, on('send-code'))
    await toast(page, '验证码已发送')
    // The offline tap never reached the sandbox, so the one entry belongs to the retry.
    expect(await requestLog(env.sandbox(), `/api/admin/mobile/${DEMO_ACCOUNT.phone}`)).toHaveLength(1)
    expectNoPageErrors(p)
    await p.context.close()
  })

  it.each(['pages/login/login', 'pages/login/regis', 'pages/login/edit_psw'])('should go on to the first tab from the close icon of %s opened as the only page', async (path) => {
    const p = await newPhonePage(env.browser(), env.sandbox())
    await openApp(p, env.sandbox(), `/${path}`)
    await press(p.page, `.vt-page[data-page="${path}"] [data-test=close]`)
    // With no page beneath there is nothing to go back to, so the close icon opens a tab instead.
    // Polled because the move may finish after the tap.
    await expect.poll(() => topPage(p.page)).toBe('pages/tabbar/expert')
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should open the registration screen without its query, and return after a reset opened from the login screen', async () => {
    const p = await newPhonePage(env.browser(), env.sandbox())
    await openApp(p, env.sandbox(), '/pages/login/regis')
    expect(await p.page.textContent('[data-test=heading]')).toBe('手机快速注册')
    await router(p.page, 'navigateTo', '/pages/login/login')
    await press(p.page, on('forgot'))
    const reset = '.vt-page[data-page="pages/login/edit_psw"]'
    await p.page.waitForSelector(`${reset} [data-test=submit]`)
    // Reached through the forgot link, the heading reads 忘记密码; opened by its bare path while
    // signed in, as in the next test, it reads 修改密码.
    expect(await p.page.textContent(`${reset} [data-test=heading]`)).toBe('忘记密码')
    expect(await p.page.getAttribute(`${reset} [data-test=password]`, 'type')).toBe('password')
    await press(p.page, `${reset} [data-test=eye]`)
    expect(await p.page.getAttribute(`${reset} [data-test=password]`, 'type')).toBe('text')
    await p.page.fill(`${reset} [data-test=phone]`, DEMO_ACCOUNT.phone)
    await p.page.fill(`${reset} [data-test=code]`, DEMO_ACCOUNT.smsCode)
    await p.page.fill(`${reset} [data-test=password]`, 'veltara456')
    await press(p.page, `${reset} [data-test=submit]`)
    await toast(p.page, '修改密码成功')
    await expect.poll(() => topPage(p.page)).toBe('pages/login/login')
    expect(await requestLog(env.sandbox(), '/api/admin/open/customer')).toEqual([expect.objectContaining({ method: 'PUT', status: 200 })])
    // Put the demo password back for the other tests.
    await p.page.evaluate(async (pw) => {
      // Runs after the log check because it adds a second PUT. Left at `veltara456`, the password
      // would make later demo sign-ins fail.
      await fetch('/api/admin/open/customer', { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobilePhone: '13800138000', code: '123456', password: pw }) })
    }, DEMO_ACCOUNT.password)
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should end the session 1200 ms after a reset opened from the settings, and open the login screen', async () => {
    const p = await loginScreen()
    await submitDemoPassword(p)
    await signedIn(p.page)
    await router(p.page, 'navigateTo', '/pages/login/edit_psw')
    const reset = '.vt-page[data-page="pages/login/edit_psw"]'
    await p.page.waitForSelector(`${reset} [data-test=submit]`)
    expect(await p.page.textContent(`${reset} [data-test=heading]`)).toBe('修改密码')
    // Frozen once the sign-in is done and before the submit, so that the 1200 ms timer is set on
    // the test's clock.
    await frozenClock(p.page)
    await p.page.fill(`${reset} [data-test=phone]`, DEMO_ACCOUNT.phone)
    await p.page.fill(`${reset} [data-test=code]`, DEMO_ACCOUNT.smsCode)
    // The same password as before, so the reset succeeds without changing the account for later
    // tests.
    await p.page.fill(`${reset} [data-test=password]`, DEMO_ACCOUNT.password)
    await press(p.page, `${reset} [data-test=submit]`)
    await toast(p.page, '修改密码成功')
    // 1199 ms leaves the page in place; one more makes 1200 and fires the timer, which pins the
    // delay to the millisecond.
    await p.page.clock.runFor(1199)
    expect(await topPage(p.page)).toBe('pages/login/edit_psw')
    await p.page.clock.runFor(1)
    await expect.poll(() => topPage(p.page)).toBe('pages/login/login')
    // The session keys are reset to empty values, not removed.
    expect(await lifeData(p.page)).toMatchObject({ vuex_user: {}, vuex_access_token: '', vuex_sign: {} })
    expectNoPageErrors(p)
    await p.context.close()
  })
})
