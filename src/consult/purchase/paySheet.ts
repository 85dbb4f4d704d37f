import { ref } from 'vue'
import { orderPay, type Id } from '@/api'
import { $ap } from '@/helpers/ap'
import { currentPage, navigateBack, openPage, usePageOptional, type EventChannel } from '@/platform/framework'
import { throttle } from '@/platform/kit'
import { orderPayBody, PAY_SHEET_PAY_TYPE } from './orders'

export const PAY_SHEET_PAGE = '/pages/modal/paymodal'

/** The answer the pay sheet sends its opener once the payment went through. */
export const PAY_SUCCESS = 'success'
export interface PaySuccess {
  data: 1
}

/** Taps on "立即支付" closer together than this are dropped. */
export const PAY_TAP_WINDOW = 800

/**
 * Opens the pay sheet for an order. `onPaid` runs once, when the sheet answers that the payment
 * went through; a sheet closed without paying calls nothing.
 */
export function openPaySheet(order: { orderId: Id; price: unknown }, onPaid: () => void): Promise<unknown> {
  let paid = false
  return openPage(
    PAY_SHEET_PAGE,
    { orderId: order.orderId, price: order.price },
    {
      events: {
        [PAY_SUCCESS]: () => {
          if (paid) return
          paid = true
          onPaid()
        },
      },
    },
  )
}

/**
 * The pay sheet: the method list with the first entry chosen, and the payment of the order in
 * the query. It answers its opener once, after the payment went through, and never otherwise.
 */
export function usePaySheet(query: { orderId?: string }) {
  const page = usePageOptional()
  const methods = $ap.PAYLIST
  const selected = ref(0)
  const busy = ref(false)
  let answered = false

  function choose(index: number): void {
    if (index >= 0 && index < methods.length) selected.value = index
  }

  /** Closes the sheet when it is still the top page (a back key may have closed it already). */
  async function closeSelf(): Promise<void> {
    if (page && currentPage() !== page) return
    if (page?.state === 'unloaded') return
    await navigateBack({ delta: 1 })
  }

  async function pay(): Promise<void> {
    if (busy.value) return
    const method = methods[selected.value]
    if (!method || query.orderId === undefined) return
    busy.value = true
    const opener: EventChannel | undefined = page?.eventChannel
    try {
      const reply = await orderPay(orderPayBody(query.orderId, method, PAY_SHEET_PAY_TYPE))
      await $ap.payAwakePartform(method.type, reply)
    } catch {
      // The request stack has shown its message; a cancelled or failed payment shows none.
      busy.value = false
      return
    }
    busy.value = false
    await closeSelf()
    // Paid, also when the back key closed the sheet meanwhile: the opener still goes on.
    if (answered) return
    answered = true
    const answer: PaySuccess = { data: 1 }
    opener?.emit(PAY_SUCCESS, answer)
  }

  /** Closes the sheet without an answer. */
  function close(): void {
    void closeSelf()
  }

  return { methods, selected, busy, choose, pay, tapPay: throttle(pay, PAY_TAP_WINDOW), close }
}
