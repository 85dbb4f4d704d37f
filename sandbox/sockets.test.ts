// @vitest-environment node
import { connect, type Socket } from 'node:net'
import { randomBytes } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createSandbox, type Sandbox } from './server'

/** Opens a socket path by hand and returns the raw connection once the server has switched protocols. */
async function rawUpgrade(sandbox: Sandbox, path: string): Promise<Socket> {
  const { port } = new URL(sandbox.url)
  const socket = connect(Number(port), '127.0.0.1')
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve)
    socket.once('error', reject)
  })
  // The two empty strings at the end of the list become the final CRLF pair after the join, the
  // blank line that ends the request head. Without them the server would go on waiting for
  // headers.
  socket.write(
    [`GET ${path} HTTP/1.1`, `Host: 127.0.0.1:${port}`, 'Upgrade: websocket', 'Connection: Upgrade', `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}`, 'Sec-WebSocket-Version: 13', '', ''].join('\r\n'),
  )
  // The answer's head can arrive in several chunks, so the text is gathered until its blank line.
  // Anything but a 101 status rejects with the status line as the message.
  await new Promise<void>((resolve, reject) => {
    let head = ''
    const onData = (chunk: Buffer) => {
      head += chunk.toString('latin1')
      if (!head.includes('\r\n\r\n')) return
      // Node does not pause a stream when its data listener is removed, so later bytes, such as a
      // close frame, are still read and dropped, and the socket can reach its end.
      socket.off('data', onData)
      if (head.startsWith('HTTP/1.1 101')) resolve()
      else reject(new Error(head.split('\r\n')[0]))
    }
    socket.on('data', onData)
  })
  return socket
}

/** Sends an upgrade request by hand and reads the status line of its answer, if any comes before the connection ends. */
async function upgradeAnswer(sandbox: Sandbox, path: string, upgrade = 'websocket'): Promise<{ status: string; socket: Socket }> {
  const { port } = new URL(sandbox.url)
  const socket = connect(Number(port), '127.0.0.1')
  // A server that refuses may reset the connection, and an error event without a listener would
  // throw in the test process.
  socket.on('error', () => undefined)
  await new Promise<void>((resolve) => socket.once('connect', resolve))
  socket.write(
    [`GET ${path} HTTP/1.1`, `Host: 127.0.0.1:${port}`, `Upgrade: ${upgrade}`, 'Connection: Upgrade', `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}`, 'Sec-WebSocket-Version: 13', '', ''].join('\r\n'),
  )
  // Whichever comes first settles the status: the first full line, or the close with whatever had
  // arrived, which is empty text if nothing did. The data listener stays on, so the socket keeps
  // draining and can close.
  const status = await new Promise<string>((resolve) => {
    let head = ''
    socket.on('data', (chunk: Buffer) => {
      head += chunk.toString('latin1')
      if (head.includes('\r\n')) resolve(head.split('\r\n')[0])
    })
    socket.once('close', () => resolve(head.split('\r\n')[0]))
  })
  return { status, socket }
}

/** A client frame: FIN set, the given first byte's opcode, masked unless told otherwise. */
function frame(opcode: number, payload: Buffer, options: { masked?: boolean; declaredLength?: number } = {}): Buffer {
  const masked = options.masked ?? true
  // The declared length goes into the header alone, so a frame can announce more bytes than it
  // carries.
  const length = options.declaredLength ?? payload.length
  // 0x80 is the FIN bit: opcode 0x1 gives 0x81. In the second byte the same bit marks a masked
  // frame, so a masked payload of 5 bytes gives 0x85.
  const head: number[] = [0x80 | opcode]
  const maskBit = masked ? 0x80 : 0
  if (length < 126) head.push(maskBit | length)
  else if (length < 65536) head.push(maskBit | 126, length >> 8, length & 0xff)
  else {
    // The marker 127 announces an 8-byte length, high bytes first. The upper four are zero, since
    // these lengths fit in 32 bits: 65537 ends in 0, 1, 0, 1.
    head.push(maskBit | 127, 0, 0, 0, 0)
    head.push((length >>> 24) & 0xff, (length >>> 16) & 0xff, (length >>> 8) & 0xff, length & 0xff)
  }
  if (!masked) return Buffer.concat([Buffer.from(head), payload])
  // The four key bytes travel ahead of the body, and byte i of the payload is XORed with key byte
  // i % 4, which the server undoes the same way.
  const key = randomBytes(4)
  const body = Buffer.from(payload.map((b, i) => b ^ key[i % 4]))
  return Buffer.concat([Buffer.from(head), key, body])
}

/**
 * A socket that is already destroyed may have emitted its close event, and a listener added now
 * would then wait forever, so that case resolves at once.
 */
const closed = (socket: Socket) => new Promise<void>((resolve) => (socket.destroyed ? resolve() : socket.once('close', () => resolve())))

/** The socket paths, with the largest frame each takes. */
const PATHS: Array<[string, number]> = [
  ['/chat-hub', 1024 * 1024],
  ['/rtc-signal', 256 * 1024],
  ['/rtc-console', 64 * 1024],
  ['/ble-hub', 64 * 1024],
  ['/wss/websocket', 64 * 1024],
]

/**
 * Each builder receives the path's limit, though only the last uses it: it declares limit + 1
 * bytes and sends 16, so the refusal has to come from the header. In the first, 0xc3 opens a
 * two-byte character that 0x28 cannot continue.
 */
const BAD_FRAMES: Array<[string, (limit: number) => Buffer]> = [
  ['text that is not UTF-8', () => frame(0x1, Buffer.from([0xc3, 0x28, 0xff, 0xfe]))],
  ['a reserved opcode', () => frame(0x3, Buffer.from('x'))],
  ['an unmasked client frame', () => frame(0x1, Buffer.from('hello'), { masked: false })],
  ['a frame over the size limit', (limit) => frame(0x1, Buffer.alloc(16, 0x61), { declaredLength: limit + 1 })],
]

// One sandbox serves the whole suite, so damage done by one test can show up in those after it.
describe('sandbox sockets', () => {
  let sandbox: Sandbox
  beforeAll(async () => {
    sandbox = await createSandbox({ quiet: true })
  })
  afterAll(() => sandbox.close())

  describe.each(PATHS)('%s', (path, limit) => {
    it.each(BAD_FRAMES)('should close only the sender of %s', async (_name, bad) => {
      const ws = (p: string) => `${sandbox.url.replace(/^http/, 'ws')}${p}`
      // A bystander on the same path keeps its connection.
      const bystander = new WebSocket(ws(path))
      await new Promise((resolve, reject) => {
        bystander.once('open', resolve)
        bystander.once('error', reject)
      })
      const raw = await rawUpgrade(sandbox, path)
      // The error listener left by rawUpgrade handles one event only; this one stays for as long
      // as the server may reset the socket.
      raw.on('error', () => undefined)
      raw.write(bad(limit))
      await closed(raw)

      // A plain HTTP answer shows that the server as a whole survived the frame, not just its
      // other sockets.
      expect((await fetch(`${sandbox.url}/__sandbox/log`)).status).toBe(200)
      expect(bystander.readyState).toBe(WebSocket.OPEN)
      // The ready state is only the client's own view. A pong proves that the server still holds
      // the connection; its listener is added before the ping so that the answer cannot be missed.
      const pong = new Promise((resolve) => bystander.once('pong', resolve))
      bystander.ping()
      await pong
      bystander.close()
    })
  })

  describe.each(PATHS)('%s', (path) => {
    // These cases ask only that the server keeps answering HTTP, so the sender may lose its
    // connection. The frame is sent twice, so a second one can arrive after the first has been
    // dealt with.
    it.each(['null', '5', '"x"', '[]', '{}', '{"id":1,"op":null}', '#ms12#', '#ms11#'])('should stay up when a frame of the wrong shape arrives: %s', async (frame) => {
      const client = new WebSocket(`${sandbox.url.replace(/^http/, 'ws')}${path}`)
      await new Promise((resolve) => client.once('open', resolve))
      client.on('error', () => undefined)
      client.send(frame)
      client.send(frame)
      expect((await fetch(`${sandbox.url}/__sandbox/log`)).status).toBe(200)
      client.close()
    })

    it.each(['null', '5', '"x"', '[]', '{}', '{"id":1}', '{"id":1,"op":null}', '{"id":2,"op":"connect"}', '{"id":3,"op":"write","deviceId":7,"value":null}', '{"id":4,"op":"enter","userId":null}', '#ms12#', '#ms11#'])(
      'should keep the sender of a frame of the wrong shape connected: %s',
      async (frame) => {
        const client = new WebSocket(`${sandbox.url.replace(/^http/, 'ws')}${path}`)
        await new Promise((resolve) => client.once('open', resolve))
        client.on('error', () => undefined)
        client.send(frame)
        // Frames on one connection are read in order, so the pong comes after the server has read
        // the odd frame. If it drops the sender instead, the close rejects at once rather than
        // leaving the test to time out.
        const pong = new Promise((resolve, reject) => {
          client.once('pong', resolve)
          client.once('close', () => reject(new Error('the sandbox closed the connection')))
        })
        client.ping()
        await pong
        const lines = (await (await fetch(`${sandbox.url}/__sandbox/log`)).json()) as string[]
        // The searched words are those the emit wrapper in socketServer logs when a listener
        // throws. The filter does not narrow by path, so such a line from another test still in
        // the log fails this one too.
        expect(lines.filter((l) => l.includes('could not be handled'))).toEqual([])
        client.close()
      },
    )
  })

  describe('upgrades it cannot serve', () => {
    // Paths are looked up by exact match, so a longer path or a trailing slash does not reach the
    // endpoint it resembles.
    it.each(['/nope', '/chat-hub/x', '/rtc-signal/', '/wss/websocket/more'])('should answer an upgrade to %s with 404 and close it', async (path) => {
      const { status, socket } = await upgradeAnswer(sandbox, path)
      expect(status).toBe('HTTP/1.1 404 Not Found')
      await closed(socket)
    })

    it('should answer an upgrade to something other than a WebSocket with 400 and close it', async () => {
      // The path is a served one, so the lookup succeeds and the Upgrade header alone decides the
      // answer.
      const { status, socket } = await upgradeAnswer(sandbox, '/chat-hub', 'h2c')
      expect(status).toBe('HTTP/1.1 400 Bad Request')
      await closed(socket)
    })

    // The first two paths end in a refusal and the third in a real handshake, so the reset meets
    // both branches of the upgrade listener.
    it.each(['/nope', '/rtc-signal/', '/chat-hub'])('should stay up when an upgrade to %s is reset before its answer', async (path) => {
      const { port } = new URL(sandbox.url)
      const socket = connect(Number(port), '127.0.0.1')
      socket.on('error', () => undefined)
      await new Promise<void>((resolve) => socket.once('connect', resolve))
      // The reset goes out once the server holds the upgrade, whatever it has answered by then.
      const taken = new Promise<void>((resolve) => sandbox.app.server.once('upgrade', () => resolve()))
      socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n`)
      await taken
      // This sends a TCP reset instead of an orderly end, which can surface on the server as a
      // socket error.
      socket.resetAndDestroy()
      await closed(socket)
      expect((await fetch(`${sandbox.url}/__sandbox/log`)).status).toBe(200)
      const client = new WebSocket(`${sandbox.url.replace(/^http/, 'ws')}/chat-hub`)
      await new Promise((resolve, reject) => {
        client.once('open', resolve)
        client.once('error', reject)
      })
      client.close()
    })
  })

  it('should close a sender whose frame is the size of a large message, however it is sent', async () => {
    const client = new WebSocket(`${sandbox.url.replace(/^http/, 'ws')}/chat-hub`)
    await new Promise((resolve) => client.once('open', resolve))
    client.on('error', () => undefined)
    const gone = new Promise<number>((resolve) => client.once('close', (code) => resolve(code)))
    // Two million characters exceed the 1,048,576 bytes that /chat-hub takes. The client library
    // sends a well-formed message here, unlike the hand-built header above.
    client.send('x'.repeat(2_000_000))
    // 1009 is the WebSocket code for a message that is too big. The error handler's own 1011 does
    // not replace it, because the socket is no longer open by then.
    expect(await gone).toBe(1009)
    expect((await fetch(`${sandbox.url}/__sandbox/log`)).status).toBe(200)
  })
})
