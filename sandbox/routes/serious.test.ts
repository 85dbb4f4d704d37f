/*
 * Runs the serious-illness routes on a bare Fastify app, with requests injected instead of sent
 * over a network. One test follows the picture addresses from the service list to the drawings
 * behind them; the other puts bills into the consultation state and reads them back through the
 * control route. App and context are rebuilt before each test, so bills set in one do not reach
 * the other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context'
import { consultState } from './consult'
import routes from './serious'

describe('serious-illness routes', () => {
  let app: FastifyInstance
  let ctx: SandboxContext
  beforeEach(async () => {
    app = Fastify()
    ctx = { state: new Map(), scenarios: new Map(), log: () => {}, origin: () => 'http://127.0.0.1:9', fallback: () => {} }
    await routes(app, ctx)
  })
  afterEach(() => app.close())

  it('should list the services with and without intro pictures, and draw their pictures', async () => {
    const reply = (await app.inject({ method: 'GET', url: '/api/rights/item/lt/page', query: { name: '重疾' } })).json()
    expect(reply.code).toBe(0)
    const records = reply.data.records as Array<{ itemCode: string; icon: string; image?: string }>
    expect(records.length).toBeGreaterThan(4)
    expect(records.every((r) => r.itemCode.startsWith('LT_'))).toBe(true)
    expect(records.some((r) => r.image)).toBe(true)
    // The key itself must be absent, not merely undefined, because the route spreads `image` in
    // only for items with an intro.
    expect(records.some((r) => !('image' in r))).toBe(true)
    for (const r of records) {
      for (const url of [r.icon, r.image].filter((u): u is string => !!u)) {
        const picture = await app.inject({ method: 'GET', url: url.replace('http://127.0.0.1:9', '') })
        expect(picture.statusCode).toBe(200)
        expect(picture.headers['content-type']).toContain('image/svg+xml')
      }
    }
  })

  it('should show the serious-illness bills the consultation routes keep', async () => {
    const bills = consultState(ctx).bills
    // Bill 1 lacks the `LT_` prefix, so the one-element array expected below also proves that the
    // filter drops it.
    bills.set(1, { billId: 1, serviceItemCode: 'DAILY_VIDEO_INQUIRY', serviceStatus: 3, createTime: '' })
    bills.set(2, { billId: 2, serviceItemCode: 'LT_ARRANGE_HOSPITAL', serviceStatus: 3, createTime: '', ltApplyInfo: { region: 'R' } })
    const kept = (await app.inject({ method: 'GET', url: '/__sandbox/serious/applications' })).json()
    expect(kept).toEqual([expect.objectContaining({ billId: 2, ltApplyInfo: { region: 'R' } })])
  })
})
