/*
 * Drives the prescription, reminder, message and serious-illness pages in a browser against a
 * sandbox backend, and checks both what a page shows and which requests it sent. A test sets up
 * the sandbox first (clears its log or queues scripted answers), then opens a route through the
 * shared suite object t, reads elements by their data-test names and compares the request log. The
 * set-up has to come before the open, because the pages ask for their data as they open.
 */
import { describe, expect, it } from 'vitest'
import { clearLog, requestLog, router, script, topPage, topPageRecord } from './harness'
import { expectToast, familySuite, pageSel, waitTop } from './family-support'

const LIST = 'pages/personalcenter/recipe/recipelist'
const SHEET = 'pages/personalcenter/recipe/recipe'
const DRUGS = '/api/service/serviceprescription/page'
const SERIOUS = 'pages/personalcenter/serious-ill'
const APPOINTMENT = 'pages/personalcenter/serviceRecord'
const RATING = 'pages/doctor/PingJiaYiSheng/PingJiaYiSheng'
const BILLS = '/api/service/servicebill/servicebill/list'

describe('prescriptions and serious-illness records', () => {
  const t = familySuite()
  // Searches inside the pages of one route only. Pages below the top one stay in the document, so
  // a bare data-test could match a page underneath.
  const on = (route: string, test: string) => t.p.page.locator(`${pageSel(route)} [data-test="${test}"]`)

  it('should page the prescriptions, open a sheet by its number with the dictionaries labels, and ignore a bill query', async () => {
    await clearLog(t.sandbox)
    await t.open(`/${LIST}`)
    const cards = on(LIST, 'prescription')
    await expect.poll(() => cards.count()).toBe(10)
    expect(await cards.nth(2).locator('[data-test=drugs]').textContent()).toBe('药品：氨氯地平片/阿司匹林肠溶片/复方酮康唑乳膏')
    expect((await requestLog(t.sandbox, DRUGS))[0].query).toEqual({ patientId: '10001', current: '1', size: '10' })
    // Fifteen prescriptions at ten a page need one scroll to load the rest, but the list stops
    // only after an empty page, so page 3 is asked for as well. The check for exactly three
    // requests shows that the surplus scrolls ask for nothing.
    for (let i = 0; i < 4; i++) {
      await t.p.page.locator(`${pageSel(LIST)} .recipes__scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await t.p.page.waitForTimeout(150)
    }
    await expect.poll(() => cards.count()).toBe(15)
    await expect.poll(async () => (await requestLog(t.sandbox, DRUGS)).map((r) => r.query.current)).toEqual(['1', '2', '3'])
    await t.p.page.locator(`${pageSel(LIST)} .van-list__finished-text:has-text("我是有底线的")`).waitFor()

    await cards.nth(2).click()
    await waitTop(t.p.page, SHEET)
    expect(await t.p.page.evaluate(() => location.hash)).toBe('#/pages/personalcenter/recipe/recipe?prescriptionId=RX1000103')
    await expect.poll(() => on(SHEET, 'drug').count()).toBe(3)
    // The RX in the second prefix keeps the list's own /page requests out. What remains must come
    // in this order: both dictionaries, then the prescription.
    const paths = (await requestLog(t.sandbox)).map((r) => r.path).filter((p) => p.startsWith('/api/admin/dict') || p.startsWith('/api/service/serviceprescription/RX'))
    expect(paths).toEqual(['/api/admin/dict/type/medication_method', '/api/admin/dict/type/medication_frequency', '/api/service/serviceprescription/RX1000103'])
    expect(await on(SHEET, 'drug-no').allTextContents()).toEqual(['1', '2', '3'])
    expect(await on(SHEET, 'drug-usage').allTextContents()).toEqual(['口服', '口服', '外用'])
    expect(await on(SHEET, 'drug-frequency').allTextContents()).toEqual(['每日一次', '每日一次', '每日两次'])
    expect(await on(SHEET, 'drug-pack').allTextContents()).toEqual(['规格: 5mgx28/盒', '规格: 100mgx30/盒', '规格: 10gx1/支'])
    expect(await on(SHEET, 'drug-number').first().textContent()).toBe('数量:  2盒')
    expect(await on(SHEET, 'drug-dose').first().textContent()).toBe('5mg/次')
    expect(await on(SHEET, 'drug-days').first().textContent()).toBe('用药28天')
    const head = await on(SHEET, 'head-row').allTextContents()
    expect(head).toContain('性\u2003\u2003别：男')
    expect(head).toContain('年\u2003\u2003龄：35岁')
    // The third prescription has no pharmacy address: no address row.
    expect(head.some((r) => r.startsWith('地'))).toBe(false)
    expect(await on(SHEET, 'notice').allTextContents()).toEqual(['1、本处方当日有效', '2、请遵医嘱用药，如有不适及时就医'])
    expect(await on(SHEET, 'auditor').textContent()).toBe('钱药师')

    // A whole bill as the query: only its prescription number is read; the fourth has no drug lines.
    await router(t.p.page, 'navigateTo', `/${SHEET}?billId=5&serviceStatus=7&prescriptionId=RX1000104&sessionId=S5`)
    // This sheet was opened on top of another sheet, so the selector matches both and last() takes
    // the newer one.
    await expect.poll(() => t.p.page.locator(`${pageSel(SHEET)} [data-test=hospital]`).last().textContent()).toBe('维尔塔拉互联网医院')
    const top = t.p.page.locator(pageSel(SHEET)).last()
    expect(await top.locator('[data-test=rp]').count()).toBe(0)
    expect((await top.locator('[data-test=head-row]').allTextContents()).some((r) => r.startsWith('地'))).toBe(true)
    expect((await requestLog(t.sandbox)).some((r) => r.path === '/api/service/serviceprescription/RX1000104')).toBe(true)
  })

  // Columns: title, URL, list endpoint, data-test name of a card, one valid record, and whether an
  // empty second answer has to be queued.
  it.each([
    // The prescriptions ask once more after the last page; that page comes empty.
    ['the prescriptions', `/${LIST}`, DRUGS, 'prescription', { prescriptionId: 'RX9', patientName: '演示用户', servicePrescriptionDetails: [{ drugName: '氨氯地平片' }] }, true],
    ['the medication reminders', '/pages/home/healthdatas/medicationtoremind/medicationtoreminds?memberId=10001', '/api/healthdata/remind/page', 'reminder', { id: 9, remindContent: '降压药', remindFrequency: '1', days: 7 }, false],
    ['the message centre', '/pages/message/message', '/api/service/servicebill/page-of-mine', 'bill', { billId: 9, serviceItemCode: 'DAILY_IMAGE_INQUIRY', serviceStatus: 3 }, false],
  ])('should skip what is not a record in a list answer of %s', async (_n, url, path, card, record, emptyNext) => {
    // Of the five entries only the record is usable; null, a number, a string and an array must be
    // dropped, which leaves one card.
    await script(t.sandbox, { path, code: 0, data: { records: [null, 7, 'x', record, [1]], total: 5, current: 1, pages: 1 } })
    // A scripted answer serves one request, so without this one the follow-up request would get
    // the sandbox's ordinary records and add cards.
    if (emptyNext) await script(t.sandbox, { path, code: 0, data: { records: [], total: 5, current: 2, pages: 1 } })
    await t.open(url)
    const route = url.slice(1).split('?')[0]
    await expect.poll(() => on(route, card).count()).toBe(1)
    // The poll above passes at the first moment the count is 1; counting again after a pause
    // catches cards that come late.
    await t.p.page.waitForTimeout(200)
    expect(await on(route, card).count()).toBe(1)
  })

  it('should keep the header empty when a sheet request fails', async () => {
    // A sheet asks for its prescription only once both dictionaries have answered, so this failure
    // leaves the number in the header blank and the prescription request unsent.
    await script(t.sandbox, { path: '/api/admin/dict/type/medication_frequency', code: 1, msg: '字典不可用' })
    await clearLog(t.sandbox)
    await t.open(`/${SHEET}?prescriptionId=RX1000101`)
    await expectToast(t.p.page, '字典不可用')
    expect(await on(SHEET, 'head-row').first().textContent()).toBe('NO：')
    expect(await on(SHEET, 'rp').count()).toBe(0)
    expect((await requestLog(t.sandbox)).some((r) => r.path.startsWith('/api/service/serviceprescription/RX'))).toBe(false)
  })

  it('should list the serious-illness bills by status, page them, show the notice and open the detail and the rating', async () => {
    await clearLog(t.sandbox)
    await t.open(`/${SERIOUS}`)
    const bills = on(SERIOUS, 'bill')
    await expect.poll(() => bills.count()).toBe(20)
    expect((await requestLog(t.sandbox, BILLS))[0].query).toEqual({ size: '20', current: '1', pages: '2', initiatorId: '10001', serviceItemCode: 'LT_PREFIX' })
    // allTextContents gives an empty list for a bill without a tag, where textContent would wait
    // for one until it timed out. For the bills used below, the state is the index minus 1: index
    // 0 is state -1, index 4 is 3, index 7 is 6 and index 11 is 10.
    const tags = await Promise.all(Array.from({ length: 14 }, (_, i) => bills.nth(i).locator('[data-test=tag]').allTextContents()))
    expect(tags.map((x) => x[0] ?? '')).toEqual(['错误', '', '处理中', '处理中', '预约中', '服务中', '转诊中', '待评价', '已完成', '已完成', '取消', '派单发起中', '派单抢单中', '派单补充中'])
    const rated = bills.nth(7)
    expect(await rated.locator('[data-test=tag]').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 166, 33)')
    expect(await bills.locator('[data-test=rate]').count()).toBe(1)

    // Two more bottoms bring 40 and 45; further bottoms ask for nothing.
    const body = t.p.page.locator(`${pageSel(SERIOUS)} > .vt-page__body`)
    // Goes to the top first, since scrolling to a position already reached fires no scroll event
    // and the list would not notice a repeated bottom.
    const bottom = async () => {
      await body.evaluate((el) => el.scrollTo(0, 0))
      await t.p.page.waitForTimeout(80)
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await t.p.page.waitForTimeout(80)
    }
    // 45 bills at 20 a page: 20 + 20 = 40, then the last 5. The count is awaited before the next
    // scroll, so that no scroll falls into a load still running.
    for (const expected of [40, 45]) {
      await bottom()
      await expect.poll(() => bills.count()).toBe(expected)
    }
    await bottom()
    await bottom()
    expect((await requestLog(t.sandbox, BILLS)).map((r) => r.query.current)).toEqual(['1', '2', '3'])

    // States -1 to 3 answer with the notice; the back key closes it and the list stays.
    for (const i of [0, 1, 4]) {
      await bills.nth(i).locator('[data-test=detail]').click()
      await on(SERIOUS, 'notice-text').waitFor()
      expect(await on(SERIOUS, 'notice-text').textContent()).toBe('服务正在预约中，请耐心等待')
      // Index 4 closes its notice with the back key. The check of the top page below shows that
      // the key was spent on the notice and did not leave the list.
      if (i === 4) await router(t.p.page, 'backKey')
      else await on(SERIOUS, 'notice-ok').click()
      await on(SERIOUS, 'notice').waitFor({ state: 'hidden' })
      expect(await topPage(t.p.page)).toBe(SERIOUS)
    }

    await bills.nth(5).locator('[data-test=detail]').click()
    await waitTop(t.p.page, APPOINTMENT)
    expect(await on(APPOINTMENT, 'doctor').textContent()).toBe('陈立')
    expect(await on(APPOINTMENT, 'time').textContent()).toBe('就诊时间：2027-01-08 09:30')
    await router(t.p.page, 'navigateBack')
    // State 10 carries no appointment: the detail opens empty.
    await bills.nth(11).locator('[data-test=detail]').click()
    await waitTop(t.p.page, APPOINTMENT)
    expect(await t.p.page.evaluate(() => location.hash)).toBe('#/pages/personalcenter/serviceRecord')
    await router(t.p.page, 'navigateBack')

    await rated.locator('[data-test=rate]').click()
    await waitTop(t.p.page, RATING)
    expect((await topPageRecord(t.p.page)).options).toEqual({ billId: '61093', serviceItemCode: 'LT_EXPERT_CONSULT' })
    // The name would be percent-encoded in a hash, so the hash is decoded first; otherwise the
    // name could not be found and the check would prove nothing.
    expect(decodeURIComponent(await t.p.page.evaluate(() => location.hash))).not.toContain('演示用户')
    await on(RATING, 'rating-question').waitFor()
    await on(RATING, 'rating-unsatisfied').click()
    await on(RATING, 'rating-submit').click()
    await waitTop(t.p.page, 'pages/doctor/PingJiaYiSheng/successresult-pj')
    const [appraised] = await requestLog(t.sandbox, '/api/service/servicebill/handler/61093/appraise')
    expect(appraised.body).toMatchObject({ billId: '61093', serviceItemCode: 'LT_EXPERT_CONSULT', serviceStatus: '6', patientRealName: '演示用户', satisfied: 1, star: 5 })
    // toMatchObject ignores extra keys, so the absence of ltAppointment needs its own check.
    expect((appraised.body as Record<string, unknown>).ltAppointment).toBeUndefined()
    await router(t.p.page, 'navigateBack')
    await waitTop(t.p.page, SERIOUS)

  })

  it('should show the empty state when there are no serious-illness bills', async () => {
    // Sets how many serious-illness bills the sandbox holds. The paging test counts on 45, hence
    // the second call at the end.
    const count = (n: number) => fetch(`${t.sandbox.url}/__sandbox/serious-records`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: n }) })
    await count(0)
    await t.open(`/${SERIOUS}`)
    await on(SERIOUS, 'empty').waitFor()
    await count(45)
  })
})
