import { afterEach, describe, expect, it } from 'vitest'
import { clearLog, expectNoPageErrors, newPhonePage, openApp, requestLog, router, scenario, script, topPage, useTestEnv, type PhonePage, seedStorage } from './harness'
import { waitTop } from './family-support'
import { playing } from './rooms-support'
import { asDoctor, CHAT, chatLogins, chatOnline, DOCTOR, DOCTOR_USER, dropChatSocket, groupMessages, inPage, keepSockets, makeGroup, pullDown, signedInWithChat, waitForMessage } from './chat-support'

const INTAKE = 'pages/home/SpecialVideo/APhysicianVisits'
const ADVICE = 'pages/news/chat/huanzhejianyi/huanzhejianyilist-detail'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('consultation chat', () => {
  const env = useTestEnv()
  let p: PhonePage | undefined
  const at = (inner: string) => inPage(CHAT, inner)

  async function start(url: string, before?: (p: PhonePage) => Promise<unknown>): Promise<PhonePage> {
    p = await newPhonePage(env.browser, env.sandbox)
    await signedInWithChat(p)
    await before?.(p)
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
    // The service's description may carry the advice itself: only the bill's id goes into the address.
    await asDoctor(env.sandbox, { sessionId, kind: 'advice', record: { billId, theContent: '多喝水，'.repeat(5000), originBill: { patientRealName: '演示' } } })
    const advice = page.locator(at('[data-test=advice-card]'))
    await advice.waitFor()
    expect(await advice.textContent()).toContain('健康建议')
    await clearLog(env.sandbox)
    await advice.click()
    await waitTop(page, ADVICE)
    expect(await topQuery(page)).toEqual({ billId: String(billId) })
    await expect.poll(async () => (await requestLog(env.sandbox, `/service/serviceconsultationproposal/getbybillid/${billId}`)).map((r) => r.query)).toEqual([{ billId: String(billId) }])
  })

  /** Sends the intake form and lets the doctor take the bill; answers once the chat shows the doctor's card. */
  async function takenQuickChat(page: import('playwright-core').Page): Promise<{ billId: number; sessionId: string }> {
    await page.locator(inPage(INTAKE, '[data-test=commit]')).click()
    let billId: number | undefined
    for (let i = 0; i < 50 && billId === undefined; i++) {
      const bills = (await (await fetch(`${env.sandbox.url}/__sandbox/consult/bills`)).json()) as Array<{ billId: number; serviceItemCode: string; serviceStatus: number }>
      billId = bills.filter((b) => b.serviceItemCode === 'DAILY_IMAGE_INQUIRY' && b.serviceStatus === 3).at(-1)?.billId
      if (billId === undefined) await page.waitForTimeout(100)
    }
    expect(billId).toBeDefined()
    await fetch(`${env.sandbox.url}/__sandbox/consult/take`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ billId, doctorId: DOCTOR.userId }) })
    await page.locator(at('[data-test=doctor-card]')).waitFor()
    return { billId: billId!, sessionId: `S${billId}` }
  }

  it('should bring the messages sent while the connection was down into the open chat, once and in order', async () => {
    const { page } = await start(`/${INTAKE}?type=DAILY_IMAGE_INQUIRY`, keepSockets)
    const { sessionId } = await takenQuickChat(page)
    const logins = await chatLogins(env.sandbox)

    expect(await dropChatSocket(page)).toBe(1)
    await asDoctor(env.sandbox, { sessionId, kind: 'text', text: '断线时的第一条' })
    await asDoctor(env.sandbox, { sessionId, kind: 'text', text: '断线时的第二条' })
    await expect.poll(() => chatLogins(env.sandbox), { timeout: 10000 }).toBe(logins + 1)
    const texts = page.locator(at('[data-test=text]'))
    await texts.filter({ hasText: '断线时的第二条' }).waitFor()
    expect(await texts.allTextContents()).toEqual(['断线时的第一条', '断线时的第二条'])

    // What comes after the reconnect comes once too.
    await asDoctor(env.sandbox, { sessionId, kind: 'text', text: '重连以后' })
    await texts.filter({ hasText: '重连以后' }).waitFor()
    await page.waitForTimeout(300)
    expect(await texts.allTextContents()).toEqual(['断线时的第一条', '断线时的第二条', '重连以后'])
  })

  it('should replace the waiting form by the chat when the doctor took the bill while the connection was down', async () => {
    const { page } = await start(`/${INTAKE}?type=DAILY_IMAGE_INQUIRY`, keepSockets)
    await page.locator(inPage(INTAKE, '[data-test=commit]')).click()
    await page.locator(inPage(INTAKE, '[data-test=overlay]')).waitFor()
    const logins = await chatLogins(env.sandbox)
    expect(await dropChatSocket(page)).toBe(1)
    await fetch(`${env.sandbox.url}/__sandbox/consult/take`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ doctorId: DOCTOR.userId }) })
    await expect.poll(() => chatLogins(env.sandbox), { timeout: 10000 }).toBe(logins + 1)
    await waitTop(page, CHAT)
    await page.locator(at('[data-test=doctor-card]')).waitFor()
  })

  /** The own row of a text. */
  const ownText = (page: import('playwright-core').Page, text: string) =>
    page.locator(at('[data-side=own]'), { has: page.locator('[data-test=text]', { hasText: text }) })
  const hubTexts = async (sessionId: string) => (await groupMessages(env.sandbox, sessionId)).map((m) => (m.payload as { text?: string }).text)

  it('should show a text written offline as on its way until the hub takes it, then place it where the hub did', async () => {
    const sessionId = 'SOFFLINE'
    await makeGroup(env.sandbox, sessionId, '问诊群')
    await asDoctor(env.sandbox, { sessionId, kind: 'text', text: '请问哪里不舒服' })
    const { page, context } = await start(`/${CHAT}?conversationID=GROUP${sessionId}`)
    const texts = page.locator(at('[data-test=text]'))
    await texts.filter({ hasText: '请问哪里不舒服' }).waitFor()

    await context.setOffline(true)
    await page.locator(at('[data-test=text-field] textarea')).fill('离线时写的')
    await page.locator(at('[data-test=send]')).click()
    const mine = ownText(page, '离线时写的')
    await mine.locator('[data-test=sending]').waitFor()
    expect(await mine.locator('[data-test=resend]').count()).toBe(0)
    // The doctor writes while the patient's text is still on its way.
    await asDoctor(env.sandbox, { sessionId, kind: 'text', text: '在吗？' })
    expect(await hubTexts(sessionId)).toEqual(['请问哪里不舒服', '在吗？'])

    await context.setOffline(false)
    await mine.locator('[data-test=sending]').waitFor({ state: 'detached' })
    expect(await mine.locator('[data-test=resend]').count()).toBe(0)
    expect(await hubTexts(sessionId)).toEqual(['请问哪里不舒服', '在吗？', '离线时写的'])
    await expect.poll(() => texts.allTextContents()).toEqual(['请问哪里不舒服', '在吗？', '离线时写的'])
  })

  it('should mark a message the hub did not take in time for resending, and keep one copy when it is sent again', async () => {
    const sessionId = 'SSTALL'
    await makeGroup(env.sandbox, sessionId, '问诊群')
    const { page, context } = await start(`/${CHAT}?conversationID=GROUP${sessionId}`)
    await page.locator(at('[data-test=text-field] textarea')).waitFor()
    await page.clock.install()
    await context.setOffline(true)
    await page.locator(at('[data-test=text-field] textarea')).fill('没等到回音')
    await page.locator(at('[data-test=send]')).click()
    const mine = ownText(page, '没等到回音')
    await mine.locator('[data-test=sending]').waitFor()
    await page.clock.runFor(60000)
    await mine.locator('[data-test=resend]').waitFor()
    expect(await mine.locator('[data-test=sending]').count()).toBe(0)

    // The held text reaches the hub once the network is back, after the app gave up on it.
    await context.setOffline(false)
    await expect.poll(() => hubTexts(sessionId)).toEqual(['没等到回音'])
    await mine.locator('[data-test=resend]').click()
    await mine.locator('[data-test=sending]').waitFor({ state: 'detached' })
    expect(await mine.locator('[data-test=resend]').count()).toBe(0)
    expect(await hubTexts(sessionId)).toEqual(['没等到回音'])
    expect(await page.locator(at('[data-test=text]')).allTextContents()).toEqual(['没等到回音'])
  })

  it('should name the chat after its doctor and list the consultation in the message centre', async () => {
    const { page } = await start(`/${INTAKE}?type=DAILY_IMAGE_INQUIRY`)
    const { sessionId } = await takenQuickChat(page)
    expect(await page.locator(`.vt-page[data-page="${CHAT}"] .vt-navbar__title`).textContent()).toBe(DOCTOR.realName)
    await router(page, 'navigateTo', '/pages/message/message')
    // The newest consultation comes first: this one, in service, with its doctor.
    const row = page.locator(inPage('pages/message/message', '[data-test=bill]')).first()
    await row.waitFor()
    expect(await row.textContent()).toContain(DOCTOR.realName)
    expect(await row.locator('[data-test=tag]').textContent()).toBe('图文问诊')
    await row.click()
    await waitTop(page, CHAT)
    expect(await topQuery(page)).toMatchObject({ conversationID: `GROUP${sessionId}` })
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

    // An older page goes in front without moving the messages in view.
    const list = page.locator(at('[data-test=message-list]'))
    const topId = await rows.first().getAttribute('id')
    const shown = await rows.count()
    await pullDown(page, at('[data-test=message-list]'))
    await expect.poll(() => rows.count()).toBeGreaterThan(shown)
    // The list puts the older page in front within a frame or two; wait for it, not for a time.
    const inView = async () => {
      const [kept, view] = await Promise.all([page.locator(at(`[id="${topId}"]`)).boundingBox(), list.boundingBox()])
      return kept!.y >= view!.y - 1 && kept!.y < view!.y + view!.height
    }
    await expect.poll(inView).toBe(true)

    // Pull down until the whole history is in: 38 texts and the voice message.
    for (let i = 0; i < 5 && (await page.locator(at('[data-test=no-more]')).count()) === 0; i++) {
      await pullDown(page, at('[data-test=message-list]'))
      await page.waitForTimeout(400)
    }
    await page.locator(at('[data-test=no-more]')).waitFor()
    expect(await page.locator(at('[data-test=no-more]')).textContent()).toBe('没有更多啦')
    await expect.poll(() => rows.count()).toBe(39)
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
  })

  it('should play videos and voice, record voice by holding, and leave the room alone while watching', async () => {
    const sessionId = 'SMEDIA'
    await makeGroup(env.sandbox, sessionId)
    await asDoctor(env.sandbox, { sessionId, kind: 'video' })
    await asDoctor(env.sandbox, { sessionId, kind: 'sound', second: 2 })
    await asDoctor(env.sandbox, { sessionId, kind: 'sound', url: 'javascript:alert(1)', second: 1 })
    const { page } = await start(`/${CHAT}?conversationID=GROUP${sessionId}&watch=no`)
    await page.locator(at('[data-test=audio]')).nth(1).waitFor()

    await page.locator(at('[data-test=video]')).click()
    const player = page.locator(at('[data-test=video-player]'))
    await player.waitFor()
    expect(await player.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/chat-hub\/demo\/clip\.webm$/)
    await expect.poll(() => playing(page, at('[data-test=video-player]'))).toBe(true)
    await page.locator(at('[data-test=video-close]')).click()
    await page.locator(at('[data-test=video-overlay]')).waitFor({ state: 'detached' })

    const voices = page.locator(at('[data-test=audio]'))
    await voices.nth(0).click()
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-playing') === 'true', at('[data-test=audio]'))
    // An address that is not on the web is not played: the first voice keeps playing.
    await voices.nth(1).click()
    expect(await voices.nth(0).getAttribute('data-playing')).toBe('true')
    expect(await voices.nth(1).getAttribute('data-playing')).toBe('false')

    // Hold to talk: a short hold sends nothing, a hold slid far up sends nothing, a long hold sends.
    await page.locator(at('[data-test=mode]')).click()
    const talk = at('[data-test=talk]')
    const hold = (ms: number, slide = 0) =>
      page.evaluate(
        async ([sel, wait, up]) => {
          const el = document.querySelector(sel as string) as HTMLElement
          const box = el.getBoundingClientRect()
          const t = (y: number) => new Touch({ identifier: 2, target: el, clientX: box.left + 20, clientY: y })
          const y0 = box.top + 10
          el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [t(y0)], changedTouches: [t(y0)] }))
          if (up) el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [t(y0 - (up as number))], changedTouches: [t(y0 - (up as number))] }))
          await new Promise((r) => setTimeout(r, wait as number))
          el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: [t(y0 - (up as number))] }))
        },
        [talk, ms, slide] as const,
      )
    await hold(300)
    await page.locator('.van-toast', { hasText: '录音时间太短' }).waitFor()
    await hold(1300, 101)
    await hold(1300, 60)
    const voice = await waitForMessage(env.sandbox, sessionId, (m) => m.type === 'TIMSoundElem' && m.from === '25:demo')
    expect((voice.payload as { url: string; second: number }).url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//)
    await page.waitForTimeout(300)
    const own = (await groupMessages(env.sandbox, sessionId)).filter((m) => m.from === '25:demo')
    expect(own).toHaveLength(1)

    // Watching a video room: a readyOK sends no doctor card, and leaving keeps the room's listener.
    const rooms = () => page.evaluate(() => (window as unknown as { __veltara: { router: { bus: { count(n: string): number } } } }).__veltara.router.bus.count('room'))
    const before = await rooms()
    await page.evaluate(() => {
      const w = window as unknown as { __veltara: { router: { bus: { on(n: string, f: () => void): void; emit(n: string, e: unknown): void } } } }
      w.__veltara.router.bus.on('room', () => undefined)
      w.__veltara.router.bus.emit('room', { type: 'readyOK', data: 'SMEDIA', sessionId: 'SMEDIA', dataPro: { targetUserId: '20001' } })
    })
    await page.waitForTimeout(800)
    expect((await groupMessages(env.sandbox, sessionId)).some((m) => (m.payload as { data?: string }).data === 'doctorEnter')).toBe(false)
    await page.locator(at('[data-test=back]')).click()
    expect(await rooms()).toBe(before + 1)
  })

  it('should list the consultations of the message centre and reopen them', async () => {
    const records = [
      { billId: 501, serviceItemCode: 'DAILY_VIDEO_INQUIRY', serviceStatus: 4, stat: 1, targetRealName: '林知远', createTime: '2026-12-30 10:00:00' },
      { billId: 502, serviceItemCode: 'DAILY_IMAGE_INQUIRY', serviceStatus: 4, targetRealName: '苏晴', inServiceSession: { sessionId: 'SMC' }, createTime: '2026-12-29 10:00:00' },
      { billId: 503, serviceItemCode: 'DAILY_PHONE_INQUIRY', serviceStatus: 7, targetRealName: '王', createTime: '2026-12-28 10:00:00' },
    ]
    await makeGroup(env.sandbox, 'SMC')
    await script(env.sandbox, { method: 'GET', path: '/api/service/servicebill/page-of-mine', code: 0, data: { records, total: 3, current: 1, pages: 1 } })
    await clearLog(env.sandbox)
    const { page } = await start('/pages/tabbar/expert')
    await router(page, 'navigateTo', '/pages/message/message')
    const centre = (inner: string) => inPage('pages/message/message', inner)
    const rows = page.locator(centre('[data-test=bill]'))
    await rows.nth(2).waitFor()
    const [req] = await requestLog(env.sandbox, '/api/service/servicebill/page-of-mine')
    expect(req.query).toMatchObject({ current: '1', size: '10', isInitiator: 'true', serviceStatusList: '3,4,5,6,7' })
    expect(await page.locator(centre('[data-test=dot]')).count()).toBe(1)
    expect(await rows.nth(0).locator('[data-test=dot]').count()).toBe(1)
    expect(await rows.nth(0).locator('[data-test=tag]').textContent()).toBe('极速视频')
    expect(await rows.nth(2).locator('[data-test=tag]').count()).toBe(0)

    await rows.nth(2).click()
    await page.waitForTimeout(300)
    expect(await topPage(page)).toBe('pages/message/message')

    await rows.nth(0).click()
    await waitTop(page, 'pages/personalcenter/inquirylist/rapid_interrogation')
    expect(await topQuery(page)).toMatchObject({ billId: '501', serviceStatusText: '服务中' })
    await router(page, 'navigateBack')
    await waitTop(page, 'pages/message/message')

    await rows.nth(1).click()
    await waitTop(page, CHAT)
    expect(await topQuery(page)).toMatchObject({ conversationID: 'GROUPSMC' })
    const bill = await page.evaluate(() => JSON.parse(localStorage.getItem('veltara:lifeData') ?? '{}').vuex_bill)
    expect(bill).toMatchObject({ sessionId: 'SMC' })
  })

  it('should page the order notices up to the tenth page and mark them read on leaving', async () => {
    const { page } = await start('/pages/message/xitongxiaoxi/xitongxiaoxi', (p) => seedStorage(p.context, { MEMBERID: 'M77' }))
    const system = page.locator(inPage('pages/message/xitongxiaoxi/xitongxiaoxi', '[data-test=notice]'))
    await system.nth(2).waitFor()
    expect(await system.count()).toBe(3)
    await clearLog(env.sandbox)
    await router(page, 'navigateTo', '/pages/message/xitongxiaoxi/ordermessage')
    const order = inPage('pages/message/xitongxiaoxi/ordermessage', '[data-test=notice]')
    await page.locator(order).nth(15).waitFor()
    for (let i = 0; i < 15; i++) {
      await page.evaluate((sel) => {
        const el = document.querySelector(sel) as HTMLElement
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      }, inPage('pages/message/xitongxiaoxi/ordermessage', '[data-test=notices]'))
      await page.waitForTimeout(150)
    }
    expect(await page.locator(order).count()).toBe(160)
    const asked = (await requestLog(env.sandbox)).filter((r) => r.path.endsWith('/umsmembernews/selectListByTypes'))
    expect(asked.map((r) => Number((r.body as { pageNum: string }).pageNum))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(asked[0].body).toMatchObject({ memberId: 'M77', pageSize: '16', types: '0' })
    await router(page, 'navigateBack')
    await waitTop(page, 'pages/message/xitongxiaoxi/xitongxiaoxi')
    await expect.poll(async () => (await requestLog(env.sandbox)).filter((r) => r.path.endsWith('/umsmembernews/messageRead')).map((r) => r.body)).toEqual([{ types: '0', memberId: 'M77' }])
  })

  it('should leave out a message whose payload is not a record, in the history and as it arrives', async () => {
    const sessionId = 'SNULL'
    await makeGroup(env.sandbox, sessionId, '问诊群')
    const broken = (kind: string) =>
      fetch(`${env.sandbox.url}/__sandbox/chat/message`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ from: DOCTOR_USER, type: kind, draft: { to: sessionId, conversationType: 'GROUP', payload: null } }),
      })
    await broken('TIMTextElem')
    await asDoctor(env.sandbox, { sessionId, kind: 'text', text: '第一条' })
    const { page } = await start(`/${CHAT}?conversationID=GROUP${sessionId}`)
    await page.locator(at('[data-test=text]'), { hasText: '第一条' }).waitFor()
    await broken('TIMImageElem')
    await broken('TIMCustomElem')
    await asDoctor(env.sandbox, { sessionId, kind: 'text', text: '第二条' })
    await page.locator(at('[data-test=text]'), { hasText: '第二条' }).waitFor()
    expect(await page.locator(at('[data-test=row]')).count()).toBe(2)
  })
})

async function topQuery(page: import('playwright-core').Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const w = window as unknown as { __veltara: { router: { getCurrentPages(): Array<{ options?: Record<string, string> }> } } }
    const pages = w.__veltara.router.getCurrentPages()
    return pages[pages.length - 1]?.options ?? {}
  })
}
