/*
 * Pins the exact bytes of the command frames and the meaning given to incoming meter frames. The
 * builders get fixed dates, and their output is compared as hex text. The parsers get hand-written
 * byte arrays together with the type code reported earlier, since that code decides whether a
 * later frame counts. Rejected input is expected to come back as `ignored`, not as an exception.
 */
import { describe, expect, it } from 'vitest'
import { bgCommandFrame, bpCommandFrame, getShort, hex, mgdlToMmol, parseBgFrame, parseBpFrame, unsigned2signed } from './frames'

/**
 * Expects exactly one space between bytes; a double space would put a NaN into the frame.
 */
const bytes = (text: string) => text.split(' ').map((b) => parseInt(b, 16))

describe('command frames', () => {
  // Dates are built from local parts and the frame reads local parts back, so the expected bytes
  // hold in any time zone. JavaScript months count from 0: month 2 is sent as 03. In the first row
  // the eight leading bytes add up to 154, which is 9A.
  it.each([
    [new Date(2024, 2, 5, 9, 7), '5A 0B 05 18 03 05 09 07 9A 00 00'],
    // The byte sum 261 leaves 05.
    [new Date(2030, 11, 31, 23, 59), '5A 0B 05 1E 0C 1F 17 3B 05 00 00'],
    [new Date(2000, 0, 1, 0, 0), '5A 0B 05 00 01 01 00 00 6C 00 00'],
  ])('should build the monitor command at %s', (at, frame) => {
    expect(hex(bpCommandFrame(at))).toBe(frame)
  })

  // `as const` keeps the commands as the literals 0 and 3, which the parameter type demands; plain
  // `number` would not compile. First row: the nine leading bytes sum to 178, plus 2 gives 180, or
  // B4.
  it.each([
    [0, new Date(2024, 2, 5, 9, 7, 30), '5A 0A 00 18 03 05 09 07 1E B4'],
    [3, new Date(2024, 2, 5, 9, 7, 31), '5A 0A 03 18 03 05 09 07 1F B8'],
    // The byte sum 311, plus 2, leaves 39.
    [3, new Date(2024, 11, 31, 23, 59, 59), '5A 0A 03 18 0C 1F 17 3B 3B 39'],
  ] as const)('should build glucometer command %i at %s', (command, at, frame) => {
    expect(hex(bgCommandFrame(command, at))).toBe(frame)
  })

  // Despite the function's name the result stays within 0 to 255: 513 is two full rounds of 256
  // and leaves 1.
  it.each([
    [0, 0],
    [255, 255],
    [256, 0],
    [261, 5],
    [513, 1],
  ])('should keep %i as the checksum byte %i', (sum, byte) => {
    expect(unsigned2signed(sum)).toBe(byte)
  })

  it('should read 16-bit numbers low byte first', () => {
    expect(getShort([0x2c, 0x01], 0)).toBe(300)
    // Offset 1 skips the leading zero, and 255 + 256 * 255 gives the largest value two bytes can
    // hold.
    expect(getShort([0, 0xff, 0xff], 1)).toBe(65535)
  })
})

describe('monitor frames', () => {
  const info = bytes('55 10 00 00 00 01 00 00 00 00 00 00 00 00 00 00')
  // Systolic pressure takes bytes 8 and 9, low byte first (0x78 is 120); diastolic is byte 10
  // (0x50 is 80) and heart rate byte 11 (0x48 is 72).
  const result = bytes('55 0F 03 00 00 00 00 00 78 00 50 48 00 00 00')

  // Information frames are read even with type code 0, because they are what supplies the code.
  // The slices sit at the length limits: a result needs 13 bytes, while a status frame must have
  // exactly 6. Bytes 2C 01 make 44 + 256 = 300.
  it.each([
    ['an information frame', info, 0, { kind: 'info', deviceType: 1 }],
    ['a short information frame', info.slice(0, 9), 0, { kind: 'ignored' }],
    ['a result frame', result, 1, { kind: 'result', reading: { highPressure: 120, lowPressure: 80, heartRate: 72 } }],
    ['a 13-byte result frame', result.slice(0, 13), 1, { kind: 'result', reading: { highPressure: 120, lowPressure: 80, heartRate: 72 } }],
    ['a systolic pressure above 255', bytes('55 0F 03 00 00 00 00 00 2C 01 50 48 00'), 1, { kind: 'result', reading: { highPressure: 300, lowPressure: 80, heartRate: 72 } }],
    ['a short result frame', result.slice(0, 12), 1, { kind: 'ignored' }],
    ['a result before any information frame', result, 0, { kind: 'ignored' }],
    ['a result of another type code', result, 2, { kind: 'ignored' }],
    ['a status frame', bytes('55 06 01 00 00 00'), 1, { kind: 'status', code: 1 }],
    ['a status frame of 7 bytes', bytes('55 06 01 00 00 00 00'), 1, { kind: 'ignored' }],
    ['a frame with another start byte', [0x54, ...result.slice(1)], 1, { kind: 'ignored' }],
    ['an unknown kind', bytes('55 0F 07 00 00 00 00 00 78 00 50 48 00'), 1, { kind: 'ignored' }],
    ['a wrong length byte', bytes('55 0E 03 00 00 00 00 00 78 00 50 48 00'), 1, { kind: 'ignored' }],
    ['an empty notification', [], 1, { kind: 'ignored' }],
    ['no data at all', undefined, 1, { kind: 'ignored' }],
  ])('should read %s', (_name, frame, deviceType, expected) => {
    expect(parseBpFrame(frame, deviceType)).toEqual(expected)
  })
})

describe('glucometer frames', () => {
  const info = bytes('55 0F 00 00 00 02 00 00 00 00 00 00 00 00')
  // Bytes 3 to 8 hold the time, with 0x18 as 24 for 2024; the glucose value follows in bytes 9 and
  // 10, low byte first.
  const result = (lo: number, hi = 0) => [0x55, 0x0c, 0x03, 0x18, 3, 5, 9, 7, 0, lo, hi, 0]

  // Eleven bytes are the least a result can have, as byte 10 is the high half of the value.
  it.each([
    ['an information frame', info, 0, { kind: 'info', deviceType: 2 }],
    ['a short information frame', info.slice(0, 13), 0, { kind: 'ignored' }],
    ['a result frame', result(0x64), 2, { kind: 'result', mgdl: 100, measuredAt: '2024-03-05 09:07:00' }],
    ['an 11-byte result frame', result(0x64).slice(0, 11), 2, { kind: 'result', mgdl: 100, measuredAt: '2024-03-05 09:07:00' }],
    ['a result taken late in a year', [0x55, 0x0c, 0x03, 0x1e, 12, 31, 23, 59, 58, 0x7e, 0, 0], 2, { kind: 'result', mgdl: 126, measuredAt: '2030-12-31 23:59:58' }],
    ['a short result frame', result(0x64).slice(0, 10), 2, { kind: 'ignored' }],
    ['a result before any information frame', result(0x64), 0, { kind: 'ignored' }],
    ['an end frame', bytes('55 05 05 00 00'), 2, { kind: 'end' }],
    ['an end frame of another type code', bytes('55 05 05 00 00'), 1, { kind: 'ignored' }],
    ['an unknown kind', bytes('55 0C 09 00 00 00 00 00 00 64 00'), 2, { kind: 'ignored' }],
    ['a frame with another start byte', [0xaa, ...result(0x64).slice(1)], 2, { kind: 'ignored' }],
    ['an empty notification', [], 2, { kind: 'ignored' }],
  ])('should read %s', (_name, frame, deviceType, expected) => {
    expect(parseBgFrame(frame, deviceType)).toEqual(expected)
  })

  // Rounding happens on whole tenths: 127 gives 70.56 tenths, rounded to 71 and shown as 7.1. The
  // 90 and 0 rows make sure a trailing zero is kept.
  it.each([
    [100, '5.6'],
    [90, '5.0'],
    [126, '7.0'],
    [127, '7.1'],
    [0, '0.0'],
    [1, '0.1'],
    [600, '33.3'],
    [65535, '3640.8'],
  ])('should give %i mg/dL as %s mmol/L', (mgdl, text) => {
    expect(mgdlToMmol(mgdl)).toBe(text)
  })
})
