import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'

/**
 * The asset host's pictures are our own drawings (SVG). Under a raster name (.png, .jpg) it sends
 * the drawing's PNG render from `pictures/` where one exists, as the operator's host sends PNG:
 * a browser decodes those off the page's main thread, while every SVG picture is a small document
 * it lays out and paints on it. Renders are named by a hash of their drawing, so a changed drawing
 * goes back to SVG until `npx tsx sandbox/render-pictures.ts` renders it again.
 */
export const RENDERS_DIR = join(import.meta.dirname, 'pictures')

const RASTER = /\.(png|jpe?g)$/i
/** Every drawing the routes serve, by name: what the render script renders. */
const drawings = new Map<string, string>()
const renders = new Map<string, Buffer | null>()

/** The file name of a drawing's render. */
export const renderName = (svg: string) => `${createHash('sha1').update(svg).digest('hex').slice(0, 16)}.png`

/** The drawings with a raster name, for the render script. */
export function rasterDrawings(): Array<{ name: string; svg: string }> {
  return [...drawings].filter(([name]) => RASTER.test(name)).map(([name, svg]) => ({ name, svg }))
}

function renderOf(svg: string): Buffer | null {
  const file = renderName(svg)
  if (!renders.has(file)) {
    const path = join(RENDERS_DIR, file)
    renders.set(file, existsSync(path) ? readFileSync(path) : null)
  }
  return renders.get(file) ?? null
}

/** Notes a drawing served under a name (the render script renders what was noted). */
export function noteDrawing(name: string, svg: string): void {
  drawings.set(name, svg)
}

/** Sends a drawing as the asset host does: its PNG render under a raster name, else the SVG. */
export function sendPicture(reply: FastifyReply, name: string, svg: string): FastifyReply {
  const png = RASTER.test(name) ? renderOf(svg) : null
  return reply
    .header('content-type', png ? 'image/png' : 'image/svg+xml')
    .header('cache-control', 'public, max-age=3600')
    .send(png ?? svg)
}

/**
 * Serves drawings under `base`/name. With `keepExisting`, a name another routes file already
 * serves stays theirs.
 */
export function servePictures(app: FastifyInstance, base: string, pictures: Record<string, string>, options: { keepExisting?: boolean } = {}): void {
  for (const [name, svg] of Object.entries(pictures)) {
    const url = `${base}/${name}`
    if (options.keepExisting && app.hasRoute({ method: 'GET', url })) continue
    noteDrawing(name, svg)
    app.get(url, async (_req, reply) => sendPicture(reply, name, svg))
  }
}
