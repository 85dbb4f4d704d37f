/*
 * Checks the family health files: the member cards and their scores, adding a member, and the
 * requests to view a record, both received and sent. Adding a member has several outcomes, and a
 * sandbox scenario set before the app opens picks which one the save gets. The forms are then
 * driven as a user would, and the bodies sent are read from the request log. The log is cleared
 * just before the step under test, so the counts cover that step and what follows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearLog, requestLog, router, scenario, topPage } from './harness'
import { expectToast, familySuite, pageSel, waitTop } from './family-support'

const FILES = 'pages/home/healthdatas/healthdatas'
const ADD = 'pages/home/healthdatas/addhealth'
const REQUESTS = 'pages/home/healthdatas/request_health'
const HISTORY = 'pages/home/healthdatas/history'

describe('family health files', () => {
  const t = familySuite()
  // The file's tests share one sandbox. Without this reset the 'two' or 'message' answer would
  // carry over into the next test that saves a member.
  afterEach(async () => {
    await scenario(t.sandbox, { familySaveAnswer: null })
  })

  const open = (url: string) => t.open(url)

  it('should list the demo family with "自己" on the user own card only, and the score breakdown', async () => {
    await open(`/${FILES}`)
    const cards = t.p.page.locator(`${pageSel(FILES)} [data-test=member]`)
    // Counting does not wait, so the third card has to be there first.
    await cards.nth(2).waitFor()
    expect(await cards.count()).toBe(3)
    expect(await t.p.page.locator(`${pageSel(FILES)} [data-test=self]`).count()).toBe(1)
    await expect(cards.nth(0).locator('[data-test=self]').textContent()).resolves.toBe('自己')
    // The child's age is 0 and the grandmother's gender is no known code: neither shows a text.
    expect(await cards.nth(1).locator('[data-test=age]').textContent()).toBe('')
    expect(await cards.nth(2).locator('[data-test=gender]').textContent()).toBe('')
    expect(await cards.nth(2).locator('[data-test=age]').textContent()).toBe('68岁')
    // The name line of the user's own card, the longest, stays clear of the score circle.
    const line = await cards.nth(0).locator('.family-card__who').boundingBox()
    const circle = await cards.nth(0).locator('[data-test=score]').boundingBox()
    // The bottom edge of the name line must not lie below the top edge of the circle. With a line
    // at 20 that is 24 high, the circle may start at 44 but not at 43.
    expect(line!.y + line!.height).toBeLessThanOrEqual(circle!.y)

    await cards.nth(2).locator('[data-test=score]').click()
    const popup = t.p.page.locator(`${pageSel(FILES)} [data-test=score-popup]`)
    await popup.waitFor()
    expect(await popup.locator('[data-test=score-row]').first().textContent()).toContain('血压未能按时测量4次-8分')
    const [req] = await requestLog(t.sandbox, '/api/healthdata/healthdatarecord/findHealthScoreByPatientId')
    // The score was tapped on the third card, so the breakdown has to be asked for that member and
    // not for the user.
    expect(req.query).toMatchObject({ patientId: '10003' })
    await t.p.page.locator(`${pageSel(FILES)} [data-test=score-ok]`).click()
    await popup.waitFor({ state: 'hidden' })

    await t.p.page.locator(`${pageSel(FILES)} [data-test=help]`).click()
    await t.p.page.locator(`${pageSel(FILES)} [data-test=score-sheet]`).waitFor()
    // The help button opens a sheet of its own; the breakdown closed above must not come back with
    // it.
    expect(await popup.isVisible()).toBe(false)
  })

  it('should add a member with a one-package answer, bind it and return', async () => {
    await open(`/${FILES}`)
    await t.p.page.locator(`${pageSel(FILES)} [data-test=member]`).first().waitFor()
    await t.p.page.locator(`${pageSel(FILES)} [data-test=add]`).click()
    await waitTop(t.p.page, ADD)
    const form = pageSel(ADD)
    // Submitting the empty form names the first missing field and leaves the user on the form.
    await t.p.page.locator(`${form} [data-test=submit]`).click()
    await expectToast(t.p.page, '请输入对方手机号')
    await t.p.page.fill(`${form} [data-test=phone]`, '13900001111')
    await t.p.page.fill(`${form} [data-test=name]`, '李四')
    await t.p.page.fill(`${form} [data-test=idcard]`, '110101199003074514')
    await t.p.page.waitForTimeout(1500)
    // Cleared after the files have loaded, so the GET counted at the end can come from nothing but
    // the return to them.
    await clearLog(t.sandbox)
    await t.p.page.locator(`${form} [data-test=submit]`).click()
    // A second tap right after the first. Forcing it skips Playwright's checks that the button can
    // take a click, so the tap is sent even if something covers the button by then. One POST must
    // come out of the two taps.
    await t.p.page.locator(`${form} [data-test=submit]`).click({ force: true })
    await expectToast(t.p.page, '添加成功')
    const saves = await requestLog(t.sandbox, '/api/admin/sysfamilymember/familymember')
    expect(saves.filter((r) => r.method === 'POST')).toHaveLength(1)
    // The family id and the nickname were not typed in: the form got them without the user. The
    // log holds the ID card number masked, so its digits cannot be compared here.
    expect(saves.find((r) => r.method === 'POST')?.body).toEqual({ familyId: 12, idCard: '***', nickname: '家人', name: '李四', phone: '13900001111' })
    // The save is answered with a single package, so the bind follows without a question to the
    // user.
    const [bind] = await requestLog(t.sandbox, '/api/rights/customer/package/bind')
    expect(bind.body).toEqual({ activateCode: 'FAM-2025-0001', idCard: '***', name: '李四', phone: '13900001111', tenantId: 0 })
    await waitTop(t.p.page, FILES)
    // Back on the files, the cards load again.
    await expect.poll(async () => (await requestLog(t.sandbox, '/api/admin/sysfamilymember/familymember')).filter((r) => r.method === 'GET').length).toBe(1)
  })

  it('should compare two packages and replace with the user own one', async () => {
    await scenario(t.sandbox, { familySaveAnswer: 'two' })
    await open(`/${FILES}`)
    // The form is put on top of the files rather than opened directly, so that there is a page to
    // return to after the bind.
    await router(t.p.page, 'navigateTo', `/${ADD}?familyId=12`)
    const form = pageSel(ADD)
    await t.p.page.fill(`${form} [data-test=phone]`, '13900002222')
    await t.p.page.fill(`${form} [data-test=name]`, '王五')
    await t.p.page.fill(`${form} [data-test=idcard]`, '110101199003074514')
    await clearLog(t.sandbox)
    await t.p.page.locator(`${form} [data-test=submit]`).click()
    const sheet = t.p.page.locator(`${form} [data-test=replace-sheet]`)
    await sheet.waitFor()
    expect(await sheet.locator('[data-test=replace-page]').count()).toBe(2)
    expect(await sheet.locator('[data-test=replace-page]').first().textContent()).toContain('服务次数：不限次')
    expect(await sheet.locator('[data-test=replace-page]').first().textContent()).toContain('有效时间：至2026.12.31')
    // The second of the two packages is chosen before confirming, and the bind below must carry
    // the activation code for that choice.
    await sheet.locator('[data-test=replace-tab]').nth(1).click()
    await sheet.locator('[data-test=replace-yes]').click()
    await expectToast(t.p.page, '添加成功')
    const [bind] = await requestLog(t.sandbox, '/api/rights/customer/package/bind')
    expect(bind.body).toMatchObject({ activateCode: 'FAM-2025-0001', tenantId: 0 })
    await waitTop(t.p.page, FILES)
  })

  it('should show the message answer and stay on the form', async () => {
    await scenario(t.sandbox, { familySaveAnswer: 'message' })
    await open(`/${ADD}?familyId=12`)
    const form = pageSel(ADD)
    await t.p.page.fill(`${form} [data-test=phone]`, '13900003333')
    await t.p.page.fill(`${form} [data-test=name]`, '赵六')
    await t.p.page.fill(`${form} [data-test=idcard]`, '110101199003074514')
    await clearLog(t.sandbox)
    await t.p.page.locator(`${form} [data-test=submit]`).click()
    await expectToast(t.p.page, '已向对方发送申请，待对方同意后即可查看')
    // A successful save leaves the form after its toast. The wait gives such a return time to
    // happen before the page is checked.
    await t.p.page.waitForTimeout(1700)
    expect(await topPage(t.p.page)).toBe(ADD)
    expect(await requestLog(t.sandbox, '/api/rights/customer/package/bind')).toHaveLength(0)
    // The typed values stay in the form, since nothing was added yet.
    expect(await t.p.page.inputValue(`${form} [data-test=name]`)).toBe('赵六')
  })

  it('should answer a pending view request "同意" with the whole record and show its new state', async () => {
    await open(`/${REQUESTS}`)
    const rows = t.p.page.locator(`${pageSel(REQUESTS)} [data-test=request]`)
    await rows.nth(2).waitFor()
    // The null entry of the reply is dropped.
    expect(await rows.count()).toBe(3)
    expect(await rows.nth(0).locator('[data-test=avatar]').getAttribute('src')).toContain('no-avatar.png')
    // The second request is not pending, so a tap on it opens no dialog. The first one below is
    // pending and does.
    await rows.nth(1).click()
    const dialog = t.p.page.locator(`${pageSel(REQUESTS)} [data-test=answer-dialog]`)
    expect(await dialog.isVisible()).toBe(false)
    await rows.nth(0).click()
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('李建国申请查看您的健康档案，是否同意？')
    await clearLog(t.sandbox)
    await dialog.locator('[data-test=agree]').click()
    await expectToast(t.p.page, '操作成功')
    await expect.poll(() => rows.nth(0).locator('[data-test=chip]').textContent()).toBe('已同意')
    const [answer] = await requestLog(t.sandbox, '/api/admin/sysfamilymember')
    expect(answer.method).toBe('PUT')
    // The answer sends the record back with the new audit status in it, not just an id and a
    // status.
    expect(answer.body).toMatchObject({ id: 1, realName: '李建国', memberIdFrom: '20001', familyId: 12, auditStatus: 1 })
    // Once answered, the row behaves like the others that are settled: tapping it asks nothing.
    await rows.nth(0).click()
    expect(await dialog.isVisible()).toBe(false)
  })

  it('should list the user own requests with their chips and no picture for an empty one', async () => {
    await open(`/${HISTORY}`)
    const rows = t.p.page.locator(`${pageSel(HISTORY)} [data-test=request]`)
    await rows.nth(3).waitFor()
    expect(await rows.nth(0).locator('[data-test=avatar]').count()).toBe(0)
    const chips = await t.p.page.locator(`${pageSel(HISTORY)} [data-test=chip]`).allTextContents()
    // Just the first four chips are compared, so further requests in the list would not break the
    // test.
    expect(chips.slice(0, 4)).toEqual(['已同意', '已同意', '未处理', '已拒绝'])
  })
})
