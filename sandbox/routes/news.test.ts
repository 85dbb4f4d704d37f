/*
 * Drives the news and partner routes with injected requests against one quiet sandbox shared by
 * the whole suite. The cases cover paging, a single article, the media and the client rule of the
 * partner tenant. Since the sandbox is not rebuilt between cases, the exact weblog expectation
 * holds only while no other case posts to the log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { ARTICLE_COUNT, HOSTILE_ARTICLE_ID, VIDEO_COUNT } from '../news-seed'
import { MINI_CLIENT, PARTNER_CLIENT } from './partner'

const basic = (pair: string) => `Basic ${Buffer.from(pair).toString('base64')}`

describe('news and partner routes', () => {
  let sb: Sandbox
  beforeAll(async () => {
    sb = await createSandbox({ quiet: true })
  })
  afterAll(async () => sb.close())

  it.each([
    [1, ARTICLE_COUNT],
    [2, VIDEO_COUNT],
  ])('pages the news of type %s over more than one page', async (type, count) => {
    const one = (await sb.app.inject({ method: 'GET', url: '/api/admin/open/sysnews/page', query: { type: String(type), size: '16', current: '1', pages: '2' } })).json()
    expect(one.data.total).toBe(count)
    expect(one.data.pages).toBe(2)
    expect(one.data.records).toHaveLength(16)
    expect(one.data.records.every((r: { type: number }) => r.type === type)).toBe(true)
    const two = (await sb.app.inject({ method: 'GET', url: '/api/admin/open/sysnews/page', query: { type: String(type), size: '16', current: '2' } })).json()
    // The second page holds what the first 16 left over: a count of 20 would leave 4. The seed
    // must therefore hold no more than 32 items of either type.
    expect(two.data.records).toHaveLength(count - 16)
  })

  it('answers one item, with the hostile article among them', async () => {
    const res = (await sb.app.inject({ method: 'GET', url: `/api/admin/open/sysnews/${HOSTILE_ARTICLE_ID}` })).json()
    expect(res.data.content).toContain('<table>')
    // The route must pass the article's markup on unchanged, script tag included, so that clients
    // meet the raw content.
    expect(res.data.content).toContain('<script>')
  })

  it('serves the clips and pictures', async () => {
    const clip = await sb.app.inject({ method: 'GET', url: '/assets-host/news/clip-1.webm' })
    expect(clip.headers['content-type']).toBe('video/webm')
    expect(clip.rawPayload.length).toBeGreaterThan(1000)
    expect((await sb.app.inject({ method: 'GET', url: '/assets-host/partner/startBtn.png' })).statusCode).toBe(200)
    expect((await sb.app.inject({ method: 'GET', url: '/assets-host/static/play.png' })).statusCode).toBe(200)
  })

  it('lets the partner tenant in only with its own clients', async () => {
    // Tenant '1' is the default of `PARTNER_TENANT_ID`; with that setting overridden, the partner
    // rule would not apply to these requests.
    const page = (auth: string) => sb.app.inject({ method: 'GET', url: '/api/admin/open/sysnews/page', headers: { 'tenant-id': '1', authorization: auth } })
    expect((await page(basic(PARTNER_CLIENT))).statusCode).toBe(200)
    expect((await page(basic('veltara:veltara'))).statusCode).toBe(401)
    const log = (auth: string) => sb.app.inject({ method: 'POST', url: '/api/weblog/open/console/print', headers: { 'tenant-id': '1', authorization: auth }, payload: { logType: 'INFO' } })
    expect((await log(basic(MINI_CLIENT))).statusCode).toBe(200)
    expect((await log(basic(PARTNER_CLIENT))).statusCode).toBe(401)
    const entries = (await sb.app.inject({ method: 'GET', url: '/__sandbox/news/weblog' })).json()
    // Two posts were sent but one entry is expected: the hook refuses the second before the route
    // handler can store it.
    expect(entries).toEqual([{ tenantId: '1', client: MINI_CLIENT.split(':')[0], body: { logType: 'INFO' } }])
  })
})
