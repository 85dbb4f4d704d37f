/** Our own drawings of the doctor-finding screens, by the names the app asks the asset host for. */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`

/**
 * Keys keep the .png names the app asks for, but each value is SVG markup text, so it has to be
 * served as SVG or rasterised first; labelled image/png it would not decode. svg() writes the same
 * width and height into the viewBox and the size attributes, so one drawing unit is one pixel and
 * shapes past the edge are cut off. In expert-sm.png, for example, a circle of radius 38 centred
 * at 40 spans 2 to 78 and leaves a 2 pixel margin in the 80 box. Icons without a full background
 * rect stay transparent around their shapes, so they take on the page's colour.
 */
export const FIND_PICTURES: Record<string, string> = {
  'expert-sm.png': svg(80, 80, '<circle cx="40" cy="40" r="38" fill="#EAF4FF"/><rect x="18" y="28" width="30" height="24" rx="5" fill="#3C9CFF"/><path d="M48 36l14-8v24l-14-8z" fill="#3C9CFF"/>'),
  'seriousIll-sm.png': svg(80, 80, '<circle cx="40" cy="40" r="38" fill="#FFF1F0"/><path d="M34 20h12v14h14v12H46v14H34V46H20V34h14z" fill="#FF4040"/>'),
  'small-seriousHospital.png': svg(
    690,
    180,
    '<rect width="690" height="180" rx="16" fill="#3C9CFF"/><rect x="470" y="40" width="160" height="110" fill="#fff" opacity=".9"/><path d="M540 60h20v20h20v20h-20v20h-20v-20h-20V80h20z" fill="#FF4040"/><text x="40" y="80" font-size="36" font-family="sans-serif" fill="#fff">全国医疗服务网</text><text x="40" y="126" font-size="24" font-family="sans-serif" fill="#DCEBFF">700+ 合作医院</text>',
  ),
  'experts-banner.png': svg(
    690,
    180,
    '<rect width="690" height="180" rx="16" fill="#FF7A45"/><circle cx="560" cy="90" r="60" fill="#fff" opacity=".9"/><rect x="530" y="70" width="44" height="36" rx="6" fill="#FF7A45"/><path d="M574 82l18-10v36l-18-10z" fill="#FF7A45"/><text x="40" y="82" font-size="36" font-family="sans-serif" fill="#fff">专家视频问诊</text><text x="40" y="126" font-size="24" font-family="sans-serif" fill="#FFE3D6">三甲专家 在线面诊</text>',
  ),
  'expert-d.png': svg(32, 32, '<circle cx="14" cy="14" r="9" fill="none" stroke="#999" stroke-width="3"/><path d="M21 21l7 7" stroke="#999" stroke-width="3" stroke-linecap="round"/>'),
  'refuse-bin.png': svg(32, 32, '<path d="M6 9h20M12 9V5h8v4M9 9l2 19h10l2-19" fill="none" stroke="#999" stroke-width="2.5" stroke-linejoin="round"/>'),
  'location-pin.png': svg(24, 24, '<path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7z" fill="#FF4040"/><circle cx="12" cy="9" r="2.5" fill="#fff"/>'),
  'shop-logo.png': svg(48, 48, '<rect width="48" height="48" rx="10" fill="#FF4040"/><path d="M20 12h8v8h8v8h-8v8h-8v-8h-8v-8h8z" fill="#fff"/>'),
  'shop-pic-1.png': svg(330, 160, '<rect width="330" height="160" rx="16" fill="#FFF1E6"/><circle cx="250" cy="80" r="46" fill="#FF8A3D"/><rect x="30" y="50" width="140" height="18" rx="9" fill="#FF8A3D"/><rect x="30" y="84" width="100" height="14" rx="7" fill="#FFC9A3"/>'),
  'shop-pic-2.png': svg(330, 160, '<rect width="330" height="160" rx="16" fill="#EAF4FF"/><rect x="210" y="36" width="80" height="88" rx="12" fill="#3C9CFF"/><rect x="30" y="50" width="140" height="18" rx="9" fill="#3C9CFF"/><rect x="30" y="84" width="100" height="14" rx="7" fill="#A8D1FF"/>'),
  'shop-all.png': svg(80, 80, '<rect width="80" height="80" rx="16" fill="#F5F5F5"/><g fill="#999"><rect x="18" y="18" width="18" height="18" rx="4"/><rect x="44" y="18" width="18" height="18" rx="4"/><rect x="18" y="44" width="18" height="18" rx="4"/><rect x="44" y="44" width="18" height="18" rx="4"/></g>'),
}

/** A banner slide and a category icon of the pharmacy mall, drawn in a colour of their own. */
export const mallPicture = (label: string, colour: string, w = 690, h = 280) =>
  svg(w, h, `<rect width="${w}" height="${h}" rx="16" fill="${colour}"/><text x="${w / 2}" y="${h / 2 + 12}" font-size="${Math.round(h / 6)}" font-family="sans-serif" fill="#fff" text-anchor="middle">${label}</text>`)
