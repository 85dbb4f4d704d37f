import type { RoutesModule } from '../context'
import { ASSET_HOST } from './assets'
import { servePictures } from '../pictures'

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`
const round = (fill: string, inner: string) => svg(56, 56, `<circle cx="28" cy="28" r="28" fill="${fill}"/>${inner}`)

/** Our own drawings for the rooms, by the names the app asks the asset host for (the notice icons are the chat's). */
const PICTURES: Record<string, string> = {
  'apk/qomz/cloud/wait.png': svg(
    220,
    220,
    '<circle cx="110" cy="110" r="100" fill="#EAF4FF"/><circle cx="110" cy="92" r="34" fill="#3C9CFF"/><path d="M50 180c8-34 32-50 60-50s52 16 60 50z" fill="#3C9CFF"/><circle cx="170" cy="60" r="18" fill="#FFB84D"/><path d="M170 50v11l7 5" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>',
  ),
  'apk/qomz/cloud/to-chat.png': round('#3C9CFF', '<path d="M16 18h24v16H28l-8 6v-6h-4z" fill="#fff"/>'),
  'apk/qomz/cloud/hang-up.png': round('#F24B4B', '<path d="M14 32c8-8 20-8 28 0l-4 4-5-3v-4c-3-1-7-1-10 0v4l-5 3z" fill="#fff"/>'),
  'apk/qomz/cloud/send-picture.png': round('#FFB84D', '<rect x="15" y="18" width="26" height="20" rx="3" fill="#fff"/><path d="M18 34l6-7 5 5 4-3 5 5z" fill="#FFB84D"/>'),
  'static/zixunfuwu/auther.png': svg(80, 80, '<circle cx="40" cy="40" r="40" fill="#DCEBFF"/><circle cx="40" cy="32" r="14" fill="#3C9CFF"/><path d="M16 68c4-14 12-20 24-20s20 6 24 20z" fill="#3C9CFF"/>'),
  'static/room/icon-ftp.png': svg(48, 48, '<rect x="6" y="10" width="36" height="28" rx="4" fill="#8A94A6"/><circle cx="17" cy="20" r="4" fill="#fff"/><path d="M10 34l10-10 7 7 5-4 8 7z" fill="#fff"/>'),
  'static/room/yyfhsp.png': svg(72, 72, '<rect width="72" height="72" rx="14" fill="#2EBF7A"/><path d="M20 28h22v18H20z" fill="#fff"/><path d="M42 34l10-6v18l-10-6z" fill="#fff"/>'),
}

/** A soft two-note chime of our own, about a second long, as 16-bit mono WAV. */
function chime(): Buffer {
  const rate = 22050
  const n = Math.floor(rate * 1.2)
  const data = Buffer.alloc(n * 2)
  for (let i = 0; i < n; i++) {
    const t = i / rate
    const f = t < 0.6 ? 660 : 880
    const local = t < 0.6 ? t : t - 0.6
    const v = Math.sin(2 * Math.PI * f * t) * Math.exp(-4 * local) * 0.25
    data.writeInt16LE(Math.round(v * 32767), i * 2)
  }
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVEfmt ', 8)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(rate, 24)
  head.writeUInt32LE(rate * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

/** The rooms' pictures and the waiting music on the asset host (they win over its generic pictures). */
const routes: RoutesModule = (app) => {
  const music = chime()
  app.get(`${ASSET_HOST}/apk/backgroundMusic.mp3`, async (_req, reply) => reply.header('content-type', 'audio/wav').header('cache-control', 'public, max-age=3600').send(music))
  // A picture another routes file already draws (the notices' icons) stays theirs.
  servePictures(app, ASSET_HOST, PICTURES, { keepExisting: true })
}
export default routes
