/*
 * Gives plain default answers for family, doctor, department, hospital, follow and pharmacy
 * requests, registered through `ctx.fallback` with `last: true` instead of directly on the app.
 * Nothing is stored: following a doctor answers true, yet the follow check still says false
 * afterwards. Doctors, departments and hospitals are fixed lists sent through the shared paging
 * helpers, and two of those routes filter by query first.
 */
import { ok, type Req, type RoutesModule } from '../context'
import { emptyPage, pageHandler, pageOf } from './reference'

/**
 * Each `deptDictCode` matches an entry in `DEPARTMENTS`; a doctor with another code would not be
 * found by choosing a listed department.
 */
export const DEMO_DOCTORS = [
  { userId: 3001, tenantId: 25, realName: '李明', jobTitle: '主任医师', deptName: '心血管内科', deptDictCode: 'XNK', hospitalName: '浙江省人民医院', label: '高血压,冠心病', goodAt: '高血压、冠心病的诊治', personalProfile: '从事心血管内科临床工作二十余年。', avatar: '' },
  { userId: 3002, tenantId: 25, realName: '王芳', jobTitle: '副主任医师', deptName: '内分泌科', deptDictCode: 'NFM', hospitalName: '上海市第一人民医院', label: '糖尿病,甲状腺', goodAt: '糖尿病及其并发症', personalProfile: '擅长糖尿病的规范化管理。', avatar: '' },
  { userId: 3003, tenantId: 25, realName: '张伟', jobTitle: '主治医师', deptName: '神经内科', deptDictCode: 'SJN', hospitalName: '北京协和医院', label: '头痛,失眠', goodAt: '头痛、眩晕、睡眠障碍', personalProfile: '长期从事神经内科临床工作。', avatar: '' },
]
const DEPARTMENTS = [
  { code: 'XNK', name: '心血管内科' },
  { code: 'NFM', name: '内分泌科' },
  { code: 'SJN', name: '神经内科' },
]
/**
 * Provinces are paired with names by position, so the two arrays must keep the same order and
 * length.
 */
const HOSPITALS = ['浙江省人民医院', '上海市第一人民医院', '北京协和医院'].map((name, i) => ({ id: i + 1, name, grade: '1', province: ['浙江省', '上海市', '北京市'][i], address: '' }))

/**
 * Builds 14 slots in date order: two half hours a day for seven days, starting tomorrow.
 */
function weekSlots() {
  const out = []
  for (let d = 1; d <= 7; d++) {
    // Adds whole days in milliseconds to the current moment; the date is then read in local time.
    const day = new Date(Date.now() + d * 86400000)
    const dayTime = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    // `status` is 1 on days 3 and 6, which makes four such slots, and null on the other days, so a
    // client meets both values.
    for (const [startTime, endTime] of [
      ['09:00', '09:30'],
      ['14:00', '14:30'],
    ])
      out.push({ dayTime, startTime, endTime, status: d % 3 === 0 ? 1 : null })
  }
  return out
}

/** Family members, doctors, hospitals and followed doctors: plain answers other routes files may replace. */
const routes: RoutesModule = (_app, ctx) => {
  const last = { last: true }
  // A missing query becomes an empty object, so the filters read undefined instead of throwing.
  const q = (req: Req) => (req.query ?? {}) as Record<string, string>
  ctx.fallback('POST', '/api/admin/sysfamilymember/familymember', async () => ok([]), last)
  ctx.fallback('PUT', '/api/admin/sysfamilymember', async () => ok(true), last)
  ctx.fallback('GET', '/api/admin/sysfamilymember/familymember/listByMemberId', async () => ok([]), last)
  ctx.fallback('GET', '/api/admin/sysfamilymember/familymember', async () => ok([]), last)
  ctx.fallback('GET', '/api/admin/sysfamilymember/familymember/invitation', async () => ok([]), last)
  ctx.fallback('GET', '/api/admin/syscustomerextrainfo/addFamily', async () => ok(null), last)
  ctx.fallback('GET', '/api/admin/open/sysdoctorshow/sysdoctorshowvopage', pageHandler(DEMO_DOCTORS), last)
  // The page values are fixed and the request's own are ignored, so the three departments come
  // back together.
  ctx.fallback('GET', '/api/admin/syshospitaldeptofshow/page', async () => ok(pageOf(DEPARTMENTS, { current: 1, size: 100 })), last)
  ctx.fallback(
    'GET',
    '/api/admin/sysdoctordetails/doctorpage',
    pageHandler((req) => {
      const { deptDictCode, fuzzySearchDemo } = q(req)
      // Both filters must pass, and an absent or empty one lets everyone through. The search looks
      // in name, department and `goodAt` joined together, so `冠心病` finds doctor 3001; `label` is
      // not searched.
      return DEMO_DOCTORS.filter((d) => (!deptDictCode || d.deptDictCode === deptDictCode) && (!fuzzySearchDemo || `${d.realName}${d.deptName}${d.goodAt}`.includes(fuzzySearchDemo)))
    }),
    last,
  )
  ctx.fallback('GET', '/api/admin/doctorappointmentallocation/weekList', async () => ok(weekSlots()), last)
  ctx.fallback('GET', '/api/admin/syscustomerattention/:customerId/:userId/:tenantId', async () => ok(false), last)
  ctx.fallback('POST', '/api/admin/syscustomerattention', async () => ok(true), last)
  ctx.fallback('DELETE', '/api/admin/syscustomerattention/:customerId/:userId/:tenantId', async () => ok(true), last)
  ctx.fallback('GET', '/api/business/customer/customer-attention/page', async (req) => ok(emptyPage(req.query)), last)
  // The province must be equal in full: `浙江省` finds one hospital, `浙江` none. Without a province
  // the whole list is paged.
  ctx.fallback('GET', '/api/admin/syshospitallt/page', pageHandler((req) => HOSPITALS.filter((h) => !q(req).province || h.province === q(req).province)), last)
  ctx.fallback('GET', '/api/admin/pharmacy/:pharmacyId', async () => ok(null), last)
}

export default routes
