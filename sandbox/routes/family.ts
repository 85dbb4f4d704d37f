/*
 * Answers the family, health score, reminder and news endpoints from in-memory state. The mutable
 * part is one FamilyState kept in ctx.state and seeded on first use; handlers fetch it per request
 * and change it in place, so a later read sees an earlier write. Member cards, scores, packages
 * and news are computed from constants instead. Handlers check their input before they write, so a
 * refused request leaves the stored records as they were. The routes registered through
 * ctx.fallback at the end can yield to other domains.
 */
import type { FastifyInstance } from 'fastify'
import { fail, legacyOk, ok, type RoutesModule, type SandboxContext } from '../context'
import { DEMO_CUSTOMER_ID, DEMO_FAMILY, DEMO_FAMILY_ID, demoMember } from '../demo-family'
import { readingsState } from './health-readings'

/**
 * Scenario switch: how the backend answers a family-member save. "message" (the envelope with a
 * message and no data), "one" (one package, bound at once; the default), "two" (the user's own
 * package and the one the member already holds).
 */
export const FAMILY_SAVE_ANSWER = 'familySaveAnswer'
export { PRESCRIPTION_COUNT } from './prescriptions'

/**
 * The id is also the key in FamilyState.reminders. Both write handlers ensure that days is a whole
 * number from 1 up and that remindFrequency is one of the FREQUENCIES values.
 */
export interface MedicationReminderRecord {
  id: number
  customerId: string
  remindContent: string
  remindFrequency: string
  days: number
  createTime: string
}

/**
 * One record serves both directions: the same array is filtered by memberIdTo for requests
 * received and by memberIdFrom for requests sent.
 */
export interface ViewRequestRecord {
  id: number
  familyId: number
  /** Who asks to view. */
  memberIdFrom: string
  /** Whose file is asked for. */
  memberIdTo: string
  realName: string
  avator: string
  creatTime: string
  /**
   * 0 is still open. 1 and 2 are final, since the update handler refuses a row that is no longer
   * 0.
   */
  auditStatus: 0 | 1 | 2
  nickname: string
}

export interface FamilyState {
  /** Measurement reminders: member id, then kind, then days. */
  measure: Map<string, Map<number, number>>
  reminders: Map<number, MedicationReminderRecord>
  /**
   * Only counts up, so the id of a deleted reminder is not given out again.
   */
  nextReminderId: number
  requests: ViewRequestRecord[]
  nextRequestId: number
}

const KEY = 'family'
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local time, and adds 1 because getMonth counts from 0. Example: 5 March, 09:04:07 ends in
 * "-03-05 09:04:07".
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
const daysAgo = (n: number) => stamp(new Date(Date.now() - n * 86400000))
/**
 * Brings ids and text fields to one trimmed form, so 10002 and "10002" match as map keys and in
 * filters. Other types, including a missing field, become an empty string, which the
 * required-field checks refuse.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * Serves both as the dictionary answer and as the list of values a reminder may use, so a new
 * entry here is accepted at once.
 */
export const FREQUENCIES = [
  { value: '1', label: 'qd', remarks: '每日一次' },
  { value: '2', label: 'bid', remarks: '每日两次' },
  { value: '3', label: 'tid', remarks: '每日三次' },
  { value: '4', label: 'qw', remarks: '每周一次' },
]

function seed(): FamilyState {
  const s: FamilyState = { measure: new Map(), reminders: new Map(), nextReminderId: 1, requests: [], nextRequestId: 1 }
  s.measure.set(DEMO_CUSTOMER_ID, new Map([[1, 3]]))
  const addReminder = (customerId: string, remindContent: string, remindFrequency: string, days: number) => {
    const id = s.nextReminderId++
    s.reminders.set(id, { id, customerId, remindContent, remindFrequency, days, createTime: daysAgo(id) })
  }
  addReminder(DEMO_CUSTOMER_ID, '阿司匹林肠溶片', '1', 30)
  addReminder(DEMO_CUSTOMER_ID, '二甲双胍', '2', 14)
  addReminder('10003', '硝苯地平缓释片', '1', 60)
  // Call order matters: lists keep insertion order, and the demo user's received list gets a null
  // at index 1. The pending request is added first so that it stays at index 0.
  const addRequest = (from: string, to: string, realName: string, auditStatus: 0 | 1 | 2, ago: number, avator = '') => {
    s.requests.push({
      id: s.nextRequestId++,
      familyId: DEMO_FAMILY_ID,
      memberIdFrom: from,
      memberIdTo: to,
      realName,
      avator,
      creatTime: daysAgo(ago),
      auditStatus,
      nickname: '家人',
    })
  }
  // Requests to view the demo user's file, in all three states.
  addRequest('20001', DEMO_CUSTOMER_ID, '李建国', 0, 1)
  addRequest('20002', DEMO_CUSTOMER_ID, '张丽', 1, 5, '/static/family/avatar-demo.svg')
  addRequest('20003', DEMO_CUSTOMER_ID, '陈晓', 2, 9)
  // The demo user's own requests.
  addRequest(DEMO_CUSTOMER_ID, '10002', '小满', 1, 30)
  addRequest(DEMO_CUSTOMER_ID, '10003', '王秀兰', 1, 40, '/static/family/avatar-demo.svg')
  addRequest(DEMO_CUSTOMER_ID, '20004', '赵强', 0, 2)
  addRequest(DEMO_CUSTOMER_ID, '20005', '孙悦', 2, 12)
  return s
}

/**
 * Returns the stored object itself, not a copy; handlers rely on this when they change rows
 * without writing the state back.
 */
export function familyState(ctx: SandboxContext): FamilyState {
  let s = ctx.state.get(KEY) as FamilyState | undefined
  if (!s) {
    s = seed()
    ctx.state.set(KEY, s)
  }
  return s
}

/** The score breakdown of a member: fixed figures per member, the total worked out of them. */
export function scoreOf(memberId: string) {
  // An unknown member gives -1, which is raised to 0, so it gets the first member's figures
  // instead of an error.
  const i = Math.max(0, DEMO_FAMILY.findIndex((m) => m.memberId === memberId))
  // Rows repeat by position: members 0 and 3 share the first. Within a row, each count is followed
  // by its deduction.
  const figures = [
    [1, 2, 1, 3, 0, 0, 1, 2],
    [0, 0, 0, 0, 0, 0, 0, 0],
    [4, 8, 3, 9, 2, 4, 2, 6],
  ][i % 3]
  const [fbp, fbpd, dbp, dbpd, fbs, fbsd, dbs, dbsd] = figures
  // Only the deductions count. The rows give 100 - 2 - 3 - 0 - 2 = 93, then 100, then 100 - 8 - 9
  // - 4 - 6 = 73, which makes levels 1, 1 and 2.
  const totalScore = 100 - fbpd - dbpd - fbsd - dbsd
  return {
    totalScore,
    failedOfBloodPressure: fbp,
    failedOfBloodPressureDeduction: fbpd,
    dataFieldOfBloodPressure: dbp,
    dataFieldOfBloodPressureDeduction: dbpd,
    failedOfBloodSugar: fbs,
    failedOfBloodSugarDeduction: fbsd,
    dataFieldOfBloodSugar: dbs,
    dataFieldOfBloodSugarDeduction: dbsd,
    lastTotal: i === 0 ? 88 : 0,
    scoreLevel: totalScore >= 80 ? 1 : totalScore >= 60 ? 2 : 3,
  }
}

/**
 * Only the demo customer has a family. The device code is built from the position, so a watch
 * wearer at index 2 gets "864000000000002"; a member without a watch gets an empty string.
 */
function familyOf(patientId: string) {
  if (patientId !== DEMO_CUSTOMER_ID) return []
  return DEMO_FAMILY.map((m, i) => ({
    memberId: m.memberId,
    memberIdTo: m.memberId,
    familyId: DEMO_FAMILY_ID,
    realName: m.name,
    gender: m.gender,
    age: m.age,
    num: scoreOf(m.memberId).totalScore,
    deviceCode: m.hasWatch ? `86${String(4000000000000 + i)}` : '',
  }))
}

const PACKAGE_ITEMS = [
  { itemName: '图文问诊', availableTimes: -1 },
  { itemName: '视频问诊', availableTimes: 3 },
  { itemName: '家庭健康管理', availableTimes: -1 },
]

function packagesFor(kind: 'one' | 'two') {
  const mine = { code: 'FAM-2025-0001', name: '家庭会员包', expiryTime: '2026-12-31 23:59:59', itemCodeList: PACKAGE_ITEMS }
  // This expiry time has no zero padding while the one above has, so a client must read both
  // forms.
  const his = {
    code: 'PER-2025-0420',
    name: '个人会员包',
    expiryTime: '2025-8-9 12:00:00',
    itemCodeList: [
      { itemName: '图文问诊', availableTimes: 5 },
      { itemName: '重疾绿通', availableTimes: 1 },
    ],
  }
  return kind === 'one' ? [mine] : [mine, his]
}

const NEWS_TITLES = ['春季高血压如何管理', '血糖波动的五个原因', '中老年人运动指南', '读懂体检报告', '睡眠与心脏健康']

const routes: RoutesModule = (app: FastifyInstance, ctx) => {
  const s = () => familyState(ctx)
  const q = (req: { query: unknown }) => (req.query ?? {}) as Record<string, unknown>
  // A missing or non-object body becomes an empty object, so handlers can read fields directly and
  // report them as empty.
  const b = (req: { body: unknown }) => (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
  const fm = '/api/admin/sysfamilymember/familymember'

  // Family files and view requests.
  app.get(fm, async (req) => ok(familyOf(text(q(req).patientId))))
  app.post(fm, async (req) => {
    const body = b(req)
    for (const [field, msg] of [
      ['phone', '手机号不能为空'],
      ['name', '姓名不能为空'],
      ['idCard', '身份证号不能为空'],
    ] as const) {
      if (!text(body[field])) return fail(msg)
    }
    // The type is checked, not the value: the text "12" fails and any number passes.
    if (typeof body.familyId !== 'number') return fail('家庭不存在')
    const answer = ctx.scenarios.get(FAMILY_SAVE_ANSWER) ?? 'one'
    const st = s()
    // The id is evaluated first and raises the counter, so memberIdTo uses the next number. After
    // the seven seeded requests, the first save gets id 8 and member "30009".
    st.requests.push({
      id: st.nextRequestId++,
      familyId: body.familyId,
      memberIdFrom: DEMO_CUSTOMER_ID,
      memberIdTo: `3${String(st.nextRequestId).padStart(4, '0')}`,
      realName: text(body.name),
      avator: '',
      creatTime: stamp(new Date()),
      auditStatus: 0,
      nickname: text(body.nickname),
    })
    // The request is already stored at this point, so it appears among the invitations in this
    // scenario too.
    if (answer === 'message') return ok(undefined, '已向对方发送申请，待对方同意后即可查看')
    return ok(packagesFor(answer === 'two' ? 'two' : 'one'))
  })
  app.get(`${fm}/listByMemberId`, async (req) => {
    const id = text(q(req).patientId)
    // filter builds a new array, so the null added below goes into the answer only and the stored
    // requests stay free of it.
    const list: Array<ViewRequestRecord | null> = s().requests.filter((r) => r.memberIdTo === id)
    // Old data holds an empty entry.
    if (id === DEMO_CUSTOMER_ID) list.splice(1, 0, null)
    return ok(list)
  })
  app.get(`${fm}/invitation`, async (req) => {
    const id = text(q(req).patientId)
    return ok(s().requests.filter((r) => r.memberIdFrom === id))
  })
  app.put('/api/admin/sysfamilymember', async (req) => {
    const body = b(req)
    const row = s().requests.find((r) => r.id === Number(body.id))
    if (!row) return fail('申请不存在')
    // Makes the decision one-time: without this check a second call could turn 1 into 2.
    if (row.auditStatus !== 0) return fail('该申请已处理')
    const status = Number(body.auditStatus)
    if (status !== 1 && status !== 2) return fail('审核状态错误')
    row.auditStatus = status
    return ok(true)
  })

  // Health score and measurement reminders.
  app.get('/api/healthdata/healthdatarecord/findHealthScoreByPatientId', async (req) => {
    const id = text(q(req).patientId)
    if (!id) return fail('患者不能为空')
    return ok(scoreOf(id))
  })
  const measure = '/api/healthdata/open/healthdataremind'
  app.get(measure, async (req) => {
    const { customerId, type } = q(req)
    // An unknown member and an unset kind both end in undefined here, which the answer turns into
    // null.
    const days = s().measure.get(text(customerId))?.get(Number(type))
    // Compares with undefined because 0 is an accepted number of days and must not be reported as
    // unset.
    return ok(days === undefined ? null : { customerId: text(customerId), type: Number(type), totalDays: days })
  })
  app.post(measure, async (req) => {
    const body = b(req)
    const id = text(body.customerId)
    const type = Number(body.type)
    const days = Number(body.totalDays)
    if (!id || ![1, 2, 3].includes(type)) return fail('参数错误')
    // A missing totalDays becomes NaN, which is not in the list and is refused as well.
    if (![0, 1, 3, 5, 7].includes(days)) return fail('提醒周期错误')
    const st = s()
    // Reuses the member's existing map, so setting one kind keeps the others.
    const kinds = st.measure.get(id) ?? new Map<number, number>()
    kinds.set(type, days)
    st.measure.set(id, kinds)
    return ok(true)
  })

  // Medication reminders.
  const remind = '/api/healthdata/remind'
  // Returns the message of the first problem, or undefined when the body is good. Create and
  // update share it. Days must arrive as a JSON number, which is what makes the later cast to
  // number hold.
  const readReminder = (body: Record<string, unknown>) => {
    const days = body.days
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 1) return '用药天数错误'
    if (!text(body.customerId)) return '用户不能为空'
    if (!text(body.remindContent)) return '药品名称不能为空'
    if (!FREQUENCIES.some((f) => f.value === text(body.remindFrequency))) return '用药频率错误'
    return undefined
  }
  app.get(`${remind}/page`, async (req) => {
    const query = q(req)
    // Missing, unreadable or zero values take the default, and negative ones are raised to 1.
    const current = Math.max(1, Number(query.current) || 1)
    const size = Math.max(1, Number(query.size) || 10)
    // Ids grow with each insert, so sorting by id downwards puts the newest first.
    const all = [...s().reminders.values()].filter((r) => r.customerId === text(query.customerId)).sort((x, y) => y.id - x.id)
    // With 16 rows and size 15, pages is 2 and page 2 holds one row. A page past the end has empty
    // records but the same total.
    return ok({ records: all.slice((current - 1) * size, current * size), total: all.length, size, current, pages: Math.ceil(all.length / size) })
  })
  app.post(remind, async (req) => {
    const body = b(req)
    const problem = readReminder(body)
    if (problem) return fail(problem)
    const st = s()
    const id = st.nextReminderId++
    st.reminders.set(id, {
      id,
      customerId: text(body.customerId),
      remindContent: text(body.remindContent),
      remindFrequency: text(body.remindFrequency),
      days: body.days as number,
      createTime: stamp(new Date()),
    })
    return ok(true)
  })
  app.put(remind, async (req) => {
    const body = b(req)
    const row = s().reminders.get(Number(body.id))
    if (!row) return fail('用药提醒不存在')
    const problem = readReminder(body)
    if (problem) return fail(problem)
    // Only these three fields change. The body must name a customer to pass validation, but the
    // reminder stays with its owner and keeps its creation time.
    Object.assign(row, { remindContent: text(body.remindContent), remindFrequency: text(body.remindFrequency), days: body.days as number })
    return ok(true)
  })
  app.delete(`${remind}/:id`, async (req) => {
    const id = Number((req.params as { id: string }).id)
    // Map.delete reports whether the id existed, so a repeated delete fails without a separate
    // lookup.
    if (!s().reminders.delete(id)) return fail('用药提醒不存在')
    return ok(true)
  })
  app.get('/api/admin/dict/type/remind_frequency', async () => ok(FREQUENCIES))

  // The legacy news feed of the older home screen.
  app.post('/a01/cmsinformation/findCmsInformationVO', async (req) => {
    const body = b(req)
    const pageNum = Math.max(1, Number(body.pageNum) || 1)
    const pageSize = Math.max(1, Number(body.pageSize) || 8)
    // Built anew per request, so the dates move with the clock. The five titles repeat four times,
    // and every item of type 2 has three pictures instead of one.
    const all = Array.from({ length: 20 }, (_, i) => ({
      id: i + 1,
      type: (i % 3) + 1,
      title: `${NEWS_TITLES[i % NEWS_TITLES.length]}（${i + 1}）`,
      picList: Array.from({ length: i % 3 === 1 ? 3 : 1 }, () => '/static/family/news.svg'),
      createTime: daysAgo(i).slice(0, 16),
      url: `news/${i + 1}.html`,
    }))
    return legacyOk({ dataList: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length })
  })

  // Plain answers other domains may replace with state of their own.
  ctx.fallback('GET', '/api/admin/customer/details/:id', async (req) => {
    const m = demoMember((req.params as { id: string }).id)
    return m ? ok({ id: m.memberId, nickname: m.name, realName: m.name, gender: m.gender, age: m.age }) : fail('用户不存在')
  })
  ctx.fallback('GET', '/api/device/receive/M222G/selectPatientDevice', async (req) => {
    const m = demoMember(q(req).patientId)
    if (!m?.hasWatch) return ok([])
    // This order is the order of the answer. For each type, pop takes the last matching reading
    // from the filtered copy, leaving the stored list intact; types without a reading are dropped.
    const latest = [10, 6, 7, 8]
      .map((type) => (readingsState(ctx).byMember.get(m.memberId) ?? []).filter((r) => r.type === type && r.deviceType === 1).pop())
      .filter(Boolean)
    return ok([{ id: 1, deviceType: 1, deviceSnCode: 'W-0001', deviceName: '健康手表', healthDataRecordList: latest }])
  })
  ctx.fallback('PUT', '/api/rights/customer/package/bind', async (req) => {
    const body = b(req)
    // Only a blank code is refused. The binding is not recorded, so the same code can be sent
    // again.
    if (!text(body.activateCode)) return fail('激活码不能为空')
    return ok(true)
  })
}

export default routes
