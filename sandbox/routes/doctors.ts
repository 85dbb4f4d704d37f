import { fail, legacyOk, ok, type Req, type RoutesModule } from '../context'
import { doctorRecord } from '../demo-doctors'
import { pageOf } from './reference'
import { ASSET_HOST } from './assets'
import { DEPARTMENTS, HOSPITALS, LEGACY_DEPARTMENTS, LEGACY_DOCTORS, PROVINCES, departmentDoctors, searchDoctors } from '../find/seed'
import { FIND_PICTURES } from '../find/pictures'
import { PURCHASE_DOCTORS } from '../purchase-seed'
import { BENCH_DEPARTMENTS, type BenchDepartments } from './bench'
import { servePictures } from '../pictures'

/** Departments with their experts, the doctor search, the hospital directory, the provinces and the older legacy screens. */
const routes: RoutesModule = (app, ctx) => {
  const q = (req: Req) => (req.query ?? {}) as Record<string, string | undefined>
  const assets = () => `${ctx.origin()}${ASSET_HOST}`

  // The benchmark may put departments of its own in place of the seed's.
  const bench = () => ctx.state.get(BENCH_DEPARTMENTS) as BenchDepartments | undefined
  app.get('/api/admin/syshospitaldeptofshow/page', async () => ok(pageOf(bench()?.departments ?? DEPARTMENTS, { current: 1, size: 100 })))

  app.get('/api/admin/sysdoctordetails/doctorpage', async (req) => {
    const { deptDictCode, fuzzySearchDemo, deptId, roleCode } = q(req)
    const benched = deptDictCode !== undefined ? bench()?.doctors.get(deptDictCode) : undefined
    const found = benched ?? (deptDictCode !== undefined ? departmentDoctors(deptDictCode) : searchDoctors(fuzzySearchDemo ?? '', deptId))
    const records = found.filter((d) => !roleCode || d.roleCode === roleCode).map((d) => doctorRecord(d, assets()))
    return ok(pageOf(records, req.query))
  })

  // One answer for every doctor a list shows: the demo experts, the general practitioner and the
  // departments' other experts (the chat's and the purchase's plain answers yield to it).
  app.get('/api/admin/sysdoctordetails/:doctorId', async (req) => {
    const { doctorId } = (req.params ?? {}) as { doctorId?: string }
    const d = PURCHASE_DOCTORS.find((x) => x.userId === String(doctorId ?? ''))
    return d ? ok(doctorRecord(d, assets())) : fail('医生不存在')
  })

  app.get('/api/admin/syshospitallt/page', async (req) => {
    const { province } = q(req)
    return ok(pageOf(HOSPITALS.filter((h) => !province || h.province === province), req.query))
  })

  // Shared with other screens: a real answer of another routes file takes precedence.
  ctx.fallback('GET', '/api/admin/sysregion/list', async (req) => {
    const { level } = q(req)
    return ok(level === undefined || level === '1' ? PROVINCES.map((name, i) => ({ id: 110000 + i * 10000, name, level: 1 })) : [])
  })

  servePictures(app, ASSET_HOST, FIND_PICTURES)

  // The older experts screen and the older search page talk to the legacy service.
  const history = [{ id: 1, content: '高血压' }, { id: 2, content: '糖尿病' }]
  ctx.state.set('find.legacyHistory', history)
  for (const base of ['/a03', '/test5003']) {
    app.post(`${base}/homecollection/find12KsList`, async () => legacyOk(LEGACY_DEPARTMENTS))
    app.post(`${base}/homecollection/find13DoctorVOList`, async (req) => {
      const body = (req.body ?? {}) as Record<string, string>
      const list = LEGACY_DOCTORS.filter((d) => String(d.deptId) === String(body.id))
      const size = Number(body.pageSize) || 10
      const page = Math.max(1, Number(body.pageNum) || 1)
      const rows = list.slice((page - 1) * size, page * size).map((d) => ({ ...d, doctorIcon: `${assets()}/avatars/doctor-${(d.doctorId % 4) + 1}.svg` }))
      return legacyOk({ dataList: rows, currentPage: page, pageCount: Math.ceil(list.length / size) })
    })
    app.post(`${base}/homecollection/find16List`, async () => legacyOk(history))
    app.post(`${base}/homecollection/find19De`, async () => {
      history.length = 0
      return legacyOk(null, '删除成功')
    })
  }
  for (const base of ['/a02', '/test5002']) {
    app.post(`${base}/ring/find01ZjBd`, async () => legacyOk({ sfzf: 0, jg: 49 }))
    app.post(`${base}/ring/addSpOneRing02`, async () => legacyOk({ roomid: 'room-legacy-1' }))
  }
}

export default routes
