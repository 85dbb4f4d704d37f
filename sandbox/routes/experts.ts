import { ok, type RoutesModule } from '../context'
import { DEMO_DOCTORS, doctorRecord } from '../demo-doctors'
import { ASSET_HOST } from './assets'

/** The recommended experts of the first tab: the demo doctors whose role is "EXPERT". */
const routes: RoutesModule = (app, ctx) => {
  app.get('/api/admin/open/sysdoctorshow/sysdoctorshowvopage', async (req) => {
    const { roleCode } = req.query as { roleCode?: string }
    const records = DEMO_DOCTORS.filter((d) => !roleCode || d.roleCode === roleCode).map((d) => doctorRecord(d, `${ctx.origin()}${ASSET_HOST}`))
    return ok({ records, total: records.length, size: 10, current: 1, pages: 1 })
  })
}
export default routes
