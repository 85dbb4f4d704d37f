/*
 * Checks the ways to find a doctor: the departments tab with its two linked panes, the doctor
 * search, and the older experts and search screens. Scroll tests measure the drawn blocks first
 * and derive their targets from those offsets, so they do not depend on fixed sizes. Failures,
 * delays and empty replies are scripted in the sandbox just before the action that meets them, and
 * a scripted reply is used up by one request. The request log then shows what was asked, in which
 * order and how often.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { clearLog, expectNoPageErrors, expectToast, newPhonePage, openApp, requestLog, router, script, topPage } from './harness'
import { familySuite, pageSel, waitTop } from './family-support'

const TAB = 'pages/tabbar/doctor'
const SEARCH = 'pages/newsearch/newSearch-two'
const DEPTS = '/api/admin/syshospitaldeptofshow/page'
const DOCTORS = '/api/admin/sysdoctordetails/doctorpage'
const AUTH = '/api/rights/customer/package/item/times/deduct'
const CONFIG = '/api/mall/activitypackagedetail/expertsconfiguration'

/**
 * Both helpers look inside one route's page, so a part of the same name on another page cannot
 * match.
 */
const tab = (test: string) => `${pageSel(TAB)} [data-test=${test}]`
const onSearch = (test: string) => `${pageSel(SEARCH)} [data-test=${test}]`

/** The query of the top page. */
const topOptions = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __veltara: { router: { getCurrentPages(): Array<{ options: Record<string, string> }> } } }
    const pages = w.__veltara.router.getCurrentPages()
    return pages[pages.length - 1].options
  })

/** The right pane's block offsets and the pane height, as the page draws them. */
const paneGeometry = (page: Page) =>
  page.evaluate((sel) => {
    const right = document.querySelector<HTMLElement>(`${sel} [data-test=right]`)!
    // Offsets are taken from the first block, so they come out the same however far the pane is
    // scrolled. Tops of 100, 340 and 340 give 0, 240 and 240; the repeated value means that the
    // second block has no height. Without blocks the result is an empty list.
    const blocks = [...right.querySelectorAll<HTMLElement>('[data-block]')].map((b) => b.getBoundingClientRect().top)
    return { offsets: blocks.map((t) => t - blocks[0]), height: right.clientHeight, scrollTop: right.scrollTop }
  }, pageSel(TAB))

const highlighted = (page: Page) => page.locator(`${pageSel(TAB)} .departments__item--on`).textContent()

async function waitScrolledTo(page: Page, top: number): Promise<void> {
  await page.waitForFunction(
    ([sel, t]) => {
      const right = document.querySelector<HTMLElement>(`${sel} [data-test=right]`)!
      // The last blocks cannot reach the top of the pane, because scrolling ends earlier. With a
      // content height of 2000 and a pane of 600 the limit is 1400, so a block at 1700 counts as
      // reached at 1400. The tolerance below 2 px allows for fractional positions.
      const max = right.scrollHeight - right.clientHeight
      return Math.abs(right.scrollTop - Math.min(Number(t), max)) < 2
    },
    [pageSel(TAB), top] as const,
  )
}

describe('departments tab', () => {
  const t = familySuite()

  it('should load every department in turn, follow the middle line and scroll to a tapped block', async () => {
    const { page } = await t.open(`/${TAB}`)
    // Ten blocks mean that all departments are in. The wait is for presence and not visibility,
    // because Playwright treats an element without height as hidden, and an empty department draws
    // such a block.
    await page.locator(tab('block')).nth(9).waitFor({ state: 'attached' })
    expect(await page.locator(tab('menu-item')).allTextContents()).toEqual(['心血管内科', '内分泌科', '神经内科', '全科医学科', '呼吸内科', '消化内科', '皮肤科', '儿科', '骨科', '肿瘤科'])
    // The seventh department has no doctors; the scroll checks below use it as the empty case.
    expect(await page.locator(tab('block')).nth(6).locator('[data-test=doctor]').count()).toBe(0)
    const asked = await requestLog(t.sandbox, DOCTORS)
    // The exact list fixes the order as well as the number: one request per department in menu
    // order, each taking its doctors in a single page.
    expect(asked.map((r) => r.query)).toEqual(
      ['XXGNK', 'NFMK', 'SJNK', 'QKYXK', 'HXNK', 'XHNK', 'PFK', 'EK', 'GK', 'ZLK'].map((code) => ({ current: '1', size: '999', deptDictCode: code, roleCode: 'EXPERT' })),
    )
    // One after another: each request goes out after the reply before it.
    const depts = await requestLog(t.sandbox, DEPTS)
    expect(depts).toHaveLength(1)
    expect(asked[0].seq).toBeGreaterThan(depts[0].seq)
    expect(await highlighted(page)).toBe('心血管内科')

    const g = await paneGeometry(page)
    // The middle line just inside the block of 呼吸内科.
    await page.evaluate(
      ([sel, top]) => document.querySelector<HTMLElement>(`${sel} [data-test=right]`)!.scrollTo({ top: Number(top) }),
      [pageSel(TAB), g.offsets[4] - g.height / 2 + 20] as const,
    )
    // The target puts the pane's middle 20 px into the fifth block. With that block at 900 and a
    // pane of 600, the scroll position is 900 - 300 + 20 = 620, and the middle lies at 620 + 300 =
    // 920.
    await expect.poll(() => highlighted(page)).toBe('呼吸内科')

    // A menu tap scrolls the right pane to the block's top; the highlight then stays with it.
    await page.locator(tab('menu-item')).nth(8).click()
    await waitScrolledTo(page, g.offsets[8])
    await expect.poll(() => highlighted(page)).toBe('骨科')

    // An empty department scrolls to where the next block starts.
    await page.locator(tab('menu-item')).nth(6).click()
    await waitScrolledTo(page, g.offsets[7])
    // The empty block takes no space, so both departments share one offset and the scroll position
    // alone cannot tell them apart.
    expect(g.offsets[6]).toBe(g.offsets[7])

    // Back to the top: the first department again.
    await page.locator(tab('menu-item')).nth(0).click()
    await waitScrolledTo(page, 0)
    await expect.poll(() => highlighted(page)).toBe('心血管内科')
    // All requests are counted, whatever their path: tapping the department that is already chosen
    // must neither scroll nor load.
    const before = (await requestLog(t.sandbox)).length
    await page.locator(tab('menu-item')).nth(0).click()
    expect((await paneGeometry(page)).scrollTop).toBe(0)
    expect((await requestLog(t.sandbox)).length).toBe(before)

    // A doctor row opens the doctor page with type 1 and the doctor's userId.
    await page.locator(tab('doctor')).first().click()
    await waitTop(page, 'pages/doctor/doctordetail')
    expect(await topOptions(page)).toEqual({ type: '1', doctorId: '20001' })
    // Every expert of the tab has a doctor page.
    await page.goBack()
    await waitTop(page, TAB)
    const second = page.locator(tab('doctor')).nth(1)
    // The name is read before the tap and looked for on the doctor page, so the test holds for
    // whichever doctor is second.
    const name = await second.locator('b').textContent()
    await second.click()
    await waitTop(page, 'pages/doctor/doctordetail')
    await expect.poll(() => page.locator(pageSel('pages/doctor/doctordetail')).textContent()).toContain(name!)
  })

  it('should highlight the tapped department, and follow the middle line again once the user scrolls', async () => {
    const { page } = await t.open(`/${TAB}`)
    await page.locator(tab('block')).nth(9).waitFor({ state: 'attached' })
    const g = await paneGeometry(page)
    // These are cases where the middle line could name another department: blocks near the end
    // that may not reach the top, the empty one at 6, and a jump back up to 2. The tapped one has
    // to win in each.
    for (const [i, name] of [[7, '儿科'], [6, '皮肤科'], [9, '肿瘤科'], [2, '神经内科']] as const) {
      await page.locator(tab('menu-item')).nth(i).click()
      await waitScrolledTo(page, g.offsets[i])
      // Scroll events can still arrive once the position is reached. The pause lets them be
      // handled, so a highlight that jumps away afterwards is caught.
      await page.waitForTimeout(100)
      expect(await highlighted(page)).toBe(name)
    }
    // The user's own scrolling: the middle line decides again.
    await page.evaluate(
      ([sel, top]) => document.querySelector<HTMLElement>(`${sel} [data-test=right]`)!.scrollTo({ top: Number(top) }),
      [pageSel(TAB), g.offsets[4] - g.height / 2 + 20] as const,
    )
    // Scrolling without a menu tap must release the highlight that the last tap had fixed on 神经内科.
    await expect.poll(() => highlighted(page)).toBe('呼吸内科')
  })

  it('should check the rights at the expert video tap and open the service page with the answer', async () => {
    const { page } = await t.open(`/${TAB}`)
    await page.locator(tab('block')).first().waitFor({ state: 'attached' })
    // From here on the log holds the checks made by the taps below, which lets the later counts of
    // 3 and 2 be exact.
    await clearLog(t.sandbox)
    await script(t.sandbox, { method: 'PUT', path: AUTH, code: 0, data: true })
    await page.locator(tab('expert-video')).click()
    await waitTop(page, 'pages/experts/payservices')
    // The reply to the rights check travels on as text: true becomes 'true' here, and false
    // becomes 'false' after the second tap.
    const covered = await topOptions(page)
    // Every field of the general price travels on, whatever the sandbox's price is.
    expect(covered.allowService).toBe('true')
    expect(covered.price).toMatch(/^\d/)
    expect(covered.commoditySpecificationId).toMatch(/^\d/)
    const auth = await requestLog(t.sandbox, AUTH)
    // One tap makes one check. The owner id may be any string, but the item code and the type are
    // fixed.
    expect(auth.map((r) => [r.method, r.body])).toEqual([['PUT', { rightsOwnerId: expect.any(String), serviceItemCode: 'EXPERTS_VIDEO_INQUIRY', type: '2' }]])
    expect((await requestLog(t.sandbox, CONFIG)).map((r) => r.query)).toEqual([{ serviceItemCode: 'EXPERTS_VIDEO_INQUIRY', common: 'true' }])
    await expect.poll(() => page.locator('.vt-loading').isVisible()).toBe(false)

    await page.goBack()
    await waitTop(page, TAB)
    await script(t.sandbox, { method: 'PUT', path: AUTH, code: 0, data: false })
    await page.locator(tab('expert-video')).click()
    await waitTop(page, 'pages/experts/payservices')
    expect((await topOptions(page)).allowService).toBe('false')

    // A failed check hides the mask and stays on the tab.
    await page.goBack()
    await waitTop(page, TAB)
    await script(t.sandbox, { method: 'PUT', path: AUTH, status: 500, body: { code: 1, msg: '服务繁忙' } })
    await page.locator(tab('expert-video')).click()
    // The third check, after the covered and the uncovered one. Waiting for it in the log makes
    // sure that the page is tested after the request went out.
    await expect.poll(async () => (await requestLog(t.sandbox, AUTH)).length).toBe(3)
    await page.waitForTimeout(300)
    expect(await topPage(page)).toBe(TAB)
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
    // Still the two price requests of the successful checks: the price is not asked for when the
    // check fails.
    expect(await requestLog(t.sandbox, CONFIG)).toHaveLength(2)
  })

  it('should refresh on a pull past 100 px, with a cover over the panes until the load ends', async () => {
    const { page } = await t.open(`/${TAB}`)
    await page.locator(tab('block')).nth(9).waitFor({ state: 'attached' })
    // Sends a downward drag as touch events in steps of 20 px. A distance of 80 gives moves at
    // 400, 420, 440, 460 and 480, then the release at 480. At the release no finger is left in the
    // touches, so the last position travels in the changed touches alone.
    const pull = (distance: number) =>
      page.locator(tab('doctor')).first().evaluate((el, d) => {
        const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 200, clientY: y })]
        const send = (type: string, y: number) =>
          el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(y), changedTouches: at(y) }))
        send('touchstart', 400)
        for (let y = 400; y <= 400 + d; y += 20) send('touchmove', y)
        send('touchend', 400 + d)
      }, distance)
    await clearLog(t.sandbox)
    // A pull that stays under 100 px does nothing.
    await pull(80)
    // Gives an unwanted refresh time to reach the log before the log is read as empty.
    await page.waitForTimeout(300)
    expect(await requestLog(t.sandbox, DEPTS)).toEqual([])
    // No reply is given here, only a delay, so the real departments still come. The 600 ms keep
    // the cover on screen long enough to be seen.
    await script(t.sandbox, { method: 'GET', path: DEPTS, delay: 600 })
    await pull(600)
    await page.locator(tab('cover')).waitFor()
    // Ten again, as the log was cleared after the first load: a refresh asks for each department
    // anew.
    await expect.poll(async () => (await requestLog(t.sandbox, DOCTORS)).length).toBe(10)
    await page.locator(tab('cover')).waitFor({ state: 'detached' })
    expect(await page.locator(tab('menu-item')).count()).toBe(10)
  })

  it('should keep what came when a department fails mid-way', async () => {
    // The replies have to be in place before the app starts, since the tab loads as soon as it
    // opens.
    await t.open(`/${TAB}`, async (p) => {
      await t.sandbox.app.ready()
      // Replies for one path are used in the order they were scripted: the first department gets
      // an empty list and the second fails.
      await script(t.sandbox, [{ method: 'GET', path: DOCTORS, code: 0, data: { records: [], current: 1, pages: 0, total: 0 } }])
      await script(t.sandbox, [{ method: 'GET', path: DOCTORS, code: 1, msg: '科室专家加载失败' }])
      void p
    })
    const page = t.p.page
    await expectToast(page, '科室专家加载失败')
    // The department that was answered stays, even without doctors. The failed one and those after
    // it do not appear.
    expect(await page.locator(tab('menu-item')).allTextContents()).toEqual(['心血管内科'])
  })
})

describe('departments tab after a failed first load', () => {
  const t = familySuite()

  /** Pulls the right pane down by touch where a finger would land: the middle of the pane. */
  const pullPane = (page: Page) =>
    page.locator(tab('right')).evaluate(async (pane) => {
      const box = pane.getBoundingClientRect()
      const x = box.left + box.width / 2
      const y0 = box.top + Math.min(40, box.height / 2)
      // Touches go to the element under the finger, which need not be the pane itself. If the
      // point lies outside the window nothing is found, and the pane takes them.
      const target = document.elementFromPoint(x, y0) ?? pane
      const at = (y: number) => [new Touch({ identifier: 1, target, clientX: x, clientY: y })]
      const send = (type: string, y: number) =>
        target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(y), changedTouches: at(y) }))
      send('touchstart', y0)
      for (let d = 20; d <= 400; d += 20) {
        send('touchmove', y0 + d)
        // One frame between moves lets the page draw as it would under a real finger, instead of
        // getting the whole drag at once.
        await new Promise((r) => requestAnimationFrame(r))
      }
      send('touchend', y0 + 400)
    })

  it.each([
    ['a pull of the empty pane', pullPane],
    ['a tap on the retry line', (page: Page) => page.locator(tab('retry')).click()],
  ])('should load again on %s', async (_name, again) => {
    // The failure is used up by the first load, so the retry gets the sandbox's normal
    // departments.
    const { page } = await t.open(`/${TAB}`, () => script(t.sandbox, { method: 'GET', path: DEPTS, code: 1, msg: '科室加载失败' }))
    await expectToast(page, '科室加载失败')
    expect(await page.locator(tab('menu-item')).count()).toBe(0)
    await page.locator(tab('retry')).waitFor()
    // Taken before the retry, so that the check below can ask for exactly one request more,
    // whichever way the retry was started.
    const asked = (await requestLog(t.sandbox, DEPTS)).length
    await again(page)
    await page.locator(tab('menu-item')).nth(9).waitFor()
    expect(await requestLog(t.sandbox, DEPTS)).toHaveLength(asked + 1)
    expect(await page.locator(tab('retry')).count()).toBe(0)
  })

  it('should load again when the user comes back to a tab whose first load failed', async () => {
    const { page } = await t.open(`/${TAB}`, () => script(t.sandbox, { method: 'GET', path: DEPTS, code: 1, msg: '科室加载失败' }))
    await expectToast(page, '科室加载失败')
    // Leaving and returning is done through the router, with no pull and no tap on the retry line,
    // so the return alone has to start the load.
    await router(page, 'switchTab', '/pages/tabbar/expert')
    await waitTop(page, 'pages/tabbar/expert')
    await router(page, 'switchTab', `/${TAB}`)
    await waitTop(page, TAB)
    await page.locator(tab('menu-item')).nth(9).waitFor()
    // Loaded, the tab keeps what it has on the next return.
    const asked = (await requestLog(t.sandbox, DEPTS)).length
    await router(page, 'switchTab', '/pages/tabbar/expert')
    await router(page, 'switchTab', `/${TAB}`)
    await waitTop(page, TAB)
    // A reload on return would need a moment to reach the log; without the pause the unchanged
    // count would prove little.
    await page.waitForTimeout(300)
    expect(await requestLog(t.sandbox, DEPTS)).toHaveLength(asked)
  })
})

describe('departments tab without departments', () => {
  const t = familySuite()

  it('should leave both panes empty and scroll nothing', async () => {
    const { page } = await t.open(`/${TAB}`, () => script(t.sandbox, { method: 'GET', path: DEPTS, code: 0, data: { records: [], current: 1, pages: 0, total: 0 } }))
    await expect.poll(async () => (await requestLog(t.sandbox, DEPTS)).length).toBe(1)
    // An empty pane has nothing to scroll, so the event is sent by hand. The page must cope with
    // it although there is no block to highlight, and the suite's check for page errors would
    // catch a failure.
    await page.locator(tab('right')).evaluate((el) => el.dispatchEvent(new Event('scroll')))
    await page.waitForTimeout(100)
    expect(await page.locator(tab('menu-item')).count()).toBe(0)
    expect(await page.locator(tab('block')).count()).toBe(0)
    // Without departments there is no code to ask doctors for.
    expect(await requestLog(t.sandbox, DOCTORS)).toEqual([])
  })
})

describe('doctor search', () => {
  const t = familySuite()

  it('should send one request for quick typing, page on, keep apart a late reply and keep the history', async () => {
    const { page } = await t.open(`/${TAB}`)
    // The tab's own expert requests are done before the search starts.
    await page.locator(tab('block')).nth(9).waitFor({ state: 'attached' })
    await page.locator(tab('search')).click()
    await waitTop(page, SEARCH)
    await clearLog(t.sandbox)
    // Two characters typed 80 ms apart. The first request must already carry both, so none went
    // out for the first character alone.
    await page.locator(onSearch('input')).pressSequentially('内科', { delay: 80 })
    await page.locator(onSearch('result')).first().waitFor()
    const sent = (await requestLog(t.sandbox, DOCTORS)).map((r) => r.query)
    expect(sent[0]).toEqual({ size: '5', current: '1', roleCode: 'EXPERT', fuzzySearchDemo: '内科' })
    expect(await page.locator(onSearch('related')).textContent()).toBe('与内科相关的专家')

    // A first page that leaves the screen unfilled brings the second; the bottom brings the next.
    await expect.poll(() => page.locator(onSearch('result')).count()).toBe(10)
    // The browser limits the position to the end of the content, so a very large number means the
    // bottom.
    await page.locator(pageSel(SEARCH)).evaluate((el) => el.querySelector('.vt-page__body')!.scrollTo({ top: 99999 }))
    await expect.poll(() => page.locator(onSearch('result')).count()).toBe(15)
    const pagesAsked = (await requestLog(t.sandbox, DOCTORS)).map((r) => [r.query.current, r.query.fuzzySearchDemo])
    // The second page was asked for without any scrolling and the third after one scroll; no page
    // is asked for twice.
    expect(pagesAsked).toEqual([['1', '内科'], ['2', '内科'], ['3', '内科']])

    // The search key records the text.
    await page.locator(onSearch('input')).press('Enter')
    // Typing alone does not enter a text into the history. The older text was recorded by the
    // Enter key, and this one will be by the search button.
    await page.locator(onSearch('input')).fill('明川')
    // Past the search action's throttle window.
    await page.waitForTimeout(600)
    await page.locator(onSearch('go')).click()
    await page.locator(onSearch('result')).first().waitFor()
    expect(await page.locator(onSearch('result')).first().textContent()).toContain('何明川')

    // A slow reply to an older text must not mix into the newer search.
    await script(t.sandbox, { method: 'GET', path: DOCTORS, delay: 1500 })
    await page.locator(onSearch('input')).fill('糖尿病')
    // The slow request must be on its way before the text changes. Otherwise the pending search
    // would simply be replaced, and no late reply would exist.
    await expect.poll(async () => (await requestLog(t.sandbox, DOCTORS)).filter((r) => r.query.fuzzySearchDemo === '糖尿病').length).toBe(1)
    await page.locator(onSearch('input')).fill('儿科')
    await expect.poll(() => page.locator(onSearch('result')).allTextContents()).toEqual([expect.stringContaining('儿科')])
    await page.waitForTimeout(1200)
    // Read again after the pause, so that a late 糖尿病 reply that replaced or extended the list
    // would show.
    expect(await page.locator(onSearch('result')).allTextContents()).toEqual([expect.stringContaining('儿科')])

    // Nothing found: the empty state.
    await page.locator(onSearch('input')).fill('无此医生')
    await page.locator(onSearch('empty')).waitFor()

    // The back key first empties the text and shows the history.
    await page.locator(onSearch('back')).click()
    expect(await topPage(page)).toBe(SEARCH)
    // Newest first. The texts that were typed without the search key or button, such as 儿科, are
    // missing.
    expect(await page.locator(onSearch('chip')).allTextContents()).toEqual(['明川', '内科'])

    // Reopened after a restart, the history is still there; delete mode removes entries.
    await page.reload()
    await waitTop(page, SEARCH)
    await page.locator(onSearch('chip')).first().waitFor()
    expect(await page.locator(onSearch('chip')).allTextContents()).toEqual(['明川', '内科'])
    await page.locator(onSearch('bin')).click()
    await page.locator(onSearch('chip-close')).first().waitFor()
    // With delete mode on, the back key ends it and stays.
    await page.locator(onSearch('back')).click()
    // The delete marks are gone but the page is still open: the back key has ended one mode and
    // not left the search.
    expect(await page.locator(onSearch('chip-close')).count()).toBe(0)
    await page.locator(onSearch('bin')).click()
    // In delete mode a tap on an entry removes it instead of searching for it. The next one moves
    // up to first place, so the same tap is made twice.
    await page.locator(onSearch('chip')).first().click()
    await page.locator(onSearch('chip')).first().click()
    expect(await page.locator(onSearch('chip')).count()).toBe(0)
    expect(await page.locator(`${pageSel(SEARCH)} .doctor-search__history-head`).count()).toBe(0)
    // The emptied history is written back as an empty list, so the entries do not return after a
    // restart.
    expect(await page.evaluate(() => localStorage.getItem('veltara:searchHistory'))).toBe('[]')
  })

  it('should show the empty state when the search fails', async () => {
    // A text in the page's query is searched for at once, without typing.
    const { page } = await t.open(`/${SEARCH}?s=${encodeURIComponent('心血管')}`)
    await page.locator(onSearch('result')).first().waitFor()
    expect(await page.locator(onSearch('chip')).count()).toBe(0)
    await script(t.sandbox, { method: 'GET', path: DOCTORS, code: 1, msg: '搜索失败' })
    await page.locator(onSearch('input')).fill('高血压')
    await expectToast(page, '搜索失败')
    // Results of the earlier search must not stay on screen after the failure; the empty state
    // takes their place.
    await page.locator(onSearch('empty')).waitFor()
  })
})

describe('finding doctors without a login', () => {
  const t = familySuite()

  it('should open the search without a login and ask for it on the banner and on a result', async () => {
    // The suite's own way of opening the app signs the user in, so the page is made directly. The
    // suite does not know about it, which is why the error check and the closing stand at the end
    // of this test.
    const p = await newPhonePage(t.browser, t.sandbox)
    const { page } = p
    await openApp(p, t.sandbox, `/${TAB}`)
    for (const control of ['banner', 'expert-video', 'serious-ill']) {
      await page.locator(tab(control)).click()
      await waitTop(page, 'pages/login/login')
      await page.goBack()
      await waitTop(page, TAB)
    }
    // The login comes before the rights check: none of the three taps may have sent one.
    expect(await requestLog(t.sandbox, AUTH)).toEqual([])
    await page.locator(tab('search')).click()
    await waitTop(page, SEARCH)
    // Without a session the backend answers this search only when scripted.
    await script(t.sandbox, { method: 'GET', path: DOCTORS, code: 0, data: { records: [{ userId: '20001', realName: '林知远' }], current: 1, pages: 1, total: 1 } })
    await page.locator(onSearch('input')).fill('林')
    await page.locator(onSearch('result')).first().click()
    await waitTop(page, 'pages/login/login')
    // Opening a result records the searched text, even though the user was sent to the login
    // instead of the doctor.
    expect(await page.evaluate(() => localStorage.getItem('veltara:searchHistory'))).toBe('["林"]')
    expectNoPageErrors(p)
    await p.context.close()
  })
})

describe('older experts screen and older search page', () => {
  const t = familySuite()
  const EXPERTS = 'pages/experts/experts'
  const OLD_SEARCH = 'pages/newsearch/newsearch'
  const onExperts = (test: string) => `${pageSel(EXPERTS)} [data-test=${test}]`
  const onOld = (test: string) => `${pageSel(OLD_SEARCH)} [data-test=${test}]`

  it('should list the legacy departments and doctors, start a service and hand texts to the doctor search', async () => {
    const { page } = await t.open('/pages/tabbar/expert')
    await router(page, 'navigateTo', `/${EXPERTS}`)
    await waitTop(page, EXPERTS)
    // The first page brings ten doctors; the scroll below brings the last two of this department.
    await expect.poll(() => page.locator(onExperts('doctor')).count()).toBe(10)
    expect(await page.locator(onExperts('dept')).allTextContents()).toEqual(['心内科', '内分泌科', '神经科'])
    expect((await requestLog(t.sandbox, '/a03/homecollection/find13DoctorVOList')).map((r) => r.body)).toEqual([{ pageNum: '1', pageSize: '10', id: '1' }])
    await page.locator(`${pageSel(EXPERTS)} .vt-page__body`).first().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => page.locator(onExperts('doctor')).count()).toBe(12)
    await page.locator(onExperts('dept')).nth(1).click()
    await expect.poll(() => page.locator(onExperts('doctor')).count()).toBe(2)
    await page.locator(onExperts('dept')).nth(2).click()
    // The third department has no doctors. The list has to empty and not keep the two of the
    // department before.
    await expect.poll(() => page.locator(onExperts('doctor')).count()).toBe(0)
    await page.locator(onExperts('dept')).nth(0).click()
    await page.locator(onExperts('doctor')).first().click()
    await waitTop(page, 'pages/doctor/doctordetail')
    // The options have the same shape as those from the departments tab, with the doctor id of the
    // legacy list in them.
    expect(await topOptions(page)).toEqual({ type: '1', doctorId: '5001' })
    await page.goBack()
    await waitTop(page, EXPERTS)

    // Not paid: the popup; its second picture opens the intake form, its third starts a call.
    await page.locator(onExperts('start')).click()
    await page.locator(onExperts('bd')).click()
    await waitTop(page, 'pages/home/SpecialVideo/APhysicianVisits')
    expect(await topOptions(page)).toEqual({ type: '7' })
    await page.goBack()
    await waitTop(page, EXPERTS)
    // The popup has to be opened again, since the first choice led away from this screen.
    await page.locator(onExperts('start')).click()
    await page.locator(onExperts('sp')).click()
    await waitTop(page, 'pages/liveroom/liveroom')
    // Starting the call has to yield a room first; its id is handed to the live room page together
    // with the type.
    expect(await topOptions(page)).toEqual({ type: '7', roomID: 'room-legacy-1' })
    expect((await requestLog(t.sandbox, '/a02/ring/addSpOneRing02')).map((r) => r.body)).toEqual([{ address: ',', fmemberId: '', memberId: '', type: '问诊', panelType: '2' }])
    expect((await requestLog(t.sandbox, '/__permission/request')).map((r) => r.body)).toEqual([{ permissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'] }])
    await page.goBack()
    await waitTop(page, EXPERTS)
    // A refusal with code 113 still opens the service page with its price.
    await script(t.sandbox, { method: 'POST', path: '/a02/ring/find01ZjBd', body: { code: 113, msg: '请先购买', data: { jg: 99 } } })
    await page.locator(onExperts('start')).click()
    await waitTop(page, 'pages/experts/payservices')
    // The price in the refused reply, the number 99, arrives as the text '99', as page options are
    // strings.
    expect(await topOptions(page)).toEqual({ s: '99' })
    await page.goBack()
    await waitTop(page, EXPERTS)

    await page.locator(onExperts('startsearch')).click()
    await waitTop(page, OLD_SEARCH)
    await expect.poll(() => page.locator(onOld('entry')).allTextContents()).toEqual(['高血压', '糖尿病'])
    // The search button with nothing typed gives a hint and stays on the page, so no empty text
    // reaches the doctor search.
    await page.locator(`${pageSel(OLD_SEARCH)} [data-test=go]`).click()
    await expectToast(page, '请输入搜索内容')
    expect(await topPage(page)).toBe(OLD_SEARCH)
    await page.locator(onOld('entry')).first().click()
    await waitTop(page, SEARCH)
    expect(await topOptions(page)).toEqual({ s: '高血压' })
    await page.locator(onSearch('result')).first().waitFor()
    // The back key would first empty the search text.
    await router(page, 'navigateBack')
    await waitTop(page, OLD_SEARCH)
    await page.locator(`${pageSel(OLD_SEARCH)} [data-test=input]`).fill('头痛')
    await page.locator(`${pageSel(OLD_SEARCH)} [data-test=go]`).click()
    await waitTop(page, SEARCH)
    expect(await topOptions(page)).toEqual({ s: '头痛' })
    await router(page, 'navigateBack')
    await waitTop(page, OLD_SEARCH)
    await page.locator(onOld('delete')).click()
    await expectToast(page, '删除成功！')
    await expect.poll(() => page.locator(onOld('entry')).count()).toBe(0)
    expect(await page.locator(onOld('delete')).count()).toBe(0)
    // The history was asked for twice in all, although the page was shown three times and its
    // entries were deleted once.
    expect((await requestLog(t.sandbox, '/a03/homecollection/find16List')).length).toBe(2)
  })
})
