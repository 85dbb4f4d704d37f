/** The serious-illness services the rights items list, with the pictures drawn for them. */

export interface SeriousSeedItem {
  itemCode: string
  abbreviation: string
  comment: string
  /** Icon colour. */
  colour: string
  /** Whether the service has an intro picture. */
  intro: boolean
}

export const SERIOUS_ITEMS: readonly SeriousSeedItem[] = [
  { itemCode: 'LT_EXPERTS_REGISTER', abbreviation: '专家挂号', comment: '全国三甲医院专家号源，就医绿色通道', colour: '#3C9CFF', intro: true },
  { itemCode: 'LT_REFERRAL_APPOINTMENT', abbreviation: '转诊预约', comment: '协助转诊至对症医院与科室', colour: '#00A621', intro: true },
  { itemCode: 'LT_SECONDARY_TREATMENT', abbreviation: '二次诊疗', comment: '权威专家复核诊断与治疗方案', colour: '#FF8A3D', intro: false },
  { itemCode: 'LT_ARRANGE_HOSPITAL', abbreviation: '住院安排', comment: '协调床位，尽快安排入院治疗', colour: '#7B61FF', intro: false },
  { itemCode: 'LT_ARRANGE_OPERATION', abbreviation: '手术安排', comment: '对接主刀专家，安排手术时间', colour: '#FF4040', intro: true },
  { itemCode: 'LT_SUBSEQUENT_VISIT_APPOINTMENTS', abbreviation: '复诊预约', comment: '术后与治疗后的复诊预约', colour: '#1CB5A3', intro: false },
  { itemCode: 'LT_REHABILITATION_COUNSELING', abbreviation: '康复咨询', comment: '康复期的专业指导与咨询', colour: '#FFA31A', intro: false },
  { itemCode: 'LT_NUTRIENT_SOLUTION', abbreviation: '营养方案', comment: '营养师定制的饮食方案', colour: '#E0529C', intro: false },
]

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`
const label = (x: number, y: number, size: number, fill: string, text: string) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-family="sans-serif" fill="${fill}" text-anchor="middle">${text}</text>`

/** The grid icon of a service: a tinted disc with a cross and the service's first character. */
export function seriousIcon(item: SeriousSeedItem): string {
  return svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${item.colour}"/><path d="M40 22h16v18h18v16H56v18H40V56H22V40h18z" fill="#fff" opacity=".35"/>` + label(48, 60, 34, '#fff', item.abbreviation.slice(0, 1)))
}

/** The intro picture of a service: a tall card with its name and description. */
export function seriousIntro(item: SeriousSeedItem): string {
  return svg(
    750,
    1334,
    `<rect width="750" height="1334" fill="#F4F8FF"/><rect x="40" y="80" width="670" height="420" rx="32" fill="${item.colour}"/>` +
      label(375, 280, 72, '#fff', item.abbreviation) +
      label(375, 380, 32, '#fff', item.comment) +
      label(375, 700, 36, '#333', '服务流程') +
      label(375, 790, 28, '#666', '1. 填写基本信息与疾病信息') +
      label(375, 860, 28, '#666', '2. 上传就医资料与身份证') +
      label(375, 930, 28, '#666', '3. 专属健康顾问与您联系') +
      label(375, 1160, 30, item.colour, '点击图片开始申请'),
  )
}
