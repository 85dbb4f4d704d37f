/*
 * Walks through the two people lists, patients and medication users, each with its add form, and
 * checks both the screen and the bodies sent to the sandbox. A pick is reported over the router's
 * event bus: the test registers a listener on the tab page, opens the list above it, taps a card
 * and then reads what was heard. Listening therefore has to come before the tap. The log is
 * cleared at the start of each test, because the checks take the first matching request.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { clearLog, requestLog, router, topPage, seedStorage } from './harness'
import { expectToast, familySuite, pageSel, waitTop } from './family-support'

const MINE = 'pages/tabbar/mine'
const PATIENTS = 'pages/news/patientManager/user'
const ADD_PATIENT = 'pages/news/patientManager/add'
const MEN = 'pages/personalcenter/medicineman/medicinemanlist'
const ADD_MAN = 'pages/personalcenter/medicineman/addmedicinemanlist'
const L = '/a03/umsmemberpatient'

/** Collects the payloads of an app-wide event in `window.__heard`. */
async function listen(page: Page, name: string): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the event name is
  // handed in as an argument. It listens with `once`: one call hears one event, and another call
  // starts with an empty list.
  await page.evaluate((n) => {
    const w = window as unknown as { __heard: unknown[]; __veltara: { router: { bus: { once(n: string, h: (a: unknown) => void): void } } } }
    w.__heard = []
    w.__veltara.router.bus.once(n, (a) => w.__heard.push(a))
  }, name)
}
const heard = (page: Page) => page.evaluate(() => (window as unknown as { __heard: Array<Record<string, unknown>> }).__heard)

describe('patients and medication users', () => {
  const t = familySuite()
  // Reads `t.p` when called, so a page must have been opened first. The locator it returns looks
  // the elements up afresh on each use, which is why `cards` still works after the list is
  // reopened.
  const on = (route: string, test: string) => t.p.page.locator(`${pageSel(route)} [data-test="${test}"]`)

  it('should pick a patient in pick mode, mask the ID numbers, and delete one after the dialog', async () => {
    await clearLog(t.sandbox)
    await t.open(`/${MINE}`)
    await listen(t.p.page, 'change')
    await router(t.p.page, 'navigateTo', `/${PATIENTS}?type=1`)
    const cards = on(PATIENTS, 'person')
    await expect.poll(() => cards.count()).toBe(2)
    expect((await requestLog(t.sandbox, `${L}/findUmsMemberPatientVOByPage`))[0].body).toEqual({ memberId: '10001', pageSize: '99999', pageNum: '1' })
    // The mask keeps four characters at each end: the 18 of 330106199001011237 become 3301, ten
    // stars and 1237.
    expect(await cards.nth(0).locator('[data-test=sid]').textContent()).toBe('身份证号 : 3301**********1237')
    expect(await cards.nth(1).locator('[data-test=sex]').textContent()).toBe('女')
    expect(await cards.nth(0).locator('[data-test=default]').count()).toBe(1)
    // Searches the whole HTML, so the full number may not hide in an attribute either.
    expect(await t.p.page.content()).not.toContain('330106199001011237')
    await cards.nth(1).click()
    await waitTop(t.p.page, MINE)
    // The list must hold exactly one payload, but that payload may have more fields than these
    // two.
    expect(await heard(t.p.page)).toMatchObject([{ name: '王秀兰', tag: '父母' }])

    // Without pick mode a tap does nothing, and "删除" asks first.
    await router(t.p.page, 'navigateTo', `/${PATIENTS}`)
    await expect.poll(() => cards.count()).toBe(2)
    await cards.nth(1).click()
    // The tap should have no effect, so there is nothing to wait for; the pause gives a wrong
    // navigation time to show.
    await t.p.page.waitForTimeout(200)
    expect(await topPage(t.p.page)).toBe(PATIENTS)
    await cards.nth(1).locator('[data-test=delete]').click()
    const dialog = t.p.page.locator('.vt-modal')
    await dialog.waitFor()
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提示')
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('确认删除就诊人王秀兰吗?')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => cards.count()).toBe(1)
    const [del] = await requestLog(t.sandbox, `${L}/deleteUmsMemberPatient`)
    // The id is the one field sent; name and ID number stay out of the request.
    expect(Object.keys(del.body as object)).toEqual(['jzId'])
    expect(await topPage(t.p.page)).toBe(PATIENTS)
  })

  it('should add a patient after the consent, checking the phone before the ID number and sending it in upper case', async () => {
    await clearLog(t.sandbox)
    await t.open(`/${PATIENTS}`)
    await expect.poll(() => on(PATIENTS, 'person').count()).toBeGreaterThan(0)
    // Counted here instead of being a fixed number, so the closing check holds for whatever the
    // list contains at this point.
    const before = await on(PATIENTS, 'person').count()
    await router(t.p.page, 'navigateTo', `/${ADD_PATIENT}`)
    await on(ADD_PATIENT, 'consent').waitFor()
    // The three lists are asked for as the form opens; under load their replies may trail the consent.
    await expect
      .poll(async () => (await requestLog(t.sandbox, '/a03/hUmsMember/health-data/findSmsHealthVOByType')).map((r) => (r.body as { type: string }).type).sort())
      .toEqual(['1', '2', '3'])
    await on(ADD_PATIENT, 'agree').click()
    await on(ADD_PATIENT, 'consent').waitFor({ state: 'hidden' })

    await on(ADD_PATIENT, 'name').fill('林浩')
    // Phone and ID number are both wrong, so the toast that appears tells which is checked first.
    // With the phone corrected, the same save gets as far as the ID number.
    await on(ADD_PATIENT, 'phone').fill('1234567')
    await on(ADD_PATIENT, 'sid').fill('12345')
    await on(ADD_PATIENT, 'save').click()
    await expectToast(t.p.page, '手机号格式不正确')
    await on(ADD_PATIENT, 'phone').fill('13600002222')
    await on(ADD_PATIENT, 'save').click()
    await expectToast(t.p.page, '身份证格式不正确')
    expect(await requestLog(t.sandbox, `${L}/addUmsMemberPatient`)).toHaveLength(0)

    // A lower-case `x` has to pass the check and leave as `X`, as the body below shows.
    await on(ADD_PATIENT, 'sid').fill('11010519491231002x')
    await on(ADD_PATIENT, 'tag').nth(2).click()
    await on(ADD_PATIENT, 'default').click()
    const history = on(ADD_PATIENT, 'history')
    // Two picks in one group are joined by a comma, "高血压,糖尿病"; the single pick in the next gives
    // "青霉素". The first group is left alone and is sent as an empty string.
    await history.nth(1).locator('[data-test=history-item]').nth(0).click()
    await history.nth(1).locator('[data-test=history-item]').nth(1).click()
    await history.nth(2).locator('[data-test=history-item]').nth(1).click()
    await on(ADD_PATIENT, 'save').click()
    await waitTop(t.p.page, PATIENTS)
    const [added] = await requestLog(t.sandbox, `${L}/addUmsMemberPatient`)
    expect(added.body).toEqual({
      defaultStatus: '1',
      memberId: '10001',
      name: '林浩',
      phone: '13600002222',
      sid: '11010519491231002X',
      tag: '子女',
      historySurgeryTrauma: '',
      pastMedicalHistory: '高血压,糖尿病',
      historyDrugAllergy: '青霉素',
    })
    await expect.poll(() => on(PATIENTS, 'person').count()).toBe(before + 1)

    // "拒绝" leaves the form at once.
    await router(t.p.page, 'navigateTo', `/${ADD_PATIENT}`)
    // Takes the newest form, in case the earlier one is still in the document.
    await t.p.page.locator(pageSel(ADD_PATIENT)).last().locator('[data-test=refuse]').click()
    await waitTop(t.p.page, PATIENTS)
  })

  it('should add a medication user with the ID lookup, and pick one on the second tap', async () => {
    await clearLog(t.sandbox)
    // The lists here send the stored `MEMBERID` as `memberId`, so 'M10001' has to turn up in the
    // requests below, not the '10001' of the patient pages.
    await t.open(`/${MINE}`, (p) => seedStorage(p.context, { MEMBERID: 'M10001' }))
    await listen(t.p.page, 'huanzhexinxi')
    await router(t.p.page, 'navigateTo', `/${MEN}`)
    const cards = on(MEN, 'person')
    await expect.poll(() => cards.count()).toBe(8)
    expect((await requestLog(t.sandbox, `${L}/findUmsMemberPatientVOByPage`))[0].body).toEqual({ memberId: 'M10001', pageNum: '1', pageSize: '8' })
    expect(await cards.nth(0).locator('[data-test=sid]').textContent()).toBe('身份证：3301**********100X')

    await on(MEN, 'add').click()
    await waitTop(t.p.page, ADD_MAN)
    const sid = on(ADD_MAN, 'sid')
    // Fills in 17 digits and types the 18th as a key, which completes the number. The weighted sum
    // of these 17 is 239, and 239 mod 11 = 8 calls for check digit 4, so 5 is refused and 4 is
    // accepted.
    await sid.fill('44030819990101123')
    await sid.press('5')
    await expectToast(t.p.page, '请输入正确的身份证号！')
    // A number that fails the check must not reach the lookup.
    expect(await requestLog(t.sandbox, '/a03/umsmember/findumsMemberVOBySId')).toHaveLength(0)
    await sid.press('Backspace')
    await sid.press('4')
    await expect.poll(() => on(ADD_MAN, 'name').inputValue()).toBe('林浩')
    expect(await on(ADD_MAN, 'phone').inputValue()).toBe('13600002222')

    // Name and phone are both wrong now; the toast about the name shows that it is checked first.
    await on(ADD_MAN, 'name').fill('')
    await on(ADD_MAN, 'phone').fill('123')
    await on(ADD_MAN, 'save').click()
    await expectToast(t.p.page, '请输入姓名！')
    await on(ADD_MAN, 'name').fill('林浩')
    await on(ADD_MAN, 'phone').fill('13600002222')
    await on(ADD_MAN, 'tag').nth(1).click()
    await on(ADD_MAN, 'save').click()
    await expectToast(t.p.page, '添加成功！')
    // Saving leaves the form open here, unlike the patient form, so the test goes back by itself.
    expect(await topPage(t.p.page)).toBe(ADD_MAN)
    const [added] = await requestLog(t.sandbox, `${L}/addUmsMemberPatient`)
    expect(added.body).toEqual({ defaultStatus: '1', memberId: 'M10001', name: '林浩', phone: '13600002222', sid: '440308199901011234', tag: '家人' })

    // Back on the list (reloaded on show), the first tap only arms it; the second picks.
    await router(t.p.page, 'navigateBack')
    await waitTop(t.p.page, MEN)
    await cards.nth(0).click()
    await t.p.page.waitForTimeout(200)
    expect(await topPage(t.p.page)).toBe(MEN)
    expect(await heard(t.p.page)).toHaveLength(0)
    // The second tap lands on another card, and the payload is that card's person: the first tap
    // arms the list as a whole, not the card it touched.
    await cards.nth(2).click()
    await waitTop(t.p.page, MINE)
    expect(await heard(t.p.page)).toMatchObject([{ name: '用药人3' }])
  })
})
