/*
 * Answers the mall's banner, category and pharmacy lists from constants, and draws the pictures
 * that the first two lists point to. Lists and picture routes walk the same arrays and number
 * entries by index plus one, so an entry's position ties its address to its drawing. No request
 * changes any state.
 */
import { ok, type Req, type RoutesModule } from '../context'
import { pageOf } from './reference'
import { ASSET_HOST } from './assets'
import { mallPicture } from '../find/pictures'

const BANNERS = [
  ['春季健康节', '#FF7A45'],
  ['慢病用药', '#3C9CFF'],
  ['家庭药箱', '#52C41A'],
  ['会员专享', '#9254DE'],
] as const
const CATEGORIES = ['感冒发烧', '心脑血管', '糖尿病', '胃肠用药', '皮肤用药', '维生素', '儿童用药', '滋补保健', '医疗器械', '计生用品', '眼科用药']
const COLOURS = ['#FF7A45', '#3C9CFF', '#52C41A', '#9254DE', '#FAAD14', '#13C2C2']

/** 31 records: pharmacies (`type` 2) with a commodity (`type` 1) among them, which the tab does not show. */
function pharmacies(lat: number, lon: number) {
  return Array.from({ length: 31 }, (_, i) => {
    // The commodity takes the place of the fourth pharmacy, so id 8004 and shop number 4 do not
    // occur and 30 pharmacies remain.
    if (i === 3) return { type: 1, obj: { name: '家用电子血压计', price: 199 } }
    // The first shop is 0.4 away at the default position; a latitude of 40.9 adds 1.0 and makes it
    // 1.4. The offset is the same for each shop, so the list stays ordered nearest first.
    const km = ((i + 1) * 0.4 + Math.abs(lat - 39.9) + Math.abs(lon - 116.38)).toFixed(1)
    return { type: 2, obj: { id: 8001 + i, name: `康宁大药房（${i + 1}号店）`, theDistance: `${km}km` } }
  })
}

/** The pharmacy mall of the shop tab: banners, categories and the pharmacies near a position. */
const routes: RoutesModule = (app, ctx) => {
  const assets = () => `${ctx.origin()}${ASSET_HOST}/mall`
  app.get('/api/mall/slideshow/page', async (req) => {
    const slides = BANNERS.map(([title], i) => ({ id: i + 1, title, cover: `${assets()}/banner-${i + 1}.svg` }))
    return ok(pageOf(slides, req.query))
  })
  app.get('/api/mall/commoditycategory/page', async () => {
    const records = CATEGORIES.map((name, i) => ({ id: i + 1, name, icon: `${assets()}/category-${i + 1}.svg` }))
    // The page is fixed whatever the query says, and its size of 100 exceeds the 11 categories.
    return ok(pageOf(records, { current: 1, size: 100 }))
  })
  app.get('/api/mall/commodity/search', async (req: Req) => {
    const { personalLatitude, personalLongitude } = (req.query ?? {}) as Record<string, string | undefined>
    const lat = Number(personalLatitude ?? 39.9)
    const lon = Number(personalLongitude ?? 116.38)
    return ok(pageOf(pharmacies(Number.isFinite(lat) ? lat : 39.9, Number.isFinite(lon) ? lon : 116.38), req.query))
  })
  BANNERS.forEach(([title, colour], i) => {
    app.get(`${ASSET_HOST}/mall/banner-${i + 1}.svg`, async (_req, reply) => reply.type('image/svg+xml').send(mallPicture(title, colour)))
  })
  CATEGORIES.forEach((name, i) => {
    // Drawn once at registration and reused for each request. With six colours, the seventh
    // category starts again at the first.
    const body = mallPicture(name.slice(0, 1), COLOURS[i % COLOURS.length], 80, 80)
    app.get(`${ASSET_HOST}/mall/category-${i + 1}.svg`, async (_req, reply) => reply.type('image/svg+xml').send(body))
  })
}

export default routes
