import { $log } from '@/helpers/log'
import { requestPaymentOf, type PaymentRequest, type PaymentResult } from '@/platform/payment'
import { storage } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { legacyLayers } from './layers'

/** The older backend generation's payments, on `$H3`. The current backend pays through its orders. */
export type PayFields = Record<string, unknown>

const LOADING = '请求中...'

function post<T>(path: string, fields: PayFields, loading: boolean): Promise<T> {
  if (loading) showLoading({ title: LOADING, mask: true })
  return legacyLayers()
    .$H3.post<T>(path, fields)
    .finally(() => hideLoading())
}

async function platformPay(request: PaymentRequest): Promise<PaymentResult> {
  try {
    return await requestPaymentOf(request)
  } catch (failure) {
    $log('legacy payment failed', { provider: request.provider, errMsg: (failure as { errMsg?: string })?.errMsg ?? String(failure) })
    throw failure
  }
}

/** WeChat Pay in the app: the order information from `/wxpay/appwxpay`. */
async function WeiXinPay(params: PayFields): Promise<PaymentResult> {
  const orderInfo = await post<unknown>('/wxpay/appwxpay', params, false)
  return platformPay({ provider: 'wxpay', orderInfo })
}

/** A payment from the customer's balance; completes with the reply. */
function YePay(params: PayFields): Promise<unknown> {
  return post<unknown>('/yepay/appyepay', params, true)
}

/** Alipay in the app: the order information from `/alipay/appzfbpay`. */
async function ZhiFuBao(params: PayFields): Promise<PaymentResult> {
  const orderInfo = await post<unknown>('/alipay/appzfbpay', params, true)
  return platformPay({ provider: 'alipay', orderInfo })
}

/** WeChat Pay in the mini program: the stored `openid` unless `params` names one; the reply's fields are the signed request. */
async function wxXcxPay(params: PayFields): Promise<PaymentResult> {
  const reply = await post<Record<string, unknown> | null>('/wxpay/xcxwxpay', { openid: storage().get('openid'), ...params }, false)
  return platformPay({ provider: 'wxpay', signType: 'MD5', ...(reply && typeof reply === 'object' ? reply : {}) } as PaymentRequest)
}

export const pays = { WeiXinPay, YePay, ZhiFuBao, wxXcxPay }
export default pays
