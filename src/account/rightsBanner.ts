import type { Customer } from '@/store'
import { customerRights } from '@/membership/rights'

export const BANNER_OPEN = '立即开通'
export const BANNER_EXPIRED = '已过期'
export const BANNER_VIEW = '立即查看'

/**
 * The label of the membership banner, from the rule on current rights: nobody signed in or no
 * rights "立即开通", rights that have run out "已过期", current rights "立即查看". The banner's
 * gate asks the same rule, so the label and the gate never disagree.
 */
export function rightsBannerLabel(user: Customer | undefined, now: number = Date.now()): string {
  const signedIn = user?.id !== undefined && user.id !== null && user.id !== ''
  if (!signedIn) return BANNER_OPEN
  const status = customerRights(user, now)
  return status === 'current' ? BANNER_VIEW : status === 'expired' ? BANNER_EXPIRED : BANNER_OPEN
}
