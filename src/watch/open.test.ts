/*
 * Checks that the queries built for the watch centre and for device information carry only their
 * listed members, whatever else the device or watch record holds.
 */
import { describe, expect, it } from 'vitest'
import { deviceInfoQuery, watchInfo, watchQuery } from './open'

/** A bound watch as `selectPatientDevice` lists it, its latest readings included. */
const device = {
  deviceId: 1688000001,
  deviceSnCode: 'W8600000001',
  deviceType: 1,
  deviceName: '健康手表',
  deviceIcon: 'https://assets.example/watch.svg',
  patientId: '10001',
  customerName: '演示用户',
  customerAvator: 'https://assets.example/avatar.svg',
  healthDataRecordList: [{ id: 5, type: 10, dataJson: '{"head":128,"tail":82}', createTime: '2026-12-30 08:00:00' }],
}

describe('watch centre query', () => {
  it('should carry the members the watch screens read, as text, and nothing of the readings', () => {
    // The numeric `deviceId` comes out as text, and `toEqual` would fail on any extra member such
    // as `patientId`.
    expect(watchQuery(device)).toEqual({ deviceId: '1688000001', deviceSnCode: 'W8600000001', customerName: '演示用户', customerAvator: 'https://assets.example/avatar.svg' })
  })

  // Only strings and numbers are taken, so an object or null never reaches the query as "[object
  // Object]" or "null".
  it.each([
    ['no members', {}, {}],
    ['members that are records or absent', { deviceId: { id: 1 }, deviceSnCode: null }, {}],
  ])('should leave out %s', (_name, record, expected) => {
    expect(watchQuery(record)).toEqual(expected)
  })

  it('should open device information with the serial number and version over the centre query', () => {
    const watch = { deviceId: '1688000001', imei: '868120300000001', deviceMobileNo: '13800138000', deviceVersion: 'M222G_V2.3.1', deviceModel: 'M222G' }
    expect(watchInfo(watch)).toEqual({ imei: '868120300000001', deviceVersion: 'M222G_V2.3.1' })
    // The phone number and model of the watch stay out; just its two info members join the four
    // from the device.
    expect(deviceInfoQuery(device, watch)).toEqual({ ...watchQuery(device), imei: '868120300000001', deviceVersion: 'M222G_V2.3.1' })
  })
})
