import { ref } from 'vue'
import { commoditySpecificationDTO, orderPay, orderSubmit, rightsPackageDetail, type CommodityOffer, type MemberPrivilege } from '@/api'
import { navigateTo, onLoad } from '@/platform/framework'
import { hideLoading, toast } from '@/platform/ui'
import { appStore } from '@/store'
import { $ap } from '@/helpers/ap'
import { mixin_load } from '@/helpers/page'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { isEmptyReply, orderPayBody, orderSubmitBody } from '@/consult/purchase/orders'
import { BIND_PAGE, MEMBERSHIP_CATEGORY } from './rights'

export const PAID = '支付成功！'

/** One purchasable item of a mall commodity (its price and id); category 3 lists the membership offers. */
export interface CommoditySpecification extends CommodityOffer {
  name?: string
}

/**
 * The membership purchase: the offers and privileges (loaded side by side when the page opens),
 * the chosen offer and payment method, and `pay`: one order and its payment at a time, then the
 * platform payment, after which the binding page opens above this one.
 */
export function usePurchase() {
  const offers = ref<CommoditySpecification[]>([])
  const privileges = ref<MemberPrivilege[]>([])
  const chosenOffer = ref(0)
  const chosenMethod = ref(0)
  const sheetOpen = ref(false)
  const guard = useSubmitGuard()
  const methods = $ap.PAYLIST

  onLoad(() => {
    // Each list fills from its own reply; a failed one stays empty.
    commoditySpecificationDTO({ commodityCategoryId: MEMBERSHIP_CATEGORY })
      .then((page) => (offers.value = page?.records ?? []))
      .catch(() => undefined)
    rightsPackageDetail({ current: 1, size: 9999 })
      .then((page) => (privileges.value = page?.records ?? []))
      .catch(() => undefined)
  })

  async function pay(): Promise<void> {
    const offer = offers.value[chosenOffer.value]
    const method = methods[chosenMethod.value]
    const customerId = appStore().vuex_user?.id
    if (!offer || offer.commoditySpecificationId === undefined || !method || customerId === undefined) return
    await guard.run(async () => {
      mixin_load()
      let params: unknown
      try {
        const orderId = await orderSubmit(orderSubmitBody(customerId, offer.commoditySpecificationId!))
        params = await orderPay(orderPayBody(orderId, method, $ap.payTypeEnum))
      } catch {
        hideLoading()
        return // reported by the request stack; the sheet stays open with the same choices
      }
      hideLoading()
      sheetOpen.value = false
      if (isEmptyReply(params)) return
      $ap.payAwakePartform(method.type, params).then(
        () => {
          toast({ title: PAID, icon: 'none' })
          void navigateTo(BIND_PAGE)
        },
        () => undefined, // cancelled or failed: the user stays here
      )
    })
  }

  return { offers, privileges, methods, chosenOffer, chosenMethod, sheetOpen, busy: guard.busy, pay }
}
