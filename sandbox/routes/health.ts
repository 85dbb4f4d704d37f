/*
 * Registers fixed replies for readings, the health score, picture recognition and reminders
 * through ctx.fallback. Nothing is stored: a posted reading or reminder is answered with true, yet
 * the lists that follow stay empty.
 */
import { ok, type RoutesModule } from '../context'
import { emptyPage } from './reference'

/** Health readings and reminders: plain answers that the readings and family routes replace. */
const routes: RoutesModule = (_app, ctx) => {
  // One options object is shared by all registrations below.
  const last = { last: true }
  const R = '/api/healthdata/healthdatarecord'
  ctx.fallback('POST', R, async () => ok(true), last)
  ctx.fallback('GET', `${R}/findByPatientId`, async () => ok([]), last)
  ctx.fallback('GET', `${R}/findByPatientIdAndType`, async () => ok([]), last)
  // The score is consistent in itself: a total of 100 with every count and deduction at zero.
  // Changing one deduction means adjusting the total too.
  ctx.fallback(
    'GET',
    `${R}/findHealthScoreByPatientId`,
    async () =>
      ok({
        totalScore: 100,
        failedOfBloodPressure: 0,
        failedOfBloodPressureDeduction: 0,
        dataFieldOfBloodPressure: 0,
        dataFieldOfBloodPressureDeduction: 0,
        failedOfBloodSugar: 0,
        failedOfBloodSugarDeduction: 0,
        dataFieldOfBloodSugar: 0,
        dataFieldOfBloodSugarDeduction: 0,
        scoreLevel: 1,
      }),
    last,
  )
  // The field names match those of the recognition handlers in the readings routes. The body is
  // ignored, so a request without a picture gets numbers as well.
  ctx.fallback('POST', `${R}/meter/bloodpressure`, async () => ok({ highPressure: 120, lowPressure: 80, heartRate: 72 }), last)
  ctx.fallback('POST', `${R}/meter/bloodsugar`, async () => ok({ bloodSugar: 5.6 }), last)
  ctx.fallback('GET', '/api/healthdata/open/healthdataremind', async () => ok(null), last)
  ctx.fallback('POST', '/api/healthdata/open/healthdataremind', async () => ok(true), last)
  ctx.fallback('POST', '/api/healthdata/remind', async () => ok(true), last)
  ctx.fallback('PUT', '/api/healthdata/remind', async () => ok(true), last)
  ctx.fallback('GET', '/api/healthdata/remind/page', async (req) => ok(emptyPage(req.query)), last)
  ctx.fallback('DELETE', '/api/healthdata/remind/:id', async () => ok(true), last)
}

export default routes
