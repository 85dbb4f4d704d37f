/*
 * Builds the picture addresses for the family screens once, when the module loads, by passing
 * relative names to staticUrl. The avatar placeholder skips the family helper because it lies
 * under another folder. The grades and markers are arrays counted from 0, while the kinds are
 * keyed from 1 to 5.
 */
import { staticUrl } from '@/components/pictures'

/**
 * Names are given without their folder: 'bell.svg' is looked up as family/bell.svg.
 */
const own = (name: string) => staticUrl(`family/${name}`)

/** The pictures of the family screens. */
export const familyPictures = {
  help: own('help.svg'),
  helpWhite: own('help-white.svg'),
  bell: own('bell.svg'),
  person: own('person.svg'),
  arrow: own('arrow.svg'),
  memberCard: own('member-card.svg'),
  scoreHeader: own('score-header.svg'),
  close: own('close.svg'),
  closeGrey: own('close-grey.svg'),
  tick: own('tick.svg'),
  detailBg: own('detail-bg.svg'),
  badge: own('badge.svg'),
  grades: [own('grade-a.svg'), own('grade-b.svg'), own('grade-c.svg')],
  markers: [own('marker-a.svg'), own('marker-b.svg'), own('marker-c.svg')],
  medication: own('medication.svg'),
  device: own('device.svg'),
  kinds: { 1: own('kind-1.svg'), 2: own('kind-2.svg'), 3: own('kind-3.svg'), 4: own('kind-4.svg'), 5: own('kind-5.svg') } as Record<number, string>,
  clock: own('clock.svg'),
  logo: own('logo.svg'),
  message: own('message.svg'),
  banner: own('banner.svg'),
  tileChat: own('tile-chat.svg'),
  tileFamily: own('tile-family.svg'),
  tileFile: own('tile-file.svg'),
  noAvatar: staticUrl('cloud/no-avatar.png'),
}
