import { openPage } from '@/platform/framework'
import { throttle } from '@/platform/kit'
import { mixin_testLogin, mixin_testPermission } from '@/helpers/page'
import { useBillStart } from '@/consult/useBillStart'
import { INTAKE_PAGE } from '@/consult/intake'
import { appStore } from '@/store'
import { HEALTH_DETAIL_PAGE, INQUIRY_RECORDS_PAGE } from './routes'

/** A second video start within this window is ignored. */
export const VIDEO_START_WINDOW = 2000

/** The member centre's four actions, reached by its controls and by the `pathType` deep link. */
export function usePartnerActions() {
  const flow = useBillStart()
  const startVideo = throttle(() => flow.mixin_startBillServer('DAILY_VIDEO_INQUIRY'), VIDEO_START_WINDOW)
  const gated = () => mixin_testLogin() && mixin_testPermission()

  const actions: Record<1 | 2 | 3 | 4, () => void> = {
    1: () => {
      if (mixin_testLogin()) void openPage(INQUIRY_RECORDS_PAGE)
    },
    2: () => {
      if (gated()) void openPage(HEALTH_DETAIL_PAGE, { s: appStore().vuex_user?.id })
    },
    3: () => {
      if (gated()) startVideo()
    },
    4: () => {
      if (gated()) void openPage(INTAKE_PAGE, { type: 'DAILY_IMAGE_INQUIRY' })
    },
  }
  return { run: (n: 0 | 1 | 2 | 3 | 4) => (n ? actions[n]() : undefined), gated }
}
