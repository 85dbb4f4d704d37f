import type { PullListSettings } from '@/composables/pullListOptions'

/** One health-coin entry as the coin list lays it out. */
export interface CoinEntry {
  name?: string
  updateTime?: string
  healthyCurrency?: string | number
  /** Income; shown in green. */
  isadd?: boolean
}

/** The rules of the health coins, one paragraph each, in order. */
export const COIN_RULES = [
  '1.什么是健康币？ 健康币是Veltara平台针对会员用户推出的专属福利，健康币可直接到健康商城抵扣商品金额使用。',
  '2.有哪些渠道可以获得健康币？ A、邀请好友购买会员权益返健康币； B、针对VIP会员用户（如在Veltara平台上购买价值14.9元的VIP连续包月用户，当月没有发起任何问诊，则次月即可获得价值14.9元的健康币）',
  '3、如何使用健康币？ 在健康商城抵扣商品金额，下单后在支付页面中选择健康币抵用，确认支付后即可成功使用健康币抵扣订单金额。',
  '4、我的账户中健康币会过期吗？ 目前Veltara官方并未有健康币的过期机制，请放心使用。',
  '5、如何查询健康币的收支明细？ 在【我的】中打开【健康币】，即可查询到健康币的收支明细。',
] as const

/** The coin list: loaded by a pull-down when the page opens, never from the bottom, 8 a page. */
export const COIN_LIST_SETTINGS: PullListSettings = {
  down: { auto: true },
  up: { auto: false, page: { size: 8 }, noMoreSize: 6, empty: { tip: '', btnText: '去看看' } },
}

/** The page asks for no entries: every page ends at once with none. */
export const loadCoinEntries = async (): Promise<CoinEntry[]> => []
