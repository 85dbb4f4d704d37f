import type { Customer } from '@/store'
import { rightsValid } from '@/helpers/page'

export const BANNER_OPEN = '立即开通'
export const BANNER_EXPIRED = '已过期'
export const BANNER_VIEW = '立即查看'

/**
 * The label of the membership banner: nobody signed in or no rights "立即开通", rights that
 * ended before `now` "已过期", current rights "立即查看". It reads the expiry the same way the
 * rights gate does, so the label and the banner's gate never disagree.
 */
export function rightsBannerLabel(user: Customer | undefined, now: number = Date.now()): string {
  const signedIn = user?.id !== undefined && user.id !== null && user.id !== ''
  const expiry = user?.sysCustomerExtraInfo?.rightsExpiryTime
  if (!signedIn || typeof expiry !== 'string' || expiry === '') return BANNER_OPEN
  return rightsValid(expiry, now) ? BANNER_VIEW : BANNER_EXPIRED
}
