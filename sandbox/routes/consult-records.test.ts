// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { DEMO_ACCOUNT } from '../seed'

describe('consultation records of the sandbox', () => {
  // One sandbox serves the whole suite, so changes outlive the test that makes them: bill 60108
  // stays rated and orders 880001 and 880003 stay refunded. A new test that needs an untouched
  // bill or order has to pick another id.
  let sandbox: Sandbox
  beforeAll(async () => {
    sandbox = await createSandbox({ quiet: true })
  })
  afterAll(async () => {
    await sandbox.close()
  })

  const auth = { authorization: `Bearer ${DEMO_ACCOUNT.sessionToken}`, 'content-type': 'application/json' }
  // The form flag switches the content type and the encoding together, because the legacy routes
  // are sent form fields and the others JSON. Without a body the key is left out of the request
  // altogether. The parsed reply is returned without the HTTP status, since these routes report
  // refusals in the code field.
  const call = async (method: string, path: string, body?: unknown, form = false) => {
    const headers = form ? { ...auth, 'content-type': 'application/x-www-form-urlencoded' } : auth
    const payload = body === undefined ? {} : { body: form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body) }
    const res = await fetch(`${sandbox.url}${path}`, { method, headers, ...payload })
    return res.json() as Promise<{ code: number; msg: string; data: Record<string, unknown> }>
  }
  const list = (code: string, current: number) => call('GET', `/api/service/servicebill/servicebill/list?initiatorId=10001&size=10&current=${current}&serviceItemCode=${code}`)

  it('should page the bills of the customer of one kind, newest first, with every status', async () => {
    const first = await list('DAILY_VIDEO_INQUIRY', 1)
    const second = await list('DAILY_VIDEO_INQUIRY', 2)
    // Eleven bills at ten a page make two pages, the second holding a single bill.
    expect(first.data).toMatchObject({ total: 11, pages: 2, current: 1 })
    const bills = [...(first.data.records as Array<Record<string, unknown>>), ...(second.data.records as Array<Record<string, unknown>>)]
    // The seed has one bill for each status from -1 to 9, with ids rising along with the status,
    // so descending ids read as 9 down to -1.
    expect(bills.map((b) => b.serviceStatus)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0, -1])
    expect(bills.every((b) => b.serviceItemCode === 'DAILY_VIDEO_INQUIRY')).toBe(true)
    // The doctor's name and picture are not in the bills at start-up; a request hook fills them in
    // once the sandbox knows its address.
    expect(bills[0]).toMatchObject({ targetRealName: expect.any(String), targetAvatar: expect.stringContaining('/assets-host/avatars/') })
    const experts = await list('EXPERTS_IMAGE_INQUIRY', 1)
    expect((experts.data.records as unknown[]).length).toBe(3)
  })

  it('should take a rating only of a bill waiting for one, and finish it', async () => {
    // A rating is taken in status 6 alone. Bill 60007 is in another status, while 60108 moves from
    // 6 to 7 on its first rating, which is why the second attempt below is refused.
    expect((await call('POST', '/api/service/servicebill/handler/60007/appraise', { billId: 60007, star: 5 })).code).not.toBe(0)
    expect((await call('POST', '/api/service/servicebill/handler/60108/appraise', { billId: 60108, star: 4 })).code).toBe(0)
    expect((await call('GET', '/service/servicebill/60108')).data.serviceStatus).toBe(7)
    expect((await call('POST', '/api/service/servicebill/handler/60108/appraise', { billId: 60108 })).code).not.toBe(0)
  })

  it('should answer the advice of a bill that has one', async () => {
    expect((await call('GET', '/service/serviceconsultationproposal/getbybillid/60009?billId=60009')).data).toMatchObject({ billId: 60009, theContent: expect.any(String) })
    // A bill without advice gets a failure code, not an empty success.
    expect((await call('GET', '/service/serviceconsultationproposal/getbybillid/60006?billId=60006')).code).not.toBe(0)
  })

  it('should page the evaluations of a doctor and refuse a refund without reason', async () => {
    // Form fields travel as text, so the page number is sent as a string and has to come back as a
    // number.
    const page = (n: number) => call('POST', '/a03/umsmemberevaluate/selectListByDoctorId', { doctorId: '20001', pageNum: String(n), pageSize: '16' }, true)
    const [one, two] = [await page(1), await page(2)]
    // Twenty evaluations at sixteen a page leave four for the second page.
    expect([(one.data.list as unknown[]).length, (two.data.list as unknown[]).length, two.data.pageNum, two.data.pages]).toEqual([16, 4, 2, 2])
    // Legacy replies carry 200 for success in the code field where the newer routes carry 0, and
    // 500 for a refusal.
    expect((await call('POST', '/a03/order/find16Add', { id: '880001', reason: '' }, true)).code).toBe(500)
    expect((await call('POST', '/a03/order/find16Add', { id: '880001', reason: '有事', yy: '1' }, true)).code).toBe(200)
  })

  it('should read a refunded order as refunded and refuse a second refund of it', async () => {
    // This lookup takes the order id as zhenId while the refund takes it as id; both have to name
    // the same order for the status to change.
    const order = async () => (await call('POST', '/a03/order/find23OrderXq', { zhenId: '880003' }, true)).data.stat
    expect(await order()).toBe(1)
    expect((await call('POST', '/a03/order/find16Add', { id: '880003', reason: '有事', yy: '1' }, true)).code).toBe(200)
    expect(await order()).toBe(4)
    expect((await call('POST', '/a03/order/find16Add', { id: '880003', reason: '有事', yy: '1' }, true)).code).toBe(500)
  })
})
