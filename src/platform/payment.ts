import { hideLoading, showModal } from './ui'

/** The platform payment facility (WeChat Pay, Alipay). */
export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentResult {
  status: 'paid'
}

/** Why a platform payment did not go through: the user cancelled it, or it failed. */
export class PaymentFailure extends Error {
  readonly status: 'cancelled' | 'failed'
  /** The platform's own failure text. */
  readonly errMsg: string
  constructor(status: 'cancelled' | 'failed') {
    super(status === 'cancelled' ? 'payment cancelled' : 'payment failed')
    this.name = 'PaymentFailure'
    this.status = status
    this.errMsg = status === 'cancelled' ? 'requestPayment:fail cancel' : 'requestPayment:fail'
  }
}

/**
 * A payment as the platform takes it: the provider and what the backend gave for it, either
 * as `orderInfo` (app payments) or as fields of their own (a signed mini-program payment).
 */
export interface PaymentRequest {
  provider: PayProvider
  orderInfo?: unknown
  signType?: string
  [field: string]: unknown
}

const PROVIDER_NAMES: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/** Where the stand-in reports the user's answer; the sandbox answers paid or cancelled. */
export const PAYMENT_GATEWAY = '/__payment/confirm'

/**
 * This stand-in asks the user to confirm on a sheet of its own and has the sandbox's payment
 * gateway settle it: it succeeds once the payment is paid, and fails when it is cancelled or
 * the gateway does not answer paid.
 */
async function settle(provider: PayProvider, params: unknown): Promise<PaymentResult> {
  // The platform's sheet lies over everything, a page's loading mask included.
  hideLoading()
  const { confirm } = await showModal({
    title: PROVIDER_NAMES[provider] ?? '支付',
    content: '确认支付这笔订单？',
    confirmText: '支付',
    cancelText: '取消',
  })
  let status: string | undefined
  try {
    const res = await fetch(PAYMENT_GATEWAY, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider, params, result: confirm ? 'paid' : 'cancelled' }),
    })
    status = res.ok ? ((await res.json()) as { status?: string }).status : undefined
  } catch {
    status = undefined
  }
  if (confirm && status === 'paid') return { status: 'paid' }
  throw new PaymentFailure(confirm ? 'failed' : 'cancelled')
}

/** Hands an order's payment parameters to the platform; fails with a `PaymentFailure`. */
export function requestPayment(provider: PayProvider, params: unknown): Promise<PaymentResult> {
  return settle(provider, params)
}

/** Runs a payment given as the platform's own request record; fails with a `PaymentFailure`. */
export function requestPaymentOf(request: PaymentRequest): Promise<PaymentResult> {
  const { provider, ...params } = request
  return settle(provider, params)
}
