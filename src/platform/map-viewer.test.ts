/*
 * Opens the map viewer on bad and good coordinates and inspects the sheet it puts into the
 * document, found by its `data-map-viewer` attribute.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openLocation } from './map-viewer'

describe('openLocation', () => {
  // Removes a sheet a failed test left open, so the next lookup cannot find it.
  afterEach(() => document.querySelector('[data-map-viewer]')?.remove())

  // Covers non-finite values and ones just past the limits of 90 and 180 degrees.
  it.each([
    [NaN, 120],
    [30, Infinity],
    [91, 120],
    [30, 181],
  ])('should fail for latitude %s and longitude %s', async (latitude, longitude) => {
    await expect(openLocation({ latitude, longitude })).rejects.toThrow()
    expect(document.querySelector('[data-map-viewer]')).toBeNull()
  })

  it('should show the place with its name and close on its button', async () => {
    await openLocation({ latitude: 30.27415, longitude: 120.15515, name: '当前手表所在位置' })
    const sheet = document.querySelector('[data-map-viewer]')!
    expect(sheet.querySelector('.map-viewer__name')!.textContent).toBe('当前手表所在位置')
    expect(sheet.querySelector('.map-viewer__coords')!.textContent).toBe('30.274150, 120.155150')
    ;(sheet.querySelector('[aria-label="关闭"]') as HTMLButtonElement).click()
    expect(document.querySelector('[data-map-viewer]')).toBeNull()
  })
})
