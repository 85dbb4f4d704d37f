/*
 * Signs a second, newly registered customer in and opens pages that belong to the demo patient's
 * bills. The service must refuse, the app must show that refusal as a toast, and nothing of the
 * patient's may reach the screen or be changed. Both tests plant the stranger's id and token in
 * storage before the app loads, then compare what is shown with what the sandbox logged.
 */
import { describe, expect, it } from 'vitest'
import { expectToast, newPhonePage, openApp, requestLog, seedStorage, useTestEnv, closeAfterEach } from './harness'
import { registerStranger } from '../../sandbox/strangers'

const env = useTestEnv()
const ADVICE = 'pages/news/chat/huanzhejianyi/huanzhejianyilist-detail'
const RATING = 'pages/doctor/PingJiaYiSheng/PingJiaYiSheng'
/** A finished bill of the demo patient that has the doctor's advice. */
const PATIENT_BILL = 60009
/** A bill of the demo patient waiting for its rating. */
const TO_RATE = 60008

/**
 * Pages pushed here are closed after the test, also when an expectation fails halfway.
 */
const pages = closeAfterEach()

describe("another customer's consultation", () => {
  it("should show the service's refusal, as any failed call, when another signed-in customer opens the patient's advice", async () => {
    const stranger = await registerStranger(env.sandbox.url)
    const p = await newPhonePage(env.browser, env.sandbox)
    pages.push(p)
    await seedStorage(p.context, { lifeData: { vuex_user: { id: stranger.id, username: stranger.phone }, vuex_access_token: stranger.token } })
    await openApp(p, env.sandbox, `/${ADVICE}?billId=${PATIENT_BILL}`)
    // Waiting for the toast first makes sure the answer has arrived; the checks for missing
    // content would otherwise pass on a page that is still loading.
    await expectToast(p.page, '无权操作')
    const [asked] = await requestLog(env.sandbox, `/service/serviceconsultationproposal/getbybillid/${PATIENT_BILL}`)
    // The refusal travels in the body of a reply with status 200, so the app cannot rely on the
    // HTTP status to notice it.
    expect(asked.status).toBe(200)
    const shown = p.page.locator(`.vt-page[data-page="${ADVICE}"]`)
    expect(await shown.innerText()).not.toContain('注意休息')
    expect(await shown.locator('[data-test=advice-picture]').count()).toBe(0)
  })

  it("should read nothing of the patient's bill on the rating page of another signed-in customer, and send no rating", async () => {
    const stranger = await registerStranger(env.sandbox.url)
    const p = await newPhonePage(env.browser, env.sandbox)
    pages.push(p)
    await seedStorage(p.context, { lifeData: { vuex_user: { id: stranger.id, username: stranger.phone }, vuex_access_token: stranger.token } })
    await openApp(p, env.sandbox, `/${RATING}?billId=${TO_RATE}&serviceItemCode=DAILY_VIDEO_INQUIRY`)
    await expectToast(p.page, '无权操作')
    await p.page.locator(`.vt-page[data-page="${RATING}"] [data-test=rating-submit]`).click()
    await expectToast(p.page, '未能读取服务单，无法评价')
    // By now the bill has been asked for twice, and the submit button has led to no rating
    // request.
    expect((await requestLog(env.sandbox, `/service/servicebill/${TO_RATE}`)).length).toBe(2)
    expect(await requestLog(env.sandbox, `/api/service/servicebill/handler/${TO_RATE}/appraise`)).toEqual([])
  })
})
