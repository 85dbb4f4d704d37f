/*
 * Checks which text a shop position shows and how a device answer or a picked address becomes a
 * position. Each case starts from the default position, whose name and street are empty.
 */
import { describe, expect, it } from 'vitest'
import { defaultPosition, fromConsignee, fromDevice, positionText } from './position'

describe('shop position', () => {
  it.each([
    ['the place name first', { name: '国贸', street: '建国路', streetNum: '1号' }, '国贸'],
    ['then the street and its number', { street: '建国路', streetNum: '1号' }, '建国路1号'],
    ['then the status', {}, '定位中...'],
  ])('should show %s', (_, fields, text) => {
    expect(positionText({ ...defaultPosition(), ...fields })).toBe(text)
  })

  it('should say the place is unknown when the device gives no name and no street', () => {
    // No address at all leaves name and street empty, so the "locating" status gives way to the
    // "unknown" one.
    const p = fromDevice(defaultPosition(), { latitude: 30.2, longitude: 120.1 })
    expect(p).toMatchObject({ latitude: 30.2, longitude: 120.1, status: '获取不到当前定位' })
    expect(positionText(fromDevice(defaultPosition(), { latitude: 1, longitude: 2, address: { street: '文三路', streetNum: '90号' } }))).toBe('文三路90号')
  })

  // Coordinates may come as text; a missing one, or one like 'x' that reads as NaN, gives
  // undefined instead of a position.
  it.each([
    ['numbers as text', { latitude: '30.25', longitude: '120.16', location: '西湖' }, { latitude: 30.25, longitude: 120.16, name: '西湖' }],
    ['no coordinates', { location: '西湖' }, undefined],
    ['unreadable coordinates', { latitude: 'x', longitude: '1' }, undefined],
  ])('should take a picked address with %s', (_, consignee, expected) => {
    const p = fromConsignee(defaultPosition(), consignee)
    if (expected === undefined) expect(p).toBeUndefined()
    else expect(p).toMatchObject(expected)
  })
})
