import type { UserInfoReply } from '@/api'
import type { Customer } from '@/store'
import { isRecord } from '../helpers/records'

export type { UserInfoReply } from '@/api'


/**
 * The customer as the store keeps it: the extra record nested, the customer's fields laid flat
 * over it, then the chat user id. A customer without a user name has no chat user.
 */
export function buildCustomer(reply: UserInfoReply, fallbackTenant: string): Customer {
  const sys = isRecord(reply.sysCustomer) ? reply.sysCustomer : {}
  const customer: Customer = { sysCustomerExtraInfo: isRecord(reply.sysCustomerExtraInfo) ? reply.sysCustomerExtraInfo : undefined, ...sys }
  if (customer.sysCustomerExtraInfo === undefined) delete customer.sysCustomerExtraInfo
  delete customer.timUser
  const username = sys.username
  if ((typeof username === 'string' && username !== '') || typeof username === 'number') {
    const tenant = reply.tenantId === undefined || reply.tenantId === null || reply.tenantId === '' ? fallbackTenant : reply.tenantId
    customer.timUser = `${tenant}:${username}`
  }
  return customer
}

/** True while a customer is signed in. */
export function hasId(user: Customer | undefined): boolean {
  const id = user?.id
  return id !== undefined && id !== null && id !== ''
}
