/*
 * Checks where a tap on a message centre row leads and which tag the row shows. The service code
 * decides first, the running session second, and the tag's text and colours come from the store's
 * bill type table.
 */
import { describe, expect, it } from 'vitest'
import { billTypeTable } from '@/store/billType'
import { kindTag, rowTarget } from './messageCentre'

describe('message centre rows', () => {
  it('should open a video consultation in service on its record with its status text', () => {
    expect(rowTarget({ billId: 1, serviceItemCode: 'DAILY_VIDEO_INQUIRY', serviceStatus: 4 }, {})).toEqual({
      kind: 'record',
      query: { billId: 1, serviceItemCode: 'DAILY_VIDEO_INQUIRY', serviceStatus: 4, serviceStatusText: '服务中' },
    })
  })

  it('should open a running image consultation on its group, over the current bill', () => {
    const target = rowTarget({ billId: 2, serviceItemCode: 'DAILY_IMAGE_INQUIRY', inServiceSession: { sessionId: 'S2', billId: 2 } }, { billId: 9, keep: 'x' })
    // The session is spread over the current bill: billId 9 becomes 2, keep survives, and S2
    // yields the id GROUPS2. The row's own serviceItemCode is not copied into the result.
    expect(target).toEqual({ kind: 'chat', conversationID: 'GROUPS2', bill: { billId: 2, keep: 'x', sessionId: 'S2' } })
  })

  it.each([
    ['an image consultation waiting for its doctor', { billId: 3, serviceItemCode: 'DAILY_IMAGE_INQUIRY' }],
    ['a telephone consultation', { billId: 4, serviceItemCode: 'DAILY_PHONE_INQUIRY', inServiceSession: { sessionId: 'S4' } }],
    ['a bill without kind', { billId: 5 }],
  ])('should open nothing for %s', (_name, bill) => {
    // Each case fails differently: the first has no session, the telephone code holds neither
    // VIDEO nor IMAGE despite its session, and a missing code is read as empty text.
    expect(rowTarget(bill, {})).toEqual({ kind: 'none' })
  })

  it('should tag a row by its kind when that kind has a tip', () => {
    const table = billTypeTable()
    expect(kindTag({ serviceItemCode: 'DAILY_IMAGE_INQUIRY' }, table)).toEqual({ text: '图文问诊', color: 'rgba(255,186,26,1)', bgColor: 'rgba(255,186,26,.15)' })
    expect(kindTag({ serviceItemCode: 'DAILY_PHONE_INQUIRY' }, table)).toBeUndefined()
    expect(kindTag({ serviceItemCode: 'NOPE' }, table)).toBeUndefined()
  })
})
