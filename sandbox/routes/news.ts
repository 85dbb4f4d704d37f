/*
 * Serves seeded news from memory, paged or one by one, records launch-log posts, and answers the
 * news media. The seed is built once when the routes are registered, while the log array grows
 * with each accepted post and is read back through a control route. Clips are read from disk;
 * pictures are drawn as SVG from nothing but their name.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Req, RoutesModule } from '../context'
import { fail, ok } from '../context'
import { CONTROL } from '../server'
import { NEWS_FOLDER, seedNews, type SeedNews } from '../news-seed'
import { pageOf } from './reference'
import { servePictures } from '../pictures'

/**
 * Resolved from this module's own location, not the working directory, so the clips are found
 * wherever the process is started.
 */
const media = join(dirname(fileURLToPath(import.meta.url)), '..', 'media')

/** One launch-log request as the backend received it (the client id only, never its secret). */
export interface WebLogEntry {
  /**
   * Empty when the request has no `tenant-id` header.
   */
  tenantId: string
  client: string
  body: unknown
}

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`
/**
 * `GROUNDS` and `MARKS` are read with the same index, and both need four entries to fit the `% 4`
 * in `picture`.
 */
const GROUNDS = ['#EAF4FF', '#FFF1E6', '#E3F6EC', '#FFE1E6']
const MARKS = ['#3C9CFF', '#FF8A3D', '#2FB36B', '#FF4040']

/** Our own drawings: covers, article figures, author portraits and the play mark. */
function picture(name: string): string | undefined {
  // Takes exactly one digit, so `cover-12.svg` matches nothing and ends as undefined.
  // `cover-5.svg` gives index 1 and so the colours of `cover-1.svg`.
  let m = /^cover-(\d)\.svg$/.exec(name)
  if (m) {
    const i = Number(m[1]) % 4
    return svg(450, 300, `<rect width="450" height="300" fill="${GROUNDS[i]}"/><path d="M225 210c-60-40-90-70-90-105 0-25 20-45 45-45 20 0 35 10 45 25 10-15 25-25 45-25 25 0 45 20 45 45 0 35-30 65-90 105z" fill="${MARKS[i]}"/>`)
  }
  m = /^figure-(\d)\.svg$/.exec(name)
  if (m) {
    const i = Number(m[1]) % 4
    return svg(600, 240, `<rect width="600" height="240" fill="#fff"/><path d="M20 200L120 140 220 170 320 80 420 110 580 40" fill="none" stroke="${MARKS[i]}" stroke-width="6"/><path d="M20 220H580" stroke="#ccc" stroke-width="2"/>`)
  }
  m = /^author-(\d)\.svg$/.exec(name)
  if (m) {
    const i = Number(m[1]) % 4
    return svg(80, 80, `<rect width="80" height="80" fill="${GROUNDS[i]}"/><circle cx="40" cy="32" r="16" fill="${MARKS[i]}"/><path d="M12 80c2-18 14-26 28-26s26 8 28 26z" fill="${MARKS[i]}"/>`)
  }
  return undefined
}

const PLAY_MARK = svg(100, 100, '<circle cx="50" cy="50" r="46" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="4"/><path d="M40 30l32 20-32 20z" fill="#fff"/>')

/**
 * Decodes the header and keeps what stands before the first colon: the encoded form of `app:key`
 * gives `app`. A missing header or another scheme gives an empty string, so the log entry is still
 * written.
 */
function basicClientId(req: Req): string {
  const h = req.headers.authorization
  if (typeof h !== 'string' || !h.startsWith('Basic ')) return ''
  try {
    return Buffer.from(h.slice(6).trim(), 'base64').toString('utf8').split(':')[0] ?? ''
  } catch {
    return ''
  }
}

/** Health news (articles and videos, paged), the launch web log and the news pictures and clips. */
const routes: RoutesModule = (app, ctx) => {
  const news: SeedNews[] = seedNews()
  const weblog: WebLogEntry[] = []
  // The context and the handlers share this one array, so it must be filled in place.
  ctx.state.set('news.weblog', weblog)

  app.get('/api/admin/open/sysnews/page', async (req) => {
    const type = (req.query as { type?: string }).type
    // An absent or empty type means no filter. Both sides are compared as text, because query
    // values arrive as strings.
    const rows = type === undefined || type === '' ? news : news.filter((n) => String(n.type) === String(type))
    return ok(pageOf(rows, req.query))
  })

  app.get('/api/admin/open/sysnews/:id', async (req) => {
    const item = news.find((n) => String(n.id) === String((req.params as { id: string }).id))
    return item ? ok(item) : fail('资讯不存在')
  })

  app.post('/api/weblog/open/console/print', async (req) => {
    // For the partner tenant, the hook in `partner.ts` turns away wrong credentials before this
    // point, so those posts leave no entry.
    weblog.push({ tenantId: String(req.headers['tenant-id'] ?? ''), client: basicClientId(req), body: req.body })
    return ok(true)
  })
  app.get(`${CONTROL}/news/weblog`, async () => weblog)

  app.get(`${NEWS_FOLDER}/:name`, async (req, reply) => {
    const name = (req.params as { name: string }).name
    const clip = /^clip-([12])\.webm$/.exec(name)
    // The file name is built from the captured digit alone, 1 or 2; other names go on to
    // `picture`, and to a 404 if it draws nothing.
    if (clip) return reply.header('content-type', 'video/webm').header('cache-control', 'public, max-age=3600').send(readFileSync(join(media, `clip-${clip[1]}.webm`)))
    const body = picture(name)
    if (!body) return reply.code(404).send(fail(`no picture ${name}`, 404))
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=3600').send(body)
  })
  servePictures(app, '/assets-host', { 'static/play.png': PLAY_MARK })
}

export default routes
