/*
 * Serves a fixed table of SVG drawings under the asset host path, looked up by the name that
 * follows the prefix. The drawings are built as strings when the module loads and are handed to
 * noteDrawing when the routes are set up. Several names end in .png although their content is SVG
 * text, because the key has to equal the name that is requested.
 */
import type { RoutesModule } from '../context'
import { noteDrawing, sendPicture } from '../pictures'

/** Where the app's object-storage pictures live in the sandbox (`config.assetBase`). */
export const ASSET_HOST = '/assets-host'

/**
 * The viewBox equals the pixel size, so coordinates in the body are plain pixels from the top left
 * corner.
 */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`

/** A simple portrait: a coloured ground, a head and shoulders, a white coat collar. */
function portrait(ground: string, hair: string): string {
  // Later shapes cover earlier ones, so the order matters: ground, shoulders, collar, head, and
  // the hair last so that it lies over the head.
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="${ground}"/>` +
      `<path d="M16 120c4-26 22-38 44-38s40 12 44 38z" fill="#fff"/>` +
      `<path d="M52 84l8 18 8-18z" fill="#3C9CFF"/>` +
      `<circle cx="60" cy="52" r="22" fill="#F6D2B8"/>` +
      `<path d="M38 50c0-16 10-24 22-24s22 8 22 24c-6-8-14-10-22-10s-16 2-22 10z" fill="${hair}"/>`,
  )
}

/** Our own drawings, by the names the app asks for. */
const PICTURES: Record<string, string> = {
  'index-star.png': svg(40, 40, '<path d="M20 3l5.2 10.6 11.7 1.7-8.5 8.2 2 11.6L20 29.6 9.6 35.1l2-11.6-8.5-8.2 11.7-1.7z" fill="#FF4040"/>'),
  'qwzjys.png': svg(
    120,
    40,
    '<path d="M0 0h120v40H16z" fill="#FFB84D"/><path d="M30 20l6-8 6 8-6 8z" fill="#fff"/><text x="78" y="26" font-size="16" font-family="sans-serif" fill="#fff" text-anchor="middle">权威专家</text>',
  ),
  'zjsp.png': svg(
    200,
    64,
    '<rect width="200" height="64" rx="12" fill="#EAF4FF"/><rect x="18" y="20" width="30" height="24" rx="5" fill="#3C9CFF"/><path d="M48 28l12-7v22l-12-7z" fill="#3C9CFF"/><text x="124" y="40" font-size="22" font-family="sans-serif" fill="#3C9CFF" text-anchor="middle">专家视频</text>',
  ),
  'zjtw.png': svg(
    200,
    64,
    '<rect width="200" height="64" rx="12" fill="#FFF1E6"/><path d="M18 18h36v22H34l-8 7v-7h-8z" fill="#FF8A3D"/><rect x="24" y="25" width="24" height="3" fill="#fff"/><rect x="24" y="31" width="16" height="3" fill="#fff"/><text x="124" y="40" font-size="22" font-family="sans-serif" fill="#FF8A3D" text-anchor="middle">专家图文</text>',
  ),
  'avatars/doctor-1.svg': portrait('#DCEBFF', '#2B2B2B'),
  'avatars/doctor-2.svg': portrait('#FFE1E6', '#5A3A2A'),
  'avatars/doctor-3.svg': portrait('#E3F6EC', '#3A3A3A'),
  'avatars/doctor-4.svg': portrait('#FFF0D6', '#1E1E1E'),
}

/** The asset host: the app's demo pictures, our own drawings. */
const routes: RoutesModule = (app) => {
  for (const [name, picture] of Object.entries(PICTURES)) noteDrawing(name, picture)
  // Fastify prefers a fixed path to a wildcard, so this answers even though the route below
  // matches the same address.
  app.get(`${ASSET_HOST}/health`, async () => ({ ok: true }))
  app.get(`${ASSET_HOST}/*`, async (req, reply) => {
    const name = (req.params as { '*': string })['*']
    // The wildcard holds the rest of the path with its slashes, as in avatars/doctor-1.svg. The
    // own-property check keeps names such as constructor from finding something inherited from
    // Object.prototype; they get the 404 instead.
    const picture = Object.prototype.hasOwnProperty.call(PICTURES, name) ? PICTURES[name] : undefined
    if (!picture) return reply.code(404).send({ code: 404, msg: `no picture ${name}`, data: null })
    return sendPicture(reply, name, picture)
  })
}
export default routes
