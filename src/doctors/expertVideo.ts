import { getAuth, getExpertsconfiguration } from '@/api'
import { appStore } from '@/store'
import { mixin_load } from '@/helpers/page'
import { hideLoading } from '@/platform/ui'
import { openPage } from '@/platform/framework'
import { rightsDeductBody } from '@/consult/purchase/rights'
import { FIND_PAGES } from './pages'

const SERVICE = 'EXPERTS_VIDEO_INQUIRY'

/**
 * The expert video card's flow, once the login and rights gates have passed: behind the
 * blocking mask, the rights check and the general price, then the service page with every field
 * of the price and `allowService`. A failure, or no price, hides the mask and stays.
 */
export async function zhuanjiashipin(): Promise<boolean> {
  const store = appStore()
  const serviceItemCode = store.vuex_billType?.[SERVICE]?.TYPE ?? SERVICE
  mixin_load()
  try {
    // The general check: no doctor is chosen yet.
    const covered = await getAuth(rightsDeductBody(store.vuex_user.id ?? '', serviceItemCode))
    const configuration = await getExpertsconfiguration({ serviceItemCode, common: true })
    hideLoading()
    if (!configuration || typeof configuration !== 'object') return false
    await openPage(FIND_PAGES.expertVideo, { ...configuration, allowService: !!covered })
    return true
  } catch {
    // The request stack has shown the backend's message.
    hideLoading()
    return false
  }
}
