/** Display rows of the service kinds, keyed by `serviceItemCode`. */
export interface BillTypeDisplay {
  /**
   * Also the row's key in the table, so it must be unique: of two rows with the same code, the
   * later would replace the earlier.
   */
  TYPE: string
  tip?: string
  color?: string
  bgColor?: string
  btnText?: string
  mode?: string
  noVideo?: boolean
  way?: string
  title?: string
  col?: string
  menu2?: boolean
  label?: string
}

/**
 * Alpha 0 makes the colour fully transparent.
 */
const CLEAR = 'rgba(255,255,255,0)'
const plain = (TYPE: string, tip: string): BillTypeDisplay => ({ TYPE, tip, color: CLEAR, bgColor: CLEAR })

/**
 * The order here becomes the key order of the table. Two rows hold nothing but their code, so a
 * reader can find a row and still get no tip or colour. Tips can repeat ('医护上门' appears twice), so
 * a row is identified by its code, not its tip.
 */
const rows: BillTypeDisplay[] = [
  { TYPE: 'DAILY_IMAGE_INQUIRY', tip: '图文问诊', color: 'rgba(255,186,26,1)', bgColor: 'rgba(255,186,26,.15)', btnText: '抢单', mode: 'C2C', noVideo: true, way: 'join', title: '发起图文问诊', col: 'r', menu2: true },
  { TYPE: 'DAILY_PHONE_INQUIRY' },
  { TYPE: 'DAILY_PRESCRIBE_INQUIRY' },
  { TYPE: 'DAILY_VIDEO_INQUIRY', tip: '极速视频', color: 'rgba(255,64,64,1)', bgColor: 'rgba(255,64,64,.15)', btnText: '抢单', mode: 'C2C', way: 'join', title: '发起视频问诊', col: 'l', menu2: true },
  plain('DAILY_VOICE_INQUIRY', '语音问诊'),
  { TYPE: 'EXPERTS_IMAGE_INQUIRY', tip: '专家图文', color: 'rgba(13,141,255,1)', bgColor: 'rgba(13,141,255,.15)', btnText: '接单', mode: 'C2C', noVideo: true },
  { TYPE: 'EXPERTS_VIDEO_INQUIRY', tip: '专家视频', color: 'rgba(92,187,147,1)', bgColor: 'rgba(92,187,147,.15)' },
  { TYPE: 'NURSE_SPOT_SERVICE', tip: '医护上门', color: 'rgba(145,77,248,1)', bgColor: 'rgba(145,77,248,.15)' },
  plain('PRIVATE_IMAGE_INQUIRY', '私人医生-图文问诊'),
  plain('PRIVATE_VIDEO_INQUIRY', '私人医生-视频问诊'),
  plain('LT_REFERRAL_APPOINTMENT', '转诊预约'),
  plain('LT_EXPERTS_REGISTER', '专家挂号'),
  plain('LT_ACCOMPANYING', '就医陪同'),
  plain('LT_REHABILITATION_COUNSELING', '康复咨询'),
  plain('LT_SECONDARY_TREATMENT', '二次诊疗'),
  plain('LT_ARRANGE_HOSPITAL', '住院安排'),
  plain('LT_ARRANGE_OPERATION', '医护上门'),
  plain('LT_TUMOUR_MDT', '肿瘤MDT'),
  plain('LT_NUTRIENT_SOLUTION', '营养方案'),
  plain('LT_SUBSEQUENT_VISIT_APPOINTMENTS', '复诊预约'),
  { TYPE: 'MDT_ONLINE', tip: 'MDT', color: CLEAR, bgColor: CLEAR, btnText: '进入会诊', mode: 'GROUP', way: 'top', title: '邀请您进入会诊室', label: '会诊' },
]

/**
 * Plain text, so the compiler accepts an unknown code; looking one up gives undefined although the
 * type promises a row.
 */
export type ServiceItemCode = string

/** The `BillTypeDisplay` table, one row per service item code, in the table's order. */
export function billTypeTable(): Record<ServiceItemCode, BillTypeDisplay> {
  // Each call copies the rows. Their fields are only text and booleans, so a change to one table
  // reaches neither the rows above nor another table.
  return Object.fromEntries(rows.map((r) => [r.TYPE, { ...r }]))
}
