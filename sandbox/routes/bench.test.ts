/*
 * Checks the benchmark's seeding of health readings, first by calling seedReadings on a bare state
 * and then through the HTTP endpoints. The seeded readings are read back with the same functions
 * and path that serve the app's lists, so the two modules are tested against each other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context'
import healthRoutes, { readingsOf, readingsState } from './health-readings'
import routes, { BENCH_MEMBER_ID, seedReadings } from './bench'
import { DEMO_ACCOUNT } from '../seed'

/**
 * Every call makes new maps, so no readings pass from one test to another.
 */
const ctx = (): SandboxContext => ({ state: new Map(), scenarios: new Map(), log: () => {}, origin: () => 'http://127.0.0.1', fallback: () => {} })

describe('bench readings', () => {
  // The second case leaves little room: at 00:03 the readings must fit between 00:00 and 00:02, so
  // 1000 of them lie about 120 ms apart and still fall in the running year.
  it.each([
    ['the middle of the year', new Date(2026, 6, 15, 12)],
    ['the first minutes of the year', new Date(2027, 0, 1, 0, 3)],
  ])('should put every reading into the running year at %s, newest last in time', (_label, now) => {
    const s = readingsState(ctx())
    seedReadings(s, 'm', 1, 1000, now)
    const year = readingsOf(s, 'm', 1, 'year', undefined, now)
    expect(year).toHaveLength(1000)
    expect(readingsOf(s, 'm', 1, undefined, undefined, now)).toHaveLength(1000)
    expect(year.every((r) => r.dataJsonOnJson?.head && r.dataJsonOnJson.tail && r.isAbnormal !== undefined)).toBe(true)
    // The source is the index modulo 3, so a long enough list shows all three values.
    expect(new Set(year.map((r) => r.dataSource))).toEqual(new Set([0, 1, 2]))
  })

  it('should replace what an earlier seeding put in and leave other kinds alone', () => {
    const s = readingsState(ctx())
    seedReadings(s, 'm', 4, 3)
    seedReadings(s, 'm', 1, 1000)
    // Ten are expected afterwards, not 1010, since seeding a kind first drops that member's
    // earlier readings of it.
    seedReadings(s, 'm', 1, 10)
    expect(readingsOf(s, 'm', 1)).toHaveLength(10)
    seedReadings(s, 'm', 1, 0)
    expect(readingsOf(s, 'm', 1)).toHaveLength(0)
    expect(readingsOf(s, 'm', 4)).toHaveLength(3)
  })
})

describe('bench control endpoints', () => {
  let app: FastifyInstance
  beforeEach(async () => {
    app = Fastify()
    // Both route modules get the same context; otherwise the list path would not see what the
    // bench endpoint stored.
    const c = ctx()
    await healthRoutes(app, c)
    await routes(app, c)
  })
  afterEach(() => app.close())

  it('should seed the bench member by default and show the list through the app path', async () => {
    const res = await app.inject({ method: 'POST', url: '/__sandbox/bench/readings', payload: { type: 1, count: 1000 } })
    expect(res.json()).toEqual({ patientId: BENCH_MEMBER_ID, type: 1, count: 1000 })
    const list = await app.inject({ method: 'GET', url: '/api/healthdata/healthdatarecord/findByPatientIdAndType', query: { patientId: BENCH_MEMBER_ID, type: '1', inquiryType: 'year' } })
    expect((list.json() as { data: unknown[] }).data).toHaveLength(1000)
  })

  it('should hand out a store that is signed in with a live demo token', async () => {
    const setup = (await app.inject({ method: 'GET', url: '/__sandbox/bench/setup' })).json() as { memberId: string; storage: Record<string, string> }
    const life = JSON.parse(setup.storage['veltara:lifeData']) as { vuex_user: { id: string }; vuex_access_token: string }
    expect(life.vuex_user.id).toBe(setup.memberId)
    expect(life.vuex_access_token).toBe(DEMO_ACCOUNT.sessionToken)
  })

  // Each payload breaks one rule: a type outside 1 to 5, a negative count, a fraction, and a count
  // above the limit of 20000.
  it.each([{ type: 9, count: 10 }, { type: 1, count: -1 }, { type: 1, count: 1.5 }, { type: 1, count: 1e9 }])('should refuse %j', async (payload) => {
    const res = await app.inject({ method: 'POST', url: '/__sandbox/bench/readings', payload })
    expect(res.statusCode).toBe(400)
  })
})
