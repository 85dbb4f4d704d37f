/**
 * The consultation intake form's record: what its query brings, what the patient fills in, and
 * the extra record it hands to the bill-start flow.
 */
import type { Id } from '@/api'
import type { Customer } from '@/store'
import type { BillExtra } from './useBillStart'

export const INTAKE_PAGE = '/pages/home/SpecialVideo/APhysicianVisits'
export const RECORDS_PAGE = '/pages/personalcenter/inquirylist/inquiry_list'
/** The records' tab that a quick picture-and-text consultation lands on. */
export const RECORDS_IMAGE_TAB = 1
/** Seconds a quick picture-and-text form waits for a doctor. */
export const ALLOCATION_SECONDS = 60

export const INTAKE_TEXTS = {
  title: '填写问诊信息',
  symptomPrompt: '请选择出现症状时间',
  waiting: '正在为您分配医生，请耐心等待',
  waitingLeft: (n: number) => `正在为您分配医生，请耐心等待 \n 预计还需等待${n}秒 `,
  stillUploading: '图片正在上传，请稍候再提交',
} as const

/** The form's query, all text as received. */
export interface IntakeQuery {
  type?: string
  form?: string
  targetUserId?: string
  targetUserTenantId?: string
  hospitalName?: string
  deptName?: string
  realName?: string
  expectStartTime?: string
  expectFinishTime?: string
  [field: string]: string | undefined
}

/** 0 nothing chosen, 1 "去过", 2 "没去过". */
export type VisitChoice = 0 | 1 | 2
/** 0 nothing chosen, 1 "已确诊", 2 "未确诊". */
export type DiagnosisChoice = 0 | 1 | 2

/** What the patient filled in. */
export interface IntakeAnswers {
  conditionDescription: string
  /** Stored picture addresses, in the grid's order. */
  cases: string[]
  /** The picked symptom date "yyyy-mm-dd"; empty while none is picked. */
  symptomDate: string
  visitRecords: VisitChoice
  visitHospital: string
  isqueren: DiagnosisChoice
  diagnosis: string
}

export const emptyAnswers = (): IntakeAnswers => ({
  conditionDescription: '',
  cases: [],
  symptomDate: '',
  visitRecords: 0,
  visitHospital: '',
  isqueren: 0,
  diagnosis: '',
})

export interface PatientInfo {
  appointmentMethod: 1 | 2
  operationEntrance: 2
  diseaseTime: string
  cases: string
  illnessDescription: string
  patientName: string
  beenDiagnosed: DiagnosisChoice
  diagnosisName: string
  hadSeeDoctor: VisitChoice
  hospitalName: string
  expectDoctor: string
  expectStartTime?: string
  expectFinishTime?: string
}

const present = (v: string | undefined): v is string => v !== undefined && v !== null
const textOr = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The first-visit record the bill carries. */
export function buildPatientInfo(query: IntakeQuery, answers: IntakeAnswers, patient: Customer): PatientInfo {
  const info: PatientInfo = {
    appointmentMethod: present(query.form) ? 2 : 1,
    operationEntrance: 2,
    diseaseTime: answers.symptomDate ? `${answers.symptomDate} 00:00:00` : '',
    cases: answers.cases.join(','),
    illnessDescription: answers.conditionDescription,
    patientName: textOr(patient.realName),
    beenDiagnosed: answers.isqueren,
    diagnosisName: answers.diagnosis,
    hadSeeDoctor: answers.visitRecords,
    hospitalName: answers.visitHospital,
    expectDoctor: [query.hospitalName, query.deptName, query.realName].map(textOr).join(' '),
  }
  if (present(query.expectStartTime)) info.expectStartTime = query.expectStartTime
  if (present(query.expectFinishTime)) info.expectFinishTime = query.expectFinishTime
  return info
}

/** The extra record of the bill-start flow: the form flag, the doctor, the patient and `patientInfo`. */
export function commitData(query: IntakeQuery, answers: IntakeAnswers, patient: Customer): BillExtra {
  const extra: BillExtra = {}
  if (present(query.form)) extra.form = query.form
  if (present(query.targetUserId)) extra.targetUserId = query.targetUserId
  if (present(query.targetUserTenantId)) extra.targetUserTenantId = query.targetUserTenantId
  extra.patientId = patient.id as Id | undefined
  extra.patientInfo = buildPatientInfo(query, answers, patient)
  return extra
}

/** The patient line: name, gender text and age ("35岁"), joined by blanks. */
export function patientLine(patient: Customer, genderText: string): string {
  const age = patient.age === undefined || patient.age === null || (patient.age as unknown) === '' ? '' : `${patient.age}岁`
  return `${textOr(patient.realName)} ${genderText} ${age}`
}
