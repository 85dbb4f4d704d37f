import type { Id, RightsDeductForm } from '@/api'

/** A doctor as the rights check names it. */
export interface ChosenDoctor {
  userId?: Id
  tenantId?: Id
}

/**
 * The rights check's form: one use of the customer's rights for this service, bound to the
 * chosen doctor when there is one.
 */
export function rightsDeductBody(customerId: Id, serviceItemCode: string, doctor?: ChosenDoctor): RightsDeductForm {
  const body: RightsDeductForm = { rightsOwnerId: customerId, serviceItemCode, type: 2 }
  if (doctor) {
    body.bindTid = doctor.tenantId
    body.bindUid = doctor.userId
  }
  return body
}
