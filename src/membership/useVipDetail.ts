import { ref } from 'vue'
import { getVipDetail, type RightsCustomerPackage, type RightsCustomerPackageItem } from '@/api'
import { onLoad, openPage } from '@/platform/framework'
import { toast } from '@/platform/ui'
import { appStore } from '@/store'
import { PICTURES_PAGE } from './rights'

export const NO_DETAIL = '暂无详情'

/** The four fixed benefits of a package, in order; each has the picture "static/vip-<place>.png". */
export const BENEFITS = ['专属医生团队', '一键直达咨询', '专业诊断建议', '全面健康方案'] as const

/** A benefit's text broken after its first two characters. */
export function benefitLines(text: string): [string, string] {
  return [text.slice(0, 2), text.slice(2)]
}

/** The customer's bound package, fetched once per opening; an empty package until it arrives or when it fails. */
export function useVipDetail() {
  const pkg = ref<RightsCustomerPackage>({ rightsCustomerPackageItems: [] })

  onLoad(async () => {
    const customer = appStore().vuex_user
    try {
      const reply = await getVipDetail({ customerId: customer?.id ?? '', activateCode: customer?.sysCustomerExtraInfo?.rightsActivateCode ?? '' })
      if (reply && typeof reply === 'object') pkg.value = reply
    } catch {
      // reported by the request stack (a customer without a code sends nothing); the empty package stays
    }
  })

  /** An item's pictures on their own page, or "暂无详情". */
  function seeDetail(item: RightsCustomerPackageItem): void {
    if (typeof item.introduceImage === 'string' && item.introduceImage !== '') void openPage(PICTURES_PAGE, { introduceImage: item.introduceImage })
    else toast({ title: NO_DETAIL, icon: 'none' })
  }

  return { pkg, seeDetail }
}
