import { ref } from 'vue'
import { getAuth, getSeriousList, type Id, type RightsItem } from '@/api'
import { mixin_testLogin, mixin_testPermission } from '@/helpers/page'
import { openPage, usePageLife } from '@/platform/framework'
import { throttle } from '@/platform/kit'
import { appStore } from '@/store'
import { rightsDeductBody } from '@/consult/purchase/rights'
import { STEP_ONE_PAGE } from './request'

export const HOSPITAL_NETWORK_PAGE = '/pages/home/medical-network'
/** The list asks for the services named so. */
export const SERIOUS_LIST_NAME = '重疾'
/** A tap on a service within this window of the last one that ran is dropped. */
export const SERVICE_TAP_WINDOW = 1500

/**
 * The serious-illness services: the list of one reply, the banner to the hospital directory and
 * the start of an application, which spends one use of the service before step 1 opens.
 * `withIntro` false opens step 1 straight on its form (the twin page).
 */
export function useSeriousList(options: { withIntro?: boolean } = {}) {
  const withIntro = options.withIntro ?? true
  const dataList = ref<RightsItem[]>([])
  const life = usePageLife()
  // A tap after the window while the last rights check is still out would spend a second use.
  let checking = false

  async function load(): Promise<void> {
    try {
      const page = await getSeriousList({ name: SERIOUS_LIST_NAME })
      if (life.isOpen()) dataList.value = Array.isArray(page?.records) ? page.records : []
    } catch {
      // The request stack has shown its message; the grid stays empty.
    }
  }

  function banner(): void {
    if (mixin_testLogin()) void openPage(HOSPITAL_NETWORK_PAGE)
  }

  /** Spends one use of service n and opens step 1; any successful reply leads on, a falsy one too. */
  const ServiceFaQi = throttle(async (n: number) => {
    const item = dataList.value[n]
    if (!item || checking) return
    const customer = appStore().vuex_user?.id as Id
    checking = true
    try {
      await getAuth(rightsDeductBody(customer, item.itemCode ?? ''))
    } catch {
      // The backend's message is the only feedback; step 1 does not open.
      return
    } finally {
      checking = false
    }
    if (!life.isOpen()) return
    const query: Record<string, unknown> = { title: item.abbreviation, serviceItemCode: item.itemCode }
    if (withIntro) query.showImgUrl = item.image
    void openPage(STEP_ONE_PAGE, query)
  }, SERVICE_TAP_WINDOW)

  /** A tap on cell n: the login gate, then the rights gate, then the start. */
  function tap(n: number): void {
    if (!mixin_testLogin()) return
    if (!mixin_testPermission()) return
    ServiceFaQi(n)
  }

  return { dataList, load, banner, tap }
}
