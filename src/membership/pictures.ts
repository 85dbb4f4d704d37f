import { config } from '@/config'
import { staticUrl } from '@/components/pictures'

/** A picture of the asset host by its path there. */
export const assetPicture = (path: string): string => `${config.assetBase}/${path}`
const own = (name: string) => staticUrl(`membership/${name}`)

/** The pictures of the membership screens. */
export const membershipPictures = {
  ticked: assetPicture('static/personalcenter/tick-on.png'),
  unticked: assetPicture('static/personalcenter/tick-off.png'),
  cardBackground: assetPicture('static/personalcenter/vip-card.png'),
  cardLogo: assetPicture('static/personalcenter/vip-logo.png'),
  detailBanner: own('vip-baner.svg'),
  benefit: (place: number) => assetPicture(`static/vip-${place}.png`),
  coinHeader: assetPicture('static/personalcenter/coin-bg.png'),
  coinRulesClose: assetPicture('static/personalcenter/coin-close.png'),
  success: assetPicture('img/icon/iconsuccess.png'),
  /** The invitation page's own pictures, packaged with the app. */
  avatarOwn: own('auther.svg'),
  shareTop: own('pts_top.svg'),
  shareButton: own('pts_btn.svg'),
  shareIcon: own('pts_icon.svg'),
  shareDetail: own('pts_detail.svg'),
  /** The detail page's pictures, from the asset host. */
  avatarHost: assetPicture('static/personalcenter/auther.png'),
  totalsBanner: assetPicture('static/personalcenter/psd_img_top.png'),
}
