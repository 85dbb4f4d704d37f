import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import type { Sandbox } from '../../sandbox/server'
import { expectNoPageErrors, launchBrowser, newPhonePage, openApp, requestLog, startSandbox, topPage, type PhonePage } from './harness'
import { pageSel, signedIn, waitTop } from './family-support'

const HOME = 'pages/home/home'
const PROMPT = 'pages/modal/showpushmodal'
const NEWS = '/a01/cmsinformation/findCmsInformationVO'

describe('older home screen', () => {
  let sandbox: Sandbox
  let browser: Browser
  let p: PhonePage
  beforeAll(async () => {
    sandbox = await startSandbox()
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
    await sandbox?.close()
  })
  afterEach(async () => {
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should load only its news feed without a legacy member, and page it on', async () => {
    p = await newPhonePage(browser, sandbox)
    await signedIn(p)
    await p.context.addInitScript(() => localStorage.setItem('veltara:ISSHOWPUSHMODAL', '0'))
    await openApp(p, sandbox, `/${HOME}`)
    const items = p.page.locator(`${pageSel(HOME)} [data-test=news]`)
    await items.nth(7).waitFor()
    expect(await p.page.locator(`${pageSel(HOME)} [data-test=name]`).textContent()).toContain('未登录')
    expect(await p.page.locator(`${pageSel(HOME)} [data-test=state]`).textContent()).toBe('(定时任务未开启)')
    expect(await p.page.locator(`${pageSel(HOME)} [data-test=xy]`).textContent()).toBe('0/0')
    for (let i = 0; i < 4; i++) {
      await p.page.locator(`${pageSel(HOME)} .legacy-home__scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await p.page.waitForTimeout(150)
    }
    await expect.poll(() => items.count()).toBe(20)
    const pages = (await requestLog(sandbox, NEWS)).map((r) => (r.body as Record<string, string>).pageNum)
    expect(pages).toEqual(['1', '2', '3'])
    // No member requests are sent without a legacy member id.
    expect((await requestLog(sandbox)).filter((r) => r.path.startsWith('/a03'))).toHaveLength(0)
    expect(await topPage(p.page)).toBe(HOME)
  })

  it('should prompt for notifications once, and never again after "不再提示"', async () => {
    p = await newPhonePage(browser, sandbox)
    await signedIn(p)
    await openApp(p, sandbox, `/${HOME}`)
    await waitTop(p.page, PROMPT)
    expect(await p.page.evaluate(() => localStorage.getItem('veltara:ISSHOWPUSHMODAL'))).toBe('1')
    await p.page.locator(`${pageSel(PROMPT)} [data-test=center]`).click()
    await waitTop(p.page, HOME)
    expect(await p.page.evaluate(() => localStorage.getItem('veltara:ISSHOWPUSHMODAL'))).toBe('0')
    await p.page.reload()
    await p.page.locator(`${pageSel(HOME)} [data-test=news]`).first().waitFor()
    await p.page.waitForTimeout(300)
    expect(await topPage(p.page)).toBe(HOME)
  })
})
