/*
 * Exercises the readings routes through Fastify's in-process inject, posting readings and reading
 * them back through the list call, so storage, verdict and filtering are checked together. Each
 * route test gets a new app and context; the demo readings are seeded by the first request that
 * touches the state, not when the routes are registered. The later blocks call the helpers
 * directly, with a fixed date or plain values, to pin down period filtering, thresholds and
 * parsing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context'
import { DEMO_CUSTOMER_ID, DEMO_FAMILY } from '../demo-family'
import routes, { judge, parseDataJson, readingsOf, readingsState, RECOGNITION_EMPTY, stamp, type StoredReading } from './health-readings'

const base = '/api/healthdata/healthdatarecord'

/**
 * The state map must start empty, because readingsState seeds when it finds no entry. The no-op
 * members fill out the context type; the readings routes themselves use state and scenarios.
 */
function fakeContext(): SandboxContext {
  return { state: new Map(), scenarios: new Map(), log: () => {}, origin: () => 'http://127.0.0.1', fallback: () => {} }
}

describe('health readings routes', () => {
  let app: FastifyInstance
  let ctx: SandboxContext
  beforeEach(async () => {
    app = Fastify()
    ctx = fakeContext()
    await routes(app, ctx)
  })
  afterEach(() => app.close())

  // Query values travel as text, so the route turns type and deviceType into numbers before
  // comparing them with stored readings.
  const list = async (query: Record<string, string>) => {
    const res = await app.inject({ method: 'GET', url: `${base}/findByPatientIdAndType`, query })
    return res.json() as { code: number; data: StoredReading[] }
  }

  // 150/95 reaches both pressure limits (140 and 90), hence verdict 1. The numeric createUser 7
  // comes back as the text '7', and another member's list stays empty because readings are kept
  // per patientId.
  it('should store a posted reading for its member, newest first, with a verdict', async () => {
    const posted = await app.inject({
      method: 'POST',
      url: base,
      payload: { type: 1, patientId: 'p-1', dataJson: '{"head":150,"tail":95}', dataSource: 0, createUser: 7 },
    })
    expect(posted.json()).toMatchObject({ code: 0 })
    const { data } = await list({ patientId: 'p-1', type: '1', inquiryType: 'month' })
    expect(data).toHaveLength(1)
    expect(data[0]).toMatchObject({ type: 1, patientId: 'p-1', dataJsonOnJson: { head: 150, tail: 95 }, isAbnormal: 1, dataSource: 0, createUser: '7' })
    expect(data[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await list({ patientId: 'p-2', type: '1', inquiryType: 'year' })).data).toEqual([])
  })

  // Decimal text is accepted for type 2 alone. "5.0" is stored as the number 5, while "5,0" fails
  // the digits-and-dot pattern and the whole reading is refused.
  it('should take a glucose value posted as decimal text, as the glucometer readings come', async () => {
    const posted = await app.inject({ method: 'POST', url: base, payload: { type: 2, patientId: 'p-3', dataJson: '{"head":"5.0","tail":"5.0"}', dataSource: 1, createUser: 7 } })
    expect(posted.json()).toMatchObject({ code: 0 })
    const { data } = await list({ patientId: 'p-3', type: '2', inquiryType: 'month' })
    expect(data[0]).toMatchObject({ dataJsonOnJson: { head: 5, tail: 5 }, dataSource: 1 })
    const refused = await app.inject({ method: 'POST', url: base, payload: { type: 2, patientId: 'p-3', dataJson: '{"head":"5,0","tail":"x"}' } })
    expect(refused.json()).toMatchObject({ code: 1, msg: '数据格式错误' })
  })

  // The route checks kind, then patient, then data, and each payload breaks one of these, so the
  // message identifies the check. The last row shows that "1" as text is refused for blood
  // pressure, although glucose would take it.
  it.each([
    [{ type: 9, patientId: 'p', dataJson: '{"head":1,"tail":1}' }, '数据类型错误'],
    [{ type: 1, dataJson: '{"head":1,"tail":1}' }, '患者不能为空'],
    [{ type: 1, patientId: 'p', dataJson: 'oops' }, '数据格式错误'],
    [{ type: 1, patientId: 'p', dataJson: '{"head":"1","tail":1}' }, '数据格式错误'],
  ])('should refuse %j with "%s"', async (payload, msg) => {
    const res = await app.inject({ method: 'POST', url: base, payload })
    expect(res.json()).toMatchObject({ code: 1, msg })
  })

  it('should seed the demo family with the awkward records', async () => {
    const self = DEMO_CUSTOMER_ID
    const pressure = (await list({ patientId: self, type: '1' })).data
    // These records come from the seed: one without data, one with source code 3, and one stored
    // without a verdict, whose isAbnormal key is absent rather than null.
    expect(pressure.some((r) => !r.dataJsonOnJson)).toBe(true)
    expect(pressure.some((r) => r.dataSource === 3)).toBe(true)
    expect(pressure.some((r) => r.isAbnormal === 1)).toBe(true)
    expect(pressure.some((r) => !('isAbnormal' in r))).toBe(true)
    const sugar = (await list({ patientId: self, type: '2' })).data
    expect(sugar.some((r) => r.dataJsonOnJson?.head === 0)).toBe(true)
    const weight = (await list({ patientId: self, type: '5' })).data
    // A weight without a height has no tail. judge then returns 0 before the division by height
    // squared.
    expect(weight.some((r) => r.dataJsonOnJson && r.dataJsonOnJson.tail === undefined)).toBe(true)
    const watch = (await list({ patientId: self, type: '10', inquiryType: 'month', deviceType: '1' })).data
    expect(watch.every((r) => r.deviceType === 1)).toBe(true)
    for (const m of DEMO_FAMILY) {
      const latest = (await app.inject({ method: 'GET', url: `${base}/findByPatientId`, query: { patientId: m.memberId } })).json()
      expect(Array.isArray(latest.data)).toBe(true)
      // The latest call gives at most one reading per hand-entered kind, so the number of distinct
      // types must equal the list length. A member lacking some kinds gets a shorter list, not
      // gaps.
      expect(new Set(latest.data.map((r: StoredReading) => r.type)).size).toBe(latest.data.length)
    }
  })

  // The dates cover a month only 30 minutes old, one two and a half days old, and one where the
  // full 12-day window fits. On 1 January at 00:30 the seed squeezes its recent readings between
  // 00:00 and 00:29.
  it.each([new Date(2027, 0, 1, 0, 30), new Date(2026, 5, 3, 12, 0), new Date(2026, 2, 20, 9, 0)])(
    'should seed the awkward records inside the running month (%s)',
    async (now) => {
      // Only Date is faked, so the timers and async work behind inject keep running. The clock
      // must be set before the first list call, since that call seeds with the current time.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(now)
      try {
        const month = (await list({ patientId: DEMO_CUSTOMER_ID, type: '1', inquiryType: 'month' })).data
        expect(month.some((r) => !r.dataJsonOnJson)).toBe(true)
        expect(month.some((r) => r.dataSource === 3)).toBe(true)
        expect(month.filter((r) => r.dataJsonOnJson).length).toBeGreaterThanOrEqual(6)
        // Comparing text works because stamp zero-pads its fields from year down to second, so
        // alphabetical order is time order.
        expect(month.every((r) => r.createTime <= stamp(now))).toBe(true)
      } finally {
        // Runs even when an expectation fails, so the frozen clock does not leak into later tests.
        vi.useRealTimers()
      }
    },
  )

  // The numbers derive from a hash of filePath, so the same path gives the same reading and the
  // picture is not fetched. High pressure falls in 110 to 149 and low in 70 to 94, so high exceeds
  // low for every path; sugar falls in 4.0 to 7.9.
  it('should answer a reading for any uploaded picture and store it as a photo reading', async () => {
    const res = await app.inject({ method: 'POST', url: `${base}/meter/bloodpressure`, payload: { memberId: 'p-9', filePath: 'http://x/a.png' } })
    const { data } = res.json() as { data: { highPressure: number; lowPressure: number; heartRate: number } }
    expect(data.highPressure).toBeGreaterThan(data.lowPressure)
    const stored = (await list({ patientId: 'p-9', type: '1' })).data
    expect(stored[0]).toMatchObject({ dataSource: 2, dataJsonOnJson: { head: data.highPressure, tail: data.lowPressure } })
    const sugar = (await app.inject({ method: 'POST', url: `${base}/meter/bloodsugar`, payload: { memberId: 'p-9', filePath: 'http://x/b.png' } })).json()
    expect(sugar.data.bloodSugar).toBeGreaterThan(0)
  })

  it('should answer without numbers on the scenario switch, and refuse a missing picture', async () => {
    // The handler looks the switch up on each request, so setting it after registration works. It
    // returns before storing anything, but after the picture check, which is why the missing
    // picture is still refused.
    ctx.scenarios.set(RECOGNITION_EMPTY, true)
    const empty = await app.inject({ method: 'POST', url: `${base}/meter/bloodsugar`, payload: { memberId: 'p-9', filePath: 'http://x/b.png' } })
    expect(empty.json()).toEqual({ code: 0, msg: 'success', data: {} })
    expect((await list({ patientId: 'p-9', type: '2' })).data).toEqual([])
    const missing = await app.inject({ method: 'POST', url: `${base}/meter/bloodsugar`, payload: { memberId: 'p-9' } })
    expect(missing.json()).toMatchObject({ code: 1, msg: '请上传图片' })
  })
})

describe('readingsOf', () => {
  it('should keep the month, the year or everything', () => {
    const ctx = fakeContext()
    const s = readingsState(ctx)
    s.byMember.set('m', [])
    const now = new Date(2024, 5, 15, 12)
    // Months count from zero, so id 202405 stands for June 2024, stamped 2024-06-03. With now in
    // June 2024, "month" keeps the prefix 2024-06, "year" keeps 2024-, and no period keeps all
    // three.
    const at = (y: number, mo: number) => ({ id: y * 100 + mo, type: 1, patientId: 'm', createTime: stamp(new Date(y, mo, 3)), updateTime: '', dataSource: 0, deviceType: 0 })
    s.byMember.get('m')!.push(at(2024, 5), at(2024, 1), at(2023, 5))
    expect(readingsOf(s, 'm', 1, 'month', undefined, now).map((r) => r.id)).toEqual([202405])
    expect(readingsOf(s, 'm', 1, 'year', undefined, now).map((r) => r.id)).toEqual([202405, 202401])
    expect(readingsOf(s, 'm', 1, undefined, undefined, now).map((r) => r.id)).toEqual([202405, 202401, 202305])
  })
})

describe('judge and parseDataJson', () => {
  // Rows sit on or near the limits: 140 and 90 already count as abnormal, while a pulse of 60 is
  // still normal. For 60 at height 160 the index is 600000 / 25600, about 23.4, inside the normal
  // 18.5 to 28.
  it.each([
    [1, 120, 75, 0],
    [1, 140, 80, 1],
    [1, 120, 90, 1],
    [2, 6, 6, 0],
    [2, 7.2, 7.2, 1],
    [4, 60, 60, 0],
    [4, 101, 101, 1],
    [5, 60, 160, 0],
    [5, 60, 0, 0],
  ])('should judge kind %s at %s/%s as %s', (type, head, tail, verdict) => {
    expect(judge(type, head, tail)).toBe(verdict)
  })

  // The text 'null' parses without error, so the guard is the optional access to head and tail. A
  // non-string is refused before parsing.
  it('should read only numbers', () => {
    expect(parseDataJson('{"head":6,"tail":6}')).toEqual({ head: 6, tail: 6 })
    expect(parseDataJson('null')).toBeUndefined()
    expect(parseDataJson(3)).toBeUndefined()
  })
})
