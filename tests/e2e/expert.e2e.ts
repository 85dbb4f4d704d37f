/*
 * Checks the expert list on the first tab for a user who is not signed in, and the doctor page
 * that a card leads to. The cards are compared with the one list request in the sandbox's log,
 * then the second card is tapped and the app's own page stack is read for the route and its
 * options. The test makes its own phone page, so it also checks that page for errors and closes
 * it.
 */
import { describe, expect, it } from 'vitest'
import { expectNoPageErrors, newPhonePage, openApp, requestLog, topPage, useTestEnv } from './harness'

const EXPERT = 'pages/tabbar/expert'
const LIST_PATH = '/api/admin/open/sysdoctorshow/sysdoctorshowvopage'

describe('first tab', () => {
  const env = useTestEnv()

  it('should list the recommended experts and open a doctor page with doctorId without a login', async () => {
    const p = await newPhonePage(env.browser, env.sandbox)
    await openApp(p, env.sandbox, `/${EXPERT}`)
    const cards = p.page.locator(`.vt-page[data-page="${EXPERT}"] [data-test=card]`)
    await cards.first().waitFor()
    expect(await cards.count()).toBe(4)
    expect(await cards.first().textContent()).toContain('林知远')
    expect(await cards.first().locator('[data-test=label]').allTextContents()).toEqual(['高血压', '冠心病', '心衰'])

    const asked = await requestLog(env.sandbox, LIST_PATH)
    expect(asked.map((r) => [r.method, r.query])).toEqual([['GET', { roleCode: 'EXPERT' }]])

    // The star, the badges, the service pictures and the portraits come from the asset host.
    await p.page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.expert img')].every((i) => i.complete))
    // An image that failed to load also counts as complete, so a natural width of 0 is what tells
    // the broken ones. Their addresses are returned so that a failure names them.
    const broken = await p.page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('.expert img')].filter((i) => i.naturalWidth === 0).map((i) => i.src),
    )
    expect(broken).toEqual([])

    await cards.nth(1).tap()
    await p.page.waitForFunction(() => {
      const w = window as unknown as { __veltara: { router: { getCurrentPages(): Array<{ route: string }> } } }
      return w.__veltara.router.getCurrentPages().length === 2
    })
    expect(await topPage(p.page)).toBe('pages/doctor/doctordetail')
    const options = await p.page.evaluate(() => {
      const w = window as unknown as { __veltara: { router: { getCurrentPages(): Array<{ options: unknown }> } } }
      return w.__veltara.router.getCurrentPages()[1].options
    })
    expect(options).toEqual({ doctorId: '20002' })
    expectNoPageErrors(p)
    await p.context.close()
  })
})
