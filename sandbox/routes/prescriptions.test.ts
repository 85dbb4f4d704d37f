/*
 * Runs the prescription routes on a Fastify app through `inject`, so requests reach the handlers
 * without an open port. Each test builds its own `ctx`, which keeps scenario numbers and bills
 * written by one test out of the next. `get` sends a seeded session's token unless told otherwise,
 * and the refusal tests pass a stranger's token for the same URLs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context'
import routes, { PRESCRIPTION_COUNT } from './prescriptions'
import { SEEDED_SESSIONS } from './account'
import { strangerToken } from '../strangers'
import { consultState } from './consult'

describe('prescription routes', () => {
  let app: FastifyInstance
  let ctx: SandboxContext
  beforeEach(async () => {
    app = Fastify()
    ctx = { state: new Map(), scenarios: new Map(), log: () => {}, origin: () => 'http://127.0.0.1', fallback: () => {} }
    await routes(app, ctx)
  })
  afterEach(() => app.close())
  const get = async (url: string, query: Record<string, string> = {}, token = SEEDED_SESSIONS[0]) => (await app.inject({ method: 'GET', url, query, headers: { authorization: `Bearer ${token}` } })).json()

  it.each([0, 3, 10, 15])('should page %s prescriptions ten at a time', async (count) => {
    // The number replaces the per-member default; without it `countOf` decides by patient id.
    ctx.scenarios.set(PRESCRIPTION_COUNT, count)
    const { data } = await get('/api/service/serviceprescription/page', { patientId: '10002', current: '1', size: '10' })
    expect(data.records).toHaveLength(Math.min(count, 10))
    // 15 prescriptions give 10 records on page 1 and 2 pages; 0 give no records and 0 pages.
    expect(data.pages).toBe(Math.ceil(count / 10))
  })

  it('should give a listed prescription by its number with its drug lines, and refuse an unknown one', async () => {
    const { data } = await get('/api/service/serviceprescription/page', { patientId: '10001', current: '1', size: '10' })
    // Index 2 is the first prescription with all three drug lines: 2 % 4 is not 3, and the slice
    // takes 2 % 3 + 1 = 3.
    const first = data.records[2]
    const one = await get(`/api/service/serviceprescription/${first.prescriptionId}`)
    expect(one.data).toEqual(first)
    expect(one.data.servicePrescriptionDetails).toHaveLength(3)
    // Splits into patient 10001 and number 99, whose index 98 is past the end; `nope` below fails
    // the number pattern itself.
    expect((await get('/api/service/serviceprescription/RX1000199')).code).toBe(1)
    expect((await get('/api/service/serviceprescription/nope')).code).toBe(1)
  })

  it("should refuse another customer's member the prescriptions of the demo family", async () => {
    const other = strangerToken(ctx)
    const { data } = await get('/api/service/serviceprescription/page', { patientId: '10003', current: '1', size: '10' })
    const first = data.records[0]
    for (const [url, query] of [
      ['/api/service/serviceprescription/page', { patientId: '10003', current: '1', size: '10' }],
      [`/api/service/serviceprescription/${first.prescriptionId}`, {}],
    ] as const) {
      expect(await get(url, query, other)).toEqual({ code: 1, msg: '无权操作', data: null })
      // The same request with the seeded token succeeds, so the refusal above depends on the
      // caller alone.
      expect((await get(url, query)).code).toBe(0)
    }
  })

  it("should give a consultation's prescription to the bill's own patient only", async () => {
    // The route must look among the bills before it parses the number: RX60009 also fits the
    // pattern, as patient 600 and prescription 09.
    consultState(ctx).bills.set(60009, { billId: 60009, serviceItemCode: 'DAILY_IMAGE_INQUIRY', createTime: '2026-12-20 10:00:00', initiatorId: '10001', patientId: '10001', serviceStatus: 7, prescriptionId: 'RX60009' })
    const mine = await get('/api/service/serviceprescription/RX60009')
    expect(mine.code).toBe(0)
    expect(mine.data.prescriptionId).toBe('RX60009')
    expect(mine.data.servicePrescriptionDetails.length).toBeGreaterThan(0)
    expect(await get('/api/service/serviceprescription/RX60009', {}, strangerToken(ctx))).toEqual({ code: 1, msg: '无权操作', data: null })
  })
})
