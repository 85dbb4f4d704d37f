/**
 * The green-channel application: the hand-over record that travels through the three steps,
 * what each step adds to it, and the bill-start body that step 3 sends.
 */
import type { BillStartBody, Id } from '@/api'
import type { Customer } from '@/store'
import { isNullOrEmpty } from '@/helpers/utils'
import { BLOOD_TYPE_PROMPT, ETHNICITY_PROMPT, HELP_CLOSING, HELP_OPENING, STEP_TEXTS } from './texts'

export const LIST_PAGE = '/pages/news/web-view/seriousIll'
export const STEP_ONE_PAGE = '/pages/experts/ServiceFaqiLvTong'
export const STEP_TWO_PAGE = '/pages/experts/ServiceFaQiTwo'
export const STEP_THREE_PAGE = '/pages/experts/ServiceFaQiThree'
export const SUCCESS_PAGE = '/pages/experts/TiJiaoSuccess'
export const RECORDS_PAGE = '/pages/personalcenter/serious-ill'
export const HELP_SHEET_PAGE = '/pages/modal/fuwutishimodal'
export const WEB_VIEW_PAGE = '/pages/news/web-view/web-view'

/** The app event the success page sends when it closes. */
export const SUBMIT_SUCCESS_EVENT = 'TIJIAOSUCCESS'

/** The record's `type` in this flow. */
export const GREEN_CHANNEL_TYPE = 4

/** The hand-over record; every value is text except `type`. */
export interface GreenChannelRequest {
  serviceItemCode: string
  region?: string
  sg?: string
  tz?: string
  mz?: string
  xx?: string
  mail?: string
  type?: number
  zs?: string
  jyjl?: string
  xds?: string
  jws?: string
  shs?: string
  gms?: string
  /** Social history. */
  hyjsys?: string
  /** Marriage and childbearing history. */
  jzs?: string
  /** Family history. */
  sss?: string
  /** Case-file addresses joined by ",". */
  blzl?: string
}

/** The record as query text: JSON, which the page stack carries exactly as written. */
export function requestText(record: GreenChannelRequest): string {
  return JSON.stringify(record)
}

/**
 * What a step's address carries of the application: the service and the flow. What the customer
 * entered (health data, free texts, the mail address) is handed over beside the address.
 */
export const addressRequest = (record: GreenChannelRequest): GreenChannelRequest =>
  record.type === undefined ? { serviceItemCode: record.serviceItemCode } : { serviceItemCode: record.serviceItemCode, type: record.type }

/** The record in a received value; anything but a record gives an empty one. */
export function readRequest(value: unknown): GreenChannelRequest {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const record = value as Record<string, unknown>
    return { ...record, serviceItemCode: typeof record.serviceItemCode === 'string' ? record.serviceItemCode : '' } as GreenChannelRequest
  }
  return { serviceItemCode: '' }
}

/** The record a step received as text; an unreadable or missing text gives an empty record. */
export function parseRequest(text: string | undefined): GreenChannelRequest {
  if (typeof text !== 'string' || text === '') return { serviceItemCode: '' }
  try {
    return readRequest(JSON.parse(text))
  } catch {
    // Not JSON: the step has no application.
    return { serviceItemCode: '' }
  }
}

/** The step strip's third label. */
export const thirdStepLabel = (type: unknown): string => (type === GREEN_CHANNEL_TYPE ? STEP_TEXTS.records : STEP_TEXTS.expectation)

// Step 1

/** What step 1 collected. */
export interface StepOneEntries {
  addtxt: string
  sg: string
  tz: string
  MinZuTxt: string
  XueXingZuTxt: string
  mail: string
}

/** Step 1's keys written into the record, as typed; untouched pickers give empty texts. */
export function withStepOne(record: GreenChannelRequest, e: StepOneEntries): GreenChannelRequest {
  return {
    ...record,
    region: e.addtxt,
    sg: e.sg,
    tz: e.tz,
    mz: e.MinZuTxt === ETHNICITY_PROMPT ? '' : e.MinZuTxt,
    xx: e.XueXingZuTxt === BLOOD_TYPE_PROMPT ? '' : e.XueXingZuTxt,
    mail: e.mail,
    type: GREEN_CHANNEL_TYPE,
  }
}

/** The age row: "未知" for an empty or zero age. */
export function ageText(age: unknown, unknown: string): string {
  return age === undefined || age === null || age === '' || age === 0 || age === '0' ? unknown : String(age)
}

// Step 2

export type DiseaseKey = 'zs' | 'jyjl' | 'xds' | 'jws' | 'shs' | 'gms' | 'hyjsys' | 'jzs' | 'sss'

/** One text row of step 2, in screen order. */
export interface DiseaseRow {
  key: DiseaseKey
  heading: string
  required: boolean
  placeholder: string
  /** Toast of an empty required row. */
  missing?: string
  helpTitle: string
  /** The middle of the help text. */
  help: string
}

export const DISEASE_ROWS: readonly DiseaseRow[] = [
  { key: 'zs', heading: '病情主诉', required: true, placeholder: '请输入病情主诉', missing: '请输入病情主诉！', helpTitle: '病情主诉填写规范', help: '填写您的病情主诉，例如：本次就医的原因是什么？这种情况持续了多长时间？' },
  { key: 'jyjl', heading: '就医经历', required: true, placeholder: '请输入就医经历', missing: '请输入就医经历！', helpTitle: '就医经历填写规范', help: '填写您的就医经历，例如：是否有其他疾病？如有，请说明具体发病时间、发病情况、治疗经过等信息。' },
  { key: 'xds', heading: '现病史', required: true, placeholder: '请输入现病史', missing: '请输入现病史！', helpTitle: '现病史填写规范', help: '填写您的现病史，例如：患病以来的全过程，包括起病的时间和起病情况、做过哪些治疗、治疗效果如何等？' },
  { key: 'jws', heading: '既往史', required: true, placeholder: '请输入既往史', missing: '请输入既往史！', helpTitle: '既往史填写规范', help: '填写您的就既往史，例如：过去是否患过其他疾病？' },
  { key: 'shs', heading: '手术史', required: true, placeholder: '请输入手术史', missing: '请输入手术史！', helpTitle: '手术史填写规范', help: '填写您的手术史，例如：是否有过外伤或手术？具体是什么手术？' },
  { key: 'gms', heading: '免疫/过敏史', required: false, placeholder: '请输入过敏史', helpTitle: '免疫/过敏史填写规范', help: '填写您的免疫/过敏史，例如:是否有过敏史？具体是哪些过敏源？' },
  { key: 'hyjsys', heading: '社会史', required: false, placeholder: '请输入社会史', helpTitle: '社会史填写规范', help: '填写您的社会史，例如：是否有职业病或相关接触史？' },
  { key: 'jzs', heading: '婚姻及生育史', required: false, placeholder: '请输入婚姻及生育史', helpTitle: '婚姻及生育史填写规范', help: '填写您的婚烟及生育史，例如：婚姻及生育情况？' },
  { key: 'sss', heading: '家族史', required: false, placeholder: '请输入家族史', helpTitle: '家族史填写规范', help: '填写您的家族史，例如：家族中是否有相同疾病患者？是否有家族性遗传病？' },
]

/** The case-file section's help sheet, number 9. */
export const CASE_FILES_HELP = { helpTitle: '病历资料上传规范', help: '上传您的病历资料，例如：化验、影像、病理相关的检查报告？' } as const

export type DiseaseTexts = Record<DiseaseKey, string>

export const emptyDiseaseTexts = (): DiseaseTexts => ({ zs: '', jyjl: '', xds: '', jws: '', shs: '', gms: '', hyjsys: '', jzs: '', sss: '' })

/** The help sheet's record {title, cotnent} of row `n` (0 to 9, the case files being 9). */
export function helpSheet(n: number): { title: string; cotnent: string } | undefined {
  const row = n === DISEASE_ROWS.length ? CASE_FILES_HELP : DISEASE_ROWS[n]
  if (!row) return undefined
  return { title: row.helpTitle, cotnent: `${HELP_OPENING}${row.help}${HELP_CLOSING}` }
}

/** The toast of the first empty required row in screen order, or undefined when all are filled. */
export function missingDisease(texts: DiseaseTexts): string | undefined {
  return DISEASE_ROWS.find((r) => r.required && isNullOrEmpty(texts[r.key]))?.missing
}

/** Step 2's keys written into the record: the texts untrimmed and the stored case files joined by ",". */
export function withStepTwo(record: GreenChannelRequest, texts: DiseaseTexts, caseFiles: readonly string[]): GreenChannelRequest {
  const next: GreenChannelRequest = { ...record }
  for (const row of DISEASE_ROWS) next[row.key] = texts[row.key]
  next.blzl = caseFiles.join(',')
  return next
}

// Step 3

/** The application record: the customer's own fields, then the application's. */
export interface LtApplyInfo extends Customer {
  allergy: string
  bloodType: string
  caseData: string
  email: string
  experience: string
  familyHistory: string
  height: string
  hpi: string
  idCardBack: string
  idCardFront: string
  marriageHistory: string
  national: string
  previousHistory: string
  principleAction: string
  region: string
  socialHistory: string
  surgeryHistory: string
  weight: string
  appointmentMethod: 2
  originationSource: 1
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The ID card's two stored pictures. */
export interface IdCardPictures {
  sidzpzm: string
  sidzpfm: string
}

/** The application record of a customer, a received request and the ID card's pictures. */
export function ltApplyInfo(customer: Customer, r: GreenChannelRequest, id: IdCardPictures): LtApplyInfo {
  return {
    ...customer,
    allergy: text(r.gms),
    bloodType: text(r.xx),
    caseData: text(r.blzl),
    email: text(r.mail),
    experience: text(r.jyjl),
    familyHistory: text(r.sss),
    height: text(r.sg),
    hpi: text(r.xds),
    idCardBack: id.sidzpfm,
    idCardFront: id.sidzpzm,
    marriageHistory: text(r.jzs),
    national: text(r.mz),
    previousHistory: text(r.jws),
    principleAction: text(r.zs),
    region: text(r.region),
    socialHistory: text(r.hyjsys),
    surgeryHistory: text(r.shs),
    weight: text(r.tz),
    appointmentMethod: 2,
    originationSource: 1,
  }
}

/** The body of `initServiceBill` for the application. */
export function applicationBody(customer: Customer, r: GreenChannelRequest, id: IdCardPictures): BillStartBody {
  return {
    patientId: customer.id as Id,
    serviceItemCode: r.serviceItemCode,
    ltApplyInfo: ltApplyInfo(customer, r, id) as unknown as Record<string, unknown>,
    patientInfo: { appointmentMethod: 2, originationSource: 1 },
  }
}

/** The first failing check of step 3, as its toast text; undefined when the application may go. */
export function submitRefusal(
  id: IdCardPictures,
  ticks: readonly boolean[],
  texts: { noFront: string; noBack: string; unticked: string },
): string | undefined {
  if (id.sidzpzm === '') return texts.noFront
  if (id.sidzpfm === '') return texts.noBack
  if (ticks.some((t) => !t)) return texts.unticked
  return undefined
}
