import type { Browser, Page } from 'playwright-core'
import type { Sandbox } from '../../sandbox/server'
import { DEMO_ACCOUNT } from '../../sandbox/seed'
import { expectToast, openApp, router, useTestEnv, type PhonePage } from './harness'

/** A sandbox and a browser for the tests of one file. */
export function useSandboxAndBrowser(): { sandbox: () => Sandbox; browser: () => Browser } {
  const env = useTestEnv()
  return { sandbox: () => env.sandbox, browser: () => env.browser }
}

export type LifeData = Record<string, Record<string, unknown> | string>

/** The store record the app keeps in local storage. */
export function lifeData(page: Page): Promise<LifeData> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('veltara:lifeData') ?? '{}'))
}

/** Waits until the customer is loaded and the chat login has stored its signature. */
export async function signedIn(page: Page): Promise<LifeData> {
  await page.waitForFunction(() => {
    const life = JSON.parse(localStorage.getItem('veltara:lifeData') ?? '{}')
    return !!life.vuex_user?.id && !!life.vuex_sign?.userSig
  })
  return lifeData(page)
}

/** Waits for a toast with this text. */
export const toast = expectToast

/** A selector inside the login screen. */
export const onLogin = (test: string) => `.vt-page[data-page="pages/login/login"] [data-test=${test}]`

/** The login screen over the registration screen, so that going back has somewhere to go. */
export async function openLoginScreen(p: PhonePage, sandbox: Sandbox): Promise<void> {
  await openApp(p, sandbox, '/pages/login/regis')
  await router(p.page, 'navigateTo', '/pages/login/login')
  await p.page.waitForSelector(onLogin('submit'))
}

/** Fills in the demo account and taps "登录" with the agreement ticked. */
export async function submitDemoPassword(p: PhonePage, password: string = DEMO_ACCOUNT.password): Promise<void> {
  await p.page.fill(onLogin('phone'), DEMO_ACCOUNT.phone)
  await p.page.fill(onLogin('password'), password)
  await press(p.page, onLogin('agree'))
  await press(p.page, onLogin('submit'))
}

export interface HubUser {
  userID: string
  online: boolean
  logins: number
  profile: { nick: string; avatar: string; gender: string; profileCustomField: Array<{ key: string; value: string }> }
}

/** A chat user as the sandbox's chat hub knows it. */
export async function chatUser(sandbox: Sandbox, userID: string): Promise<HubUser | undefined> {
  const users = (await (await fetch(`${sandbox.url}/__sandbox/chat/users`)).json()) as HubUser[]
  return users.find((u) => u.userID === userID)
}

/** Fake timers in the page that move only when the test moves them. */
export async function frozenClock(page: Page): Promise<void> {
  const now = Date.now()
  await page.clock.install({ time: now })
  await page.clock.pauseAt(now + 1000)
}

/** A click straight on a control: the toasts sit over the buttons, and a tap would wait for each to fade. */
export function press(page: Page, selector: string): Promise<void> {
  return page.locator(selector).dispatchEvent('click')
}
