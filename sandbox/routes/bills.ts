import { ok, type Req, type RoutesModule } from '../context'
import { emptyPage } from './reference'

const param = (req: Req, name: string) => String((req.params as Record<string, string>)[name] ?? '')

/** Service bills, consultations and prescriptions: plain answers other routes files may replace. */
const routes: RoutesModule = (_app, ctx) => {
  const last = { last: true }
  const H = '/api/service/servicebill/handler'
  let nextBill = 90001
  ctx.fallback('POST', H, async () => ok(nextBill++), last)
  ctx.fallback('POST', `${H}/:billId/session`, async (req) => ok(`S${param(req, 'billId')}`), last)
  ctx.fallback('POST', '/service/servicebill/handler/:billId/session/:sessionId/join', async () => ok(true), last)
  ctx.fallback('PUT', `${H}/:billId/cancel`, async () => ok(true), last)
  ctx.fallback('PUT', `${H}/:billId/session/:sessionId/finish`, async () => ok(true), last)
  ctx.fallback('PUT', `${H}/:billId/apply-info-confirm`, async () => ok(true), last)
  ctx.fallback('POST', `${H}/:billId/appraise`, async () => ok(true), last)
  ctx.fallback('POST', '/api/service/billltapplyinfo', async () => ok(true), last)
  ctx.fallback('GET', '/api/service/servicebill/servicebill/list', async (req) => ok(emptyPage(req.query)), last)
  ctx.fallback('GET', '/api/service/servicebill/page-of-mine', async (req) => ok(emptyPage(req.query)), last)
  ctx.fallback('GET', '/api/service/servicebill/page-of-expert', async (req) => ok(emptyPage(req.query)), last)
  ctx.fallback('GET', '/service/servicebill/:billId', async (req) => ok({ billId: Number(param(req, 'billId')) || param(req, 'billId'), serviceStatus: 0, serviceItemCode: 'DAILY_VIDEO_INQUIRY' }), last)
  ctx.fallback('GET', '/service/serviceconsultationproposal/getbybillid/:billId', async () => ok({ theContent: '', thePicture: '' }), last)
  ctx.fallback('GET', '/business/operatelogs/operation-timeline/:billId', async () => ok([]), last)
  ctx.fallback('GET', '/api/service/serviceprescription/page', async (req) => ok(emptyPage(req.query)), last)
  ctx.fallback('GET', '/api/service/serviceprescription/detail', async () => ok(null), last)
  ctx.fallback('GET', '/api/service/serviceprescription/:prescriptionId', async (req) => ok({ prescriptionId: param(req, 'prescriptionId'), servicePrescriptionDetails: [] }), last)
  ctx.fallback('POST', '/api/service/serviceprescription/page', async (req) => ok(emptyPage(req.body)), last)
}

export default routes
