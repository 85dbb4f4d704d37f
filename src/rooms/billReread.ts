/**
 * A room that waits for its doctor reads its bill again when the chat connection comes back: the
 * signal that a doctor took the bill may have been sent while it was down. A bill found in
 * service goes on as that signal would have made it.
 */
import { getBillInfo } from '@/api'
import { chatClient, EVENT, TYPES, type ChatEvent } from '@/platform/chat'
import { onLoad, onUnload, usePageLife } from '@/platform/framework'
import { currentBill, isDailyKind, STATUS } from '@/consult/bill'
import { resumeBillInService } from '@/session'

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

export function useBillRereadOnReconnect(): void {
  const life = usePageLife()
  const client = chatClient()

  function onNetState(event: ChatEvent): void {
    const state = (event.data as { state?: unknown } | undefined)?.state
    const bill = currentBill()
    if (state !== TYPES.NET_STATE_CONNECTED || !isSet(bill.billId) || isSet(bill.sessionId) || !isDailyKind(bill.serviceItemCode)) return
    getBillInfo({ billId: bill.billId! }).then(
      (read) => {
        if (!life.isOpen() || read?.serviceStatus !== STATUS.IN_SERVICE) return
        resumeBillInService(read as unknown as Record<string, unknown>)
      },
      // Reported by the request stack; the room goes on waiting.
      () => undefined,
    )
  }

  onLoad(() => client?.on(EVENT.NET_STATE_CHANGE, onNetState))
  onUnload(() => client?.off(EVENT.NET_STATE_CHANGE, onNetState))
}
