import { ref } from 'vue'
import { orderPay, orderSubmit, type Id } from '@/api'
import { $ap } from '@/helpers/ap'
import { mixin_load } from '@/helpers/page'
import { openPage } from '@/platform/framework'
import { hideLoading } from '@/platform/ui'
import { appStore } from '@/store'
import { isEmptyReply, orderPayBody, orderSubmitBody } from './orders'
import { INTAKE_PAGE } from '@/consult/intake'

/** The query the departments tab opens the expert video service page with. */
export interface ExpertServiceQuery {
  price?: string
  commoditySpecificationId?: string
  serviceItemCode?: string
  /** "true" when the opener's rights check covered the service. */
  allowService?: string
}

/**
 * The expert video service page: it pays in place (order, payment parameters, platform
 * payment) unless the rights cover the service, and then offers the intake form in a popup.
 */
export function useExpertService(query: ExpertServiceQuery) {
  const methods = $ap.PAYLIST
  const allowService = ref(query.allowService === 'true')
  const paytype = ref(0)
  const popup = ref(false)
  let paying = false

  function choose(index: number): void {
    if (index >= 0 && index < methods.length) paytype.value = index
  }

  /** The bottom button: the popup once the service is allowed, else the payment. */
  async function comm(): Promise<void> {
    if (allowService.value) {
      popup.value = true
      return
    }
    const method = methods[paytype.value]
    const customer = appStore().vuex_user?.id as Id | undefined
    if (paying || !method || customer === undefined || customer === '') return
    paying = true
    mixin_load()
    try {
      const orderId = await orderSubmit(orderSubmitBody(customer, query.commoditySpecificationId as Id))
      const reply = await orderPay(orderPayBody(orderId, method, $ap.payTypeEnum))
      hideLoading()
      if (!isEmptyReply(reply)) await $ap.payAwakePartform(method.type, reply)
      allowService.value = true
      popup.value = true
    } catch {
      // The request stack has shown its message; a cancelled or failed payment shows none.
    } finally {
      hideLoading()
      paying = false
    }
  }

  /** The popup's action: the intake form in this page's place, as a form request without a doctor. */
  function bd(): void {
    popup.value = false
    void openPage(INTAKE_PAGE, { type: query.serviceItemCode, form: true }, { replace: true })
  }

  return { methods, allowService, paytype, popup, choose, comm, bd }
}
