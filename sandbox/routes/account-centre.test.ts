/*
 * Runs the account routes and the account centre routes together on a bare Fastify app and checks
 * the feedback, followed-doctor and legacy member calls. Every test starts from a new app and an
 * empty state map, so the seeded rows are back each time and nothing leaks between tests. The
 * setup stands in for the sandbox server: it parses form bodies and adds the fallback routes last.
 * Most calls carry the demo account's token, while the legacy ones identify the member by a form
 * field.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context'
import { DEMO_CUSTOMER_ID } from '../demo-family'
import { DEMO_ACCOUNT } from '../seed'
import accountRoutes from './account'
import routes, { LEGACY_MEMBER_ID } from './account-centre'

/**
 * The arguments of one `fallback` call: method, path and handler.
 */
type Fallback = Parameters<SandboxContext['fallback']>

describe('account centre routes', () => {
  let app: FastifyInstance
  beforeEach(async () => {
    app = Fastify()
    // Fastify parses JSON by itself but not form bodies; without this parser it would refuse the
    // legacy calls.
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))))
    const fallbacks: Fallback[] = []
    const ctx: SandboxContext = { state: new Map(), scenarios: new Map(), log: () => {}, origin: () => 'http://127.0.0.1', fallback: (...f) => void fallbacks.push(f) }
    await accountRoutes(app, ctx)
    await routes(app, ctx)
    // Fallbacks wait until both modules have registered their routes, so a path that one of them
    // serves directly wins. Between two fallbacks for one path, the first stays.
    for (const [method, url, handler] of fallbacks) if (!app.hasRoute({ method, url })) app.route({ method, url, handler: handler as never })
  })
  afterEach(() => app.close())

  const auth = { authorization: `Bearer ${DEMO_ACCOUNT.sessionToken}` }
  const get = async (url: string, query: Record<string, string>) => (await app.inject({ method: 'GET', url, query, headers: auth })).json()
  const post = async (url: string, payload: unknown, headers: Record<string, string> = auth) => (await app.inject({ method: 'POST', url, payload: payload as never, headers })).json()
  // Sends no token, since the legacy calls go by `memberId` alone.
  const form = async (url: string, fields: Record<string, string>) =>
    (await app.inject({ method: 'POST', url, payload: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })).json()

  it('should keep a feedback of the signed-in customer, list only their own, and show the reply', async () => {
    const page = { current: '1', size: '9999' }
    // The list runs newest first: the seeded row still waiting (1) comes before the older, replied
    // one (2).
    expect((await get('/api/admin/sysfeedback/page', { ...page, patientId: DEMO_CUSTOMER_ID })).data.records.map((r: { status: number }) => r.status)).toEqual([1, 2])
    expect((await get('/api/admin/sysfeedback/page', { ...page, patientId: '999' })).data.records).toEqual([])
    expect((await post('/api/admin/sysfeedback', { personId: '999', content: 'x', icon: '' })).code).toBe(1)
    // A `blob:` address exists only inside the browser that made it, so the route accepts only
    // http and https pictures.
    expect((await post('/api/admin/sysfeedback', { personId: DEMO_CUSTOMER_ID, content: 'x', icon: 'blob:local/1' })).code).toBe(1)
    expect((await post('/api/admin/sysfeedback', { personId: DEMO_CUSTOMER_ID, content: '卡顿', icon: 'http://127.0.0.1/files/a.png' })).code).toBe(0)
    const [latest] = (await get('/api/admin/sysfeedback/page', { ...page, patientId: DEMO_CUSTOMER_ID })).data.records
    expect(latest).toMatchObject({ content: '卡顿', status: 1, patientName: DEMO_ACCOUNT.nickname })
    // Without an id the reply goes to the feedback stored last, which is the one just sent.
    await post('/__sandbox/feedback/reply', { replyContent: '已处理' }, {})
    expect((await get('/api/admin/sysfeedback/page', { ...page, patientId: DEMO_CUSTOMER_ID })).data.records[0]).toMatchObject({ status: 2, replyContent: '已处理' })
  })

  it('should count the followed doctors of the signed-in customer only', async () => {
    // A page size of 0 asks for the count alone; `total` still covers both seeded doctors.
    expect((await get('/api/business/customer/customer-attention/page', { customerId: DEMO_CUSTOMER_ID, current: '1', size: '0' })).data.total).toBe(2)
    expect((await get('/api/business/customer/customer-attention/page', { customerId: '999', current: '1', size: '0' })).data.total).toBe(0)
  })

  it('should answer the legacy member calls by the stored member id', async () => {
    expect((await form('/a03/umsmember/findUmsMemberVOById', { memberId: LEGACY_MEMBER_ID })).data).toMatchObject({ name: '老会员', gender: 2 })
    expect(await form('/a03/umsmember/findUmsMemberVOById', { memberId: 'nobody' })).toMatchObject({ msg: '用户不存在!', data: null })
    expect((await form('/a03/umsmember/selectPatientRights', { memberId: LEGACY_MEMBER_ID })).data).toBe(1)
    expect((await form('/test5003/umsmembernews/findXxsVOById', { memberId: LEGACY_MEMBER_ID })).data.num).toBe(2)
  })
})
