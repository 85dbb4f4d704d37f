import { fail, ok, type Req, type RoutesModule } from '../context'
import { customerBill, sessionOf } from './consult'
import { emptyPage } from './reference'

const param = (req: Req, name: string) => String((req.params as Record<string, string>)[name] ?? '')

/**
 * Service bills, consultations and prescriptions: plain answers of the paths no other routes file
 * keeps state for (the bills themselves live in routes/consult.ts).
 */
const routes: RoutesModule = (_app, ctx) => {
  const last = { last: true }
  const H = '/api/service/servicebill/handler'
  // Joining a session and confirming an application act on the customer's own bill only.
  ctx.fallback(
    'POST',
    '/service/servicebill/handler/:billId/session/:sessionId/join',
    async (req) => {
      const { bill, refusal } = customerBill(ctx, req, param(req, 'billId'))
      if (!bill) return refusal
      return (bill.sessionId ?? sessionOf(bill.billId)) === param(req, 'sessionId') ? ok(true) : fail('会话不存在')
    },
    last,
  )
  ctx.fallback('PUT', `${H}/:billId/apply-info-confirm`, async (req) => customerBill(ctx, req, param(req, 'billId')).refusal ?? ok(true), last)
  ctx.fallback('POST', '/api/service/billltapplyinfo', async () => ok(true), last)
  ctx.fallback('GET', '/api/service/servicebill/page-of-expert', async (req) => ok(emptyPage(req.query)), last)
  ctx.fallback('GET', '/api/service/serviceprescription/detail', async () => ok(null), last)
  ctx.fallback('POST', '/api/service/serviceprescription/page', async (req) => ok(emptyPage(req.body)), last)
}

export default routes
