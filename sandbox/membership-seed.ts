/** Seed of the membership side: packages by activation code, offers, privileges, invitation lists. */
import { LEGACY_MEMBER_ID } from './seed'

export interface SeedItem {
  rightsPackageItemName: string
  rightsPackageItemComment: string
  /** -1: unlimited. */
  restTimes: number
  introduceImage: string
}

export interface SeedPackage {
  code: string
  name: string
  usefulLife: number
  items: SeedItem[]
  /** Already bound by someone: binding it again is refused. */
  used: boolean
  /** Binding this code answers several candidate packages (the first becomes the customer's). */
  candidates?: Array<{ code: string; name: string; items: Array<{ itemName: string; availableTimes: number }> }>
}

const pic = (name: string) => `/assets-host/static/personalcenter/${name}`

const ITEMS: SeedItem[] = [
  { rightsPackageItemName: '图文问诊', rightsPackageItemComment: '全科医生图文咨询，随时提问', restTimes: -1, introduceImage: '' },
  {
    rightsPackageItemName: '视频问诊',
    rightsPackageItemComment: '专家一对一视频咨询',
    restTimes: 6,
    introduceImage: [pic('intro-1.png'), pic('intro-2.png'), pic('intro-3.png')].join(','),
  },
  { rightsPackageItemName: '重疾绿通', rightsPackageItemComment: '重大疾病就医绿色通道', restTimes: 0, introduceImage: pic('intro-1.png') },
]

export function seedPackages(): SeedPackage[] {
  return [
    { code: 'FAM-2025-0001', name: '家庭会员包', usefulLife: 12, items: ITEMS, used: true },
    { code: 'VIP-2027-0001', name: '医疗健康服务包', usefulLife: 12, items: ITEMS, used: false },
    { code: 'VIP-2027-0002', name: '医疗健康服务包', usefulLife: 12, items: ITEMS, used: false },
    { code: 'VIP-2026-USED', name: '医疗健康服务包', usefulLife: 12, items: ITEMS, used: true },
    {
      code: 'VIP-2027-FAMILY',
      name: '家庭健康服务包',
      usefulLife: 6,
      items: ITEMS.slice(0, 2),
      used: false,
      candidates: [
        { code: 'VIP-2027-FAMILY', name: '家庭健康服务包', items: [{ itemName: '图文问诊', availableTimes: -1 }] },
        { code: 'VIP-2027-FAMILY-B', name: '个人健康服务包', items: [{ itemName: '视频问诊', availableTimes: 3 }] },
      ],
    },
  ]
}

/** A package the backend issues for a paid membership offer, under a code of its own. */
export function boughtPackage(code: string, usefulLife: number): SeedPackage {
  return { code, name: '医疗健康服务包', usefulLife, items: ITEMS, used: false }
}

/** Months of rights each membership offer buys, by its commodity. */
export const OFFER_MONTHS: Record<number, number> = { 3101: 1, 3102: 12, 3103: 3 }

export const OFFERS = [
  { commoditySpecificationId: 3101, price: 14.9, label: '连续包月', name: 'VIP月卡' },
  { commoditySpecificationId: 3102, price: 129, label: '年度会员', name: 'VIP年卡' },
  { commoditySpecificationId: 3103, price: 39, label: '', name: 'VIP季卡' },
]

export const PRIVILEGES = [
  { icon: pic('privilege-1.png'), name: '专属医生团队', details: '三甲医院医生团队为您和家人提供专属健康服务。' },
  { icon: pic('privilege-2.png'), name: '不限次图文问诊', details: '会员期内图文问诊不限次数，随时咨询。' },
  { icon: pic('privilege-3.png'), name: '重疾就医绿通', details: '重大疾病就医绿色通道，协助挂号、面诊与住院安排。' },
]

export interface InvitationRow {
  name: string
  chCommonRightsPackageConfigName: string
  createTime: string
  value: string
}

const row = (i: number, tag: string, value: string): InvitationRow => ({
  name: `好友${String(i + 1).padStart(2, '0')}`,
  chCommonRightsPackageConfigName: tag,
  createTime: `2026-0${(i % 9) + 1}-1${i % 10} 10:2${i % 10}:00`,
  value,
})

/** The legacy member's three invitation lists: 12 rewards to come (two pages), 3 received, 4 partners (two without a package). */
export const INVITATION_LISTS: Record<'will' | 'have' | 'user', InvitationRow[]> = {
  will: Array.from({ length: 12 }, (_, i) => row(i, 'VIP月卡', '+14.9')),
  have: Array.from({ length: 3 }, (_, i) => row(i, i === 1 ? '' : 'VIP年卡', '+14.9')),
  user: Array.from({ length: 4 }, (_, i) => row(i, i % 2 === 0 ? 'VIP月卡' : '', '已邀请')),
}

/**
 * A legacy member's invitation lists, the one record every figure of invitations is read from: the
 * seed's for the legacy member, none for anyone else (an unknown or empty member id among them).
 */
export function invitationsOf(memberId: string | undefined): Record<'will' | 'have' | 'user', InvitationRow[]> {
  return memberId === LEGACY_MEMBER_ID ? INVITATION_LISTS : { will: [], have: [], user: [] }
}

export const SHARE_LINK = {
  linkUrl: 'https://share.veltara.example/invite?member=',
  title: '邀请你成为Veltara健康会员',
  content: '好友成为会员后每月返健康币',
  imageUrl: '/assets-host/static/personalcenter/share-card.png',
}
