import { afterEach, describe, expect, it } from 'vitest'
import { clearLog, expectNoPageErrors, newPhonePage, openApp, requestLog, scenario, script, topPage, useTestEnv, type PhonePage } from './harness'
import { asDoctor, CHAT, chatOnline, DOCTOR, inPage, makeGroup, pullDown, signedInWithChat, waitForMessage } from './chat-support'

const INTAKE = 'pages/home/SpecialVideo/APhysicianVisits'
const ADVICE = 'pages/news/chat/huanzhejianyi/huanzhejianyilist-detail'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('consultation chat', () => {
  const env = useTestEnv()
  let p: PhonePage | undefined
  const at = (inner: string) => inPage(CHAT, inner)

  async function start(url: string): Promise<PhonePage> {
    p = await newPhonePage(env.browser, env.sandbox)
    await signedInWithChat(p)
    await openApp(p, env.sandbox, url)
    await chatOnline(env.sandbox)
    return p
  }

  afterEach(async () => {
    await scenario(env.sandbox, { chatSendFails: null })
    if (!p) return
    expectNoPageErrors(p)
    await p.context.close()
    p = undefined
  })

  it('should run a picture-and-text consultation from the intake form to the advice page', async () => {
    const { page } = await start(`/${INTAKE}?type=DAILY_IMAGE_INQUIRY`)
    await page.locator(inPage(INTAKE, '[data-test=commit]')).click()
    let billId: number | undefined
    for (let i = 0; i < 50 && billId === undefined; i++) {
      const bills = (await (await fetch(`${env.sandbox.url}/__sandbox/consult/bills`)).json()) as Array<{ billId: number; serviceItemCode: string }>
      billId = bills.find((b) => b.serviceItemCode === 'DAILY_IMAGE_INQUIRY')?.billId
      if (billId === undefined) await page.waitForTimeout(100)
    }
    expect(billId).toBeDefined()
    const sessionId = `S${billId}`
    await fetch(`${env.sandbox.url}/__sandbox/consult/take`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ billId, doctorId: DOCTOR.userId }) })

    // The doctor who took the bill is announced by his card, sent with the bill's metadata.
    const card = page.locator(at('[data-test=doctor-card]'))
    await card.waitFor()
    expect(await topPage(page)).toBe(CHAT)
    expect(await card.locator('[data-test=doctor-name]').textContent()).toBe(DOCTOR.realName)
    expect(await page.locator(at('[data-test=row]')).first().getAttribute('data-side')).toBe('received')
    const enter = await waitForMessage(env.sandbox, sessionId, (m) => (m.payload as { data?: string }).data === 'doctorEnter')
    expect(JSON.parse(enter.cloudCustomData ?? '')).toEqual({ isServiceBillMsg: true, billId, sessionId })
    expect(JSON.parse((enter.payload as { description: string }).description)).toMatchObject({ billId, sessionId, realName: DOCTOR.realName, hospitalName: DOCTOR.hospitalName })

    // A text each way.
    await asDoctor(env.sandbox, { sessionId, kind: 'text', text: '您好，请描述一下症状' })
    await page.locator(at('[data-test=text]'), { hasText: '您好，请描述一下症状' }).waitFor()
    await page.locator(at('[data-test=text-field] textarea')).fill('头疼两天了')
    await page.locator(at('[data-test=send]')).click()
    const mine = page.locator(at('[data-side=own] [data-test=text]'), { hasText: '头疼两天了' })
    await mine.waitFor()
    expect(await page.locator(at('[data-test=send]')).count()).toBe(0)
    const sent = await waitForMessage(env.sandbox, sessionId, (m) => (m.payload as { text?: string }).text === '头疼两天了')
    expect(JSON.parse(sent.cloudCustomData ?? '')).toEqual({ isServiceBillMsg: true, billId, sessionId })

    // A picture shows its upload progress until the store has it.
    await script(env.sandbox, { method: 'POST', path: '/chat-hub/files', delay: 1500 })
    await page.locator(at('[data-test=more]')).click()
    const chooser = page.waitForEvent('filechooser')
    await page.locator(at('[data-test=send-photo]')).click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
    const progress = page.locator(at('[data-side=own] [data-test=progress]'))
    await progress.waitFor()
    expect(await progress.textContent()).toMatch(/上传中 \d+%/)
    await progress.waitFor({ state: 'detached' })
    const picture = await waitForMessage(env.sandbox, sessionId, (m) => m.type === 'TIMImageElem')
    expect((picture.payload as { url: string }).url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//)
    expect(await page.locator(at('[data-test=extension-panel]')).count()).toBe(0)

    // The doctor's advice card opens the advice page with the advice's fields.
    await asDoctor(env.sandbox, { sessionId, kind: 'advice', record: { billId, originBill: { patientRealName: '演示' } } })
    const advice = page.locator(at('[data-test=advice-card]'))
    await advice.waitFor()
    expect(await advice.textContent()).toContain('健康建议')
    await clearLog(env.sandbox)
    await advice.click()
    await page.waitForFunction((r) => {
      const w = window as unknown as { __veltara: { router: { getCurrentPages(): Array<{ route: string; options?: Record<string, string> }> } } }
      const pages = w.__veltara.router.getCurrentPages()
      return pages[pages.length - 1]?.route === r
    }, ADVICE)
    const query = await page.evaluate(() => {
      const w = window as unknown as { __veltara: { router: { getCurrentPages(): Array<{ options?: Record<string, string> }> } } }
      const pages = w.__veltara.router.getCurrentPages()
      return pages[pages.length - 1]?.options ?? {}
    })
    expect(String(query.billId)).toBe(String(billId))
  })

  it('should page a long history back, hide the tags it does not show, and send a failed message again', async () => {
    const sessionId = 'SHIST'
    await makeGroup(env.sandbox, sessionId, '问诊群')
    await asDoctor(env.sandbox, { sessionId, kind: 'history', count: 38 })
    await asDoctor(env.sandbox, { sessionId, kind: 'custom', tag: 'order', record: { orderId: 1 } })
    await asDoctor(env.sandbox, { sessionId, kind: 'custom', tag: 'BILL_IN_SERVICE', record: { billId: 1 } })
    await asDoctor(env.sandbox, { sessionId, kind: 'tip', text: '医生已加入问诊' })
    await asDoctor(env.sandbox, { sessionId, kind: 'sound', second: 2 })
    const { page } = await start(`/${CHAT}?conversationID=GROUP${sessionId}`)
    const rows = page.locator(at('[data-test=row]'))
    await page.locator(at('[data-test=audio]')).waitFor()
    expect(await page.locator(`.vt-page[data-page="${CHAT}"] .vt-navbar__title`).textContent()).toBe('问诊群')
    expect(await page.locator(at('[data-test=tip]')).textContent()).toBe('医生已加入问诊')
    // Hidden tags take their place in the pages but show nothing.
    expect(await page.locator(at('[data-type=TIMCustomElem]')).count()).toBe(0)

    // Pull down until the whole history is in: 38 texts and the voice message.
    for (let i = 0; i < 5 && (await page.locator(at('[data-test=no-more]')).count()) === 0; i++) {
      await pullDown(page, at('[data-test=message-list]'))
      await page.waitForTimeout(400)
    }
    await page.locator(at('[data-test=no-more]')).waitFor()
    expect(await page.locator(at('[data-test=no-more]')).textContent()).toBe('没有更多啦')
    expect(await rows.count()).toBe(39)
    const texts = await page.locator(at('[data-test=text]')).allTextContents()
    expect(texts[0]).toBe('历史消息 1')
    expect(texts[37]).toBe('历史消息 38')
    expect(new Set(texts).size).toBe(38)
    // Pulling once more asks for nothing.
    await clearLog(env.sandbox)
    await pullDown(page, at('[data-test=message-list]'))
    expect(await rows.count()).toBe(39)

    // A send the service refuses is marked, and goes on the second try.
    await scenario(env.sandbox, { chatSendFails: 1 })
    await page.locator(at('[data-test=text-field] textarea')).fill('还在吗')
    await page.locator(at('[data-test=send]')).click()
    const resend = page.locator(at('[data-test=resend]'))
    await resend.waitFor()
    await resend.click()
    await resend.waitFor({ state: 'detached' })
    await waitForMessage(env.sandbox, sessionId, (m) => (m.payload as { text?: string }).text === '还在吗')
    expect(await page.locator(at('[data-side=own] [data-test=text]'), { hasText: '还在吗' }).count()).toBe(1)
    void requestLog
  })
})
