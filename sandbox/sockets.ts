import type { IncomingMessage } from 'node:http'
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
  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!options.paths.includes((req.url ?? '').split('?')[0])) return
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })
  app.addHook('preClose', async () => {
    for (const ws of wss.clients) ws.terminate()
    wss.close()
  })
  return wss
}
