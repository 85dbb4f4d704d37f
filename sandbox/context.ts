import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

/** One logged request, secrets masked. */
export interface LoggedRequest {
  seq: number
  time: number
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, string>
  body: unknown
  status?: number
}

/** A scripted next reply of a path. */
export interface ScriptedReply {
  method?: string
  path: string
  /** Envelope code of the reply (`{code, msg, data}`), when given. */
  code?: number
  msg?: string
  data?: unknown
  /** A whole body to send as it is. */
  body?: unknown
  /** HTTP status (default 200). */
  status?: number
  /** Delay before the reply (or before the real handler runs, when nothing else is scripted). */
  delay?: number
  /** How many requests it answers (default 1). */
  times?: number
}

/** What every routes file is given. */
export interface SandboxContext {
  /** State that routes files keep, by their own name. */
  state: Map<string, unknown>
  /** Writes a line to the sandbox's console log (the fixed SMS code is shown this way). */
  log(line: string): void
  /** Scenario switches, set through the control prefix. */
  scenarios: Map<string, unknown>
  /** The origin the sandbox answers on ("http://127.0.0.1:port"). */
  origin(): string
  /**
   * Registers a plain answer for a path that no routes file handles with state of its own:
   * it is added after every routes file has loaded, and only when the path is still free.
   */
  fallback(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, handler: (req: Req, reply: Rep) => unknown, options?: FallbackOptions): void
}

export interface FallbackOptions {
  /** Registered after every other fallback: the catalogue's generic answers yield to any other file's. */
  last?: boolean
}

export type RoutesModule = (app: FastifyInstance, ctx: SandboxContext) => void | Promise<void>

/** The current API's envelope. */
export const ok = (data?: unknown, msg = 'success') => (data === undefined ? { code: 0, msg } : { code: 0, msg, data })
export const fail = (msg: string, code = 1) => ({ code, msg, data: null })
/** The legacy layers' envelope. */
export const legacyOk = (data?: unknown, msg = '操作成功') => ({ code: 200, msg, data: data ?? null })

export type Req = FastifyRequest
export type Rep = FastifyReply
