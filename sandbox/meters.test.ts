/*
 * Drives the simulated meters with command frames built by the app's own code and decodes most
 * answers with the app's own parsers, so the two sides of the protocol are checked against each
 * other. The meter state outlives a connection and carries the stored readings, the next result
 * and the pending fault, while the session made in air() tracks how far one connection has got.
 * Each write is one command, so the number of writes decides how far an exchange goes.
 */
import { describe, expect, it } from 'vitest'
import { addToMemory, answer, defaultMeters, fillMemory, hexOf, newSession, readCommand, type MeterState } from './meters'
import { bgCommandFrame, bpCommandFrame, parseBgFrame, parseBpFrame } from '../src/common/bt/frames'

/** Runs a meter against the app's own command frames, collecting what it sends. */
function air(m: MeterState) {
  // A new session per call stands for a new connection: calling air() again on the same meter
  // restarts the exchange but keeps its memory and fault.
  const session = newSession()
  const sent: number[][] = []
  let drops = 0
  const side = { send: (f: number[]) => void sent.push(f), drop: () => void drops++ }
  return {
    sent,
    // A function, because returning the number itself would freeze it at 0.
    drops: () => drops,
    // The clock is fixed (month 2 is March), so answers do not depend on when the tests run.
    write: (frame: Uint8Array) => answer(m, session, Array.from(frame), side, new Date(2024, 2, 5, 9, 7, 30)),
  }
}

describe('simulated meters', () => {
  it('should take only command frames with the right checksum', () => {
    const bp = Array.from(bpCommandFrame(new Date(2024, 2, 5, 9, 7)))
    expect(readCommand('bpm', bp)).toBe(5)
    // One flipped bit in byte 8 is enough for the frame to be refused.
    expect(readCommand('bpm', [...bp.slice(0, 8), bp[8] ^ 1, 0, 0])).toBeUndefined()
    const bg = Array.from(bgCommandFrame(3, new Date(2024, 2, 5, 9, 7, 31)))
    expect(readCommand('bgm', bg)).toBe(3)
    expect(readCommand('bgm', bg.slice(0, 9))).toBeUndefined()
  })

  it('should measure blood pressure as the monitor does: information, status, result, finished', () => {
    const m = defaultMeters().bpm
    // 300 does not fit in one byte; a frame carrying just the low byte would read back as 44.
    m.next = { systolic: 300, diastolic: 80, pulse: 72 }
    const a = air(m)
    for (let i = 0; i < 4; i++) a.write(bpCommandFrame())
    const kinds = a.sent.map((f) => parseBpFrame(f, 1))
    expect(kinds).toEqual([
      { kind: 'info', deviceType: 1 },
      { kind: 'status', code: 1 },
      { kind: 'result', reading: { highPressure: 300, lowPressure: 80, heartRate: 72 } },
      { kind: 'status', code: 4 },
    ])
    expect(m.received).toHaveLength(4)
    // It switches itself off once finished.
    expect(a.drops()).toBe(1)
  })

  it.each(['short', 'corrupt'] as const)('should send a %s result frame before the good one, once', (fault) => {
    const m = defaultMeters().bpm
    m.fault = fault
    const a = air(m)
    for (let i = 0; i < 3; i++) a.write(bpCommandFrame())
    // Three commands bring four frames: after information and status, the third is answered with
    // the bad frame and the good one together.
    expect(a.sent.slice(2).map((f) => parseBpFrame(f, 1).kind)).toEqual(['ignored', 'result'])
    expect(m.fault).toBe('none')
  })

  it('should drop the link instead of the result', () => {
    const m = defaultMeters().bpm
    m.fault = 'drop'
    const a = air(m)
    for (let i = 0; i < 3; i++) a.write(bpCommandFrame())
    expect(a.drops()).toBe(1)
    // The third command adds no frame, so the app sees the link end after the status.
    expect(a.sent.map((f) => parseBpFrame(f, 1).kind)).toEqual(['info', 'status'])
  })

  it('should read the glucometer memory oldest first, then the end frame', () => {
    const m = defaultMeters().bgm
    m.readings = [100, 127]
    const a = air(m)
    a.write(bgCommandFrame(0))
    // One command per stored result and one more for the end frame: 2 + 1 = 3.
    for (let i = 0; i < 3; i++) a.write(bgCommandFrame(3))
    expect(a.sent.map((f) => parseBgFrame(f, 2))).toEqual([
      { kind: 'info', deviceType: 2 },
      { kind: 'result', mgdl: 100, measuredAt: expect.any(String) },
      { kind: 'result', mgdl: 127, measuredAt: expect.any(String) },
      { kind: 'end' },
    ])
    // Each stored result has its own time.
    expect(hexOf(a.sent[1])).not.toBe(hexOf(a.sent[2]))
  })

  it('should give each stored result the same time at every read, and later readings later times', () => {
    const m = defaultMeters().bgm
    // The given time belongs to the newest reading and earlier ones step back an hour, hence 08:00
    // and 09:00 below.
    fillMemory(m, [100, 127], new Date(2024, 2, 5, 9, 0, 0).getTime())
    const read = () => {
      const a = air(m)
      a.write(bgCommandFrame(0))
      // The extra round from <= fetches the end frame, which the flatMap then leaves out.
      for (let i = 0; i <= m.readings.length; i++) a.write(bgCommandFrame(3))
      return a.sent.map((f) => parseBgFrame(f, 2)).flatMap((f) => (f.kind === 'result' ? [`${f.measuredAt} ${f.mgdl}`] : []))
    }
    const first = read()
    expect(first).toEqual(['2024-03-05 08:00:00 100', '2024-03-05 09:00:00 127'])
    expect(read()).toEqual(first)
    // 08:30 lies before the last stored 09:00, so the new readings continue from there a minute
    // apart, at 09:01 and 09:02.
    addToMemory(m, [90, 95], new Date(2024, 2, 5, 8, 30, 0).getTime())
    // Taken after what the meter held, even when the phone's clock says otherwise.
    expect(read()).toEqual([...first, '2024-03-05 09:01:00 90', '2024-03-05 09:02:00 95'])
  })

  it('should drop the link halfway through the memory when cut, once', () => {
    const m = defaultMeters().bgm
    fillMemory(m, [100, 110, 120, 130])
    m.fault = 'cut'
    const a = air(m)
    a.write(bgCommandFrame(0))
    // With four readings stored, two are sent and the third command meets the cut; the fault then
    // clears, so it does not repeat on a later connection.
    for (let i = 0; i < 3; i++) a.write(bgCommandFrame(3))
    expect(a.sent.map((f) => parseBgFrame(f, 2).kind)).toEqual(['info', 'result', 'result'])
    expect(a.drops()).toBe(1)
    expect(m.fault).toBe('none')
  })
})
