/**
 * The frames of the two meters: command frames the app writes and the meter frames it reads.
 * Pure functions over byte arrays; the drivers do the writing and the timing.
 */

/** Start byte of every command frame. */
export const COMMAND_START = 0x5a
/** Start byte of every meter frame. */
export const METER_START = 0x55

/** The byte a sum leaves in a frame: the sum modulo 256. */
export function unsigned2signed(sum: number): number {
  return ((sum % 256) + 256) % 256
}

/** The unsigned 16-bit little-endian number at `offset` (low byte first). */
export function getShort(bytes: ArrayLike<number>, offset: number): number {
  return (bytes[offset] & 0xff) + 256 * (bytes[offset + 1] & 0xff)
}

const sum = (bytes: number[]) => bytes.reduce((a, b) => a + b, 0)

/** Year (since 2000), month, day, hour and minute of the phone's local time. */
function dateBytes(at: Date): number[] {
  return [at.getFullYear() - 2000, at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes()]
}

/** The blood-pressure monitor's one command (5): 11 bytes, no seconds, plain sum. */
export function bpCommandFrame(at: Date = new Date()): Uint8Array {
  const head = [COMMAND_START, 0x0b, 0x05, ...dateBytes(at)]
  return Uint8Array.from([...head, unsigned2signed(sum(head)), 0, 0])
}

/** Glucometer commands: 0 opens the read, 3 asks for the next result. */
export type GlucoseCommand = 0 | 3

/** A glucometer command: 10 bytes with seconds; the checksum is the sum plus 2. */
export function bgCommandFrame(command: GlucoseCommand, at: Date = new Date()): Uint8Array {
  const head = [COMMAND_START, 0x0a, command, ...dateBytes(at), at.getSeconds()]
  return Uint8Array.from([...head, unsigned2signed(sum(head) + 2)])
}

/** A blood-pressure reading from the monitor or from a photo of it. */
export interface BloodPressureReading {
  highPressure: number
  lowPressure: number
  heartRate: number
}

/** What one frame of the monitor means; `ignored` covers every frame the driver does not act on. */
export type BpFrame =
  | { kind: 'info'; deviceType: number }
  | { kind: 'status'; code: number }
  | { kind: 'result'; reading: BloodPressureReading }
  | { kind: 'ignored' }

/** The monitor's type code that status and result frames need. */
export const BP_DEVICE_TYPE = 1
/** Status codes of the monitor: 1 go on, 4 finished. */
export const BP_STATUS = { next: 1, finished: 4 } as const

/** Reads a frame of the monitor, given the type code it reported before. */
export function parseBpFrame(bytes: ArrayLike<number> | null | undefined, deviceType: number): BpFrame {
  if (!bytes || bytes.length === 0 || bytes[0] !== METER_START) return { kind: 'ignored' }
  const n = bytes.length
  if (n >= 10 && bytes[1] === 0x10 && bytes[2] === 0) return { kind: 'info', deviceType: bytes[5] }
  if (deviceType !== BP_DEVICE_TYPE) return { kind: 'ignored' }
  if (n === 6 && bytes[1] === 6) return { kind: 'status', code: bytes[2] }
  if (n >= 13 && bytes[1] === 0x0f && bytes[2] === 3) {
    return { kind: 'result', reading: { highPressure: getShort(bytes, 8), lowPressure: bytes[10], heartRate: bytes[11] } }
  }
  return { kind: 'ignored' }
}

/** What one frame of the glucometer means; a result carries the time the meter took it, by its own clock. */
export type BgFrame = { kind: 'info'; deviceType: number } | { kind: 'result'; mgdl: number; measuredAt: string } | { kind: 'end' } | { kind: 'ignored' }

/** The glucometer's type code that result and end frames need. */
export const BG_DEVICE_TYPE = 2

/** Reads a frame of the glucometer, given the type code it reported before. */
export function parseBgFrame(bytes: ArrayLike<number> | null | undefined, deviceType: number): BgFrame {
  if (!bytes || bytes.length === 0 || bytes[0] !== METER_START) return { kind: 'ignored' }
  const n = bytes.length
  if (n >= 14 && bytes[1] === 0x0f && bytes[2] === 0) return { kind: 'info', deviceType: bytes[5] }
  if (deviceType !== BG_DEVICE_TYPE) return { kind: 'ignored' }
  if (n >= 11 && bytes[1] === 0x0c && bytes[2] === 3) return { kind: 'result', mgdl: getShort(bytes, 9), measuredAt: meterTime(bytes) }
  if (bytes[1] === 5 && bytes[2] === 5) return { kind: 'end' }
  return { kind: 'ignored' }
}

const two = (n: number) => String(n).padStart(2, '0')

/** The measuring time of a glucose result (bytes 3 to 8: year since 2000, month, day, hour, minute, second) as "2024-03-05 09:07:30". */
export function meterTime(bytes: ArrayLike<number>): string {
  return `${2000 + bytes[3]}-${two(bytes[4])}-${two(bytes[5])} ${two(bytes[6])}:${two(bytes[7])}:${two(bytes[8])}`
}

/** mg/dL to mmol/L as text with exactly one decimal (100 gives "5.6"). */
export function mgdlToMmol(mgdl: number): string {
  // Whole tenths first: mg/dL / 18 never falls halfway between two tenths.
  return (Math.round((mgdl * 10) / 18) / 10).toFixed(1)
}

/** Hex text of a frame ("5A 0B 05 ..."), for tests and logs. */
export function hex(bytes: ArrayLike<number>): string {
  return Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ')
}
