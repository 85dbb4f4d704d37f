/** Invitation rewards: the three legacy lists, their paging, the share link and the cached totals. */

/** One row of any of the three lists, as the legacy backend sends it. */
export interface InvitationRewardRow {
  name?: string
  chCommonRightsPackageConfigName?: string
  createTime?: string
  value?: string | number
  [field: string]: unknown
}

/** The reply to the share request. */
export interface InvitationShareLink {
  linkUrl?: string
  title?: string
  content?: string
  imageUrl?: string
}

export const SHARE_PATH = '/patientInvitation/patientInvitation'

/** The three lists in tab order. */
export const INVITATION_TABS = [
  { title: '将得奖励', path: '/patientInvitation/selectInvitationWillReward' },
  { title: '已得奖励', path: '/patientInvitation/selectInvitationHaveReward' },
  { title: '邀请伙伴', path: '/patientInvitation/selectInvitationUser' },
] as const

/** The invited-partners tab shows a row's package tag only when it has a name; the reward tabs always. */
export const PARTNERS_TAB = 2
export const PAGE_SIZE = 10
/** A list is extended only once it holds more than this many rows. */
export const LOAD_MORE_FROM = 5

export const RULES = [
  '1.如何算邀请成功？ 好友通过您分享的链接且授权注册并购买会员权益，即为邀请成功。',
  '2.获得奖励如何发放？ 每成功邀请1位好友成为健康会员，奖励会发放至健康币账户，累计可邀请10人，每月返，每笔奖励独立发放',
] as const

export interface InvitationList {
  rows: InvitationRewardRow[]
  /** The page the next load asks for. */
  next: number
  /** False once a page came back short. */
  more: boolean
}

export function newList(): InvitationList {
  return { rows: [], next: 1, more: true }
}

/** Lays a page's reply into its list: page 1 replaces the rows, a short page closes the list. */
export function applyPage(list: InvitationList, requested: number, reply: unknown): void {
  const rows = Array.isArray(reply) ? (reply.filter((r) => r && typeof r === 'object') as InvitationRewardRow[]) : []
  if (requested === 1) list.rows = []
  list.rows.push(...rows)
  list.next = requested + 1
  list.more = rows.length >= PAGE_SIZE
}

/** Whether a load-more event extends this list. */
export function wantsMore(list: InvitationList): boolean {
  return list.rows.length > LOAD_MORE_FROM && list.more
}

/** Whether a row of a tab shows its package tag. */
export function showsTag(tab: number, row: InvitationRewardRow): boolean {
  return tab !== PARTNERS_TAB || (typeof row.chCommonRightsPackageConfigName === 'string' && row.chCommonRightsPackageConfigName !== '')
}

export interface InvitationTotals {
  healthyCurrencyTotal: number | string
  invitationNumber: number | string
}

/** The two totals of the cached legacy member record; 0 and 0 when there is none or it cannot be read. */
export function readTotals(stored: unknown): InvitationTotals {
  const totals: InvitationTotals = { healthyCurrencyTotal: 0, invitationNumber: 0 }
  let record: unknown = stored
  if (typeof stored === 'string') {
    try {
      record = JSON.parse(stored)
    } catch {
      return totals
    }
  }
  if (!record || typeof record !== 'object') return totals
  const r = record as Record<string, unknown>
  for (const key of ['healthyCurrencyTotal', 'invitationNumber'] as const) {
    const v = r[key]
    if (typeof v === 'number' || (typeof v === 'string' && v !== '')) totals[key] = v
  }
  return totals
}
