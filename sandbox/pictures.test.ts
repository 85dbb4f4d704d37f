/*
 * Checks which bytes and content type a picture name is answered with, and who keeps a name that
 * two places want to serve. Each test builds its own Fastify app and calls it through `inject`,
 * without a network port. The noted drawings live in the pictures module, so they are shared by
 * both tests.
 */
import { describe, expect, it } from 'vitest'
import Fastify from 'fastify'
import { rasterDrawings, servePictures } from './pictures'
import ASSETS from './routes/assets'

describe('asset host pictures', () => {
  it('should send a raster name as its PNG render where one exists, and the drawing itself elsewhere', async () => {
    const app = Fastify()
    await app.register(async (a) => ASSETS(a, {} as never))
    const drawn = '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"><rect width="2" height="2" fill="#0f0"/></svg>'
    servePictures(app, '/x', { 'no-render.png': drawn, 'vector.svg': drawn })
    const ask = (url: string) => app.inject({ method: 'GET', url })
    // A seeded picture has its render committed; a new drawing has none yet.
    const star = await ask('/assets-host/index-star.png')
    expect(star.headers['content-type']).toBe('image/png')
    // The first byte of the PNG signature is not a letter; the three after it spell PNG.
    expect(star.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    for (const url of ['/x/no-render.png', '/x/vector.svg']) {
      const r = await ask(url)
      expect(r.headers['content-type']).toContain('image/svg+xml')
      expect(r.body).toBe(drawn)
    }
    expect((await ask('/assets-host/avatars/doctor-1.svg')).headers['content-type']).toContain('image/svg+xml')
    // The list also holds the drawings of the asset routes, so only the presence of these two
    // names is checked.
    expect(rasterDrawings().map((d) => d.name)).toEqual(expect.arrayContaining(['index-star.png', 'no-render.png']))
    await app.close()
  })

  it('should leave a name another routes file serves to that file', async () => {
    const app = Fastify()
    // This route must be registered first, because `keepExisting` looks only at routes that exist
    // when `servePictures` runs.
    app.get('/x/taken.png', async () => 'theirs')
    servePictures(app, '/x', { 'taken.png': '<svg/>', 'free.png': '<svg/>' }, { keepExisting: true })
    expect((await app.inject({ method: 'GET', url: '/x/taken.png' })).body).toBe('theirs')
    expect((await app.inject({ method: 'GET', url: '/x/free.png' })).body).toBe('<svg/>')
    await app.close()
  })
})
