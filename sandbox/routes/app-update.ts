import type { RoutesModule } from '../context'
import { ok } from '../context'

/** Size of a stand-in package: big enough for the download to report progress. */
const PACKAGE_BYTES = 512 * 1024

/**
 * The published app version and the update packages. The scenario "publish" sets the reply's
 * data: a record {appVersion, downloadUrl}, or null; unset, the installed version is published.
 */
const routes: RoutesModule = (app, ctx) => {
  ctx.fallback('GET', '/api/admin/open/sysapppublish/publish', async () => {
    if (ctx.scenarios.has('publish')) return ok(ctx.scenarios.get('publish') ?? null)
    return ok({ appVersion: '1.5.5', downloadUrl: `${ctx.origin()}/downloads/veltara-1.5.5.apk` })
  })

  // A stand-in package: its manifest first, then padding.
  app.get<{ Params: { version: string } }>('/downloads/veltara-:version.apk', async (req, reply) => {
    const version = req.params.version
    if (!/^\d+(\.\d+){0,3}$/.test(version)) return reply.code(404).send({ code: 404, msg: 'no such package', data: null })
    const manifest = JSON.stringify({ appId: 'veltara', version, versionCode: 200 + Number(version.split('.').join('')) })
    const body = Buffer.alloc(PACKAGE_BYTES, 0x20)
    body.write(manifest, 0, 'utf8')
    return reply.header('content-type', 'application/vnd.android.package-archive').header('content-length', String(body.length)).send(body)
  })
}
export default routes
