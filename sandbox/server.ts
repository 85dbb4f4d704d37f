import { existsSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { LoggedRequest, RoutesModule, SandboxContext, ScriptedReply } from './context'
import { keepLast, mask } from './log'
import { maskText } from '../src/helpers/mask'

const here = dirname(fileURLToPath(import.meta.url))

type PaidListener = (params: unknown) => void
const paidListeners = (ctx: SandboxContext): PaidListener[] => {
  let list = ctx.state.get('platform.paidListeners') as PaidListener[] | undefined
  if (!list) ctx.state.set('platform.paidListeners', (list = []))
  return list
}

/** Hears every payment the gateway settles as paid, with the parameters the app paid with (the backend's payment callback). */
export function onPaymentPaid(ctx: SandboxContext, listener: PaidListener): void {
  paidListeners(ctx).push(listener)
}

export interface SandboxOptions {
  port?: number
  host?: string
  /** The built app; not served when absent. */
  distDir?: string
  /** Print the sandbox's log lines to the console. */
  quiet?: boolean
  /**
   * Mask a person's data (phones, names, ID numbers, activation codes, medical fields) in the
   * request log and the log lines, as well as the secrets that are always masked. On by default;
   * the browser tests turn it off to check what a screen sent.
   */
  maskPersonal?: boolean
}

export interface Sandbox {
  app: FastifyInstance
  url: string
  ctx: SandboxContext
  close(): Promise<void>
}

/** Control prefix: the request log, scripted replies, scenarios and the other side's actions. */
export const CONTROL = '/__sandbox'
/** How many requests and log lines the sandbox keeps, the latest. */
export const LOG_KEPT = 2000

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1'
  if (host !== '127.0.0.1' && host !== '::1' && host !== 'localhost') throw new Error('the sandbox listens on loopback only')
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 })
  const requests: LoggedRequest[] = []
  const lines: string[] = []
  const scripts: ScriptedReply[] = []
  let seq = 0
  let origin = ''
  const fallbacks: Array<{ method: 'GET' | 'POST' | 'PUT' | 'DELETE'; url: string; handler: (req: never, reply: never) => unknown; last?: boolean }> = []

  const maskPersonal = options.maskPersonal ?? true
  const ctx: SandboxContext = {
    state: new Map(),
    scenarios: new Map(),
    log(line) {
      line = maskText(line, { personal: maskPersonal })
      keepLast(lines, line, LOG_KEPT)
      if (!options.quiet) console.log(`[sandbox] ${line}`)
    },
    origin: () => origin,
    fallback(method, url, handler, opts) {
      fallbacks.push({ method, url, handler, last: opts?.last })
    },
  }

  // Form bodies arrive as records; multipart bodies are parsed by the upload routes.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) => done(null, body))
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body))

  const isControl = (url: string) => url.startsWith(CONTROL)
  const isAsset = (url: string) => url === '/' || url.startsWith('/assets/') || url.startsWith('/static/') || url === '/index.html' || url.startsWith('/favicon')

  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0]
    if (isControl(path) || isAsset(path)) return
    // A request that falls through to the not-found handler passes here twice.
    if ((req as unknown as { logEntry?: LoggedRequest }).logEntry) return
    const entry: LoggedRequest = {
      seq: ++seq,
      time: Date.now(),
      method: req.method,
      path,
      query: mask(req.query, { personal: maskPersonal }) as Record<string, unknown>,
      headers: mask(req.headers, { personal: maskPersonal }) as Record<string, string>,
      body: Buffer.isBuffer(req.body) ? `[${req.body.length} bytes]` : mask(req.body, { personal: maskPersonal }),
    }
    keepLast(requests, entry, LOG_KEPT)
    ;(req as unknown as { logEntry: LoggedRequest }).logEntry = entry
    const i = scripts.findIndex((s) => s.path === path && (!s.method || s.method.toUpperCase() === req.method))
    if (i < 0) return
    const s = scripts[i]
    s.times = (s.times ?? 1) - 1
    if (s.times <= 0) scripts.splice(i, 1)
    if (s.delay) await new Promise((r) => setTimeout(r, s.delay))
    const scripted = s.body !== undefined || s.code !== undefined || s.status !== undefined
    if (!scripted) return
    const body = s.body !== undefined ? s.body : { code: s.code ?? 0, msg: s.msg ?? '', data: s.data ?? null }
    entry.status = s.status ?? 200
    return reply.code(s.status ?? 200).send(body)
  })
  app.addHook('onSend', async (req, reply, payload) => {
    const entry = (req as unknown as { logEntry?: LoggedRequest }).logEntry
    if (entry) entry.status = reply.statusCode
    return payload
  })

  // Control endpoints.
  app.get(`${CONTROL}/requests`, async (req) => {
    const { path, since } = req.query as { path?: string; since?: string }
    return requests.filter((r) => (!path || r.path === path) && (!since || r.seq > Number(since)))
  })
  app.delete(`${CONTROL}/requests`, async () => {
    requests.length = 0
    return { ok: true }
  })
  app.get(`${CONTROL}/log`, async () => lines)
  app.post(`${CONTROL}/script`, async (req) => {
    const body = req.body as ScriptedReply | ScriptedReply[]
    for (const s of Array.isArray(body) ? body : [body]) scripts.push({ ...s })
    return { ok: true, pending: scripts.length }
  })
  app.delete(`${CONTROL}/script`, async () => {
    scripts.length = 0
    return { ok: true }
  })
  app.post(`${CONTROL}/scenario`, async (req) => {
    const body = req.body as Record<string, unknown>
    for (const [k, v] of Object.entries(body ?? {})) {
      if (v === null) ctx.scenarios.delete(k)
      else ctx.scenarios.set(k, v)
    }
    return Object.fromEntries(ctx.scenarios)
  })

  // The platform stand-ins. Payment: the app's sheet reports the user's answer and the gateway
  // settles it (the scenario "payment" = "paid" | "cancelled" | "failed" overrides the answer).
  const payments: Array<{ provider?: string; params?: unknown; result: string }> = []
  ctx.state.set('platform.payments', payments)
  app.post('/__payment/confirm', async (req) => {
    const body = (req.body ?? {}) as { provider?: string; params?: unknown; result?: string }
    const forced = ctx.scenarios.get('payment')
    const result = typeof forced === 'string' ? forced : body.result === 'paid' ? 'paid' : 'cancelled'
    payments.push({ provider: body.provider, params: body.params, result })
    if (result === 'paid') for (const listener of paidListeners(ctx)) listener(body.params)
    return { status: result }
  })
  // Push: the alias the app registered (null once removed).
  app.post('/__push/alias', async (req) => {
    const alias = (req.body as { alias?: unknown } | null)?.alias
    ctx.state.set('platform.pushAlias', typeof alias === 'string' ? alias : null)
    return { ok: true }
  })
  app.get(`${CONTROL}/platform`, async () => ({
    pushAlias: ctx.state.get('platform.pushAlias') ?? null,
    payments,
  }))

  // Every routes file registers its domain.
  const routesDir = join(here, 'routes')
  for (const file of readdirSync(routesDir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort()) {
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as { default: RoutesModule }
    await mod.default(app, ctx)
  }
  for (const f of [...fallbacks.filter((x) => !x.last), ...fallbacks.filter((x) => x.last)]) {
    if (!app.hasRoute({ method: f.method, url: f.url })) app.route({ method: f.method, url: f.url, handler: f.handler as never })
  }

  if (options.distDir && existsSync(options.distDir)) {
    const root = resolve(options.distDir)
    await app.register(fastifyStatic, {
      root,
      index: 'index.html',
      wildcard: true,
      // As the app's files are served in production: the build's hashed chunks never change under
      // their name, the other files keep for an hour, and the page itself is asked for again.
      setHeaders: (reply, path) => {
        const file = relative(root, path).split(sep).join('/')
        if (file.startsWith('assets/')) reply.header('cache-control', 'public, max-age=31536000, immutable')
        else if (!file.endsWith('.html')) reply.header('cache-control', 'public, max-age=3600')
      },
    })
  }

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send({ code: 404, msg: `sandbox: no route for ${req.method} ${req.url.split('?')[0]}`, data: null })
  })

  const address = await app.listen({ port: options.port ?? 0, host })
  origin = address.replace('localhost', '127.0.0.1')
  return { app, url: origin, ctx, close: () => app.close() }
}
