/*
 * Drives the reminder list and its form through the interface and checks both the shown text and
 * the requests the sandbox logged. A test opens the list for one member, reaches the form by the
 * add button or a row, and waits for the page on top before touching it. The log is cleared just
 * before a save whose requests are counted, so what is read afterwards belongs to that step. The
 * first test is one chain: the reminder it adds is the one it edits and then deletes, so its steps
 * can't be reordered.
 */
import { describe, expect, it } from 'vitest'
import { clearLog, goOffline, requestLog, router, topPage } from './harness'
import { demoAuth, expectToast, familySuite, pageSel, waitTop } from './family-support'

const LIST = 'pages/home/healthdatas/medicationtoremind/medicationtoreminds'
const FORM = 'pages/home/healthdatas/medicationtoremind/addmedicationtoreminds'
const REMIND = '/api/healthdata/remind'

describe('medication reminders', () => {
  const t = familySuite()

  // The member id in the query picks whose reminders are shown. The tests rely on different
  // starting data: 10002 must begin empty in the first test, while 10001 must already have a
  // reminder to click.
  const open = (memberId: string) => t.open(`/${LIST}?memberId=${memberId}`)
  // Selectors are scoped to a page because the two share names: data-test=content is a text in a
  // list row but an input in the form.
  const inList = (sel: string) => t.p.page.locator(`${pageSel(LIST)} ${sel}`)
  const inForm = (sel: string) => t.p.page.locator(`${pageSel(FORM)} ${sel}`)

  it('should add, edit and delete a reminder, going back to the list each time', async () => {
    await open('10002')
    await inList('[data-test=empty]').waitFor()
    expect(await inList('[data-test=empty]').textContent()).toContain('去看看')

    await inList('[data-test=add]').click()
    await waitTop(t.p.page, FORM)
    // A new form starts at 1 day, which is also the minimum: minus shows a message and leaves the
    // number at 1.
    expect(await inForm('[data-test=days]').textContent()).toBe('1')
    await inForm('[data-test=minus]').click()
    await expectToast(t.p.page, '用药天数不能小于1 ！')
    expect(await inForm('[data-test=days]').textContent()).toBe('1')
    // With frequency and name both empty, the frequency message comes first. The name is asked for
    // only once a frequency is chosen.
    await inForm('[data-test=save]').click()
    await expectToast(t.p.page, '请选择用药频率!')
    await inForm('[data-test=frequency]').click()
    // Confirming the picker untouched takes the option it opens on, 每日一次, which is sent as '1'.
    await inForm('[data-test=picker-ok]').click()
    await expect.poll(() => inForm('[data-test=frequency-text]').textContent()).toBe('每日一次')
    await inForm('[data-test=save]').click()
    await expectToast(t.p.page, '请输入药品名称!')
    await inForm('[data-test=content]').fill('阿莫西林')
    // Two clicks take the days from 1 to 3, the number expected in the request and the row's
    // subtitle.
    await inForm('[data-test=plus]').click()
    await inForm('[data-test=plus]').click()
    await clearLog(t.sandbox)
    await inForm('[data-test=save]').click()
    await expectToast(t.p.page, '提交成功')
    await waitTop(t.p.page, LIST)
    const [added] = (await requestLog(t.sandbox, REMIND)).filter((r) => r.method === 'POST')
    expect(added.body).toEqual({ customerId: '10002', remindContent: '阿莫西林', remindFrequency: '1', days: 3 })
    // A locator is looked up again at each use, so this one still finds the first row after the
    // list has been left and redrawn.
    const row = inList('[data-test=reminder]').first()
    await expect.poll(() => row.locator('[data-test=subtitle]').textContent()).toBe('每日一次, 用药3天')

    await row.click()
    await waitTop(t.p.page, FORM)
    // Polling waits for the form to be filled from the reminder; the fields after it are then read
    // once.
    await expect.poll(() => inForm('[data-test=frequency-text]').textContent()).toBe('每日一次')
    expect(await inForm('[data-test=days]').textContent()).toBe('3')
    expect(await inForm('[data-test=content]').inputValue()).toBe('阿莫西林')
    await inForm('[data-test=plus]').click()
    await clearLog(t.sandbox)
    await inForm('[data-test=save]').click()
    await waitTop(t.p.page, LIST)
    const [changed] = (await requestLog(t.sandbox, REMIND)).filter((r) => r.method === 'PUT')
    expect(changed.body).toMatchObject({ customerId: '10002', remindContent: '阿莫西林', remindFrequency: '1', days: 4 })
    // The backend assigns the id, so just its presence is checked here. The delete path below is
    // built from it.
    expect(changed.body).toHaveProperty('id')
    await expect.poll(() => row.locator('[data-test=subtitle]').textContent()).toBe('每日一次, 用药4天')

    await row.click()
    await waitTop(t.p.page, FORM)
    await inForm('[data-test=delete]').click()
    await t.p.page.locator('.van-dialog:has-text("确认删除么") .van-dialog__confirm').click()
    await expectToast(t.p.page, '提交成功')
    // Deleted: nothing can be saved again, and the form goes back to the list.
    expect(await inForm('[data-test=save]').isDisabled()).toBe(true)
    await waitTop(t.p.page, LIST)
    // The delete path ends in the reminder's id, so the log is read without a path and narrowed by
    // method.
    const deletes = (await requestLog(t.sandbox)).filter((r) => r.method === 'DELETE')
    expect(deletes).toHaveLength(1)
    expect(deletes[0].path).toBe(`${REMIND}/${(changed.body as { id: string | number }).id}`)
    await inList('[data-test=empty]').waitFor()
  })

  it('should say the network failed when a reminder is saved offline, and keep the form', async () => {
    await open('10002')
    await inList('[data-test=add]').click()
    await waitTop(t.p.page, FORM)
    await inForm('[data-test=frequency]').click()
    await inForm('[data-test=picker-ok]').click()
    await inForm('[data-test=content]').fill('阿莫西林')
    await clearLog(t.sandbox)
    await goOffline(t.p)
    await inForm('[data-test=save]').click()
    await expectToast(t.p.page, 'Network Error')
    expect(await t.p.page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(await t.p.page.locator('.van-toast:visible', { hasText: '提交成功' }).count()).toBe(0)
    expect(await topPage(t.p.page)).toBe(FORM)
    expect(await inForm('[data-test=content]').inputValue()).toBe('阿莫西林')
    // The same form is saved again once online. One POST in the log since the clearing shows that
    // the offline attempt did not reach the sandbox.
    await t.p.context.setOffline(false)
    await inForm('[data-test=save]').click()
    await expectToast(t.p.page, '提交成功')
    await waitTop(t.p.page, LIST)
    expect((await requestLog(t.sandbox, REMIND)).filter((r) => r.method === 'POST')).toHaveLength(1)
  })

  it('should page on past the first 15 reminders', async () => {
    // Sixteen is one more than a page holds. They are added one after another and listed newest
    // first, so 药16 is at index 0 and 药1 at index 15, on the second page.
    for (let n = 1; n <= 16; n++) {
      await fetch(`${t.sandbox.url}${REMIND}`, {
        method: 'POST',
        headers: demoAuth,
        body: JSON.stringify({ customerId: 'm16', remindContent: `药${n}`, remindFrequency: '2', days: n }),
      })
    }
    await open('m16')
    const rows = inList('[data-test=reminder]')
    // Index 14 is the fifteenth row: scrolling waits until the first page is complete.
    await rows.nth(14).waitFor()
    await t.p.page.locator(`${pageSel(LIST)} .med-list__scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows.count()).toBe(16)
    expect(await rows.nth(15).locator('[data-test=content]').textContent()).toBe('药1')
    expect(await rows.nth(0).locator('[data-test=subtitle]').textContent()).toBe('每日两次, 用药16天')
  })

  it('should not close the list when the form is left before its delayed return', async () => {
    await open('10001')
    await inList('[data-test=reminder]').first().click()
    await waitTop(t.p.page, FORM)
    await inForm('[data-test=save]').click()
    await expectToast(t.p.page, '提交成功')
    await router(t.p.page, 'navigateBack', { delta: 1 })
    await waitTop(t.p.page, LIST)
    // Gives the form's pending return time to fire. If it still ran, it would go back from the
    // list, which is now on top.
    await t.p.page.waitForTimeout(1500)
    expect(await topPage(t.p.page)).toBe(LIST)
  })
})
