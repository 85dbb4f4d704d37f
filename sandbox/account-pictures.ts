/** Our own drawings of the personal centre's pictures on the asset host, by the names the app asks for. */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`

/** A round menu icon: a tinted disc and a simple white sign. */
const icon = (fill: string, sign: string) => svg(64, 64, `<circle cx="32" cy="32" r="30" fill="${fill}"/>${sign}`)

/**
 * Shared stroke attributes for the line-drawn signs, spliced into a shape's tag. SVG fills shapes
 * with black by default, so without fill="none" an outline such as the speech bubble would become
 * a solid blob. Solid white parts, such as the ear pads of the service icon, set their own fill
 * and leave this out, because a repeated attribute makes the XML invalid. The width is in viewBox
 * units: 4 is a twelfth of a 48-unit picture but a sixteenth of a 64-unit icon. It must be
 * declared above the table, whose template strings read it while the module loads.
 */
const W = 'fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"'

/**
 * The values are SVG markup although the keys end in .png, so a response needs the type
 * image/svg+xml, not one derived from the extension. A name outside the table yields undefined,
 * even though the type says string. Later shapes paint over earlier ones, which is why backgrounds
 * come first in a body. The two checkbox states share one outer edge: check-off insets its box by
 * 3 and its 2-wide stroke reaches 1 further out, so it spans 2 to 38 like the filled box of
 * check-on. Changing one without the other would make the box jump when toggled.
 */
export const ACCOUNT_PICTURES: Record<string, string> = {
  'mine-header-bg.png': svg(750, 420, '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF7A6B"/><stop offset="1" stop-color="#FF4040"/></linearGradient></defs><rect width="750" height="420" fill="url(#g)"/><circle cx="680" cy="60" r="140" fill="#fff" opacity=".08"/><circle cx="60" cy="380" r="120" fill="#fff" opacity=".06"/>'),
  'personalcenter_setting.png': svg(48, 48, `<circle cx="24" cy="24" r="8" ${W}/><path d="M24 4v6M24 38v6M4 24h6M38 24h6M10 10l4 4M34 34l4 4M10 38l4-4M34 14l4-4" ${W}/>`),
  'personalcenter_message.png': svg(48, 48, `<path d="M8 12h32v20H20l-8 7v-7H8z" ${W}/>`),
  'authericon.png': svg(120, 120, '<rect width="120" height="120" rx="60" fill="#FFE1E1"/><circle cx="60" cy="48" r="22" fill="#FF8A80"/><path d="M20 108c6-24 22-34 40-34s34 10 40 34" fill="#FF8A80"/>'),
  'personalcenter_vip_banner.png': svg(690, 120, '<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3A3A48"/><stop offset="1" stop-color="#5B5B6E"/></linearGradient></defs><rect width="690" height="120" rx="16" fill="url(#v)"/><path d="M40 44l14 14 14-22 14 22 14-14-6 36H46z" fill="#F5D08A"/><text x="130" y="72" font-size="30" font-family="sans-serif" fill="#F5D08A">会员权益</text>'),
  'personalcenter_self_card.png': svg(650, 140, '<rect width="650" height="140" rx="16" fill="#FFF3F0"/><circle cx="600" cy="20" r="70" fill="#FFE1DA"/>'),
  'personalcenter_icon_inquiry.png': icon('#5B9CFF', `<rect x="20" y="16" width="24" height="32" rx="3" ${W}/><path d="M26 26h12M26 34h8" ${W}/>`),
  'personalcenter_icon_order.png': icon('#FF8A3D', `<path d="M22 16h20v32H22z" ${W}/><path d="M28 26h8M32 22v8M27 38h10" ${W}/>`),
  'personalcenter_icon_professor.png': icon('#7B61FF', `<circle cx="32" cy="26" r="8" ${W}/><path d="M18 48c2-8 8-12 14-12s12 4 14 12" ${W}/>`),
  'personalcenter_icon_drug.png': icon('#FF5A6E', `<path d="M32 16v32M16 32h32" ${W}/>`),
  'personalcenter_service.png': icon('#19BE6B', `<path d="M18 34v-4a14 14 0 0 1 28 0v4" ${W}/><rect x="16" y="32" width="8" height="10" rx="2" fill="#fff"/><rect x="40" y="32" width="8" height="10" rx="2" fill="#fff"/>`),
  'personalcenter_icon_address.png': icon('#FFB400', `<path d="M32 48s12-12 12-21a12 12 0 0 0-24 0c0 9 12 21 12 21z" ${W}/><circle cx="32" cy="27" r="4" fill="#fff"/>`),
  'personalcenter_man.png': icon('#2DB7F5', `<circle cx="26" cy="26" r="6" ${W}/><circle cx="40" cy="28" r="5" ${W}/><path d="M14 46c2-7 6-10 12-10s10 3 12 10M38 38c5 0 9 2 11 8" ${W}/>`),
  'personalcenter_icon_feedback.png': icon('#FF7043', `<path d="M18 18h28v20H30l-8 7v-7h-4z" ${W}/><path d="M25 27h14" ${W}/>`),
  'check-on.png': svg(40, 40, '<rect x="2" y="2" width="36" height="36" rx="8" fill="#FF4040"/><path d="M11 20l6 6 12-12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>'),
  'check-off.png': svg(40, 40, '<rect x="3" y="3" width="34" height="34" rx="8" fill="#fff" stroke="#CCCCCC" stroke-width="2"/>'),
  'log.png': svg(160, 160, '<rect width="160" height="160" rx="36" fill="#FF4040"/><path d="M40 58l40 58 40-58" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/><path d="M80 30v24M68 42h24" stroke="#fff" stroke-width="8" stroke-linecap="round"/>'),
  'icon-kftx.png': svg(80, 80, '<circle cx="40" cy="40" r="40" fill="#E8F3FF"/><circle cx="40" cy="32" r="13" fill="#3C9CFF"/><path d="M16 70c4-14 13-20 24-20s20 6 24 20" fill="#3C9CFF"/><path d="M22 34a18 18 0 0 1 36 0" fill="none" stroke="#1677FF" stroke-width="4"/>'),
  'icon-dh.png': svg(32, 32, '<path d="M9 4l5 6-3 4c2 4 5 7 9 9l4-3 6 5-3 5C15 30 2 17 4 7z" fill="#FF4040"/>'),
  'big-warning.png': svg(120, 120, '<circle cx="60" cy="60" r="56" fill="#FFF1E6"/><path d="M60 22l36 64H24z" fill="#FF8A3D"/><path d="M60 46v20" stroke="#fff" stroke-width="7" stroke-linecap="round"/><circle cx="60" cy="76" r="4" fill="#fff"/>'),
  'personalcenter_banner.png': svg(690, 180, '<rect width="690" height="180" rx="16" fill="#FFE9E4"/><text x="40" y="100" font-size="40" font-family="sans-serif" fill="#FF4040">健康生活 从这里开始</text>'),
}
