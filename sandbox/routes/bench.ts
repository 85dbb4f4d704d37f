import { CONTROL } from '../server'
import { fail, type RoutesModule } from '../context'
import { DEMO_CUSTOMER_ID } from '../demo-family'
import { DEMO_ACCOUNT } from '../seed'
import { addReading, readingsState, type ReadingsState } from './health-readings'
import { DEMO_DOCTORS, type DemoDoctor } from '../demo-doctors'

/** The member whose list the benchmark fills; no demo member, so the demo data stays as it is. */
export const BENCH_MEMBER_ID = '19999'
const MAX_READINGS = 20000
/** Where the app keeps its persisted store. */
const LIFE_DATA_KEY = 'veltara:lifeData'

const signedInStore = () => ({
  vuex_user: { id: DEMO_CUSTOMER_ID, nickname: DEMO_ACCOUNT.nickname, timUser: `25:${DEMO_ACCOUNT.username}`, sysCustomerExtraInfo: { rightsExpiryTime: '2099-12-31 00:00:00' } },
  vuex_access_token: DEMO_ACCOUNT.sessionToken,
})

/** Sample values of a kind, varied but the same on every run. */
function sample(type: number, i: number): { head: number; tail: number } {
  const wave = (period: number, span: number) => Math.round(span * (0.5 + 0.5 * Math.sin((i * 2 * Math.PI) / period)))
  switch (type) {
    case 1:
      return { head: 100 + wave(37, 60), tail: 60 + wave(23, 40) }
    case 2: {
      const v = Math.round((3.5 + wave(29, 60) / 10) * 10) / 10
      return { head: v, tail: v }
    }
    case 3:
      return { head: 120 + wave(31, 400), tail: 0 }
    case 4:
      return { head: 55 + wave(19, 70), tail: 0 }
    default:
      return { head: 50 + wave(41, 40), tail: 150 + (i % 40) }
  }
}

/**
 * Puts `count` readings of one kind into a member's list, in place of any the benchmark put
 * there before, spread from the start of the year to a minute ago (so "year" and no period
 * both return them all). A count of 0 only takes the earlier ones away.
 */
export function seedReadings(s: ReadingsState, patientId: string, type: number, count: number, now = new Date()): number {
  const kept = (s.byMember.get(patientId) ?? []).filter((r) => r.type !== type)
  s.byMember.set(patientId, kept)
  const from = new Date(now.getFullYear(), 0, 1).getTime()
  const to = Math.max(from, now.getTime() - 60000)
  for (let i = 0; i < count; i++) {
    const at = new Date(from + Math.floor(((to - from) * i) / Math.max(1, count - 1)))
    addReading(s, { type, patientId, data: sample(type, i), dataSource: i % 3, createUser: patientId, at })
  }
  return count
}

/** Departments the benchmark puts in place of the seed's: codes and their experts. */
export interface BenchDepartments {
  departments: Array<{ id: number; code: string; deptDictName: string; name: string; sort: number }>
  doctors: Map<string, DemoDoctor[]>
}

export const BENCH_DEPARTMENTS = 'bench.departments'

/** `count` departments of `experts` experts each, modelled on the demo doctors. */
export function benchDepartments(count: number, experts: number): BenchDepartments {
  const departments = Array.from({ length: count }, (_, i) => ({ id: 9000 + i, code: `BENCH${i + 1}`, deptDictName: `测试科室${i + 1}`, name: `测试科室${i + 1}`, sort: i }))
  const doctors = new Map<string, DemoDoctor[]>()
  departments.forEach((dept, i) => {
    doctors.set(
      dept.code,
      Array.from({ length: experts }, (_, j) => {
        const base = DEMO_DOCTORS[(i + j) % DEMO_DOCTORS.length]
        return { ...base, userId: `9${String(i).padStart(3, '0')}${String(j).padStart(3, '0')}`, username: `bench_${i}_${j}`, realName: `${base.realName}${j + 1}`, deptName: dept.deptDictName }
      }),
    )
  })
  return { departments, doctors }
}

/** Control endpoints of the benchmark (`npm run bench`). */
const routes: RoutesModule = (app, ctx) => {
  // What the benchmark opens: the members of the reading lists, and local storage that starts
  // the app signed in as the demo account (the persisted store the app restores at launch).
  app.get(`${CONTROL}/bench/setup`, async () => ({
    memberId: DEMO_CUSTOMER_ID,
    benchMemberId: BENCH_MEMBER_ID,
    storage: { [LIFE_DATA_KEY]: JSON.stringify(signedInStore()) },
  }))

  // The departments tab of the benchmark: {count, experts}; a count of 0 brings the seed back.
  app.post(`${CONTROL}/bench/departments`, async (req, reply) => {
    const b = (req.body ?? {}) as { count?: unknown; experts?: unknown }
    const count = Number(b.count ?? 30)
    const experts = Number(b.experts ?? 10)
    if (!Number.isInteger(count) || !Number.isInteger(experts) || count < 0 || count > 200 || experts < 0 || experts > 50) {
      return reply.code(400).send(fail('count 0-200 and experts 0-50'))
    }
    if (count === 0) ctx.state.delete(BENCH_DEPARTMENTS)
    else ctx.state.set(BENCH_DEPARTMENTS, benchDepartments(count, experts))
    return { count, experts }
  })

  app.post(`${CONTROL}/bench/readings`, async (req, reply) => {
    const b = (req.body ?? {}) as { patientId?: unknown; type?: unknown; count?: unknown }
    const type = Number(b.type ?? 1)
    const count = Number(b.count ?? 1000)
    const patientId = typeof b.patientId === 'string' && b.patientId ? b.patientId : BENCH_MEMBER_ID
    if (![1, 2, 3, 4, 5].includes(type) || !Number.isInteger(count) || count < 0 || count > MAX_READINGS) {
      return reply.code(400).send(fail(`type 1-5 and count 0-${MAX_READINGS}`))
    }
    return { patientId, type, count: seedReadings(readingsState(ctx), patientId, type, count) }
  })
}

export default routes
