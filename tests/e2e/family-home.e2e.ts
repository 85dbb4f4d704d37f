/*
 * Checks the older home screen with no legacy member: its news feed, its placeholder values and
 * its one-time notification prompt. A stored flag decides whether the prompt opens over the
 * screen, so the feed test sets it beforehand, while the prompt test starts without it and follows
 * its value.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, topPage, topFrameInitScript } from './harness'
import { familySuite, pageSel, waitTop } from './family-support'

const HOME = 'pages/home/home'
const PROMPT = 'pages/modal/showpushmodal'
const NEWS = '/a01/cmsinformation/findCmsInformationVO'

describe('older home screen', () => {
  const t = familySuite()

  it('should load only its news feed without a legacy member, and page it on', async () => {
    // With '0' stored before the app starts, the prompt stays away and the home screen is the top
    // page throughout.
    await t.open(`/${HOME}`, (p) => topFrameInitScript(p.context, () => localStorage.setItem('veltara:ISSHOWPUSHMODAL', '0')))
    const items = t.p.page.locator(`${pageSel(HOME)} [data-test=news]`)
    await items.nth(7).waitFor()
    expect(await t.p.page.locator(`${pageSel(HOME)} [data-test=name]`).textContent()).toContain('未登录')
    expect(await t.p.page.locator(`${pageSel(HOME)} [data-test=state]`).textContent()).toBe('(定时任务未开启)')
    expect(await t.p.page.locator(`${pageSel(HOME)} [data-test=xy]`).textContent()).toBe('0/0')
    // Three pages bring all 20 items; the spare scrolls show that no fourth page is asked for.
    for (let i = 0; i < 4; i++) {
      await t.p.page.locator(`${pageSel(HOME)} .legacy-home__scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await t.p.page.waitForTimeout(150)
    }
    await expect.poll(() => items.count()).toBe(20)
    const pages = (await requestLog(t.sandbox, NEWS)).map((r) => (r.body as Record<string, string>).pageNum)
    expect(pages).toEqual(['1', '2', '3'])
    // No member requests are sent without a legacy member id.
    expect((await requestLog(t.sandbox)).filter((r) => r.path.startsWith('/a03'))).toHaveLength(0)
    expect(await topPage(t.p.page)).toBe(HOME)
  })

  it('should prompt for notifications once, and never again after "不再提示"', async () => {
    await t.open(`/${HOME}`)
    await waitTop(t.p.page, PROMPT)
    expect(await t.p.page.evaluate(() => localStorage.getItem('veltara:ISSHOWPUSHMODAL'))).toBe('1')
    await t.p.page.locator(`${pageSel(PROMPT)} [data-test=center]`).click()
    await waitTop(t.p.page, HOME)
    expect(await t.p.page.evaluate(() => localStorage.getItem('veltara:ISSHOWPUSHMODAL'))).toBe('0')
    // A reload keeps the local storage, so the '0' written by the tap has to hold across a new
    // start of the app.
    await t.p.page.reload()
    await t.p.page.locator(`${pageSel(HOME)} [data-test=news]`).first().waitFor()
    // Leaves the prompt time to appear; checked at once, the top page would be the home screen
    // either way.
    await t.p.page.waitForTimeout(300)
    expect(await topPage(t.p.page)).toBe(HOME)
  })
})
