/**
 * The simulated Bluetooth meters of the sandbox: a blood-pressure monitor and a glucometer that
 * advertise, take connections and answer command frames with information, result and end
 * frames, as the real meters do. The radio (routes/devices-meters.ts) carries their frames
 * to the app; the control endpoints set what they do next.
 */
import { keepLast } from './log'

export const METER_SERVICE = '00001000-0000-1000-8000-00805f9b34fb'
export const METER_WRITE = '00001001-0000-1000-8000-00805f9b34fb'
export const METER_NOTIFY = '00001002-0000-1000-8000-00805f9b34fb'

export type MeterKind = 'bpm' | 'bgm'

/**
 * What the meter does wrong in its next measurement (then it behaves again):
 * drop the link, send a short or a corrupt result frame before the good one, list no services,
 * stay silent after starting, or (the glucometer) drop the link halfway through its memory.
 */
export type MeterFault = 'none' | 'drop' | 'short' | 'corrupt' | 'noServices' | 'silent' | 'cut'

export interface MeterState {
  kind: MeterKind
  deviceId: string
  name: string
  /** In range and advertising. */
  present: boolean
  fault: MeterFault
  /** The type code of the information frame (1 monitor, 2 glucometer). */
  typeCode: number
  /** The monitor's next reading. */
  next: { systolic: number; diastolic: number; pulse: number }
  /** The glucometer's memory, in mg/dL, oldest first. */
  readings: number[]
  /** When each reading of the memory was taken (ms since the epoch), by the meter's own clock. */
  stamps: number[]
  /** Send every result frame twice. */
  repeat: boolean
  /** The latest frames the meter received, as hex text. */
  received: string[]
}

export function defaultMeters(): Record<MeterKind, MeterState> {
  return {
    bpm: {
      kind: 'bpm',
      deviceId: 'A4:C1:38:10:00:01',
      name: 'Bioland-BPM',
      present: true,
      fault: 'none',
      typeCode: 1,
      next: { systolic: 120, diastolic: 80, pulse: 72 },
      readings: [],
      stamps: [],
      repeat: false,
      received: [],
    },
    bgm: {
      kind: 'bgm',
      deviceId: 'A4:C1:38:20:00:02',
      name: 'Bioland-BGM',
      present: true,
      fault: 'none',
      typeCode: 2,
      next: { systolic: 0, diastolic: 0, pulse: 0 },
      readings: [100],
      stamps: [Date.now()],
      repeat: false,
      received: [],
    },
  }
}

export const hexOf = (bytes: number[]) => bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ')
const sum = (bytes: number[]) => bytes.reduce((a, b) => a + b, 0) % 256

/** A command frame the meter accepts: its start byte, length, command and checksum. */
export function readCommand(kind: MeterKind, frame: number[]): number | undefined {
  if (kind === 'bpm') {
    if (frame.length !== 11 || frame[0] !== 0x5a || frame[1] !== 0x0b || frame[2] !== 5) return undefined
    return frame[8] === sum(frame.slice(0, 8)) ? 5 : undefined
  }
  if (frame.length !== 10 || frame[0] !== 0x5a || frame[1] !== 0x0a || (frame[2] !== 0 && frame[2] !== 3)) return undefined
  return frame[9] === (sum(frame.slice(0, 9)) + 2) % 256 ? frame[2] : undefined
}

function clock(at: Date): number[] {
  return [at.getFullYear() - 2000, at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes()]
}

export const frames = {
  bpInfo: (typeCode: number) => [0x55, 0x10, 0, 0x01, 0x02, typeCode, 0x10, 0x00, 0, 0, 0, 0, 0, 0, 0, 0],
  bpStatus: (code: number) => [0x55, 6, code, 0, 0, 0],
  bpResult: (r: MeterState['next'], at: Date) => [0x55, 0x0f, 3, ...clock(at), r.systolic & 0xff, r.systolic >> 8, r.diastolic, r.pulse, 0, 0, 0],
  bgInfo: (typeCode: number) => [0x55, 0x0f, 0, 0x01, 0x02, typeCode, 0x10, 0, 0, 0, 0, 0, 0, 0],
  /** One stored glucose result, taken at `at`. */
  bgResult: (mgdl: number, at: Date) => [0x55, 0x0c, 3, ...clock(at), at.getSeconds(), mgdl & 0xff, mgdl >> 8, 0],
  bgEnd: () => [0x55, 5, 5, 0, 0],
}

/** What a meter does on the air: send a frame, drop the link. */
export interface MeterSide {
  send(frame: number[], delay?: number): void
  drop(delay?: number): void
}

/** One connection's progress through a measurement. */
export interface Session {
  phase: 'idle' | 'info' | 'measuring' | 'done' | 'finished'
  /** The glucometer's results still to send in this read, by their place in its memory. */
  queue: number[]
  /** Results sent in this read. */
  sent: number
  /** The glucometer drops the link once it has sent this many results. */
  cutAfter?: number
}

/** How long the monitor stays on after its finished frame, in ms. */
export const BP_OFF_AFTER = 1000

export const newSession = (): Session => ({ phase: 'idle', queue: [], sent: 0 })

const HOUR = 3600_000
const MINUTE = 60_000

/** A new memory: the readings taken an hour apart, the newest just now. */
export function fillMemory(m: MeterState, readings: number[], now = Date.now()): void {
  m.readings = [...readings]
  m.stamps = readings.map((_, i) => now - (readings.length - 1 - i) * HOUR)
}

/** Readings taken since the last read: a minute apart, the newest just now, all after the ones kept. */
export function addToMemory(m: MeterState, readings: number[], now = Date.now()): void {
  const last = m.stamps.length ? m.stamps[m.stamps.length - 1] : -Infinity
  readings.forEach((mgdl, i) => {
    m.readings.push(mgdl)
    m.stamps.push(Math.max(now - (readings.length - 1 - i) * MINUTE, last + (i + 1) * MINUTE))
  })
}

/** When a reading of the memory was taken; a memory set without stamps counts back an hour a reading. */
const stampOf = (m: MeterState, i: number, now: Date) => m.stamps[i] ?? now.getTime() - (m.readings.length - 1 - i) * HOUR

/** Takes the fault of this measurement and clears it. */
function takeFault(m: MeterState): MeterFault {
  const f = m.fault
  if (f !== 'noServices') m.fault = 'none'
  return f
}

/** A bad copy of a result frame: a few bytes short, or with a kind the meter never sends. */
function badFrame(fault: MeterFault, frame: number[]): number[] {
  return fault === 'short' ? frame.slice(0, frame[1] === 0x0f ? 12 : 10) : [frame[0], frame[1], 0x09, ...frame.slice(3).map((b) => b ^ 0x5a)]
}

/** The meter's answer to one frame written by the app. */
export function answer(m: MeterState, s: Session, frame: number[], side: MeterSide, now = new Date()): void {
  keepLast(m.received, hexOf(frame))
  const command = readCommand(m.kind, frame)
  if (command === undefined) return
  if (m.kind === 'bpm') {
    if (s.phase === 'idle') {
      side.send(frames.bpInfo(m.typeCode))
      s.phase = 'info'
    } else if (s.phase === 'info') {
      side.send(frames.bpStatus(1))
      s.phase = 'measuring'
    } else if (s.phase === 'measuring') {
      s.phase = 'done'
      const fault = takeFault(m)
      if (fault === 'silent') return
      if (fault === 'drop') return side.drop(300)
      const result = frames.bpResult(m.next, now)
      if (fault === 'short' || fault === 'corrupt') side.send(badFrame(fault, result), 300)
      side.send(result, 400)
      if (m.repeat) side.send(result, 450)
    } else if (s.phase === 'done') {
      side.send(frames.bpStatus(4))
      s.phase = 'finished'
      // The monitor switches itself off after a measurement.
      side.drop(BP_OFF_AFTER)
    }
    return
  }
  if (command === 0) {
    side.send(frames.bgInfo(m.typeCode))
    s.phase = 'info'
    s.queue = m.readings.map((_, i) => i)
    s.sent = 0
    s.cutAfter = undefined
    return
  }
  if (s.phase !== 'info' && s.phase !== 'measuring') return
  const first = s.phase === 'info'
  s.phase = 'measuring'
  const fault = first ? takeFault(m) : 'none'
  if (fault === 'silent') return
  if (fault === 'drop') return side.drop(200)
  if (fault === 'cut') s.cutAfter = Math.ceil(m.readings.length / 2)
  if (s.cutAfter !== undefined && s.sent >= s.cutAfter) return side.drop(0)
  const i = s.queue.shift()
  if (i === undefined) {
    side.send(frames.bgEnd())
    s.phase = 'finished'
    return
  }
  // Each stored result carries the time it was taken, read after read.
  const result = frames.bgResult(m.readings[i], new Date(stampOf(m, i, now)))
  s.sent += 1
  if (fault === 'short' || fault === 'corrupt') side.send(badFrame(fault, result))
  side.send(result, 50)
  if (m.repeat) side.send(result, 80)
}
