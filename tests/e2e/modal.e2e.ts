/*
 * Opens the dialog as a routed page above a tab page and checks its look, its answer and its
 * closing. The opener passes title and text as percent-encoded JSON in the `msg` query, and the
 * answer comes back over the router's event bus, so the listener has to be in place before a
 * button is tapped. After the tap, the tests wait for the dialog's element to leave the document
 * before their closing checks.
 */
import { describe, expect, it } from 'vitest'
import { expectNoPageErrors, newPhonePage, openApp, router, topPage, useTestEnv } from './harness'

const EXPERT = 'pages/tabbar/expert'
const MODAL = 'pages/modal/modal'

describe('general dialog', () => {
  const env = useTestEnv()

  it('should show the screen below through its clear window and hand its answer to the opener', async () => {
    const p = await newPhonePage(env.browser, env.sandbox)
    await openApp(p, env.sandbox, `/${EXPERT}`)
    await p.page.waitForSelector('[data-test=card]')
    // The opener listens for the answer, then opens the dialog.
    await p.page.evaluate(() => {
      const w = window as unknown as { __veltara: { router: { bus: { once(n: string, h: (r: unknown) => void): void } } }; answers: unknown[] }
      w.answers = []
      w.__veltara.router.bus.once('modal', (r) => w.answers.push(r))
    })
    // Left raw, `&` and `#` would cut the query short. Encoded as %25, %26 and %23, the three
    // signs have to reach the dialog's text unchanged.
    const msg = encodeURIComponent(JSON.stringify({ title: '退出登录', content: '确定要退出当前账号吗？ 100% & #1' }))
    await router(p.page, 'navigateTo', `/${MODAL}?msg=${msg}`)
    const dialog = p.page.locator(`.vt-page[data-page="${MODAL}"]`)
    await dialog.locator('[data-test=box]').waitFor()
    await expect(dialog.locator('.dlg-content').textContent()).resolves.toBe('确定要退出当前账号吗？ 100% & #1')

    // The tab below stays rendered, the dialog's window is clear and its mask dims at 40 %.
    expect(await p.page.locator(`.vt-page[data-page="${EXPERT}"]`).isVisible()).toBe(true)
    const look = await p.page.evaluate(([modal]) => {
      const page = document.querySelector<HTMLElement>(`.vt-page[data-page="${modal}"]`)!
      // The point (20, 200) has to lie beside the box. Finding the mask there shows that the
      // dialog covers the tab even though its own window is transparent.
      const hit = document.elementFromPoint(20, 200) as HTMLElement
      return { window: getComputedStyle(page).backgroundColor, mask: getComputedStyle(hit).backgroundColor, hit: hit.dataset.test }
    }, [MODAL])
    expect(look).toEqual({ window: 'rgba(0, 0, 0, 0)', mask: 'rgba(0, 0, 0, 0.4)', hit: 'mask' })

    await dialog.locator('[data-test=right]').tap()
    await p.page.waitForFunction(() => (window as unknown as { answers: unknown[] }).answers.length > 0)
    expect(await p.page.evaluate(() => (window as unknown as { answers: unknown[] }).answers)).toEqual([{ msg: '#right', type: '' }])
    await p.page.waitForFunction((m) => !document.querySelector(`.vt-page[data-page="${m}"]`), MODAL)
    expect(await topPage(p.page)).toBe(EXPERT)
    expectNoPageErrors(p)
    await p.context.close()
  })

  it('should keep the buttons on the screen for a long text, which scrolls in the box', async () => {
    const p = await newPhonePage(env.browser, env.sandbox)
    await openApp(p, env.sandbox, `/${EXPERT}`)
    const content = Array.from({ length: 60 }, (_, i) => `第${i + 1}条：服务说明。`).join('\n')
    await router(p.page, 'navigateTo', `/${MODAL}?msg=${encodeURIComponent(JSON.stringify({ title: '用户协议', content }))}`)
    const dialog = p.page.locator(`.vt-page[data-page="${MODAL}"]`)
    const right = dialog.locator('[data-test=right]')
    await right.waitFor()
    const box = (await right.boundingBox())!
    expect(box.y).toBeGreaterThan(0)
    // `y` is the top edge, so the sum is the bottom edge: 780 + 48 = 828 passes, 800 + 48 = 848
    // fails.
    expect(box.y + box.height).toBeLessThan(844)
    // Both halves are needed: a taller content alone could also be text that is cut off, and
    // `auto` alone says nothing about overflow.
    const text = await dialog.locator('.dlg-content').evaluate((el) => ({ scrolls: el.scrollHeight > el.clientHeight, style: getComputedStyle(el).overflowY }))
    expect(text).toEqual({ scrolls: true, style: 'auto' })
    await right.tap()
    await p.page.waitForFunction((m) => !document.querySelector(`.vt-page[data-page="${m}"]`), MODAL)
    expectNoPageErrors(p)
    await p.context.close()
  })
})
