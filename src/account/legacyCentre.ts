import { reactive, ref } from 'vue'
import { legacyLayers } from '@/common/lib'
import { storage } from '@/platform/storage'
import { isLogin } from '@/helpers/utils'
import { onLoad, onShow, openPage } from '@/platform/framework'
import { toast } from '@/platform/ui'
import { $log } from '@/helpers/log'
import { accountPictures } from './pictures'
import { ACCOUNT_ROUTES as R } from './routes'

/** The member record the older personal centre shows. */
export interface LegacyMemberView {
  name: string
  phone: string
  icon: string
  sex: string
  age: number
  healthyCurrencyTotal: number
  healthyCurrencyBalance: number
  attentionDoctor: number
  invitationNumber: number
}

/** The legacy member record as the member call answers it. */
export interface LegacyMemberRecord extends Partial<Omit<LegacyMemberView, 'sex'>> {
  gender?: number | string
  [field: string]: unknown
}

export interface NoticeSummary {
  num: number
  createTime: string
}

export const NOT_OPEN_TEXT = '此功能暂未开放'

/** The signed-out defaults of the shown member. */
export const signedOutMember = (): LegacyMemberView => ({
  name: '未登录',
  phone: '',
  icon: accountPictures.defaultAvatar,
  sex: '男',
  age: 0,
  healthyCurrencyTotal: 0,
  healthyCurrencyBalance: 0,
  attentionDoctor: 0,
  invitationNumber: 0,
})

/** The member record as shown: `gender` 1 is "男", any other value "女". */
export function memberView(record: LegacyMemberRecord): LegacyMemberView {
  return { ...signedOutMember(), ...record, sex: Number(record.gender) === 1 ? '男' : '女' } as LegacyMemberView
}

/** "0" for a figure that is 0 or absent. */
export const figureText = (v: unknown): string => (v === undefined || v === null || v === '' || Number(v) === 0 ? '0' : String(v))

const memberId = (): string => {
  const m = storage().get('MEMBERID')
  return typeof m === 'string' ? m : typeof m === 'number' ? String(m) : ''
}

/** The member gate: passes with a stored legacy member, otherwise opens the login page. */
export function memberGate(): boolean {
  if (memberId() !== '') return true
  void openPage(R.login)
  return false
}

/** The sign-in check of the older screens. */
export const signInCheck = (arg?: unknown): boolean => !!isLogin(arg)

/** The older personal centre: the legacy member's record, rights state and notice summary. */
export function useLegacyCentre() {
  const datas = ref<LegacyMemberView>(signedOutMember())
  const patientRightsState = ref(0)
  const message = reactive<NoticeSummary>({ num: 0, createTime: '' })

  onLoad(() => {
    message.num = 0
    message.createTime = ''
  })

  onShow(() => {
    const id = memberId()
    if (id === '') {
      datas.value = signedOutMember()
      return
    }
    const { $H3 } = legacyLayers()
    $H3.post<LegacyMemberRecord | null>('/umsmember/findUmsMemberVOById', { memberId: id }).then(
      (record) => {
        if (!record || typeof record !== 'object') return
        datas.value = memberView(record)
        storage().set('UNAME', record.name ?? '')
        storage().set('UHEAD', record.icon ?? '')
        storage().set('USERINFO', JSON.stringify(record))
      },
      () => undefined,
    )
    $H3.post<number | null>('/umsmember/selectPatientRights', { memberId: id }).then(
      (state) => {
        if (state !== null && state !== undefined) patientRightsState.value = Number(state) || 0
      },
      (e) => $log('[personalcenter] rights state not read', e instanceof Error ? e.message : ''),
    )
    $H3.post<Partial<NoticeSummary> | null>('/umsmembernews/findXxsVOById', { memberId: id }).then(
      (summary) => {
        if (!summary || typeof summary !== 'object') return
        message.num = Number(summary.num) || 0
        message.createTime = typeof summary.createTime === 'string' ? summary.createTime : ''
      },
      () => undefined,
    )
  })

  const notOpen = () => toast(NOT_OPEN_TEXT)
  const storedMemberId = memberId

  return { datas, patientRightsState, message, notOpen, storedMemberId }
}
