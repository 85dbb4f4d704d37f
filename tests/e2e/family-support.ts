import type { Page } from 'playwright-core'
import { DEMO_CUSTOMER_ID } from '../../sandbox/demo-family'
import { DEMO_ACCOUNT } from '../../sandbox/seed'
import type { PhonePage } from './harness'

/** Starts the app signed in as the demo user (the persisted store the app restores at launch). */
export async function signedIn(p: PhonePage): Promise<void> {
  const life = {
    vuex_user: { id: DEMO_CUSTOMER_ID, nickname: '演示用户', sysCustomerExtraInfo: { rightsExpiryTime: '2099-12-31 00:00:00' } },
    vuex_access_token: DEMO_ACCOUNT.sessionToken,
  }
  await p.context.addInitScript((value) => {
    localStorage.setItem('veltara:lifeData', value)
  }, JSON.stringify(life))
}

/** The visible page's root element selector. */
export const pageSel = (route: string) => `.vt-page[data-page="${route}"]`

/** Waits for a toast showing exactly this text. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await page.locator('.vt-toast', { hasText: text }).first().waitFor({ state: 'visible' })
}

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
