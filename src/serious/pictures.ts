import { staticUrl } from '@/components/pictures'

/** The pictures of the serious-illness screens. */
export const seriousPictures = {
  hospitalNetwork: staticUrl('serious/hospital-network.svg'),
  hospitalNetworkLow: staticUrl('serious/hospital-network-low.svg'),
  notice: staticUrl('serious/notice.svg'),
  help: staticUrl('serious/help.svg'),
  tick: staticUrl('serious/tick.svg'),
  untick: staticUrl('serious/untick.svg'),
  idFront: staticUrl('serious/id-front.svg'),
  idBack: staticUrl('serious/id-back.svg'),
  success: staticUrl('serious/success.svg'),
}
