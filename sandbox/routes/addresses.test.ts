/*
 * Drives the address, geocoder, places and device location endpoints through one sandbox that the
 * whole file shares. Requests go in through the app's inject, so no network call is made by the
 * tests themselves. State carries over from one test to the next, so the address test removes the
 * row it adds and the location test clears the scenario it sets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { DEMO_ACCOUNT } from '../seed'
import { GEOCODER_KEY } from './geocoder'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await createSandbox({ quiet: true })
})
afterAll(() => sandbox.close())

const auth = { authorization: `Bearer ${DEMO_ACCOUNT.sessionToken}` }
/**
 * Sends the demo account's bearer token unless token is false; leaving the option out counts as
 * signed in. The reply is parsed as JSON whatever its status, so an endpoint answering anything
 * else makes the helper throw.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, opts: { query?: Record<string, string>; json?: unknown; token?: boolean } = {}) {
  const res = await sandbox.app.inject({ method, url, query: opts.query, headers: opts.token === false ? {} : auth, payload: opts.json as never })
  return { status: res.statusCode, body: res.json() }
}

describe('sandbox addresses, geocoder and places', () => {
  it('should list, add, change and delete only the signed-in customer own addresses', async () => {
    const list = async () => (await call('GET', '/api/mall/consignee/page', { query: { customerId: '10001', current: '1', size: '1000' } })).body.data
    expect((await list()).records).toHaveLength(3)
    // Without a token the reply may carry an empty page or no data at all, and the fallback to an
    // empty list accepts both.
    expect((await call('GET', '/api/mall/consignee/page', { query: { customerId: '10001', current: '1', size: '10' }, token: false })).body.data?.records ?? []).toHaveLength(0)
    const body = { customerId: '10001', name: '赵六', phone: '13912345678', location: '广场', address: '1号', isDefault: 1, gender: 1, province: '浙江省', city: '杭州市', area: '西湖区' }
    expect((await call('POST', '/api/mall/consignee', { json: { ...body, customerId: '10002' } })).body.code).toBe(1)
    expect((await call('POST', '/api/mall/consignee', { json: body })).body.code).toBe(0)
    const rows = (await list()).records
    // The new address asked to be the default, so the seeded default must have lost its flag.
    expect(rows.filter((r: { isDefault: number }) => r.isDefault === 1).map((r: { name: string }) => r.name)).toEqual(['赵六'])
    // New rows are appended, so after three seeded ones the added address sits at index 3.
    const id = rows[3].id
    expect((await call('PUT', '/api/mall/consignee', { json: { id, deleted: true, isDefault: 0 }, token: false })).body.code).not.toBe(0)
    expect((await call('PUT', '/api/mall/consignee', { json: { id, deleted: true, isDefault: 0 } })).body.code).toBe(0)
    expect((await list()).records).toHaveLength(3)
  })

  it.each([
    ['31.2381,121.5015', GEOCODER_KEY, { province: '上海市', city: '上海市', district: '浦东新区' }],
    ['30.2605,120.131', GEOCODER_KEY, { province: '浙江省', city: '杭州市', district: '西湖区' }],
    ['29.6,119.04', GEOCODER_KEY, undefined],
    ['30.2605,120.131', 'wrong', undefined],
  ])('should reverse-geocode %s with key %s', async (location, key, component) => {
    const { body } = await call('GET', '/ws/geocoder/v1/', { query: { location, key }, token: false })
    // When the reply has no address component the && chain gives undefined, which is what the rows
    // for an unknown place and a wrong key expect.
    expect(body.result?.address_component && { province: body.result.address_component.province, city: body.result.address_component.city, district: body.result.address_component.district }).toEqual(component)
  })

  it('should offer the places nearest first and the device position of the scenario', async () => {
    const { body } = await call('GET', '/__places/nearby', { query: { latitude: '31.2', longitude: '121.5' }, token: false })
    expect(body.places[0].name).toBe('陆家嘴中心绿地')
    expect((await call('POST', '/__location/current', { json: {}, token: false })).body).toMatchObject({ latitude: 30.2592, longitude: 120.13 })
    sandbox.ctx.scenarios.set('location', 'unavailable')
    expect((await call('POST', '/__location/current', { json: {}, token: false })).status).toBe(503)
    sandbox.ctx.scenarios.delete('location')
  })
})
