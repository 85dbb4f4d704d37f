import { showModal } from './ui'

/** The platform payment facility (WeChat Pay, Alipay). */
export type PayProvider = 'wxpay' | 'alipay'

/**
 * Hands the payment parameters to the platform. This stand-in asks the user to confirm on a
 * sheet of its own and reports the answer to the sandbox's payment gateway.
 */
export async function requestPayment(provider: PayProvider, params: unknown): Promise<{ status: 'paid' }> {
  const { confirm } = await showModal({
    title: provider === 'wxpay' ? '微信支付' : '支付宝',
    content: '确认支付这笔订单？',
    confirmText: '支付',
    cancelText: '取消',
  })
  const res = await fetch('/__payment/confirm', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider, params, result: confirm ? 'paid' : 'cancelled' }),
  }).catch(() => undefined)
  const body = res?.ok ? ((await res.json().catch(() => ({}))) as { status?: string }) : {}
  if (confirm && body.status === 'paid') return { status: 'paid' }
  throw new Error(confirm ? 'payment failed' : 'payment cancelled')
}
