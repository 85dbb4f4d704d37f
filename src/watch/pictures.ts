/*
 * Maps icon names used by the watch screens to the URLs of SVG drawings. Two small helpers add the
 * folder and the extension, so an entry holds just the bare file name.
 */
import { staticUrl } from '@/components/pictures'

const centre = (name: string) => staticUrl(`watchCenter/${name}.svg`)
const info = (name: string) => staticUrl(`watch_deviceInfo/${name}.svg`)

/** Our own drawings of the watch centre's icons. */
export const watchPictures = {
  deviceInfo: centre('a1'),
  sos: centre('a2'),
  alarms: centre('a3'),
  family: centre('b1'),
  reset: centre('b2'),
  frequency: centre('b3'),
  location: centre('b4'),
  gauge: centre('c2'),
  select: centre('select'),
  noAvatar: centre('no-avatar'),
  sn: info('a1'),
  type: info('a2'),
  version: info('a3'),
  fallAlarm: info('b2'),
  bpAlert: info('c1'),
  hrAlert: info('c2'),
}
