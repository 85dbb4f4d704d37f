import { CONTROL } from '../server'
import { ok, type Rep, type RoutesModule } from '../context'
import { ASSET_HOST } from './assets'
import { pageOf } from './reference'
import { consultState } from './consult'
import { SERIOUS_ITEMS, seriousIcon, seriousIntro } from '../serious-seed'

/**
 * The serious-illness services: the rights items of the green channel and their pictures. The
 * rights check is the purchase file's; the application is a service bill the consultation file
 * opens and keeps with its `ltApplyInfo`.
 * Control: GET /__sandbox/serious/applications lists the serious-illness bills opened so far.
 */
const routes: RoutesModule = (app, ctx) => {
  const assets = () => `${ctx.origin()}${ASSET_HOST}/serious`
  const records = () =>
    SERIOUS_ITEMS.map((item) => ({
      itemCode: item.itemCode,
      abbreviation: item.abbreviation,
      comment: item.comment,
      icon: `${assets()}/${item.itemCode}-icon.svg`,
      ...(item.intro ? { image: `${assets()}/${item.itemCode}-intro.svg` } : {}),
    }))

  // The backend's default page: the list asks without a page number or size.
  app.get('/api/rights/item/lt/page', async (req) => ok(pageOf(records(), req.query)))

  for (const item of SERIOUS_ITEMS) {
    const send = (picture: string) => async (_req: unknown, reply: Rep) =>
      reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=3600').send(picture)
    app.get(`${ASSET_HOST}/serious/${item.itemCode}-icon.svg`, send(seriousIcon(item)))
    if (item.intro) app.get(`${ASSET_HOST}/serious/${item.itemCode}-intro.svg`, send(seriousIntro(item)))
  }

  app.get(`${CONTROL}/serious/applications`, async () => [...consultState(ctx).bills.values()].filter((b) => b.serviceItemCode.startsWith('LT_')))
}

export default routes
