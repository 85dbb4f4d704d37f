import type { FastifyReply } from 'fastify'
import type { RoutesModule } from '../context'
import { CONTROL } from '../server'
import { DEMO_CUSTOMER_ID } from '../demo-family'
import { ASSET_HOST } from './assets'
import { consultState } from './consult'
import { noteDrawing, sendPicture } from '../pictures'

/** How many serious-illness bills the demo customer has. */
export const SERIOUS_BILL_COUNT = 45

/** Every state a serious-illness bill can be in, in the order the first bills take them. */
export const SERIOUS_STATES = [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]
const KINDS = [
  ['LT_GREEN_CHANNEL', '重疾绿通'],
  ['LT_EXPERT_CONSULT', '重疾专家会诊'],
  ['LT_HOSPITAL_BED', '重疾住院安排'],
] as const

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** Bill `i` (from 0): states cycle through the table; bills from state 4 on, except 10, carry an appointment. */
export function seriousBill(i: number) {
  const status = SERIOUS_STATES[i % SERIOUS_STATES.length]
  const [code, name] = KINDS[i % KINDS.length]
  return {
    // Newer bills have higher ids, as the bill list orders them.
    billId: 61100 - i,
    serviceItemCode: code,
    serviceItemCodeName: name,
    serviceStatus: status,
    createTime: stamp(new Date(Date.UTC(2026, 11, 28, 9, 0, 0) - i * 3600000)),
    initiatorId: DEMO_CUSTOMER_ID,
    patientRealName: '演示用户',
    targetUserId: '3001',
    doctorIcon: i % 2 ? '' : '/assets-host/avatars/doctor-2.svg',
    ltAppointment:
      status >= 4 && status !== 10
        ? { doctorName: '陈立', jobTitle: '主任医师', hospitalName: '浙江大学医学院附属第一医院', appointmentStartTime: '2027-01-08 09:30', detailsAddress: '杭州市上城区庆春路79号 门诊楼3楼' }
        : undefined,
  }
}

const clock = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="13" fill="none" stroke="#FF4040" stroke-width="3"/><path d="M16 9v8l5 3" fill="none" stroke="#FF4040" stroke-width="3"/></svg>'
const pin = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><path d="M16 3a9 9 0 0 0-9 9c0 7 9 17 9 17s9-10 9-17a9 9 0 0 0-9-9z" fill="#FF4040"/><circle cx="16" cy="12" r="3.5" fill="#fff"/></svg>'
const face = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><rect width="60" height="60" fill="#E6E9EF"/><circle cx="30" cy="24" r="11" fill="#B8C0CC"/><path d="M10 60c2-14 10-20 20-20s18 6 20 20z" fill="#B8C0CC"/></svg>'

/**
 * The serious-illness bills of the records page, kept with every other bill of the sandbox (the
 * bill list answers them by kind), and the pictures the page uses.
 */
const routes: RoutesModule = (app, ctx) => {
  const bills = consultState(ctx).bills
  const seed = (count: number) => {
    for (let i = 0; i < SERIOUS_BILL_COUNT; i++) bills.delete(seriousBill(i).billId)
    for (let i = 0; i < count; i++) {
      const bill = seriousBill(i)
      bills.set(bill.billId, bill)
    }
  }
  seed(SERIOUS_BILL_COUNT)
  // {count}: how many of the seeded serious-illness bills the demo customer has (0 to 45).
  app.post(`${CONTROL}/serious-records`, async (req) => {
    const n = Number((req.body as { count?: unknown } | null)?.count)
    const count = Number.isInteger(n) ? Math.min(Math.max(n, 0), SERIOUS_BILL_COUNT) : SERIOUS_BILL_COUNT
    seed(count)
    return { count }
  })
  const picture = (name: string, svg: string) => {
    noteDrawing(name, svg)
    ctx.fallback('GET', `${ASSET_HOST}/${name}`, ((_req: unknown, reply: FastifyReply) => sendPicture(reply, name, svg)) as never)
  }
  picture('static/no-avatar.png', face)
  picture('static/serviceRecord/clock.png', clock)
  picture('static/serviceRecord/location.png', pin)
}

export default routes
