/*
 * Checks how the geocoding request is built and how its replies are read, with the global fetch
 * replaced so that nothing leaves the process. Failures are expected as undefined, not as a
 * rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { overrideConfig } from '@/config'
import { geocoderUrl, getPCA } from './geocoder'

describe('reverse geocoding', () => {
  afterEach(() => vi.unstubAllGlobals())

  // The host ends in a slash and the path starts with one, yet a single slash remains. The key's
  // space becomes %20.
  it('should ask the configured host for latitude then longitude, joined by a comma, with the key', () => {
    overrideConfig({ geocoder: { host: 'https://maps.example.com/', key: 'K 1' } })
    expect(geocoderUrl(31.2381, 121.5015)).toBe('https://maps.example.com/ws/geocoder/v1/?location=31.2381,121.5015&key=K%201')
  })

  // The refused key arrives with HTTP 200, so the missing result gives undefined there, while the
  // 500 stops at the status check.
  it.each([
    ['a reply with the address component', 200, { status: 0, result: { address_component: { province: '上海市', city: '上海市', district: '浦东新区' } } }, { province: '上海市', city: '上海市', district: '浦东新区' }],
    ['a reply without it', 200, { status: 0, result: { address: '' } }, undefined],
    ['a refused key', 200, { status: 311, message: 'key格式错误' }, undefined],
    ['a server failure', 500, {}, undefined],
  ])('should read %s', async (_name, status, body, region) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(body), { status })))
    await expect(getPCA(31, 121)).resolves.toEqual(region)
  })

  it('should give nothing when the request fails', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new Error('offline'))))
    await expect(getPCA(31, 121)).resolves.toBeUndefined()
  })
})
