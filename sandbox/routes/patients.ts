/*
 * Keeps patients and medication users in one flat list and answers requests to list, add, delete
 * and choose a default. The list is created with demo rows the first time a handler needs it, then
 * shared by both base paths and the control route. Rows belong to the member in `memberId`, and
 * adding or updating leaves an owner with at most one default row. Refusals come back as a `code`
 * in the body, not as thrown errors.
 */
import { CONTROL } from '../server'
import { legacyOk, ok, type RoutesModule, type SandboxContext } from '../context'
import { DEMO_CUSTOMER_ID } from '../demo-family'
import { LEGACY_MEMBER_ID } from './account-centre'

/** One stored patient or medication user, keyed by its owner `memberId`. */
interface StoredPatient {
  id: number
  memberId: string
  name: string
  phone: string
  sid: string
  tag: string
  /**
   * 1 marks the owner's default row, 0 the others.
   */
  defaultStatus: number
  gender: number
  /**
   * Empty string when the person is not in `KNOWN_PEOPLE`.
   */
  age: number | ''
  historySurgeryTrauma: string
  pastMedicalHistory: string
  historyDrugAllergy: string
}

interface PatientState {
  rows: StoredPatient[]
  /**
   * Only counts up; a delete does not lower it, so ids are not used again.
   */
  nextId: number
}

/** People the ID lookup knows, by ID-card number. */
export const KNOWN_PEOPLE: Record<string, { name: string; age: number; phone: string; gender: number }> = {
  '11010519491231002X': { name: '周桂芳', age: 77, phone: '13700001111', gender: 2 },
  '440308199901011234': { name: '林浩', age: 27, phone: '13600002222', gender: 1 },
}

/**
 * Keyed by the requested type as text; an unknown type answers an empty list. Ids are given by
 * position from 1, so a name inserted in the middle shifts the ids after it.
 */
const HISTORIES: Record<string, string[]> = {
  '1': ['无', '手术史', '外伤史', '输血史', '骨折史'],
  '2': ['高血压', '糖尿病', '冠心病', '慢阻肺', '脑卒中'],
  '3': ['无', '青霉素', '头孢类', '磺胺类', '海鲜'],
}

const KEY = 'patients'
/**
 * Trims strings, so an ID number sent with spaces around it still equals the stored one.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function state(ctx: SandboxContext): PatientState {
  let s = ctx.state.get(KEY) as PatientState | undefined
  if (!s) {
    s = { rows: [], nextId: 8001 }
    // The index sets the demo values: 1 gives phone 13500001001, gender 2, age 31 and no default
    // flag. Index 0 becomes the owner's default row.
    const add = (memberId: string, name: string, sid: string, tag: string, i: number) =>
      s!.rows.push({ id: s!.nextId++, memberId, name, phone: `1350000${String(1000 + i).slice(-4)}`, sid, tag, defaultStatus: i === 0 ? 1 : 0, gender: i % 2 ? 2 : 1, age: 30 + i, historySurgeryTrauma: '', pastMedicalHistory: '', historyDrugAllergy: '' })
    add(DEMO_CUSTOMER_ID, '演示用户', '330106199001011237', '自己', 0)
    add(DEMO_CUSTOMER_ID, '王秀兰', '33010619580305002X', '父母', 1)
    for (let i = 0; i < 10; i++) add(LEGACY_MEMBER_ID, `用药人${i + 1}`, `33010619900101${String(100 + i).slice(-3)}X`, i === 0 ? '自己' : '家人', i)
    ctx.state.set(KEY, s)
  }
  return s
}

/** The legacy patient and medication-user services of `$H3`, with a control to read what was stored. */
const routes: RoutesModule = (app, ctx) => {
  const s = () => state(ctx)
  const body = (req: { body: unknown }) => (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
  for (const base of ['/a03', '/test5003']) {
    app.post(`${base}/umsmemberpatient/findUmsMemberPatientVOByPage`, async (req) => {
      const b = body(req)
      // Filtering by owner comes before paging, so `total` and `pages` count this owner's rows
      // alone: 10 rows at size 4 make 3 pages, and no rows make 0.
      const all = s().rows.filter((r) => r.memberId === text(b.memberId))
      const pageNum = Math.max(1, Number(b.pageNum) || 1)
      const pageSize = Math.max(1, Number(b.pageSize) || 10)
      return legacyOk({ dataList: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), pages: Math.ceil(all.length / pageSize), total: all.length })
    })
    app.post(`${base}/umsmemberpatient/addUmsMemberPatient`, async (req) => {
      const b = body(req)
      const memberId = text(b.memberId)
      if (!memberId) return { code: 500, msg: '用户未登录', data: null }
      // The final X must be a capital here, whereas the lookup by `sid` upper-cases its input
      // first.
      if (!/^\d{17}[\dX]$/.test(text(b.sid))) return { code: 500, msg: '身份证号码有误', data: null }
      // Duplicates are judged per owner, so two members may each store the same person.
      if (s().rows.some((r) => r.memberId === memberId && r.sid === text(b.sid))) return { code: 500, msg: '该就诊人已存在', data: null }
      // A known person supplies gender and age; otherwise gender is 1 and age is empty. Name and
      // phone come from the request either way.
      const known = KNOWN_PEOPLE[text(b.sid)]
      const row: StoredPatient = {
        id: s().nextId++,
        memberId,
        name: text(b.name),
        phone: text(b.phone),
        sid: text(b.sid),
        tag: text(b.tag),
        defaultStatus: Number(b.defaultStatus) === 1 ? 1 : 0,
        gender: known?.gender ?? 1,
        age: known?.age ?? '',
        historySurgeryTrauma: text(b.historySurgeryTrauma),
        pastMedicalHistory: text(b.pastMedicalHistory),
        historyDrugAllergy: text(b.historyDrugAllergy),
      }
      // Must run before the push: the new row has the same owner, so clearing afterwards would
      // wipe its own flag too.
      if (row.defaultStatus) for (const r of s().rows) if (r.memberId === memberId) r.defaultStatus = 0
      s().rows.push(row)
      return legacyOk(true)
    })
    app.post(`${base}/umsmemberpatient/deleteUmsMemberPatient`, async (req) => {
      // A missing `jzId` becomes an empty string, which equals no numeric id, so the answer is not
      // found.
      const i = s().rows.findIndex((r) => String(r.id) === text(body(req).jzId))
      if (i < 0) return { code: 500, msg: '就诊人不存在', data: null }
      s().rows.splice(i, 1)
      return legacyOk(true)
    })
    app.post(`${base}/umsmemberpatient/updateUmsMemberPatient`, async (req) => {
      const b = body(req)
      // Id and owner must both match; an id held by another member is answered as not found.
      const row = s().rows.find((r) => String(r.id) === text(b.jzId) && r.memberId === text(b.memberId))
      if (!row) return { code: 500, msg: '就诊人不存在', data: null }
      // One pass gives the chosen row 1 and the owner's other rows 0, while rows of other members
      // keep their flags.
      for (const r of s().rows) if (r.memberId === row.memberId) r.defaultStatus = r === row ? 1 : 0
      return legacyOk(true)
    })
    app.post(`${base}/umsmember/findumsMemberVOBySId`, async (req) => {
      const found = KNOWN_PEOPLE[text(body(req).sid).toUpperCase()]
      // An unknown person is code 300 here, distinct from the 500 that the add, delete and update
      // routes use.
      return found ? legacyOk(found) : { code: 300, msg: '用户不存在!', data: null }
    })
    app.post(`${base}/hUmsMember/health-data/findSmsHealthVOByType`, async (req) => legacyOk((HISTORIES[text(body(req).type)] ?? []).map((name, i) => ({ id: i + 1, name }))))
  }
  app.get(`${CONTROL}/patients`, async (req) => ok(s().rows.filter((r) => r.memberId === text((req.query as Record<string, unknown>)?.memberId))))
}

export default routes
