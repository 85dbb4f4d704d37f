import { staticUrl } from '@/components/pictures'

/** The pictures of the purchase screens. */
export const purchasePictures = {
  serviceImage: staticUrl('purchase/service-image.svg'),
  serviceVideo: staticUrl('purchase/service-video.svg'),
  checked: staticUrl('purchase/checked.svg'),
  unchecked: staticUrl('purchase/unchecked.svg'),
  notice: staticUrl('purchase/notice.svg'),
  popupTop: staticUrl('purchase/popup-top.svg'),
  popupAction: staticUrl('purchase/popup-action.svg'),
  heart: staticUrl('purchase/heart.svg'),
}
