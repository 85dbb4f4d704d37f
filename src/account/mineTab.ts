import { computed, ref, watch } from 'vue'
import { getAllSyscustomerattention } from '@/api'
import { appStore } from '@/store'
import { $ap } from '@/helpers/ap'
import { mixin_testLogin, mixin_testPermission } from '@/helpers/page'
import { openPage, onShow } from '@/platform/framework'
import { share } from '@/platform/share'
import { maskMobile } from './phone'
import { rightsBannerLabel } from './rightsBanner'
import { ACCOUNT_ROUTES as R } from './routes'
import { accountPictures, assetPicture } from './pictures'

/** The short codes of the tab's dispatcher. */
export type StartCode = 'wsxx' | 'jkda' | 'lxkf' | 'sjdz' | 'yjfk'

/** One entry of the health-service menu. */
export interface ServiceEntry {
  title: string
  url: string
  icon: string
}

/** One entry of the tools menu: a short code, or the platform's share button. */
export interface ToolEntry {
  title: string
  icon: string
  code?: StartCode
  openType?: 'share'
}

export const SERVICE_MENU: readonly ServiceEntry[] = [
  { title: '问诊记录', url: R.inquiryList, icon: assetPicture('personalcenter_icon_inquiry.png') },
  { title: '我的处方', url: R.recipeList, icon: assetPicture('personalcenter_icon_order.png') },
  { title: '专家服务', url: R.expertsList, icon: assetPicture('personalcenter_icon_professor.png') },
  { title: '重疾服务', url: R.seriousIll, icon: assetPicture('personalcenter_icon_drug.png') },
]

export const TOOLS_MENU: readonly ToolEntry[] = [
  { title: '联系客服', icon: assetPicture('personalcenter_service.png'), code: 'lxkf' },
  { title: '收货地址', icon: assetPicture('personalcenter_icon_address.png'), code: 'sjdz' },
  { title: '分享好友', icon: assetPicture('personalcenter_man.png'), openType: 'share' },
  { title: '意见反馈', icon: assetPicture('personalcenter_icon_feedback.png'), code: 'yjfk' },
]

const signedInId = () => {
  const id = appStore().vuex_user?.id
  return id === undefined || id === null || id === '' ? undefined : id
}

/** The tab's dispatcher of short codes: the login page for everybody signed out. */
export function start(code: StartCode): void {
  const id = signedInId()
  if (id === undefined) {
    void openPage(R.login)
    return
  }
  const targets: Record<StartCode, () => unknown> = {
    wsxx: () => openPage(R.userinfor),
    jkda: () => openPage(R.healthFiles, { memberId: id }),
    lxkf: () => openPage(R.concat),
    sjdz: () => openPage(R.addressList),
    yjfk: () => openPage(R.feedback),
  }
  void targets[code]()
}

/** Runs the gates left to right; the first that fails ends the tap. */
export function gated(gates: ReadonlyArray<() => boolean>, then: () => unknown): void {
  for (const gate of gates) if (!gate()) return
  void then()
}

export const loginGate = mixin_testLogin
export const rightsGate = mixin_testPermission

/** The mine tab's state: all of it follows the store, but the followed-doctor count asked on each show. */
export function useMineTab() {
  const store = appStore()
  const user = computed(() => store.vuex_user ?? {})
  const signedIn = computed(() => signedInId() !== undefined)
  const likeDoctorNum = ref(0)
  // Read once: within one run the review switch does not change after the entry page set it.
  const vHide = !!$ap.vHide

  const nameLine = computed(() => {
    if (!signedIn.value) return '未登录'
    const nickname = user.value.nickname
    return typeof nickname === 'string' && nickname !== '' ? nickname : '点击设置昵称'
  })
  const phoneDesen = computed(() => maskMobile(user.value.mobilePhone))
  const avatar = computed(() => {
    const a = user.value.avator
    return typeof a === 'string' && a !== '' ? a : accountPictures.defaultAvatar
  })
  const hasUnread = computed(() => (store.vuex_message?.unreadCount ?? 0) > 0)
  // Rights run out while the app is open: the label is worked out again on every show of the tab.
  const shown = ref(0)
  const bannerLabel = computed(() => {
    void shown.value
    return rightsBannerLabel(user.value, Date.now())
  })
  const figure = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0)

  let countSeq = 0
  async function countFollowed(): Promise<void> {
    const id = signedInId()
    const mine = ++countSeq
    if (id === undefined) {
      likeDoctorNum.value = 0
      return
    }
    try {
      // A count asked on every show: offline it stays as it was, unannounced.
      const page = await getAllSyscustomerattention({ customerId: id, current: 1, size: 0 }, { custom: { quiet: true } })
      if (mine === countSeq) likeDoctorNum.value = typeof page?.total === 'number' ? page.total : 0
    } catch {
      // The count stays as it was.
    }
  }
  onShow(() => {
    shown.value++
    void countFollowed()
  })
  // A sign-in lands on the tab before the customer has loaded: count once the customer is there.
  watch(signedInId, (id, before) => {
    if (id !== before) void countFollowed()
  })

  return { user, signedIn, likeDoctorNum, vHide, nameLine, phoneDesen, avatar, hasUnread, bannerLabel, figure }
}

/** "分享好友": the app's address through the platform's share (where there is no share sheet, the link is copied). */
export function shareApp(): void {
  share({ scene: 'WXSceneSession', type: 0, href: location.origin, title: document.title, summary: '', imageUrl: '' }).catch(() => undefined)
}
