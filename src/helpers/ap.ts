import { reactive } from 'vue'
import { config } from '@/config'
import { appStore } from '@/store'
import { push } from '@/platform/push'
import { requestPayment, type PayProvider } from '@/platform/payment'

/** One payment method as the purchase screens show it. */
export interface PayListItem {
  name: string
  imgSrc: string
  /** Handed to `payAwakePartform`. */
  type: PayProvider
  /** Sent as `paymentMethod` of `orderPay`. */
  payType: string
}

const PAYLIST: PayListItem[] = [
  { name: '微信支付', imgSrc: '/static/pay/wxpay.svg', type: 'wxpay', payType: 'WECHAT_PAY' },
  { name: '支付宝支付', imgSrc: '/static/pay/alipay.svg', type: 'alipay', payType: 'ALI_PAY' },
]

const DOCS: Record<number, string> = { 1: 'privacy.html', 2: 'agreement.html', 3: 'consent.html' }

/** Full address of a hosted document: 1 privacy policy, 2 service agreement, 3 consent. */
function webUrl(n: number): string {
  return `${config.docsBase}/${DOCS[n] ?? DOCS[2]}`
}

/** Hands an `orderPay` reply to the platform payment; succeeds once the payment is done. */
async function payAwakePartform(type: PayProvider, reply: unknown): Promise<unknown> {
  return requestPayment(type, reply)
}

const state = reactive({ vHide: true })

export const $ap = {
  PAYLIST,
  payTypeEnum: 'APP',
  payAwakePartform,
  webUrl,
  get vHide() {
    return state.vHide
  },
  set vHide(v: boolean) {
    state.vHide = v
  },
  setVEZPushAlias(): void {
    const id = appStore().vuex_user?.id
    if (id !== undefined && id !== null && id !== '') push.setAlias(`veltara_${id}`)
  },
  deleteVEZPushAlias(): void {
    try {
      push.deleteAlias()
    } catch {
      // Never fails the logout.
    }
  },
}

export type Ap = typeof $ap
export default $ap
