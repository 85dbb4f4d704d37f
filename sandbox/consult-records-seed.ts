/**
 * Seed bills of the demo customer's consultation records: every status of both quick kinds (a
 * second page each), the expert kinds with their display statuses, with and without doctor,
 * session, advice and prescription; the advice, timelines, a legacy order and evaluations.
 */
import { DEMO_CUSTOMER_ID } from './demo-family'

export interface SeedBill {
  billId: number
  serviceItemCode: string
  serviceStatus: number
  expertBillStatus?: number
  /** A demo doctor's user id; none while no doctor has the bill. */
  doctor?: string
  sessionId?: string
  mdtProposalId?: string
  prescriptionId?: string
  createTime: string
  initiatorId: string
  /** The patient's name and first-visit record, as every bill started through the intake form carries them. */
  patientRealName: string
  patientInfo: Record<string, unknown>
}

const DEMO_PATIENT = '演示用户'
/** A first-visit record as the intake form sends it with the bill. */
const intake = (description: string) => ({ appointmentMethod: 1, operationEntrance: 2, patientName: DEMO_PATIENT, illnessDescription: description, cases: '', hadSeeDoctor: 0 })

const QUICK_STATUSES = [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]
/** Codes at which no doctor has taken a quick bill yet. */
const WITHOUT_DOCTOR = new Set([-1, 0, 1, 2, 3])

const time = (day: number, hour: number) => `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:30:00`

function quick(code: 'DAILY_VIDEO_INQUIRY' | 'DAILY_IMAGE_INQUIRY', first: number): SeedBill[] {
  return QUICK_STATUSES.map((serviceStatus, i) => {
    const billId = first + i
    const withDoctor = !WITHOUT_DOCTOR.has(serviceStatus)
    return {
      billId,
      serviceItemCode: code,
      serviceStatus,
      initiatorId: DEMO_CUSTOMER_ID,
      createTime: time(1 + i, 9),
      patientRealName: DEMO_PATIENT,
      patientInfo: intake('夜里咳嗽加重，低烧三天，吃了感冒药不见好转，想问问要不要去医院拍片'),
      ...(withDoctor ? { doctor: i % 2 ? '20001' : '20002' } : {}),
      // One picture-and-text bill in service has no session yet.
      ...(serviceStatus >= 4 && !(code === 'DAILY_IMAGE_INQUIRY' && serviceStatus === 5) ? { sessionId: `S${billId}` } : {}),
      ...(serviceStatus === 6 || serviceStatus === 7 ? { mdtProposalId: `P${billId}` } : {}),
      ...(serviceStatus === 7 || serviceStatus === 8 ? { prescriptionId: `RX${billId}` } : {}),
    }
  })
}

const expert = (billId: number, serviceItemCode: string, serviceStatus: number, expertBillStatus: number, more: Partial<SeedBill> = {}): SeedBill => ({
  billId,
  serviceItemCode,
  serviceStatus,
  expertBillStatus,
  initiatorId: DEMO_CUSTOMER_ID,
  createTime: time(20 + (billId % 10), 14),
  patientRealName: DEMO_PATIENT,
  patientInfo: intake('体检发现甲状腺结节，想请专家看看报告'),
  doctor: '20003',
  ...more,
})

export const QUICK_VIDEO_FIRST = 60001
export const QUICK_IMAGE_FIRST = 60101

export const SEED_BILLS: readonly SeedBill[] = [
  ...quick('DAILY_VIDEO_INQUIRY', QUICK_VIDEO_FIRST),
  ...quick('DAILY_IMAGE_INQUIRY', QUICK_IMAGE_FIRST),
  expert(60201, 'EXPERTS_VIDEO_INQUIRY', 3, 0, { doctor: undefined }),
  expert(60202, 'EXPERTS_VIDEO_INQUIRY', 3, 0),
  expert(60203, 'EXPERTS_VIDEO_INQUIRY', 4, 1, { mdtProposalId: 'P60203' }),
  expert(60204, 'EXPERTS_VIDEO_INQUIRY', 4, 2),
  expert(60205, 'EXPERTS_VIDEO_INQUIRY', 6, 2, { prescriptionId: 'RX60205', mdtProposalId: 'P60205' }),
  expert(60206, 'EXPERTS_VIDEO_INQUIRY', 7, 2),
  expert(60207, 'EXPERTS_VIDEO_INQUIRY', 9, 0),
  expert(60301, 'EXPERTS_IMAGE_INQUIRY', 4, 2, { sessionId: 'S60301' }),
  expert(60302, 'EXPERTS_IMAGE_INQUIRY', 6, 2, { sessionId: 'S60302', mdtProposalId: 'P60302' }),
  expert(60303, 'EXPERTS_IMAGE_INQUIRY', 9, 0),
]

/** The advice of a bill that has one. */
export function adviceOf(billId: number, pictureHost: string) {
  const pictures = [1, 2, 3].map((n) => `${pictureHost}/records/advice-${n}.png`)
  return {
    billId,
    theContent: '注意休息，清淡饮食，多饮水；症状加重请及时到医院就诊。',
    // One bill's advice is text only.
    thePicture: billId === 60302 ? '' : pictures.join(','),
  }
}

/** The steps of a bill; the detail shows only some of them. */
export function timelineOf(bill: { createTime: string; serviceStatus: number }) {
  const steps = [
    { operName: '提交时间', operTime: bill.createTime },
    { operName: '接诊时间', operTime: bill.createTime.replace(':30:', ':35:') },
    { operName: '预约时间', operTime: bill.createTime.replace(':30:', ':40:') },
  ]
  if (bill.serviceStatus >= 6 && bill.serviceStatus <= 8) steps.push({ operName: '完成时间', operTime: bill.createTime.replace(':30:', ':55:') })
  return steps
}

/** The older expert order of the legacy service. */
export const LEGACY_ORDER = {
  id: 880001,
  orderId: 880001,
  adviseId: 990001,
  stat: 1,
  money: '99.00',
  createTime: '2026-12-28 10:00:00',
  icon: '',
  doctorName: '林知远',
  doctorTitle: '主任医师',
  deptName: '心内科',
  yyDj: '三甲',
  yyName: '青湾市中心医院',
  beGoodAt: '高血压、冠心病的诊治',
  cf: 2,
  sfkjy: 2,
}

/** A doctor's evaluations: 20 for the first demo doctor, none for the others. */
export function evaluationsOf(doctorId: string) {
  if (doctorId !== '20001') return []
  return Array.from({ length: 20 }, (_, i) => ({
    id: i + 1,
    memberName: `用户${i + 1}`,
    star: 5 - (i % 3),
    createTime: time(1 + (i % 28), 8),
    memberDoctorLabelContents: i % 2 ? ['态度好', '专业'] : ['回复及时'],
    comment: `医生很耐心，第${i + 1}条评价`,
  }))
}
