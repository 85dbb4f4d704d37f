import { config } from '@/config'

/** The records' pictures on the app's object storage. */
const stored = (name: string) => `${config.assetBase}/${name}`

export const recordPictures = {
  noAvatar: stored('no-avatar.png'),
  detailTop: stored('detail-top.png'),
}
