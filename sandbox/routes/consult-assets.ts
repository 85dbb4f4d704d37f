/*
 * Builds the consultation pictures as SVG strings when the module loads and registers them under
 * the asset host's path. Small helpers write the outer element, the text and the offer cards, and
 * a table maps each picture path to its finished markup. Nothing in a picture depends on the
 * request or the sandbox context, so the table is shared as it stands. The keys end in .png while
 * the values are SVG text, so the extension says nothing about the content.
 */
import type { RoutesModule } from '../context'
import { ASSET_HOST } from './assets'
import { servePictures } from '../pictures'

/**
 * The viewBox has the same size as the picture, so one unit in the body is one pixel at natural
 * size. The body goes in as it is and has to be valid SVG.
 */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`
/**
 * y is the baseline of the text, and x is its left edge, or its centre with the anchor 'middle':
 * 375 centres a line in a picture 750 wide. The text is not escaped, so a literal & or < in it
 * would break the markup.
 */
const label = (x: number, y: number, size: number, fill: string, text: string, anchor = 'start') =>
  `<text x="${x}" y="${y}" font-size="${size}" font-family="sans-serif" fill="${fill}" text-anchor="${anchor}">${text}</text>`

/** A card of an offer: a tinted ground, a big title, a line under it and an icon at the right. */
function offerCard(ground: string, ink: string, title: string, line: string, icon: string): string {
  // The icon is drawn in the card's own 690 by 220 coordinates and comes last, so it lies on top
  // of the ground. A line of fifteen full-width characters at size 26 ends near 44 + 390 = 434,
  // short of the icons, which begin at 510.
  return svg(690, 220, `<rect width="690" height="220" rx="24" fill="${ground}"/>` + label(44, 100, 44, ink, title) + label(44, 152, 26, '#666', line) + icon)
}

/** The consultation screens' pictures, drawn here as SVG, by the names the screens ask for. */
const PICTURES: Record<string, string> = {
  'consult/inquiry-head.png': svg(
    750,
    300,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3C9CFF"/><stop offset="1" stop-color="#8CC4FF"/></linearGradient></defs>' +
      '<rect width="750" height="300" fill="url(#g)"/>' +
      label(48, 150, 52, '#fff', '在线问诊') +
      label(48, 205, 28, '#EAF4FF', '三甲医生 · 随时随地') +
      '<circle cx="620" cy="150" r="80" fill="#fff" opacity=".25"/><path d="M600 110h40v30h30v40h-30v30h-40v-30h-30v-40h30z" fill="#fff"/>',
  ),
  'consult/quick-video.png': offerCard(
    '#FFECEC',
    '#FF4040',
    '极速视频问诊',
    '医生快速接诊，视频面对面沟通',
    '<rect x="520" y="70" width="70" height="56" rx="10" fill="#FF4040"/><path d="M590 88l34-20v60l-34-20z" fill="#FF4040"/>',
  ),
  'consult/quick-image.png': offerCard(
    '#FFF6E0',
    '#FFA31A',
    '极速图文问诊',
    '描述病情上传资料，医生图文解答',
    '<path d="M510 64h110v72h-64l-26 22v-22h-20z" fill="#FFA31A"/><rect x="528" y="84" width="74" height="8" fill="#fff"/><rect x="528" y="104" width="48" height="8" fill="#fff"/>',
  ),
  'consult/slot-notice.png': svg(
    750,
    360,
    '<rect width="750" height="360" fill="#fff"/>' +
      label(375, 70, 34, '#333', '预约须知', 'middle') +
      label(60, 140, 26, '#666', '1. 请在预约时间前进入视频问诊，保持网络通畅；') +
      label(60, 190, 26, '#666', '2. 医生将在预约时段内发起视频；') +
      label(60, 240, 26, '#666', '3. 如需取消请提前联系客服。'),
  ),
  'consult/slot-confirm.png': svg(750, 140, '<rect width="750" height="140" fill="#fff"/><rect x="60" y="30" width="630" height="84" rx="42" fill="#3C9CFF"/>' + label(375, 84, 32, '#fff', '确认预约', 'middle')),
  'consult/tick.png': svg(40, 40, '<circle cx="20" cy="20" r="18" fill="#3C9CFF"/><path d="M11 20l6 6 12-12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'),
  'consult/untick.png': svg(40, 40, '<circle cx="20" cy="20" r="17" fill="#fff" stroke="#ccc" stroke-width="2"/>'),
  'apk/qomz/cloud/successful.png': svg(300, 240, '<circle cx="150" cy="110" r="90" fill="#E6F3FF"/><circle cx="150" cy="110" r="60" fill="#3C9CFF"/><path d="M120 110l22 22 40-42" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>'),
  'static/roomsuccess.png': svg(300, 240, '<circle cx="150" cy="110" r="90" fill="#E7F8EC"/><circle cx="150" cy="110" r="60" fill="#00A621"/><path d="M120 110l22 22 40-42" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>'),
}

/** The consultation pictures of the asset host (exact paths win over the host's catch-all). */
const routes: RoutesModule = (app) => {
  // The table's keys are relative paths; ASSET_HOST supplies the part in front of them.
  servePictures(app, ASSET_HOST, PICTURES)
}
export default routes
