import { config } from '@/config'

/** A picture of the personal centre on the asset host. */
export const assetPicture = (name: string): string => `${config.assetBase}/${name}`

/** The pictures of the personal-centre screens, by their names on the asset host. */
export const accountPictures = {
  get headerBg() {
    return assetPicture('mine-header-bg.png')
  },
  get setting() {
    return assetPicture('personalcenter_setting.png')
  },
  get message() {
    return assetPicture('personalcenter_message.png')
  },
  get defaultAvatar() {
    return assetPicture('authericon.png')
  },
  get vipBanner() {
    return assetPicture('personalcenter_vip_banner.png')
  },
  get selfCard() {
    return assetPicture('personalcenter_self_card.png')
  },
  get checkOn() {
    return assetPicture('check-on.png')
  },
  get checkOff() {
    return assetPicture('check-off.png')
  },
  get logo() {
    return assetPicture('log.png')
  },
  get serviceAvatar() {
    return assetPicture('icon-kftx.png')
  },
  get phone() {
    return assetPicture('icon-dh.png')
  },
  get warning() {
    return assetPicture('big-warning.png')
  },
  get legacyBanner() {
    return assetPicture('personalcenter_banner.png')
  },
}
