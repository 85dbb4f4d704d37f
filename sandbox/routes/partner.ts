import type { Req, RoutesModule } from '../context'
import { fail } from '../context'
import { CONTROL } from '../server'
import { CLIENTS } from './account'
import { noteDrawing, sendPicture } from '../pictures'

/** The partner tenant and its clients, as the app's build settings name them (same defaults). */
export const PARTNER_TENANT_ID = process.env.VITE_PARTNER_TENANT_ID || '1'
export const PARTNER_CLIENT = `${process.env.VITE_PARTNER_CLIENT_ID || 'mirren-rx'}:${process.env.VITE_PARTNER_CLIENT_SECRET || 'mirren-rx'}`
export const MINI_CLIENT = `${process.env.VITE_MINI_CLIENT_ID || 'veltara-mini'}:${process.env.VITE_MINI_CLIENT_SECRET || 'veltara-mini'}`
const LOG_PATH = '/api/weblog/open/console/print'

/** One request the partner tenant served: which client's credentials it carried, if any. */
export interface PartnerRequest {
  method: string
  path: string
  /** "bearer", or the id of the Basic client. */
  auth: string
}

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 120" width="200" height="120">${body}</svg>`
const label = (text: string, ground: string, ink = '#fff') => svg(`<rect width="200" height="120" rx="14" fill="${ground}"/><text x="100" y="70" font-size="22" font-family="sans-serif" fill="${ink}" text-anchor="middle">${text}</text>`)

/** The member centre's pictures, our own drawings under the names the app asks for. */
const PICTURES: Record<string, string> = {
  'userInfo-bg': svg('<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#3C9CFF"/><stop offset="1" stop-color="#6FC3FF"/></linearGradient></defs><rect width="200" height="120" fill="url(#g)"/><circle cx="180" cy="10" r="50" fill="#fff" opacity="0.15"/>'),
  'no-avatar': svg('<rect width="200" height="120" fill="#DCEBFF"/><circle cx="100" cy="48" r="24" fill="#9CC7FF"/><path d="M52 120c4-30 24-42 48-42s44 12 48 42z" fill="#9CC7FF"/>'),
  record: label('记录', '#FF8A3D'),
  'family-files': label('档案', '#2FB36B'),
  'mn-0': label('', '#EAF4FF'),
  'mn-1': label('', '#FFE1E6'),
  'mn-2': label('', '#FFF1E6'),
  'mn-3': label('', '#E3F6EC'),
  video: label('视频问诊', '#3C9CFF'),
  videoProfile: label('医生在线', '#6FC3FF'),
  image: label('图文问诊', '#FF8A3D'),
  imageProfile: label('随时提问', '#FFB84D'),
  startBtn: label('立即开始', '#FF4040'),
}

function basicPair(req: Req): string | undefined {
  const h = req.headers.authorization
  if (typeof h !== 'string' || !h.startsWith('Basic ')) return undefined
  try {
    return Buffer.from(h.slice(6).trim(), 'base64').toString('utf8')
  } catch {
    return undefined
  }
}

/**
 * The partner tenant: its clients may ask for tokens, and a request to the tenant that carries
 * client credentials must carry the partner's (the launch log: the app's mini-program client).
 */
const routes: RoutesModule = (app, ctx) => {
  CLIENTS.add(PARTNER_CLIENT)
  CLIENTS.add(MINI_CLIENT)
  const served: PartnerRequest[] = []
  ctx.state.set('partner.requests', served)

  app.addHook('preHandler', async (req, reply) => {
    if (reply.sent) return
    const path = req.url.split('?')[0]
    if (!path.startsWith('/api/') || String(req.headers['tenant-id'] ?? '') !== PARTNER_TENANT_ID) return
    const h = req.headers.authorization
    const pair = basicPair(req)
    const wanted = path === LOG_PATH ? MINI_CLIENT : PARTNER_CLIENT
    if (typeof h === 'string' && h.startsWith('Bearer ')) served.push({ method: req.method, path, auth: 'bearer' })
    else if (pair === wanted) served.push({ method: req.method, path, auth: pair.split(':')[0] })
    else return reply.code(401).send(fail('客户端认证失败'))
  })

  app.get(`${CONTROL}/partner/requests`, async () => served)
  app.delete(`${CONTROL}/partner/requests`, async () => {
    served.length = 0
    return { ok: true }
  })

  app.get('/assets-host/partner/:name', async (req, reply) => {
    const asked = (req.params as { name: string }).name
    const name = asked.replace(/\.png$/, '')
    const body = Object.prototype.hasOwnProperty.call(PICTURES, name) ? PICTURES[name] : undefined
    if (!body) return reply.code(404).send(fail(`no picture ${name}`, 404))
    return sendPicture(reply, asked, body)
  })
  for (const [name, picture] of Object.entries(PICTURES)) noteDrawing(`${name}.png`, picture)
}

export default routes
