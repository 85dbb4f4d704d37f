import { describe, expect, it } from 'vitest'
import { computedData, deviceActions, latestTime, memberOf, meterReading } from './records'

describe('device records', () => {
  it.each([
    [5, ['unbind']],
    [1, ['watchCentre', 'locate']],
    [2, []],
    [undefined, []],
  ])('should offer for device type %s the actions %j', (deviceType, actions) => {
    expect(deviceActions({ deviceType })).toEqual(actions)
  })

  it.each([
    [
      'a pressure and a pulse',
      [
        { type: 1, dataJsonOnJson: { head: 120, tail: 80 }, dataUnit: 'mmHg' },
        { type: 4, dataJsonOnJson: { head: 72, tail: 72 }, dataUnit: '次/min' },
      ],
      '120-80mmHg  72次/min  ',
    ],
    ['a watch pressure', [{ type: 10, dataJsonOnJson: { head: 130, tail: 85 }, dataUnit: 'mmHg' }], '130-85mmHg  '],
    ['a glucose value', [{ type: 2, dataJsonOnJson: { head: 5.6, tail: 5.6 }, dataUnit: 'mmol/L' }], '5.6mmol/L  '],
    ['a record without values', [{ type: 6, dataJsonOnJson: null }], '  '],
    ['no records', [], ''],
    ['no list', undefined, ''],
  ])('should show %s as its reading line', (_name, records, line) => {
    expect(computedData(records)).toBe(line)
  })

  it('should take the time of the first record', () => {
    expect(latestTime([{ type: 1, createTime: '2027-01-01 08:00:00' }, { type: 4, createTime: '2026-12-01 08:00:00' }])).toBe('2027-01-01 08:00:00')
    expect(latestTime(undefined)).toBe('')
  })

  it('should post pressures as numbers and glucose as its text, from a smart device', () => {
    expect(meterReading(1, 120, 80, '10001', '10001')).toEqual({ type: 1, patientId: '10001', dataJson: '{"head":120,"tail":80}', dataSource: 1, createUser: '10001' })
    expect(meterReading(2, '5.6', '5.6', '10001', '10001').dataJson).toBe('{"head":"5.6","tail":"5.6"}')
  })

  it('should name the member by patientId, or by the older memberId', () => {
    expect(memberOf({ patientId: '10001' })).toBe('10001')
    expect(memberOf({ memberId: '10003' })).toBe('10003')
    expect(memberOf({})).toBe('')
  })
})
