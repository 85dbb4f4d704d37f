/*
 * Checks the coordinate shift on its own, then `getLocation` with `fetch` stubbed, which covers
 * the sandbox route from the posted options to the validated answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, LocationUnavailable, wgs84ToGcj02 } from './location'

describe('device position', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('should shift a position in China and leave one outside as it is', () => {
    const p = wgs84ToGcj02(30.25, 120.15)
    expect(p.latitude - 30.25).toBeGreaterThan(-0.01)
    // The shift must be visible, over 0.001 degrees in both axes together, yet the line above
    // keeps latitude from dropping by 0.01 or more.
    expect(Math.abs(p.latitude - 30.25) + Math.abs(p.longitude - 120.15)).toBeGreaterThan(0.001)
    expect(wgs84ToGcj02(48.85, 2.35)).toEqual({ latitude: 48.85, longitude: 2.35 })
  })

  it('should give the position the sandbox answers with and send the options', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ latitude: 30.1, longitude: 120.2 }), { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    await expect(getLocation({ type: 'gcj02', isHighAccuracy: true })).resolves.toEqual({ latitude: 30.1, longitude: 120.2 })
    expect(JSON.parse((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body as string)).toEqual({ type: 'gcj02', isHighAccuracy: true })
  })

  // A non-OK status discards the body, and a text latitude fails the finite-number check; both end
  // in the same error type.
  it.each([
    ['a refusal', () => new Response('{}', { status: 503 })],
    ['no coordinates', () => new Response('{"latitude":"x"}', { status: 200 })],
  ])('should reject on %s', async (_name, reply) => {
    vi.stubGlobal('fetch', vi.fn(async () => reply()))
    await expect(getLocation()).rejects.toBeInstanceOf(LocationUnavailable)
  })
})
