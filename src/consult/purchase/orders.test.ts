/*
 * Checks the request builders of orders and rights, and the test for an empty payment reply, by
 * calling them with plain values and comparing the whole result. Nothing is mocked, since these
 * functions only shape data.
 */
import { describe, expect, it } from 'vitest'
import { isEmptyReply, orderPayBody, orderSubmitBody } from './orders'
import { rightsDeductBody } from './rights'

/**
 * Only `payType` reaches the order body; `type` is what the payment helper takes.
 */
const method = { name: '支付宝支付', imgSrc: '', type: 'alipay' as const, payType: 'ALI_PAY' }

describe('order bodies', () => {
  it('should order one piece of one commodity item for the customer as consignee and patient', () => {
    expect(orderSubmitBody(7, 901)).toEqual({
      consigneeId: 7,
      customerId: 7,
      patientId: 7,
      getConsigneeName: '',
      distribution: 2,
      orderType: 0,
      detailList: [{ commoditySpecificationId: 901, number: 1 }],
    })
  })

  it.each([
    ['the pay sheet', 1],
    ['a page paying in place', 'APP'],
  ])('should ask the payment of an order with the chosen method for %s', (_, payTypeEnum) => {
    expect(orderPayBody('70001', method, payTypeEnum)).toEqual({ orderId: '70001', paymentMethod: 'ALI_PAY', payTypeEnum })
  })

  // Emptiness is not falsiness: `0` is neither null, an empty text nor an object, so it counts as
  // a reply, while `{}` and `[]` are truthy and still count as empty.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [{}, true],
    [[], true],
    ['sign=1', false],
    [{ payInfo: 'x' }, false],
    [0, false],
  ])('should take %j as empty: %s', (reply, empty) => {
    expect(isEmptyReply(reply)).toBe(empty)
  })
})

describe('rights check body', () => {
  it('should bind the chosen doctor, and leave the doctor fields out without one', () => {
    expect(rightsDeductBody(7, 'EXPERTS_IMAGE_INQUIRY', { userId: 5, tenantId: 25 })).toEqual({
      rightsOwnerId: 7,
      serviceItemCode: 'EXPERTS_IMAGE_INQUIRY',
      type: 2,
      bindTid: 25,
      bindUid: 5,
    })
    expect(rightsDeductBody(7, 'EXPERTS_VIDEO_INQUIRY')).toEqual({ rightsOwnerId: 7, serviceItemCode: 'EXPERTS_VIDEO_INQUIRY', type: 2 })
  })
})
