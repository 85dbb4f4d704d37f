/** Real-name binding of a rights package: the form, its checks in their order, and the bind body. */
import { isCardNo } from '@/helpers/utils'
import type { Id, RightsPackageBindBody } from '@/api'

/** The notices a person ticks before binding, in the order they are shown and checked. */
export const CONSENTS = [
  '我已确认上述填写的就医资料真实有效，虚假材料信息将影响后续健康及就医服务流程。',
  '我已知晓此权益，仅限为本人使用，他人使用无效。本项权益享受视频咨询和图文咨询基本服务，无年龄限制。18~65周岁范围内除上述基本服务外，还免费赠送重疾就医增值服务。',
  '我已知晓除视频咨询和图文咨询外，其他权益有45天生效等待期，即激活权益45天后生效，非即时生效产品。',
  '我已知晓在线服务医护人员工作时间为早9:00-晚9:00，全年365天均可享受，如遇急诊或夜间就诊需求请立即联系当地120或就近医疗机构，以免耽误最佳就诊时间。',
  '我已确认本人为在线复诊行为，根据国家相关规定，互联网医疗健康服务只可为复诊及慢性病提供服务。',
  '我已知晓线下服务如挂号服务/医生面诊/住院手术安排等仅覆盖重疾范围，重疾病种范围遵循国家标准',
] as const

/** The document the last notice links to (`webUrl` 3). */
export const CONSENT_DOCUMENT = '《重大疾病保险的疾病定义使用规范修订版(公开征求意见稿)》'
export const CONSENT_DOCUMENT_NO = 3

export const BIND_TEXTS = {
  badIdCard: '请输入正确的身份证号！',
  noName: '请输入姓名！',
  noCode: '请输入激活码！',
  unticked: '您还有用户须知未勾选，请完成后再进行 绑定操作！',
  bound: '绑定成功',
} as const

/** The binding form as the person fills it in; every text is kept as typed. */
export interface BindForm {
  name: string
  idCard: string
  phone: string
  activateCode: string
  /** One flag per notice of `CONSENTS`. */
  consents: boolean[]
}

export function emptyBindForm(phone: unknown): BindForm {
  return { name: '', idCard: '', phone: typeof phone === 'string' ? phone : '', activateCode: '', consents: CONSENTS.map(() => false) }
}

/** The query value `s` of 1 (number or text) hides the activation code and lifts its check. */
export function codeHidden(s: unknown): boolean {
  return s === 1 || s === '1'
}

/**
 * The first check the form fails, as the message to show, or undefined when it may be sent:
 * the ID number first (though its row stands under the name), then the name, the activation
 * code, and the notices in order. A name of blanks alone counts as no name.
 */
export function bindCheck(form: BindForm, hideCode: boolean): string | undefined {
  if (!isCardNo(form.idCard)) return BIND_TEXTS.badIdCard
  if (form.name.trim() === '') return BIND_TEXTS.noName
  if (!hideCode && form.activateCode === '') return BIND_TEXTS.noCode
  if (CONSENTS.some((_, i) => !form.consents[i])) return BIND_TEXTS.unticked
  return undefined
}

/** The body of `bindActivationCode` from the binding page: values as typed, no phone when the customer has none. */
export function bindBody(form: BindForm, customerId: Id | undefined, hideCode: boolean): RightsPackageBindBody {
  const body: RightsPackageBindBody = {
    customerId,
    activateCode: hideCode ? '' : form.activateCode,
    idCard: form.idCard,
    name: form.name,
    tenantId: 0,
    type: 1,
  }
  if (form.phone !== '') body.phone = form.phone
  return body
}
