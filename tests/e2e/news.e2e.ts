/*
 * Runs the news pages and the partner pages against a sandbox server whose replies can be scripted
 * and whose request log can be read back. The usual path is to script a reply, open or clear the
 * log, act on the page, poll until the result is drawn, and then compare the logged requests. That
 * order matters: a reply scripted too late misses its request, and a log read before the drawing
 * is done may be incomplete. The first suite covers lists, articles, markup cleaning and video;
 * the second covers the partner launch, the member centre and its deep links.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CONTROL } from '../../sandbox/server'
import { ARTICLE_COUNT, EMPTY_VIDEO_ID, HOSTILE_ARTICLE_ID, VIDEO_COUNT } from '../../sandbox/news-seed'
import type { WebLogEntry } from '../../sandbox/routes/news'
import type { PartnerRequest } from '../../sandbox/routes/partner'
import { HOSTILE_CASES, RICH_CASE } from '../../src/news/sanitize.cases'
import { clearLog, newPhonePage, openApp, requestLog, router, script, storeValue, topPage, topPageRecord, type PhonePage, seedStorage, topFrameInitScript } from './harness'
import { familySuite, pageSel, waitTop } from './family-support'
import { pullDown } from './chat-support'

const NEWS = 'pages/news/news'
const ARTICLE = 'pages/news/web-view/richText'
const VIDEO = 'pages/news/ShiPinDetail'
const ENTRY = 'pages/enterByScene/mirren'
const CENTRE = 'pages/news/mirren'
const LOGIN = 'pages/login/login'
const LIST = '/api/admin/open/sysnews/page'
const ASSET = '/assets-host'

/**
 * Parsing hostile markup can make the browser's Content-Security-Policy refuse its inline handlers and
 * its `<base>` (the second line of defence: nothing ran). Whether a refusal is reported at all depends on
 * the browser's build, so those refusals are allowed, not required; any other refusal stays and fails the test.
 */
function acceptParseRefusals(p: PhonePage): void {
  // A refusal such as `script-src-elem` does not match, so it stays in the list.
  const expected = (e: string) => /^csp: CSP violation: (script-src-attr|base-uri) /.test(e)
  // Empties and refills the same array, so whoever else holds `p.errors` sees the change. The
  // arguments are evaluated before `splice` removes anything, so the filter still reads the full
  // list.
  p.errors.splice(0, p.errors.length, ...p.errors.filter((e) => !expected(e)))
}

const inPage = (page: Page, route: string, sel: string) => page.locator(`${pageSel(route)} ${sel}`)
/**
 * Reads a global of the page that has to stay undefined; a value there would mean that markup from
 * an article had run as script.
 */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)
/**
 * Both tabs ask the same path, so their requests are told apart by `type`: '1' for articles, '2'
 * for videos. Query values are strings as logged.
 */
const listQueries = async (sandbox: { url: string }, type: string) => (await requestLog(sandbox as never, LIST)).filter((r) => r.query.type === type).map((r) => r.query)

/** Scrolls a tab's list to its end. */
async function scrollToEnd(page: Page, tab: string): Promise<void> {
  // Setting `scrollTop` fires no scroll event when the list is already at its end, as on a second
  // call. The event sent by hand makes the page's handler run in that case too.
  await page.locator(`${pageSel(NEWS)} [data-test=tab-${tab}]`).evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Pulls a tab's list down by touch, past the refresh header, and lets go. */
const pullTab = (page: Page, tab: string) => pullDown(page, `${pageSel(NEWS)} [data-test=tab-${tab}]`)

describe('health information', () => {
  const t = familySuite()

  it('should page both tabs, refresh them, and keep a signed-out user off the video page', async () => {
    // The storage is seeded before the page loads, since the app has to start without a signed-in
    // user.
    const p = await t.open(`/${NEWS}`, async (q) => {
      await seedStorage(q.context, { lifeData: null })
    })
    const { page } = p
    const articles = inPage(page, NEWS, '[data-test=article]')
    const videos = inPage(page, NEWS, '[data-test=video]')
    // Both lists load on opening, though one tab is in view; 16 is the page size sent in the
    // queries below.
    await expect.poll(() => articles.count()).toBe(16)
    await expect.poll(() => videos.count()).toBe(16)
    expect(await listQueries(t.sandbox, '1')).toEqual([{ size: '16', pages: '2', current: '1', type: '1' }])
    expect(await listQueries(t.sandbox, '2')).toEqual([{ size: '16', pages: '2', current: '1', type: '2' }])

    // The second page of articles, then nothing more.
    await clearLog(t.sandbox)
    await scrollToEnd(page, 'articles')
    await expect.poll(() => articles.count()).toBe(ARTICLE_COUNT)
    await scrollToEnd(page, 'articles')
    // A request that must not happen cannot be polled for. The pause gives a stray one time to
    // reach the log, which should still hold the request for page 2 alone.
    await page.waitForTimeout(200)
    expect(await listQueries(t.sandbox, '1')).toEqual([{ size: '16', pages: '2', current: '2', type: '1' }])

    // A refresh keeps the rows until page 1 replaces them.
    await clearLog(t.sandbox)
    // The delay keeps the reply back long enough to see the refresh header and the old rows.
    // Without it, page 1 could replace them before the checks look.
    await script(t.sandbox, { path: LIST, delay: 400 })
    await pullTab(page, 'articles')
    await inPage(page, NEWS, '[data-test=tab-articles] [data-test=refreshing]').waitFor()
    expect(await articles.count()).toBe(ARTICLE_COUNT)
    // Falling back to 16 shows that page 1 replaced the rows; had it been appended, the count
    // would have grown.
    await expect.poll(() => articles.count()).toBe(16)
    expect(await listQueries(t.sandbox, '1')).toEqual([{ size: '16', pages: '2', current: '1', type: '1' }])

    // The videos tab pages and refreshes on its own.
    await inPage(page, NEWS, '[data-test=switch-1]').click()
    await expect.poll(() => page.locator(`${pageSel(NEWS)} .news__bar--right`).count()).toBe(1)
    await clearLog(t.sandbox)
    await scrollToEnd(page, 'videos')
    await expect.poll(() => videos.count()).toBe(VIDEO_COUNT)
    await pullTab(page, 'videos')
    await expect.poll(() => videos.count()).toBe(16)
    // The order follows the gestures: the scroll asked for page 2, then the pull asked for page 1.
    // The empty article log next to it shows that neither gesture touched the other tab.
    expect((await listQueries(t.sandbox, '2')).map((q) => q.current)).toEqual(['2', '1'])
    expect(await listQueries(t.sandbox, '1')).toEqual([])
    expect(await inPage(page, NEWS, '[data-test=video-title]').first().locator('span').first().textContent()).toBe('《')

    // Signed out, a video leads to the login page.
    await videos.first().click()
    await waitTop(page, LOGIN)
  })

  it('should show the empty picture while a tab has nothing', async () => {
    // One script serves both tabs because they share the path, hence `times: 2`. It has to be in
    // place before the page opens and sends its two requests.
    await script(t.sandbox, [
      { path: LIST, code: 0, data: { records: [], pages: 0, total: 0 }, times: 2 },
    ])
    const p = await t.open(`/${NEWS}`)
    await expect.poll(() => inPage(p.page, NEWS, '[data-test=empty]').count()).toBe(2)
    // With `pages: 0` there is no next page, so reaching the end must send nothing.
    await clearLog(t.sandbox)
    await scrollToEnd(p.page, 'articles')
    await p.page.waitForTimeout(200)
    expect(await requestLog(t.sandbox, LIST)).toHaveLength(0)
  })

  it('should draw a very long answer a part at a time, and the next part as the end comes near', async () => {
    // The whole list comes as one page (`pages: 1`), so rows that appear after the scroll were
    // already held and are merely drawn later.
    const records = Array.from({ length: 5000 }, (_, i) => ({ id: 50000 + i, type: 1, layout: 2, title: `第${i + 1}篇`, cover: `${ASSET}/news/cover-1.svg`, updateTime: '2026-12-28 09:00:00' }))
    await script(t.sandbox, { path: LIST, code: 0, data: { records, total: 5000, current: 1, pages: 1 }, times: 2 })
    const p = await t.open(`/${NEWS}`)
    const articles = inPage(p.page, NEWS, '[data-test=article]')
    await expect.poll(() => articles.count()).toBeGreaterThan(0)
    expect(await articles.count()).toBeLessThanOrEqual(30)
    const drawn = await articles.count()
    await scrollToEnd(p.page, 'articles')
    await expect.poll(() => articles.count()).toBeGreaterThan(drawn)
    // Growth is bounded as well as required: if 20 rows were drawn at first, 21 to 40 pass, while
    // 5000 would mean that the rest was drawn in one go.
    expect(await articles.count()).toBeLessThanOrEqual(2 * drawn)
  })

  it('should render a rich article safely, asked for by its id alone', async () => {
    const p = await t.open(`/${NEWS}`)
    const { page } = p
    const cards = inPage(page, NEWS, '[data-test=article]')
    await expect.poll(() => cards.count()).toBe(16)
    await clearLog(t.sandbox)
    await cards.nth(1).click()
    await waitTop(page, ARTICLE)
    const body = inPage(page, ARTICLE, '[data-test=rich-text]')
    // The table shows that the body has been rendered. Until then the checks for absent elements
    // would pass on an empty article.
    await body.locator('table').waitFor()

    // The second card is the article with the hostile markup, which the id in this path confirms.
    // The id travels in the path and again in the query, with nothing beside it.
    const [sent] = await requestLog(t.sandbox, `/api/admin/open/sysnews/${HOSTILE_ARTICLE_ID}`)
    expect(sent.query).toEqual({ id: String(HOSTILE_ARTICLE_ID) })

    // The rich parts stand; the hostile ones are gone and nothing ran.
    for (const sel of ['h2', 'h3', 'ul li', 'ol li', 'table th', 'table td', `img[src="${ASSET}/news/figure-1.svg"]`, 'a[href="https://example.org/bp-guide"]', 'a[href="tel:4008601230"]']) {
      expect(await body.locator(sel).count(), sel).toBeGreaterThan(0)
    }
    for (const sel of ['script', 'iframe', 'form', 'input', 'svg', 'style', '[onclick]', '[onerror]', '[onload]', '[style]', 'a[href^="javascript"]', 'a[href^="data"]', 'img[src*="tracker"]']) {
      expect(await body.locator(sel).count(), sel).toBe(0)
    }
    // The texts of the stripped elements remain and can be clicked. Neither click may run a script
    // or leave the article.
    await body.getByText('点我').click()
    await body.getByText('危险链接').click()
    await page.waitForTimeout(100)
    expect(await pwned(page)).toBeUndefined()
    expect(await topPage(page)).toBe(ARTICLE)

    // A link opens in the web view.
    await body.getByText('血压管理指南').click()
    await waitTop(page, 'pages/news/web-view/web-view')
    const view = await page.evaluate(() => {
      const w = window as unknown as { __veltara: { router: { getCurrentPages(): Array<{ options: Record<string, string> }> } } }
      return w.__veltara.router.getCurrentPages().at(-1)?.options
    })
    // Decoding first lets the check accept the address whether the page record holds it encoded or
    // plain.
    expect(decodeURIComponent(view?.url ?? '')).toBe('https://example.org/bp-guide')
    // Refusals are reported asynchronously, so the pause comes before the filter; one that arrived
    // afterwards would stay in the error list.
    await page.waitForTimeout(200)
    acceptParseRefusals(p)
  })

  // An article of some 2,000 characters: its body in an address would be refused as too large.
  const LONG_ARTICLE = {
    id: 1001,
    type: 1,
    layout: 2,
    title: '冬季血压为何容易升高（长文）',
    subTitle: '',
    cover: `${ASSET}/news/cover-1.svg`,
    updateTime: '2026-12-28 09:00:00',
    createTime: '2026-12-27 08:00:00',
    author: '李明医生',
    authorPortrait: `${ASSET}/news/author-1.svg`,
    content: `<p>${'天气转冷时血管收缩，血压往往升高。'.repeat(120)}</p>`,
  }

  // The last column is how many list requests the page sends on opening: two for the news tabs,
  // one for the partner centre. It becomes `times`, so that opening the page is covered by the
  // scripted list.
  it.each([
    ['the news list', NEWS, 'article', 2],
    ['the partner centre', CENTRE, 'news', 1],
  ])('should open a long article from %s by its id alone and stay signed in', async (_n, route, card, lists) => {
    // The body is 17 characters repeated 120 times, 2,040 in all. Percent-encoded, each of them
    // takes nine characters, so in an address it would come to 18,360.
    await script(t.sandbox, { path: LIST, code: 0, data: { records: [LONG_ARTICLE], total: 1, current: 1, pages: 1 }, times: lists })
    const p = await t.open(`/${route}`)
    const { page } = p
    await clearLog(t.sandbox)
    await inPage(page, route, `[data-test=${card}]`).first().click()
    await waitTop(page, ARTICLE)
    // The scripted row has no `h2`, so this heading can only come from the article fetched by id.
    // It shows that the body was not taken over from the list.
    await inPage(page, ARTICLE, '[data-test=rich-text] h2').waitFor()
    expect((await topPageRecord(page)).options).toEqual({ id: '1001' })
    const [sent] = await requestLog(t.sandbox, '/api/admin/open/sysnews/1001')
    expect(sent.query).toEqual({ id: '1001' })
    // Being signed out would show in two ways, an emptied token or the "未登录" toast, and both are
    // ruled out.
    expect(await storeValue(page, 'vuex_access_token')).not.toBe('')
    expect(await page.locator('.van-toast', { hasText: '未登录' }).count()).toBe(0)
  })

  it('should scroll to a place inside the article, open a protocol-relative link over https and refuse a backslash one', async () => {
    // Eighty paragraphs push the target far below the first screen. With a short text the jump
    // would have nowhere to go and `scrollTop` would stay 0.
    const filler = '<p>坚持每天测量血压，记录每次的结果。</p>'.repeat(80)
    // After the template's escaping, the third address reads `\\example.org\x`. Browsers treat a
    // backslash in a web address like a slash, so it would lead to another host just as
    // `//example.org/x` does.
    const content = `<p><a href="#part2">去第二部分</a></p><p><a href="//example.org/x?a=1">相对协议链接</a></p><p><a href="\\\\example.org\\x">反斜杠链接</a></p>${filler}<h2 id="part2">第二部分</h2><p>完</p>`
    await script(t.sandbox, { path: '/api/admin/open/sysnews/1001', code: 0, data: { id: 1001, type: 1, content }, times: 2 })
    const p = await t.open(`/${ARTICLE}?id=1001`)
    const { page } = p
    const body = inPage(page, ARTICLE, '[data-test=rich-text]')
    await body.locator('h2').waitFor()
    // The article scrolls inside its own element, so the window's scroll position would tell
    // nothing.
    const scrolled = () => inPage(page, ARTICLE, '.article').evaluate((el) => el.scrollTop)
    expect(await scrolled()).toBe(0)

    await body.getByText('去第二部分').click()
    await expect.poll(scrolled).toBeGreaterThan(0)
    expect(await topPage(page)).toBe(ARTICLE)

    await inPage(page, ARTICLE, '.article').evaluate((el) => el.scrollTo({ top: 0 }))
    // The refused link keeps its text but loses its `href`, so the click below has nothing to
    // follow.
    expect(await body.getByText('反斜杠链接').getAttribute('href')).toBeNull()
    await body.getByText('反斜杠链接').click()
    await page.waitForTimeout(100)
    expect(await topPage(page)).toBe(ARTICLE)

    await body.getByText('相对协议链接').click()
    await waitTop(page, 'pages/news/web-view/web-view')
    // `//example.org/x?a=1` has gained its scheme by the time it reaches the page's options, and
    // the frame's `src` has to be the same address.
    expect((await topPageRecord(page)).options).toEqual({ url: 'https://example.org/x?a=1' })
    expect(await inPage(page, 'pages/news/web-view/web-view', '[data-test=web-view]').getAttribute('src')).toBe('https://example.org/x?a=1')
    await page.waitForTimeout(200)
  })

  it('should clean every hostile input of the table in the browser', async () => {
    const p = await t.open(`/${ARTICLE}?id=1001`)
    const { page } = p
    const origin = new URL(t.sandbox.url).origin
    // The cases get the sandbox's absolute asset address, so that they can tell its pictures from
    // those of other hosts. The rich case runs in the same loop to show that permitted markup
    // survives the cleaning.
    for (const c of [...HOSTILE_CASES(`${origin}${ASSET}`), RICH_CASE(`${origin}${ASSET}`)]) {
      // The closing paragraph is a marker: once its text is visible, the reply has been rendered
      // to its end. A case whose markup swallowed what follows would time out on the wait instead
      // of passing on an empty body.
      await script(t.sandbox, { path: '/api/admin/open/sysnews/1001', code: 0, data: { id: 1001, content: `${c.html}<p>end-of-case</p>` } })
      await router(page, 'redirectTo', `/${ARTICLE}?id=1001`)
      const body = inPage(page, ARTICLE, '[data-test=rich-text]')
      await body.getByText('end-of-case').waitFor()
      const html = await body.innerHTML()
      // The comparison is made on the serialised HTML, so leftovers in attributes count as well as
      // elements. The message names the case and the fragment.
      for (const g of c.gone) expect(html, `${c.name}: ${g}`).not.toContain(g)
      for (const k of c.kept ?? []) expect(html, `${c.name}: ${k}`).toContain(k)
    }
    await page.waitForTimeout(200)
    // Looked at after the last case and a pause, which also gives delayed handlers time to run.
    expect(await pwned(page)).toBeUndefined()
    acceptParseRefusals(p)
  })

  it('should play a video under its author, with its subtitle and time', async () => {
    const p = await t.open(`/${NEWS}`)
    const { page } = p
    await inPage(page, NEWS, '[data-test=switch-1]').click()
    const videos = inPage(page, NEWS, '[data-test=video]')
    await expect.poll(() => videos.count()).toBe(16)
    await videos.first().click()
    await waitTop(page, VIDEO)
    // The opener hands over `id` and `title` alone, so author, subtitle and time have to be found
    // by the page itself.
    const opened = (await topPageRecord(page)).options
    expect(Object.keys(opened).sort()).toEqual(['id', 'title'])
    const title = await page.locator(`${pageSel(VIDEO)} .vt-navbar__title`).textContent()
    expect(title).toContain('三分钟学会家庭血压测量')
    await expect.poll(() => inPage(page, VIDEO, '[data-test=author]').textContent()).toContain('李明医生')
    expect(await inPage(page, VIDEO, '[data-test=subtitle]').textContent()).toContain('跟着医生')
    // The day is left open but the time must fall on a full hour: `2026-12-28 09:00:00` passes,
    // `2026-12-28 09:30:00` does not.
    expect(await inPage(page, VIDEO, '[data-test=time]').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:00:00$/)
    const video = inPage(page, VIDEO, '[data-test=player] video')
    expect(await video.getAttribute('src')).toBe(`${ASSET}/news/clip-1.webm`)
    // The test presses no play button, so a moving `currentTime` shows that playback starts by
    // itself. The longer limit leaves room for loading and decoding.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(0)

    // A video without an address shows no player, and a query without a title keeps "详情".
    await router(page, 'redirectTo', `/${VIDEO}?id=${EMPTY_VIDEO_ID}`)
    // Waiting for the subtitle shows that the record has arrived; before that, a missing player
    // would prove nothing.
    await expect.poll(() => inPage(page, VIDEO, '[data-test=subtitle]').textContent()).toContain('跟着医生')
    expect(await inPage(page, VIDEO, '[data-test=player]').count()).toBe(0)
    expect(await page.locator(`${pageSel(VIDEO)} .vt-navbar__title`).textContent()).toBe('详情')
  })
})

describe('partner pages', () => {
  const t = familySuite()
  // Talks to the sandbox's control paths straight from the test, not through the page. `T` is a
  // cast: the shape of the reply is not checked at run time.
  const control = <T>(path: string, method = 'GET') => fetch(`${t.sandbox.url}${CONTROL}${path}`, { method }).then((r) => r.json() as Promise<T>)

  it('should log the launch with its secrets masked and switch every later request to the partner tenant', async () => {
    // Clears the recorded partner requests, since the last check compares the whole list and would
    // count entries left from earlier.
    await control('/partner/requests', 'DELETE')
    const p = await newPhonePage(t.browser, t.sandbox)
    try {
      await openApp(p, t.sandbox, `/${ENTRY}?scene=1037&token=tk-secret-1&ticket=tt-secret-2&memberNo=M100&requestType=3`)
      await inPage(p.page, ENTRY, '[data-test=launching]').waitFor()
      expect(await inPage(p.page, ENTRY, '[data-test=launching]').textContent()).toBe('启动中。。。。')
      await expect.poll(async () => (await control<WebLogEntry[]>('/news/weblog')).length).toBeGreaterThan(0)
      // Entries may remain from earlier launches, so the newest one is taken.
      const [log] = (await control<WebLogEntry[]>('/news/weblog')).slice(-1)
      expect(log.tenantId).toBe('1')
      expect(log.client).toBe('veltara-mini')
      const body = log.body as { logType: string; operation: string; record: string }
      expect(body.logType).toBe('INFO')
      expect(body.operation).toBe('mirren')
      const prefix = '开始。。所在页面pages/enterByScene/mirren外部跳转小程序参数=>'
      expect(body.record.startsWith(prefix)).toBe(true)
      // The record is the fixed text followed by JSON. The check above makes sure that cutting off
      // the prefix leaves exactly the JSON part.
      const options = JSON.parse(body.record.slice(prefix.length))
      // `scene` appears twice: as the number 1037 at the top and as the string '1037' among the
      // query values. Further fields are allowed here.
      expect(options).toMatchObject({ path: ENTRY, scene: 1037, query: { token: '***', ticket: '***', memberNo: 'M100', requestType: '3', scene: '1037' } })
      // Both values in the launch address contain "secret", so this one search covers token and
      // ticket anywhere in the record, not just in the two masked fields.
      expect(body.record).not.toContain('secret')

      // Every later request goes to tenant 1 with the partner's prescription client.
      await clearLog(t.sandbox)
      await router(p.page, 'navigateTo', `/${NEWS}`)
      await expect.poll(async () => (await requestLog(t.sandbox, LIST)).length).toBe(2)
      for (const r of await requestLog(t.sandbox, LIST)) expect(r.headers['tenant-id']).toBe('1')
      const served = await control<PartnerRequest[]>('/partner/requests')
      // One entry per tab, and both have to carry the partner's client.
      expect(served.filter((r) => r.path === LIST).map((r) => r.auth)).toEqual(['mirren-rx', 'mirren-rx'])
    } finally {
      await p.context.close()
    }
  })

  it('should show the member centre with its card, tiles, offers and news', async () => {
    await clearLog(t.sandbox)
    // Two readings of type 1 and one of type 2. The pressure tile must show 120-80 from the later
    // row, not 130-90; uric acid and heart rate have no row and show 0.
    await script(t.sandbox, {
      path: '/api/healthdata/healthdatarecord/findByPatientId',
      code: 0,
      data: [
        { type: 1, dataJsonOnJson: { head: 130, tail: 90 } },
        { type: 1, dataJsonOnJson: { head: 120, tail: 80 } },
        { type: 2, dataJsonOnJson: { head: 5.6 } },
      ],
    })
    const p = await t.open(`/${CENTRE}`)
    const { page } = p
    expect(await page.locator(`${pageSel(CENTRE)} .mirren__title`).textContent()).toBe('Mirren健康会员中心')
    await expect.poll(() => inPage(page, CENTRE, '[data-test=tile]').allTextContents()).toEqual(['血糖 : 5.6mmol/L', '血压 : 120-80mmHg', '尿酸 : 0umol/L', '心率 : 0次/min'])
    expect(await inPage(page, CENTRE, '[data-test=name]').textContent()).toBe('演示用户')
    // The trailing space is part of the page's text, and the comparison is exact.
    expect(await inPage(page, CENTRE, '[data-test=until]').textContent()).toBe('权益有效期至：2099-12-31 ')
    await expect.poll(() => inPage(page, CENTRE, '[data-test=news]').count()).toBe(2)
    // The centre asks for two rows and sends no `type`, unlike the news tabs.
    expect((await requestLog(t.sandbox, LIST)).map((r) => r.query).filter((q) => q.size === '2')).toEqual([{ size: '2', current: '1' }])

    // A reading stored elsewhere reloads the tiles.
    await script(t.sandbox, { path: '/api/healthdata/healthdatarecord/findByPatientId', code: 0, data: [{ type: 4, dataJsonOnJson: { head: 72, tail: 72 } }] })
    // The new reply has to be scripted before the event, because the event is what triggers the
    // reload.
    await page.evaluate(() => (window as unknown as { __veltara: { router: { bus: { emit(n: string): void } } } }).__veltara.router.bus.emit('newRecord'))
    await expect.poll(() => inPage(page, CENTRE, '[data-test=tile]').nth(3).textContent()).toBe('心率 : 72次/min')
    // The second reply has no type 1 row, yet the pressure stays at 120-80: a reload updates the
    // types it receives and does not reset the others. Polling the heart rate first makes sure
    // that the reload has been applied.
    expect(await inPage(page, CENTRE, '[data-test=tile]').nth(1).textContent()).toBe('血压 : 120-80mmHg')
    await inPage(page, CENTRE, '[data-test=news]').first().click()
    await waitTop(page, ARTICLE)
    await router(page, 'navigateBack')

    // The controls: each opens its page above the centre.
    const opened = async (control: string, route: string, options: Record<string, string> = {}) => {
      await inPage(page, CENTRE, `[data-test=${control}]`).click()
      await waitTop(page, route)
      const last = await page.evaluate(() => (window as unknown as { __veltara: { router: { getCurrentPages(): Array<{ options: Record<string, string> }> } } }).__veltara.router.getCurrentPages().at(-1)?.options)
      expect(last, control).toEqual(options)
      await router(page, 'navigateBack')
      await waitTop(page, CENTRE)
    }
    await opened('card', 'pages/personalcenter/userinfor/userinfor')
    await opened('records', 'pages/personalcenter/inquirylist/inquiry_list')
    await opened('files', 'pages/home/healthdatas/healthdatas', { memberId: '10001' })
    await opened('data-more', 'pages/home/healthdatas/detail/healthy_detail', { s: '10001' })
    await opened('start-image', 'pages/home/SpecialVideo/APhysicianVisits', { type: 'DAILY_IMAGE_INQUIRY' })
    await opened('news-more', NEWS)
  })

  it('should show a signed-out centre and send its card to the login page', async () => {
    await clearLog(t.sandbox)
    const p = await t.open(`/${CENTRE}`, async (q) => {
      await seedStorage(q.context, { lifeData: null })
    })
    const { page } = p
    await expect.poll(() => inPage(page, CENTRE, '[data-test=name]').textContent()).toBe('未登录')
    expect(await inPage(page, CENTRE, '[data-test=tile]').allTextContents()).toEqual(['血糖 : 0mmol/L', '血压 : 0-0mmHg', '尿酸 : 0umol/L', '心率 : 0次/min'])
    expect(await inPage(page, CENTRE, '[data-test=phone]').count()).toBe(0)
    // Without a patient the readings are not even asked for, so the zeros above are the tiles'
    // starting values.
    expect(await requestLog(t.sandbox, '/api/healthdata/healthdatarecord/findByPatientId')).toHaveLength(0)
    await inPage(page, CENTRE, '[data-test=card]').click()
    await waitTop(page, LOGIN)
  })

  // Link 3 has its own test below, because it also creates a service bill.
  it.each([
    ['1', 'pages/personalcenter/inquirylist/inquiry_list', {}],
    ['2', 'pages/home/healthdatas/detail/healthy_detail', { s: '10001' }],
    ['4', 'pages/home/SpecialVideo/APhysicianVisits', { type: 'DAILY_IMAGE_INQUIRY' }],
  ])('should run deep link %s at once, above the member centre', async (pathType, route, options) => {
    const p = await t.open(`/${CENTRE}?pathType=${pathType}`)
    await waitTop(p.page, route)
    // Copies just route and options, since what `evaluate` returns has to be serialisable.
    const stack = await p.page.evaluate(() => (window as unknown as { __veltara: { router: { getCurrentPages(): Array<{ route: string; options: Record<string, string> }> } } }).__veltara.router.getCurrentPages().map((x) => ({ route: x.route, options: x.options })))
    // The centre lies directly below the target, so going back from a deep link ends there.
    expect(stack.at(-2)?.route).toBe(CENTRE)
    expect(stack.at(-1)?.options).toEqual(options)
  })

  it('should start one video consultation for deep link 3, and none without current rights', async () => {
    await clearLog(t.sandbox)
    const p = await t.open(`/${CENTRE}?pathType=3`)
    await waitTop(p.page, 'pages/liveroom/liveroom')
    const bills = (await requestLog(t.sandbox, '/api/service/servicebill/handler')).filter((r) => r.method === 'POST')
    // Comparing the whole list makes a second bill fail the test, not just a wrong one.
    expect(bills.map((r) => r.body)).toEqual([{ serviceItemCode: 'DAILY_VIDEO_INQUIRY', patientId: '10001' }])
    await p.context.close()

    // The first phone is closed before the log is cleared, so its late requests cannot be counted
    // against the second one.
    await clearLog(t.sandbox)
    const q = await t.open(`/${CENTRE}?pathType=3`, async (x) => {
      // Runs before the app's own scripts and rewrites the stored user, so the app starts with
      // rights that ended in 2000. It relies on a signed-in `lifeData` being stored already, as
      // `vuex_user` must exist.
      await topFrameInitScript(x.context, () => {
        const life = JSON.parse(localStorage.getItem('veltara:lifeData') ?? '{}')
        life.vuex_user.sysCustomerExtraInfo = { rightsExpiryTime: '2000-01-01 00:00:00' }
        localStorage.setItem('veltara:lifeData', JSON.stringify(life))
      })
    })
    await waitTop(q.page, 'pages/modal/modalCode')
    // The code dialog has opened instead of the live room; the pause would still catch a bill sent
    // late.
    await q.page.waitForTimeout(300)
    expect((await requestLog(t.sandbox, '/api/service/servicebill/handler')).filter((r) => r.method === 'POST')).toHaveLength(0)
  })

  // '0' and '5' lie just outside the range 1 to 4, and 'x' is not a number.
  it.each(['0', '5', 'x'])('should run nothing for pathType %s', async (pathType) => {
    const p = await t.open(`/${CENTRE}?pathType=${pathType}`)
    await inPage(p.page, CENTRE, '[data-test=tile]').first().waitFor()
    await p.page.waitForTimeout(200)
    expect(await topPage(p.page)).toBe(CENTRE)
  })
})
