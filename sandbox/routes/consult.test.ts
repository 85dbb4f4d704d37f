// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { DEMO_ACCOUNT } from '../seed'
import { consultState } from './consult'
import WebSocket from 'ws'
import { chatHub, HUB_APP_ID, HUB_PATH } from './chat-hub'
import { createHubClient, type SocketLike } from '../../src/platform/chat/hub-client'
import { HUB_ERROR } from '../../src/platform/chat/protocol'
import { TYPES } from '../../src/platform/chat/types'
import { registerStranger, type Stranger } from '../strangers'

describe('consultation bills of the sandbox', () => {
  // The bills opened by one test stay in the store for the next, so the tests open their own bill
  // and compare against its id or an earlier count instead of expecting an empty store.
  let sandbox: Sandbox
  beforeAll(async () => {
    sandbox = await createSandbox({ quiet: true })
  })
  afterAll(async () => {
    await sandbox.close()
  })

  const auth = { authorization: `Bearer ${DEMO_ACCOUNT.sessionToken}`, 'content-type': 'application/json' }
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${sandbox.url}${path}`, { method, headers: auth, ...(body === undefined ? {} : { body: JSON.stringify(body) }) })
    return res.json() as Promise<{ code: number; msg: string; data: unknown } & Record<string, unknown>>
  }

  it('should keep an opened bill, give it a session and read it back with the doctor named', async () => {
    const opened = await call('POST', '/api/service/servicebill/handler', { serviceItemCode: 'EXPERTS_IMAGE_INQUIRY', patientId: '10001', targetUserId: '20001', targetUserTenantId: '25' })
    expect(opened.code).toBe(0)
    // The reply to opening a bill carries the bare bill id as its data, not the bill itself.
    const billId = opened.data as number
    const session = await call('POST', `/api/service/servicebill/handler/${billId}/session?supportMethod=GROUP_IM`, { billId, supportMethod: 'GROUP_IM' })
    // The session id is the letter S in front of the bill id; the tests below build group names
    // and finish paths from that rule.
    expect(session.data).toBe(`S${billId}`)
    const bill = await call('GET', `/service/servicebill/${billId}`)
    // Opening the session leaves the bill in status 3. The request named the doctor by id, and the
    // bill read back has the real name filled in.
    expect(bill.data).toMatchObject({ billId, serviceStatus: 3, sessionId: `S${billId}`, targetRealName: '林知远', initiatorId: '10001' })
    expect((await call('GET', '/service/servicebill/1')).msg).toBe('服务单不存在')
    expect((await call('POST', '/api/service/servicebill/handler', {})).code).not.toBe(0)
  })

  describe("another customer's bill", () => {
    // Registered once for this block. The outer beforeAll runs before the inner one, so the
    // sandbox's address exists by then.
    let stranger: Stranger
    beforeAll(async () => {
      stranger = await registerStranger(sandbox.url)
    })
    // Sends a request under the given token, which replaces the demo customer's. fetch throws when
    // a GET has a body, so the body is left out for that method.
    const as = async (token: string, method: string, path: string, body: unknown = {}) => {
      const res = await fetch(`${sandbox.url}${path}`, { method, headers: { ...auth, authorization: `Bearer ${token}` }, ...(method === 'GET' ? {} : { body: JSON.stringify(body) }) })
      return res.json() as Promise<{ code: number; msg: string; data: unknown }>
    }
    const H = '/api/service/servicebill/handler'
    // Each row holds the words for the test's title, the method and a path built from a bill id.
    // The refusal test and the patient's test below both run over this table, so a route added
    // here is checked from both sides.
    const ROUTES: Array<[string, string, (id: number) => string]> = [
      ['read', 'GET', (id) => `/service/servicebill/${id}`],
      ['open its session', 'POST', (id) => `${H}/${id}/session?supportMethod=GROUP_IM`],
      ['join its session', 'POST', (id) => `/service/servicebill/handler/${id}/session/S${id}/join`],
      ['read its advice', 'GET', (id) => `/service/serviceconsultationproposal/getbybillid/${id}`],
      ['read its timeline', 'GET', (id) => `/business/operatelogs/operation-timeline/${id}`],
      ['cancel it', 'PUT', (id) => `${H}/${id}/cancel`],
      ['finish it', 'PUT', (id) => `${H}/${id}/session/S${id}/finish`],
      ['rate it', 'POST', (id) => `${H}/${id}/appraise`],
      ['confirm its application', 'PUT', (id) => `${H}/${id}/apply-info-confirm`],
    ]

    it.each(ROUTES)('should refuse another signed-in customer to %s, as the service refuses', async (_name, method, path) => {
      // Each route gets a fresh bill, as cancelling, finishing or confirming could leave a shared
      // one in a status that the next route handles differently.
      const billId = (await call('POST', H, { serviceItemCode: 'DAILY_VIDEO_INQUIRY', patientId: '10001' })).data as number
      // The session is opened by the patient first, so that there is a group the stranger could
      // have been added to.
      await call('POST', `${H}/${billId}/session?supportMethod=GROUP_IM`, { billId, supportMethod: 'GROUP_IM' })
      // The store changes bills in place, so a deep copy is needed here; a plain reference would
      // later be compared with itself and pass in any case.
      const before = structuredClone(consultState(sandbox.ctx).bills.get(billId))
      // The whole reply is compared, so a refusal that still carried data of the bill would fail.
      expect(await as(stranger.token, method, path(billId), { billId })).toEqual({ code: 1, msg: '无权操作', data: null })
      expect(consultState(sandbox.ctx).bills.get(billId)).toEqual(before)
      // The stranger never becomes a member of the consultation's group.
      expect(chatHub(sandbox.ctx).user(stranger.chatUser)?.conversations.has(`GROUPS${billId}`) ?? false).toBe(false)
    })

    it("should answer a bill's own patient on every one of those routes", async () => {
      for (const [name, method, path] of ROUTES) {
        const billId = (await call('POST', H, { serviceItemCode: 'DAILY_VIDEO_INQUIRY', patientId: '10001' })).data as number
        await call('POST', `${H}/${billId}/session?supportMethod=GROUP_IM`, { billId, supportMethod: 'GROUP_IM' })
        // Other refusals are fine here: rating a bill that is not in status 6, for example, is
        // turned down for its status. What must not come back is the ownership message. The
        // route's name sits in the pair so that a failure shows which route it was.
        expect([name, (await as(DEMO_ACCOUNT.sessionToken, method, path(billId), { billId })).msg]).not.toEqual([name, '无权操作'])
      }
    })

    it('should refuse a session of a bill that does not exist yet, so that nobody sits in its group before it does', async () => {
      // Reads the id that the next opened bill will get, without using it up, so the stranger can
      // ask for that session ahead of time.
      const next = consultState(sandbox.ctx).nextBill
      expect(await as(stranger.token, 'POST', `${H}/${next}/session?supportMethod=GROUP_IM`, { billId: next })).toMatchObject({ code: 1 })
      const billId = (await call('POST', H, { serviceItemCode: 'DAILY_IMAGE_INQUIRY', patientId: '10001' })).data as number
      // Shows that the refused request did not consume the id, and that the stranger really had
      // guessed the right one.
      expect(billId).toBe(next)
      expect((await call('POST', `${H}/${billId}/session?supportMethod=GROUP_IM`, { billId })).data).toBe(`S${billId}`)
      // The hub may not know the stranger as a user at all, which counts as not being a member.
      expect(chatHub(sandbox.ctx).user(stranger.chatUser)?.conversations.has(`GROUPS${billId}`) ?? false).toBe(false)
    })

    it("should keep another customer out of the patient's consultation group: it neither reads nor sends there", async () => {
      const billId = (await call('POST', H, { serviceItemCode: 'DAILY_IMAGE_INQUIRY', patientId: '10001' })).data as number
      await call('POST', `${H}/${billId}/session?supportMethod=GROUP_IM`, { billId, supportMethod: 'GROUP_IM' })
      // The stranger tries to get in through the session route before the doctor writes, so a
      // wrongly granted membership would show in the checks below.
      await as(stranger.token, 'POST', `${H}/${billId}/session?supportMethod=GROUP_IM`, { billId })
      // Puts a message into the group. Without it, the empty list expected below would prove
      // nothing.
      await fetch(`${sandbox.url}/__sandbox/chat/doctor`, { method: 'POST', headers: auth, body: JSON.stringify({ sessionId: `S${billId}`, text: '请描述症状' }) })
      // Replacing just the leading http turns http into ws and would turn https into wss. The hub
      // client takes its socket from outside, so the ws package stands in for the browser's
      // WebSocket here.
      const hub = createHubClient({ sdkAppID: HUB_APP_ID, url: `${sandbox.url.replace(/^http/, 'ws')}${HUB_PATH}`, timeout: 5000, socket: (url) => new WebSocket(url) as unknown as SocketLike })
      // The stranger logs in with a valid signature for its own chat user, so the refusals that
      // follow are about membership and not about the login.
      await hub.login({ userID: stranger.chatUser, userSig: chatHub(sandbox.ctx).sign(stranger.chatUser).userSig })
      const conversationID = `GROUPS${billId}`
      // Reading messages as an outsider gives an empty list, while the profile and the sending
      // below are rejected with an error code.
      expect((await hub.getMessageList({ conversationID })).data.messageList).toEqual([])
      await expect(hub.getConversationProfile(conversationID)).rejects.toMatchObject({ code: HUB_ERROR.NOT_A_MEMBER })
      const text = hub.createTextMessage({ to: `S${billId}`, conversationType: TYPES.CONV_GROUP, payload: { text: '我是医生' } })
      await expect(hub.sendMessage(text)).rejects.toMatchObject({ code: HUB_ERROR.NOT_A_MEMBER })
      await hub.logout()
    })

    it("should send the signal of a taken bill to its own patient, not to anyone else's", async () => {
      // The bill belongs to the stranger this time, which makes the demo customer the one who must
      // not hear of it.
      const billId = (await as(stranger.token, 'POST', H, { serviceItemCode: 'DAILY_VIDEO_INQUIRY', patientId: stranger.id })).data as number
      // A user the hub does not know is treated as having an empty inbox.
      const inbox = (user: string) => chatHub(sandbox.ctx).user(user)?.inbox.map((e) => e.message.payload as { description?: string }) ?? []
      // Earlier tests may have left messages for the demo user, so the count is taken beforehand
      // and compared, instead of expecting zero.
      const before = inbox('25:demo').length
      await fetch(`${sandbox.url}/__sandbox/consult/take`, { method: 'POST', headers: auth, body: JSON.stringify({ billId }) })
      expect(inbox('25:demo')).toHaveLength(before)
      // The signal's description is JSON text. If nothing arrived, the '{}' fallback still parses,
      // and the test fails on the missing billId instead of on a parse error.
      expect(JSON.parse(inbox(stranger.chatUser).at(-1)?.description ?? '{}')).toMatchObject({ billId })
    })

    it("should name a bill's session and ids itself, whatever the start's body says", async () => {
      const next = consultState(sandbox.ctx).nextBill
      // The body tries to claim the session of the following bill, an existing id, another
      // customer's ownership and an order. Of all these fields just serviceItemCode may have an
      // effect.
      const opened = await as(stranger.token, 'POST', H, { serviceItemCode: 'DAILY_VIDEO_INQUIRY', sessionId: `S${next + 1}`, billId: 1, initiatorId: '10001', inServiceSession: { sessionId: 'S1' }, orderId: 5 })
      const billId = opened.data as number
      const bill = (await as(stranger.token, 'GET', `/service/servicebill/${billId}`)).data as Record<string, unknown>
      expect(bill).toMatchObject({ billId, serviceItemCode: 'DAILY_VIDEO_INQUIRY', serviceStatus: 3 })
      expect(bill.initiatorId).not.toBe('10001')
      // The session has not been opened yet, so these keys have to be absent altogether, not
      // merely hold other values.
      for (const key of ['sessionId', 'inServiceSession', 'orderId']) expect(bill).not.toHaveProperty(key)
      expect((await as(stranger.token, 'POST', `${H}/${billId}/session?supportMethod=GROUP_IM`, { billId })).data).toBe(`S${billId}`)
    })
  })

  it('should let a doctor take the newest open bill', async () => {
    const opened = await call('POST', '/api/service/servicebill/handler', { serviceItemCode: 'DAILY_VIDEO_INQUIRY', patientId: '10001' })
    // An empty body names no bill, so the endpoint picks the newest open one, which is the bill
    // opened just above; the signal test passes a billId instead.
    const taken = (await (await fetch(`${sandbox.url}/__sandbox/consult/take`, { method: 'POST', headers: auth, body: '{}' })).json()) as { bill: Record<string, unknown> }
    expect(taken.bill).toMatchObject({ billId: opened.data, serviceStatus: 4, targetRealName: '林知远' })
  })

  // The columns are the action, the status before, the status after and whether the call succeeds.
  // Repeating an action is harmless: cancelling in 9 and finishing in 7 succeed and change
  // nothing. A bill in 4 can no longer be cancelled, and one still in 3 cannot be finished yet.
  it.each([
    ['cancel', 3, 9, true],
    ['cancel', 4, 4, false],
    ['cancel', 9, 9, true],
    ['finish', 4, 6, true],
    ['finish', 5, 6, true],
    ['finish', 3, 3, false],
    ['finish', 7, 7, true],
  ])('should %s a bill in status %i: status %i afterwards, success %s', async (action, from, to, success) => {
    const opened = await call('POST', '/api/service/servicebill/handler', { serviceItemCode: 'DAILY_VIDEO_INQUIRY', patientId: '10001' })
    const billId = opened.data as number
    // The session is opened first because the finish path below contains the session id.
    await call('POST', `/api/service/servicebill/handler/${billId}/session`, { billId, supportMethod: 'GROUP_IM' })
    // The status is set through the sandbox's own store, as the doctor's side would leave it.
    consultState(sandbox.ctx).bills.get(billId)!.serviceStatus = from
    const path = action === 'cancel' ? `/api/service/servicebill/handler/${billId}/cancel` : `/api/service/servicebill/handler/${billId}/session/S${billId}/finish`
    // Turns the reply into a yes or no, so the table need not know which code a refusal carries.
    expect((await call('PUT', path, {})).code === 0).toBe(success)
    expect((await call('GET', `/service/servicebill/${billId}`)).data).toMatchObject({ serviceStatus: to })
  })

  it("should list the customer's own bills of the asked statuses in the message centre, newest first", async () => {
    const opened = await call('POST', '/api/service/servicebill/handler', { serviceItemCode: 'DAILY_IMAGE_INQUIRY', patientId: '10001' })
    const page = await call('GET', '/api/service/servicebill/page-of-mine?current=1&size=10&isInitiator=true&serviceStatusList=3,4,5,6,7')
    const { records, total } = page.data as { records: Array<{ billId: number; serviceStatus: number }>; total: number }
    // Bills may share a creation time, and then the higher id goes first, so the bill just opened
    // leads the list either way.
    expect(records[0].billId).toBe(opened.data)
    expect(records.every((r) => [3, 4, 5, 6, 7].includes(r.serviceStatus))).toBe(true)
    // The total counts all matching bills and not just this page, so it has to be at least the
    // number of records shown.
    expect(total).toBeGreaterThan(records.length - 1)
    const cancelled = await call('GET', '/api/service/servicebill/page-of-mine?current=1&size=10&isInitiator=true&serviceStatusList=9')
    expect((cancelled.data as { records: Array<{ serviceStatus: number }> }).records.every((r) => r.serviceStatus === 9)).toBe(true)
  })

  // Each row pairs a scenario with a check on the week. Status 1 marks a taken slot and a falsy
  // status a free one. Without a scenario the week has to contain both kinds.
  it.each([
    [undefined, (s: Array<{ status: unknown }>) => s.some((x) => x.status === 1) && s.some((x) => !x.status)],
    ['all-taken', (s: Array<{ status: unknown }>) => s.length > 0 && s.every((x) => x.status === 1)],
    ['empty', (s: Array<{ status: unknown }>) => s.length === 0],
  ])('should answer the week with the slots scenario %s', async (mode, check) => {
    // JSON.stringify drops keys that are undefined, so the default case sends null to have the key
    // present in the request. The scenario is kept by the sandbox between requests, which is why
    // each case sets its own.
    await fetch(`${sandbox.url}/__sandbox/scenario`, { method: 'POST', headers: auth, body: JSON.stringify({ 'consult.slots': mode ?? null }) })
    const week = await call('GET', '/api/admin/doctorappointmentallocation/weekList?doctorId=20001&tenantId=25')
    expect(check(week.data as Array<{ status: unknown }>)).toBe(true)
  })

  // Granting is reported per permission: 'denied' is an answer with an empty list and 'camera' one
  // with part of the list, while 'never' says that no answer was given and has no granted key.
  it.each([
    ['granted', { granted: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'] }],
    ['denied', { granted: [] }],
    ['camera', { granted: ['android.permission.CAMERA'] }],
    ['never', { answered: false }],
  ])('should answer the permission sheet as %s', async (answer, reply) => {
    await fetch(`${sandbox.url}/__sandbox/scenario`, { method: 'POST', headers: auth, body: JSON.stringify({ permission: answer }) })
    // Both permissions are asked for in each case, so differences in the reply come from the
    // scenario alone.
    const res = await fetch(`${sandbox.url}/__permission/request`, { method: 'POST', headers: auth, body: JSON.stringify({ permissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'] }) })
    expect(await res.json()).toEqual(reply)
  })
})
