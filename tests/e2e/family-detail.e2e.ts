/*
 * Checks the record detail screen of one family member: its latest readings, its prescription
 * list, its measurement reminders, and two such screens open at once. Most checks compare what the
 * screen shows with the sandbox's request log, so a reload too many fails a test as surely as
 * wrong text. The log is cleared before the app starts, which makes the counts cover a whole
 * opening. The suite helper signs the user in, and after each test it checks the page for errors
 * and closes it.
 */
import { describe, expect, it } from 'vitest'
import { clearLog, requestLog, router, script, topPage, topPageRecord } from './harness'
import { expectToast, familySuite, pageSel, waitTop } from './family-support'

const DETAIL = 'pages/home/healthdatas/detail/healthy_detail'
const ENTRY = 'pages/home/healthdatas/XueYa/UpdateXueYa'
const LATEST = '/api/healthdata/healthdatarecord/findByPatientId'
const DRUGS = '/api/service/serviceprescription/page'
const REMIND = '/api/healthdata/open/healthdataremind'
const SHEET = 'pages/personalcenter/recipe/recipe'

describe('record detail of one member', () => {
  const t = familySuite()

  // The callback runs on the new page before the app loads, so requests left over from an earlier
  // test are gone and those of this opening are all kept.
  const open = (memberId: string) => t.open(`/${DETAIL}?s=${memberId}`, () => clearLog(t.sandbox))
  const inDetail = (sel: string) => t.p.page.locator(`${pageSel(DETAIL)} ${sel}`).first()
  const rows = () => t.p.page.locator(`${pageSel(DETAIL)} [data-test=reading]`)

  it('should show the latest readings, and one entered through the entry screen after returning', async () => {
    await open('10002')
    await expect.poll(() => inDetail('[data-test=member-name]').textContent()).toBe('小满')
    // The poll on the fifth row waits for the readings to arrive; the other rows are then read
    // once, without polling.
    await expect.poll(() => rows().nth(4).locator('[data-test=value]').textContent()).toBe('7.5kg 68cm')
    expect(await rows().nth(0).locator('[data-test=value]').textContent()).toBe('0 - 0mmHg')
    expect(await rows().nth(0).locator('[data-test=date]').textContent()).toBe('还未记录数据')
    // The first tab loads exactly once when the screen first shows.
    expect(await requestLog(t.sandbox, LATEST)).toHaveLength(1)
    // The prescriptions belong to the second tab and are not asked for until it is opened.
    expect(await requestLog(t.sandbox, DRUGS)).toHaveLength(0)

    await router(t.p.page, 'navigateTo', `/${ENTRY}?id=10002`)
    await t.p.page.locator(`${pageSel(ENTRY)} button:has-text("手动提交")`).click()
    await waitTop(t.p.page, DETAIL)
    await expect.poll(() => rows().nth(0).locator('[data-test=value]').textContent()).toBe('120 - 75mmHg')
    expect(await rows().nth(0).locator('[data-test=date]').textContent()).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect(await requestLog(t.sandbox, LATEST)).toHaveLength(2)
    // The name and the score load once per opening.
    expect(await requestLog(t.sandbox, '/api/healthdata/healthdatarecord/findHealthScoreByPatientId')).toHaveLength(1)
  })

  it('should page the prescriptions to their end and send one reload per real tab change', async () => {
    await open('10001')
    await inDetail('[data-test=reading]').waitFor()
    await t.p.page.locator(`${pageSel(DETAIL)} [data-test=tab]`).nth(1).click()
    const cards = t.p.page.locator(`${pageSel(DETAIL)} [data-test=prescription]`)
    await cards.nth(9).waitFor()
    // The second tab is already open, so this click must send nothing. A reload here would put
    // another '1' into the page numbers checked below.
    await t.p.page.locator(`${pageSel(DETAIL)} [data-test=tab]`).nth(1).click()
    const body = inDetail('[data-test=tab-body-1]')
    // Three pages hold all 15 cards. Four scrolls to the bottom are more than that takes, so a
    // request past the last page would show up in the log.
    for (let i = 0; i < 4; i++) {
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await t.p.page.waitForTimeout(150)
    }
    await expect.poll(() => cards.count()).toBe(15)
    await inDetail('.van-list__finished-text:has-text("我是有底线的")').waitFor()
    const pages = (await requestLog(t.sandbox, DRUGS)).map((r) => r.query.current)
    expect(pages).toEqual(['1', '2', '3'])
    expect(await requestLog(t.sandbox, LATEST)).toHaveLength(1)
    await t.p.page.locator(`${pageSel(DETAIL)} [data-test=tab]`).nth(0).click()
    await expect.poll(async () => (await requestLog(t.sandbox, LATEST)).length).toBe(2)
  })

  it('should open a prescription with its id alone, whatever the record holds, and show it read by that id', async () => {
    // Seven characters repeated 3000 times give a text of 21,000 characters. If the record itself
    // travelled in the page's options, the exact comparison below would fail.
    const prompt = ['处方当日有效。'.repeat(3000)]
    const rx = { prescriptionId: 'RX-LONG', createTime: '2026-12-01 09:00:00', diagnosisName: '感冒', prescribingDoctorName: '林知远', deptName: '全科', prompt, servicePrescriptionDetails: [{ drugName: '感冒灵', specifications: '10g', conversionCoefficient: 9, packagingUnit: '袋', number: 1 }] }
    await open('10001')
    await inDetail('[data-test=reading]').waitFor()
    // Scripted after the first tab has loaded and before the second is opened, so the list and the
    // lookup by id both answer with this record.
    await script(t.sandbox, [
      { method: 'GET', path: DRUGS, code: 0, data: { records: [rx], current: 1, pages: 1, total: 1 } },
      { method: 'GET', path: '/api/service/serviceprescription/RX-LONG', code: 0, data: rx },
    ])
    await t.p.page.locator(`${pageSel(DETAIL)} [data-test=tab]`).nth(1).click()
    await t.p.page.locator(`${pageSel(DETAIL)} [data-test=prescription]`).first().click()
    await waitTop(t.p.page, SHEET)
    expect((await topPageRecord(t.p.page)).options).toEqual({ prescriptionId: 'RX-LONG' })
    await expect.poll(() => t.p.page.locator(`${pageSel(SHEET)} [data-test=notice]`).allInnerTexts()).toEqual([`1、${prompt[0]}`])
  })

  it('should set a measurement reminder from its icon, and mark the old period again when saving fails', async () => {
    await open('10001')
    await rows().nth(1).locator('[data-test=reminder]').click()
    const sheet = inDetail('[data-test=reminder-sheet]')
    await sheet.waitFor()
    // The icon sits inside a row that opens another page when tapped. The top page must still be
    // the detail, so the tap did not reach the row.
    expect(await topPage(t.p.page)).toBe(DETAIL)
    expect(await sheet.locator('[data-test=reminder-title]').textContent()).toBe('血糖定时任务')
    // A function rather than a value, so that the mark can be read again, and polled, after each
    // attempt to save.
    const marked = () => sheet.locator('.measure-sheet__option.is-chosen').allTextContents()
    expect(await marked()).toEqual(['不提醒测量'])
    expect((await requestLog(t.sandbox, REMIND))[0].query).toMatchObject({ customerId: '10001', type: '2' })

    // The scripted failure answers one request. The same tap further down therefore reaches the
    // sandbox's normal reply and succeeds.
    await script(t.sandbox, { path: REMIND, method: 'POST', code: 1, msg: '设置失败' })
    await sheet.locator('[data-test=reminder-option]').nth(3).click()
    await expectToast(t.p.page, '设置失败')
    // The choice is undone after the failure: the old period is marked again and the sheet stays
    // open for another try.
    await expect.poll(marked).toEqual(['不提醒测量'])
    expect(await sheet.isVisible()).toBe(true)

    await sheet.locator('[data-test=reminder-option]').nth(3).click()
    await expectToast(t.p.page, '设置成功')
    await sheet.waitFor({ state: 'hidden' })
    // Reading and saving a reminder share one path, so the method picks out the saves. Both carry
    // the same body, the failed one and the repeated one.
    const saves = (await requestLog(t.sandbox, REMIND)).filter((r) => r.method === 'POST')
    expect(saves.map((r) => r.body)).toEqual([
      { customerId: '10001', type: 2, totalDays: 5 },
      { customerId: '10001', type: 2, totalDays: 5 },
    ])
    // A tap on the row itself, after the icon, opens the glucose list.
    await rows().nth(1).click()
    await waitTop(t.p.page, 'pages/home/healthdatas/XueTang/XueTang')
  })

  it('should keep the first record detail working after a second one closes', async () => {
    await open('10001')
    await inDetail('[data-test=reading]').waitFor()
    await router(t.p.page, 'navigateTo', `/${DETAIL}?s=10003`)
    await waitTop(t.p.page, DETAIL)
    await router(t.p.page, 'navigateBack', { delta: 1 })
    // Both screens have the same route, so the selector matches two pages until the second has
    // left the document.
    await expect.poll(async () => (await t.p.page.locator(`.vt-page[data-page="${DETAIL}"]`).count())).toBe(1)
    await clearLog(t.sandbox)
    await t.p.page.locator(`${pageSel(DETAIL)} [data-test=tab]`).nth(1).click()
    await t.p.page.locator(`${pageSel(DETAIL)} [data-test=prescription]`).first().waitFor()
    const [first] = await requestLog(t.sandbox, DRUGS)
    // The member must still be 10001. State shared between the two screens would ask for 10003
    // here.
    expect(first.query).toMatchObject({ patientId: '10001', current: '1' })
  })
})
