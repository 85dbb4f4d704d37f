/** The metadata that rides on a message the patient sends: which bill and session it belongs to. */
import type { ServiceBill } from '@/consult/bill'

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** `cloudCustomData` of a message sent now, from the bill current now. */
export function billMessageData(bill: ServiceBill): string {
  const record: Record<string, unknown> = { isServiceBillMsg: filled(bill.billId) }
  if (filled(bill.billId)) record.billId = bill.billId
  if (filled(bill.sessionId)) record.sessionId = bill.sessionId
  return JSON.stringify(record)
}
