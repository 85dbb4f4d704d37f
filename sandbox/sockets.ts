import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { WebSocketServer, type WebSocket } from 'ws'
import type { SandboxContext } from './context'

export interface SocketServerOptions {
  /** The paths it answers upgrades on. */
  paths: readonly string[]
  /** The largest frame it takes; a larger one ends the sender's connection. */
  maxPayload: number
}

/**
 * The one way a sandbox routes file opens a WebSocket endpoint. Every accepted socket carries an
 * error handler, so that a frame the socket library refuses (bad UTF-8, a reserved opcode, an
 * unmasked or oversized frame) costs its sender the connection and nothing else; and a listener
 * of the routes file that throws on a frame it did not expect ends that one connection too.
 */
export function socketServer(
  app: FastifyInstance,
  ctx: SandboxContext,
  options: SocketServerOptions,
  onConnection: (ws: WebSocket, req: IncomingMessage) => void,
): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: options.maxPayload })
  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    const path = (req.url ?? '').split('?')[0]
    const emit = ws.emit.bind(ws) as (event: string | symbol, ...args: unknown[]) => boolean
    ws.emit = ((event: string | symbol, ...args: unknown[]) => {
      try {
        return emit(event, ...args)
      } catch (err) {
        ctx.log(`socket ${path}: closed after its ${String(event)} could not be handled (${(err as Error).message})`)
        ws.terminate()
        return true
      }
    }) as typeof ws.emit
    ws.on('error', (err: Error & { code?: string }) => {
      ctx.log(`socket ${path}: closed after a bad frame (${err.code ?? err.message})`)
      // The library has already sent its close code for a refused frame; anything else closes here.
      if (ws.readyState === ws.OPEN) ws.close(1011)
    })
    onConnection(ws, req)
  })
  const served = upgrades(app.server, ctx)
  for (const path of options.paths) served.set(path, (req, socket, head) => wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req)))
  app.addHook('preClose', async () => {
    for (const ws of wss.clients) ws.terminate()
    wss.close()
  })
  return wss
}

type Upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => void

const upgradesOf = new WeakMap<Server, Map<string, Upgrade>>()

/**
 * The one upgrade listener of a server, and the socket paths it serves. Node hands an upgrading
 * connection over without its error listener, so one is added before anything else: a reset in
 * the middle of a handshake costs that connection only. An upgrade to a path no socket serves,
 * or one that asks for something other than a WebSocket, is answered and closed at once.
 */
function upgrades(server: Server, ctx: SandboxContext): Map<string, Upgrade> {
  let served = upgradesOf.get(server)
  if (served) return served
  const paths = new Map<string, Upgrade>()
  served = paths
  upgradesOf.set(server, paths)
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0]
    socket.on('error', (err: Error & { code?: string }) => {
      ctx.log(`socket ${path}: connection failed (${err.code ?? err.message})`)
      socket.destroy()
    })
    const serve = paths.get(path)
    if (!serve) return refuse(socket, 404, 'Not Found')
    if (String(req.headers.upgrade ?? '').toLowerCase() !== 'websocket') return refuse(socket, 400, 'Bad Request')
    serve(req, socket, head)
  })
  return paths
}

function refuse(socket: Duplex, status: number, reason: string): void {
  if (socket.writable) socket.write(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
  socket.destroy()
}
