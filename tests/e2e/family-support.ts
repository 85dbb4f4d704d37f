import { afterEach } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import type { Sandbox } from '../../sandbox/server'
import { DEMO_CUSTOMER_ID } from '../../sandbox/demo-family'
import { DEMO_ACCOUNT } from '../../sandbox/seed'
import { expectNoPageErrors, newPhonePage, openApp, useTestEnv, type PhonePage, seedStorage } from './harness'

/** Starts the app signed in as the demo user (the persisted store the app restores at launch). */
export async function signedIn(p: PhonePage): Promise<void> {
  const life = {
    vuex_user: { id: DEMO_CUSTOMER_ID, nickname: '演示用户', sysCustomerExtraInfo: { rightsExpiryTime: '2099-12-31 00:00:00' } },
    vuex_access_token: DEMO_ACCOUNT.sessionToken,
  }
  await seedStorage(p.context, { lifeData: life })
}

/** The visible page's root element selector. */
export const pageSel = (route: string) => `.vt-page[data-page="${route}"]`

export { expectToast } from './harness'

/** Waits until the top page is the given route. */
export async function waitTop(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => {
    const w = window as unknown as { __veltara: { router: { getCurrentPages(): Array<{ route: string }> } } }
    const pages = w.__veltara.router.getCurrentPages()
    return pages[pages.length - 1]?.route === r
  }, route)
}

/** Headers of a request to the sandbox on the demo user's session. */
export const demoAuth = { authorization: `Bearer ${DEMO_ACCOUNT.sessionToken}`, 'content-type': 'application/json' }

export interface FamilySuite {
  readonly sandbox: Sandbox
  readonly browser: Browser
  /** The phone page of the running test. */
  p: PhonePage
  /** Opens the app signed in at a page; `before` runs on the new page before the app starts. */
  open(url: string, before?: (p: PhonePage) => Promise<unknown>): Promise<PhonePage>
}

/** One sandbox and browser for a file's tests; every test's page must end without page errors. */
export function familySuite(): FamilySuite {
  const env = useTestEnv()
  let current: PhonePage | undefined
  const t: FamilySuite = {
    get sandbox() {
      return env.sandbox
    },
    get browser() {
      return env.browser
    },
    get p(): PhonePage {
      if (!current) throw new Error('no page opened yet')
      return current
    },
    async open(url: string, before?: (p: PhonePage) => Promise<unknown>) {
      current = await newPhonePage(t.browser, t.sandbox)
      await signedIn(current)
      await before?.(current)
      await openApp(current, t.sandbox, url)
      return current
    },
  }
  afterEach(async () => {
    if (!current) return
    const page = current
    current = undefined
    expectNoPageErrors(page)
    await page.context.close()
  })
  return t
}
