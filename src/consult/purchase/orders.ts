import type { Id, OrderPayBody, OrderSubmitBody } from '@/api'
import type { PayListItem } from '@/helpers/ap'

/** An order of one piece of a commodity item for the signed-in customer. */
export function orderSubmitBody(customerId: Id, commoditySpecificationId: Id): OrderSubmitBody {
  return {
    consigneeId: customerId,
    customerId,
    patientId: customerId,
    getConsigneeName: '',
    distribution: 2,
    orderType: 0,
    detailList: [{ commoditySpecificationId, number: 1 }],
  }
}

/** The pay sheet sends this `payTypeEnum`; the pages that pay in place send the payment helper's own. */
export const PAY_SHEET_PAY_TYPE = 1

/** The payment parameters asked for an order with the chosen method. */
export function orderPayBody(orderId: Id, method: PayListItem, payTypeEnum: string | number): OrderPayBody {
  return { orderId, paymentMethod: method.payType, payTypeEnum }
}

/** An `orderPay` reply that holds nothing to pay with. */
export function isEmptyReply(reply: unknown): boolean {
  if (reply === undefined || reply === null || reply === '') return true
  if (Array.isArray(reply)) return reply.length === 0
  return typeof reply === 'object' && Object.keys(reply).length === 0
}
