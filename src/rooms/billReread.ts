/**
 * A room that waits for its doctor reads its bill again when the signal that a doctor took it
 * may have been lost: when the chat connection comes back, when the room comes to the front
 * again (the app back from the background, a page above it closed), and when a cancel was
 * refused. A bill found in service goes on as that signal would have made it.
 */
import { getBillInfo, type ServiceBill } from '@/api'
import { chatClient, EVENT, TYPES, type ChatEvent } from '@/platform/chat'
import { onLoad, onShow, onUnload, usePageLife } from '@/platform/framework'
import { currentBill, isDailyKind, STATUS } from '@/consult/bill'
import { resumeBillInService } from '@/session'

export const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

export function useBillReread(): { reread(): void; goOn(read: ServiceBill): void } {
  const life = usePageLife()
  const client = chatClient()
  /** The first show comes with the load, when the bill has just been read. */
  let shown = false

  /** A quick bill read in service while the room has no session goes on into its call. */
  function goOn(read: ServiceBill): void {
    const bill = currentBill()
    if (!life.isOpen() || isSet(bill.sessionId) || !isDailyKind(read?.serviceItemCode) || read.serviceStatus !== STATUS.IN_SERVICE) return
    resumeBillInService(read as unknown as Record<string, unknown>)
  }

  function reread(): void {
    const bill = currentBill()
    if (!isSet(bill.billId) || isSet(bill.sessionId) || !isDailyKind(bill.serviceItemCode)) return
    getBillInfo({ billId: bill.billId! }).then(
      goOn,
      // Reported by the request stack; the room goes on waiting.
      () => undefined,
    )
  }

  function onNetState(event: ChatEvent): void {
    if ((event.data as { state?: unknown } | undefined)?.state === TYPES.NET_STATE_CONNECTED) reread()
  }

  onLoad(() => client?.on(EVENT.NET_STATE_CHANGE, onNetState))
  onShow(() => {
    if (shown) reread()
    shown = true
  })
  onUnload(() => client?.off(EVENT.NET_STATE_CHANGE, onNetState))
  return { reread, goOn }
}
