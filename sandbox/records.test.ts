// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createSandbox, LOG_KEPT, type Sandbox } from './server'
import { RECORD_TAIL } from './log'
import { answer, defaultMeters, newSession } from './meters'

describe('sandbox records of what clients sent', () => {
  let sandbox: Sandbox
  beforeAll(async () => {
    sandbox = await createSandbox({ quiet: true })
  })
  afterAll(() => sandbox.close())

  it('should keep the latest frames of the voice socket, and forget them when told', async () => {
    const client = new WebSocket(`${sandbox.url.replace(/^http/, 'ws')}/wss/websocket`)
    await new Promise((resolve) => client.once('open', resolve))
    // Fifty more than the record holds, so the oldest fifty must fall out.
    const sent = RECORD_TAIL + 50
    for (let i = 1; i <= sent; i++) client.send(`frame ${i} ${'x'.repeat(1000)}`)
    const frames = async () => (await (await fetch(`${sandbox.url}/__sandbox/voice/frames`)).json()) as Array<{ seq: number; frame: string }>
    // Socket frames arrive some time after `send` returns, so the test waits until the last one is
    // recorded. `seq` keeps counting past the frames dropped, which is why it reaches `sent` and
    // not the length of the list.
    await expect.poll(async () => (await frames()).at(-1)?.seq).toBe(sent)
    const kept = await frames()
    expect(kept).toHaveLength(RECORD_TAIL)
    // With fifty dropped, the first one kept is frame 51. The space after the number stops 51 from
    // matching 510.
    expect(kept[0].frame.startsWith(`frame ${sent - RECORD_TAIL + 1} `)).toBe(true)
    await fetch(`${sandbox.url}/__sandbox/voice/frames`, { method: 'DELETE' })
    expect(await frames()).toEqual([])
    client.close()
  })

  it("should keep the latest frames a meter received", () => {
    const m = defaultMeters().bgm
    const side = { send: () => undefined, drop: () => undefined }
    // Two bytes are no valid command, so the meter sends nothing, yet `answer` records a frame
    // before it checks it. The loop writes one frame more than is kept, which pushes out `00 01`.
    for (let i = 0; i <= RECORD_TAIL; i++) answer(m, newSession(), [i % 256, 1], side)
    expect(m.received).toHaveLength(RECORD_TAIL)
    expect(m.received[0]).toBe('01 01')
    // The last index is `RECORD_TAIL` itself, and C8 is 200, so this line depends on the value of
    // that constant.
    expect(m.received.at(-1)).toBe('C8 01')
  })

  it('should keep the latest requests and log lines', async () => {
    for (let i = 0; i < LOG_KEPT + 10; i++) await sandbox.app.inject({ method: 'GET', url: `/api/nothing-${i}` })
    const requests = (await (await fetch(`${sandbox.url}/__sandbox/requests`)).json()) as Array<{ path: string }>
    expect(requests).toHaveLength(LOG_KEPT)
    // Reading the list over HTTP must not add an entry of its own, or that one would be last here.
    expect(requests.at(-1)?.path).toBe(`/api/nothing-${LOG_KEPT + 9}`)
    for (let i = 0; i < LOG_KEPT + 10; i++) sandbox.ctx.log(`line ${i}`)
    const lines = (await (await fetch(`${sandbox.url}/__sandbox/log`)).json()) as string[]
    expect(lines).toHaveLength(LOG_KEPT)
    expect(lines.at(-1)).toBe(`line ${LOG_KEPT + 9}`)
  })
})
