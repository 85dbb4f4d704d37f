import type { FastifyInstance } from 'fastify'
import { fail, ok, type Req, type RoutesModule } from '../context'
import { DEMO_CUSTOMER_ID, demoMember, isFamilyOf } from '../demo-family'
import { customerOf } from './account'
import { consultState, customerBill } from './consult'

/** Scenario switch: the number of prescriptions every member has (0, 3, 10, 15...). */
export const PRESCRIPTION_COUNT = 'prescriptionCount'

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
const daysAgo = (n: number) => stamp(new Date(Date.now() - n * 86400000))
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** Drug lines as the backend sends them; usages and frequency are codes of `medication_method` and `medication_frequency`, some as numbers. */
const DRUGS = [
  { drugName: '氨氯地平片', specifications: '5mg', conversionCoefficient: 28, packagingUnit: '盒', number: 2, dosage: 5, doseUnit: 'mg', usages: 1, frequency: '1', useDays: 28 },
  { drugName: '阿司匹林肠溶片', specifications: '100mg', conversionCoefficient: 30, packagingUnit: '盒', number: 1, dosage: 100, doseUnit: 'mg', usages: '1', frequency: 1, useDays: 30 },
  { drugName: '复方酮康唑乳膏', specifications: '10g', conversionCoefficient: 1, packagingUnit: '支', number: 1, dosage: 1, doseUnit: 'g', usages: 2, frequency: '2', useDays: 7 },
]

/** How many prescriptions a member has: the scenario's number, or 15 for the demo user and 3 for 10003. */
function countOf(scenario: unknown, patientId: string): number {
  if (typeof scenario === 'number') return scenario
  return patientId === DEMO_CUSTOMER_ID ? 15 : patientId === '10003' ? 3 : 0
}

/** Prescription `i` (from 0) of a member: every fourth has no drug lines, every third no pharmacy address. */
export function prescriptionOf(patientId: string, i: number) {
  const member = demoMember(patientId)
  const lines = i % 4 === 3 ? [] : DRUGS.slice(0, (i % 3) + 1)
  return {
    prescriptionId: `RX${patientId}${pad(i + 1)}`,
    createTime: daysAgo(i * 3 + 1).slice(0, 10),
    hospitalName: '维尔塔拉互联网医院',
    deptName: ['心内科', '内分泌科', '全科'][i % 3],
    diagnosisName: ['高血压', '2型糖尿病', '上呼吸道感染'][i % 3],
    patientName: member?.name ?? '演示用户',
    patientGender: member?.gender ?? 1,
    patientAge: member?.age ?? 35,
    patientPhone: '13800138000',
    pharmacyDetailsAddress: i % 3 === 2 ? '' : '杭州市西湖区文三路 90 号 维尔塔拉大药房',
    prescribingDoctorName: ['周医生', '吴医生', '郑医生'][i % 3],
    auditPharmacistName: i % 2 === 0 ? '钱药师' : '',
    reviewPharmacistName: '孙药师',
    avatar: '/static/family/avatar-demo.svg',
    prompt: ['本处方当日有效', '请遵医嘱用药，如有不适及时就医'],
    servicePrescriptionDetails: lines.map((d) => ({ ...d })),
  }
}

/** Prescriptions: the paged list of a member and one prescription by its number, for the member's own family only. */
const routes: RoutesModule = (app: FastifyInstance, ctx) => {
  const mayRead = (req: Req, patientId: string) => {
    const me = customerOf(ctx, req)
    return me !== undefined && isFamilyOf(me.id, patientId)
  }
  app.get('/api/service/serviceprescription/page', async (req) => {
    const query = (req.query ?? {}) as Record<string, unknown>
    const id = text(query.patientId)
    if (!mayRead(req, id)) return fail('无权操作')
    const count = countOf(ctx.scenarios.get(PRESCRIPTION_COUNT), id)
    const current = Math.max(1, Number(query.current) || 1)
    const size = Math.max(1, Number(query.size) || 10)
    const all = Array.from({ length: count }, (_, i) => prescriptionOf(id, i))
    return ok({ records: all.slice((current - 1) * size, current * size), total: count, size, current, pages: Math.ceil(count / size) })
  })
  app.get('/api/service/serviceprescription/:prescriptionId', async (req) => {
    const id = text((req.params as { prescriptionId?: string }).prescriptionId)
    // A consultation's prescription is its bill's, and answers the bill's own patient.
    const written = [...consultState(ctx).bills.values()].find((b) => b.prescriptionId === id)
    if (written) {
      const { bill, refusal } = customerBill(ctx, req, written.billId)
      if (refusal) return refusal
      return ok({ ...prescriptionOf(text(bill.patientId) || text(bill.initiatorId), 0), prescriptionId: id })
    }
    const m = /^RX(\d+?)(\d{2})$/.exec(id)
    if (!m) return fail('处方不存在')
    const [, patientId, no] = m
    if (!mayRead(req, patientId)) return fail('无权操作')
    const i = Number(no) - 1
    if (i < 0 || i >= Math.max(countOf(ctx.scenarios.get(PRESCRIPTION_COUNT), patientId), 15)) return fail('处方不存在')
    return ok(prescriptionOf(patientId, i))
  })
}

export default routes
