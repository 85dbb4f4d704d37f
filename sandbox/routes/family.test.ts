/*
 * Runs the family routes on a real Fastify instance through inject, so no port is opened. A
 * hand-made context supplies empty state and scenario maps and collects the fallbacks, which the
 * setup then registers as ordinary routes. Each test gets a new app and context, so the state is
 * seeded anew and changes made by one test do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context'
import { DEMO_CUSTOMER_ID, DEMO_FAMILY_ID } from '../demo-family'
import routes, { FAMILY_SAVE_ANSWER } from './family'

/**
 * Taken from the context's own signature, so the recorded tuples follow it when the parameters
 * change.
 */
type Fallback = Parameters<SandboxContext['fallback']>

function fakeContext(fallbacks: Fallback[]): SandboxContext {
  // Fallbacks are only recorded here; void drops the number that push returns.
  return { state: new Map(), scenarios: new Map(), log: () => {}, origin: () => 'http://127.0.0.1', fallback: (...f) => void fallbacks.push(f) }
}

describe('family routes', () => {
  let app: FastifyInstance
  let ctx: SandboxContext
  beforeEach(async () => {
    app = Fastify()
    const fallbacks: Fallback[] = []
    ctx = fakeContext(fallbacks)
    await routes(app, ctx)
    // This must come after routes() has run, because the list is filled during that call. Without
    // it the name, device and binding URLs tested last would have no handler.
    for (const [method, url, handler] of fallbacks) app.route({ method, url, handler: handler as never })
  })
  afterEach(() => app.close())

  const get = async (url: string, query: Record<string, string> = {}) => (await app.inject({ method: 'GET', url, query })).json()
  const send = async (method: 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) =>
    (await app.inject({ method, url, payload: payload as never })).json()

  it('should list the demo family with the user own card first, one age 0 and one unknown gender', async () => {
    const { data } = await get('/api/admin/sysfamilymember/familymember', { patientId: DEMO_CUSTOMER_ID, current: '1', size: '9999' })
    expect(data[0]).toMatchObject({ memberId: DEMO_CUSTOMER_ID, familyId: DEMO_FAMILY_ID })
    // Age 0 is falsy, so this also proves that the mapping does not drop it.
    expect(data.some((m: { age: number }) => m.age === 0)).toBe(true)
    expect(data.some((m: { gender: number }) => m.gender > 2)).toBe(true)
    // A user without a family gets an empty list, not a failure.
    expect((await get('/api/admin/sysfamilymember/familymember', { patientId: '999' })).data).toEqual([])
  })

  it('should answer a member save as the scenario says', async () => {
    const body = { familyId: DEMO_FAMILY_ID, idCard: '110101199003074514', nickname: '家人', name: '李四', phone: '13900001111' }
    const path = '/api/admin/sysfamilymember/familymember'
    expect((await send('POST', path, body)).data).toHaveLength(1)
    ctx.scenarios.set(FAMILY_SAVE_ANSWER, 'two')
    expect((await send('POST', path, body)).data).toHaveLength(2)
    ctx.scenarios.set(FAMILY_SAVE_ANSWER, 'message')
    const message = await send('POST', path, body)
    // The handler passes undefined as data, and JSON leaves such a key out, so the client sees no
    // data field at all.
    expect(message).not.toHaveProperty('data')
    expect(message.msg).toBeTruthy()
    // The family id must be a JSON number; the string "12" is refused before anything is stored.
    expect(await send('POST', path, { ...body, familyId: '12' })).toMatchObject({ code: 1 })
    const mine = (await get(`${path}/invitation`, { patientId: DEMO_CUSTOMER_ID })).data
    // Three saves were accepted, including the one answered with a message only, and each left a
    // request. The refused fourth left none.
    expect(mine.filter((r: { realName: string }) => r.realName === '李四')).toHaveLength(3)
  })

  it('should answer a pending view request once', async () => {
    const { data } = await get('/api/admin/sysfamilymember/familymember/listByMemberId', { patientId: DEMO_CUSTOMER_ID })
    // The handler inserts the null at index 1, so index 0 is still the pending request used below.
    expect(data).toContain(null)
    expect(data.filter(Boolean).map((r: { auditStatus: number }) => r.auditStatus)).toEqual([0, 1, 2])
    const pending = data[0]
    expect(await send('PUT', '/api/admin/sysfamilymember', { ...pending, auditStatus: 1 })).toMatchObject({ code: 0 })
    // Status 2 is valid in itself; the refusal comes from the row being settled already.
    expect(await send('PUT', '/api/admin/sysfamilymember', { ...pending, auditStatus: 2 })).toMatchObject({ code: 1 })
    const again = await get('/api/admin/sysfamilymember/familymember/listByMemberId', { patientId: DEMO_CUSTOMER_ID })
    // Confirms that the refused second answer did not overwrite the first.
    expect(again.data[0].auditStatus).toBe(1)
  })

  it('should keep measurement reminders per member and kind, null where none is set', async () => {
    const path = '/api/healthdata/open/healthdataremind'
    // The query carries the kind as text and the body below as a number; the handlers convert
    // both, so they meet at the same entry.
    expect((await get(path, { customerId: '10002', type: '2' })).data).toBeNull()
    expect(await send('POST', path, { customerId: '10002', type: 2, totalDays: 5 })).toMatchObject({ code: 0 })
    expect((await get(path, { customerId: '10002', type: '2' })).data).toMatchObject({ totalDays: 5 })
    // Only 0, 1, 3, 5 and 7 days are accepted, so 4 fails.
    expect(await send('POST', path, { customerId: '10002', type: 2, totalDays: 4 })).toMatchObject({ code: 1 })
  })

  it('should create, page, update and delete medication reminders', async () => {
    const path = '/api/healthdata/remind'
    const add = (n: number) => send('POST', path, { customerId: '10002', remindContent: `药${n}`, remindFrequency: '1', days: n })
    // Awaiting each call keeps the ids in the order of n. The list is sorted by id downwards, so
    // page 1 holds n = 16 to 2 and page 2 only n = 1.
    for (let n = 1; n <= 16; n++) await add(n)
    const page1 = (await get(`${path}/page`, { customerId: '10002', current: '1', size: '15' })).data
    expect(page1).toMatchObject({ total: 16, pages: 2 })
    expect(page1.records).toHaveLength(15)
    const page2 = (await get(`${path}/page`, { customerId: '10002', current: '2', size: '15' })).data
    const last = page2.records[0]
    expect(await send('PUT', path, { ...last, remindContent: '改', days: 9 })).toMatchObject({ code: 0 })
    // Everything but the type of days is valid here: the text "3" is refused where a number
    // passes.
    expect(await send('POST', path, { customerId: '10002', remindContent: 'x', remindFrequency: '1', days: '3' })).toMatchObject({ code: 1 })
    expect(await send('DELETE', `${path}/${last.id}`)).toMatchObject({ code: 0 })
    expect(await send('DELETE', `${path}/${last.id}`)).toMatchObject({ code: 1 })
    // The body would pass validation, so the failure shows that the deleted row is gone.
    expect(await send('PUT', path, { ...last, remindContent: '改' })).toMatchObject({ code: 1 })
  })

  it('should serve the legacy news feed in pages of the legacy envelope', async () => {
    const res = await app.inject({ method: 'POST', url: '/a01/cmsinformation/findCmsInformationVO', payload: { pageNum: 3, pageSize: 8 } })
    expect(res.json()).toMatchObject({ code: 200 })
    // The feed has 20 items; page 3 of 8 starts at offset 16 and has 4 left.
    expect(res.json().data.dataList).toHaveLength(4)
  })

  it('should give the member name, the watch of the user and accept a binding', async () => {
    expect((await get('/api/admin/customer/details/10002')).data.nickname).toBe('小满')
    const devices = (await get('/api/device/receive/M222G/selectPatientDevice', { patientId: DEMO_CUSTOMER_ID })).data
    expect(devices[0].deviceType).toBe(1)
    expect(await send('PUT', '/api/rights/customer/package/bind', { activateCode: 'FAM-2025-0001', tenantId: 0 })).toMatchObject({ code: 0 })
  })
})
