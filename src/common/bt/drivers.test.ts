/*
 * Runs the two meter drivers against a fake Bluetooth platform and fake timers, from finding the
 * device to the last frame. Both drivers share one adapter module, so their active flags decide
 * which of them takes an event. A run looks its device up, connects, waits for the connection
 * event, and then trades written commands for value frames. The tests send those events by hand
 * and flush in between, because a later step starts only once the awaited call before it has
 * settled. Readings collect in `pressures` and `sugars`, progress and failures in `reports`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useBluetooth } from '@/platform/bluetooth'
import { createFakeBluetooth, type FakeBluetooth } from '@/platform/bluetooth/testing'
import { createBtBase, type BtBase } from './bt_base'
import { BP_TEXTS, createBloodPressure, type BloodPressureDriver } from './blood_pressure'
import { BG_TEXTS, createBloodGlucose, type BloodGlucoseDriver, type GlucoseReading } from './blood_glucose'
import { isMeter, METER_UUIDS, TIME_LIMIT, type MeterProgress } from './meter_link'
import { hex } from './frames'
import type { BloodPressureReading } from './frames'

const SERVICE = METER_UUIDS.primaryUuid
const BPM = { deviceId: 'bpm-1', name: 'Bioland-BPM', advertisServiceUUIDs: [SERVICE] }
/**
 * The service id is in upper case, so the glucometer tests also rely on the match ignoring case.
 */
const BGM = { deviceId: 'bgm-1', name: 'Bioland-BGM', advertisServiceUUIDs: [SERVICE.toUpperCase()] }
const BP_INFO = [0x55, 0x10, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]
/**
 * Carries 0x78 = 120, 0x50 = 80 and 0x48 = 72, the three numbers expected in `pressures`.
 */
const BP_RESULT = [0x55, 0x0f, 3, 0, 0, 0, 0, 0, 0x78, 0, 0x50, 0x48, 0, 0, 0]
const BG_INFO = [0x55, 0x0f, 0, 0, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0]
/**
 * The sugar value goes low byte first: 127 gives 0x7f, 0. The bytes before it read back as
 * 2024-03-05 09:07:00, and another `minute` makes a different frame, which matters to the
 * duplicate check.
 */
const bgResult = (mgdl: number, minute = 7) => [0x55, 0x0c, 3, 0x18, 3, 5, 9, minute, 0, mgdl & 0xff, mgdl >> 8, 0]

let fake: FakeBluetooth
let base: BtBase
let bp: BloodPressureDriver
let bg: BloodGlucoseDriver
let reports: MeterProgress[]
let pressures: BloodPressureReading[]
let sugars: string[]

/**
 * Moves the clock by nothing: settled promises run on, while a step with a real delay stays
 * pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/**
 * The third byte of a written frame is the command number, 0 or 3 for the glucometer.
 */
const commands = () => fake.writes.map((w) => w.value[2])

beforeEach(async () => {
  vi.useFakeTimers()
  // Months count from 0, so this is 5 March. The commands carry the current time, so without a
  // fixed clock their bytes could not be compared.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 30))
  fake = createFakeBluetooth()
  useBluetooth(fake)
  base = createBtBase()
  bp = createBloodPressure(base)
  bg = createBloodGlucose(base)
  reports = []
  pressures = []
  sugars = []
  // Awaited so that discovery is already running when a test starts a meter.
  await base.openBluetooth()
})

afterEach(() => {
  useBluetooth(undefined)
  vi.useRealTimers()
})

/**
 * The flags are set before the start, since a driver acts on events only while it is the active
 * one.
 */
function startBp() {
  bp.isBloodPressure = true
  bg.isBloodGlucose = false
  bp.startBloodPressure((p) => reports.push(p), (r) => pressures.push({ ...r }))
}

function startBg() {
  bp.isBloodPressure = false
  bg.isBloodGlucose = true
  bg.readBgData((p) => reports.push(p), (v) => sugars.push(v.bloodSugar))
}

/** Starts, connects and gets to the listening meter. */
async function connectedBp() {
  // Has to be listed before the start, because the first lookup runs without a delay.
  fake.devices = [BPM]
  startBp()
  await flush()
  // The connect call settling is not enough. Without this event the run stands still until its
  // time limit.
  fake.emitConnection({ deviceId: BPM.deviceId, connected: true })
  await flush()
}

describe('finding the meter', () => {
  // The name must match exactly and the service id in either case; a device that advertises no
  // service list is not taken.
  it.each([
    ['the exact name and service', BPM, true],
    ['the service in upper case', { ...BPM, advertisServiceUUIDs: [SERVICE.toUpperCase()] }, true],
    ['only other services', { ...BPM, advertisServiceUUIDs: ['0000180d-0000-1000-8000-00805f9b34fb'] }, false],
    ['a name differing in case only', { ...BPM, name: 'bioland-bpm' }, false],
    ['no advertised service list', { deviceId: 'x', name: 'Bioland-BPM' }, false],
  ])('should take a device with %s: %s', (_name, device, taken) => {
    expect(isMeter(device, { name: 'Bioland-BPM', primaryUuid: SERVICE })).toBe(taken)
  })

  it('should give up after 11 lookups about 11 s after the start', async () => {
    fake.devices = [{ ...BPM, name: 'Other' }]
    startBp()
    // Eleven lookups at 0, 1, ... 10 s find no match, and the failure follows about a second after
    // the last.
    await vi.advanceTimersByTimeAsync(10_900)
    expect(reports).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(reports).toEqual([{ succeed: false, message: BP_TEXTS.failed }])
    expect(fake.calls.filter((c) => c === 'getDevices')).toHaveLength(11)
    expect(bp.link.startCount).toBe(0)
  })

  it('should stop looking when the adapter closes, without a report', async () => {
    startBp()
    await vi.advanceTimersByTimeAsync(3000)
    // Lookups ran at 0, 1, 2 and 3 s. Closing calls the functions given to `onClose`, which drop
    // the pending lookup, so 20 more seconds add none.
    await base.closeBluetooth()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(reports).toEqual([])
    expect(fake.calls.filter((c) => c === 'getDevices')).toHaveLength(4)
  })

  it('should fail at once when the device list cannot be read', async () => {
    // Set after the adapter has opened, so it is the reading of the device list that fails; no
    // further lookup is waited for.
    fake.adapterFails = true
    startBp()
    await flush()
    expect(reports).toEqual([{ succeed: false, message: BP_TEXTS.failed }])
  })

  it('should wait for an adapter still opening instead of failing', async () => {
    let opened = () => {}
    // Keeps the opening pending until `opened` is called. A fresh base is needed, as the shared
    // one has already finished opening.
    fake.openAdapter = () => new Promise<void>((resolve) => (opened = resolve))
    const fresh = createBtBase()
    const driver = createBloodPressure(fresh)
    fake.devices = [BPM]
    void fresh.openBluetooth()
    driver.isBloodPressure = true
    driver.startBloodPressure((p) => reports.push(p), () => undefined)
    await flush()
    expect(fake.calls).not.toContain(`connect ${BPM.deviceId}`)
    opened()
    await flush()
    expect(reports).toEqual([])
    expect(fake.calls).toContain(`connect ${BPM.deviceId}`)
  })

  it('should go straight to a meter remembered from an earlier start', async () => {
    await connectedBp()
    fake.emitValue(BPM.deviceId, BP_INFO)
    fake.emitValue(BPM.deviceId, BP_RESULT)
    await flush()
    // With an empty list only the remembered device can lead to a connect. The reading above ended
    // the first run, so this start is not ignored.
    fake.devices = []
    fake.calls.length = 0
    startBp()
    await flush()
    expect(fake.calls).toEqual(['getDevices', `connect ${BPM.deviceId}`])
  })
})

describe('blood-pressure monitor', () => {
  it('should report the start, write the first command 500 ms after the services and answer each frame', async () => {
    await connectedBp()
    expect(reports).toEqual([{ succeed: true, message: BP_TEXTS.started }])
    // 499 ms and then 1 more pin the delay `BP_DELAY.first`, counted from the service listing.
    await vi.advanceTimersByTimeAsync(499)
    expect(fake.writes).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.writes.map((w) => [w.deviceId, hex(w.value)])).toEqual([[BPM.deviceId, '5A 0B 05 18 03 05 09 07 9A 00 00']])

    fake.emitValue(BPM.deviceId, BP_INFO)
    await vi.advanceTimersByTimeAsync(300)
    expect(fake.writes).toHaveLength(2)
    // This status asks for the next command, written after 300 ms. The other one, with 4 in its
    // third byte, gets no answer even after a full second.
    fake.emitValue(BPM.deviceId, [0x55, 6, 1, 0, 0, 0])
    await vi.advanceTimersByTimeAsync(300)
    expect(fake.writes).toHaveLength(3)
    fake.emitValue(BPM.deviceId, [0x55, 6, 4, 0, 0, 0])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.writes).toHaveLength(3)

    fake.emitValue(BPM.deviceId, BP_RESULT)
    // The repeat is still answered, which makes writes four and five, but `isReadResult` is
    // already set, so it delivers nothing.
    fake.emitValue(BPM.deviceId, BP_RESULT)
    await flush()
    expect(pressures).toEqual([{ highPressure: 120, lowPressure: 80, heartRate: 72 }])
    expect(bp.result).toEqual({ highPressure: 0, lowPressure: 0, heartRate: 0 })
    expect(fake.writes).toHaveLength(5)
    // The link dropping after the reading is no failure.
    fake.emitConnection({ deviceId: BPM.deviceId, connected: false })
    expect(reports).toHaveLength(1)
  })

  it('should ignore a result before any information frame, and short or corrupt frames', async () => {
    await connectedBp()
    // A result is parsed with the device type that an information frame sets. Coming first it is
    // dropped, and an information frame cut to 9 bytes does not set the type either.
    for (const frame of [BP_RESULT, BP_INFO.slice(0, 9)]) fake.emitValue(BPM.deviceId, frame)
    fake.emitValue(BPM.deviceId, BP_INFO)
    // The type is known now, so each frame fails by its own fault: cut to 12 of 15 bytes, a wrong
    // first byte, an unknown third byte, or no bytes.
    for (const frame of [BP_RESULT.slice(0, 12), [0x54, ...BP_RESULT.slice(1)], [0x55, 0x0f, 9, ...BP_RESULT.slice(3)], []]) fake.emitValue(BPM.deviceId, frame)
    await vi.advanceTimersByTimeAsync(2000)
    expect(pressures).toEqual([])
  })

  it('should report a drop before the reading once, ending the start', async () => {
    await connectedBp()
    fake.emitConnection({ deviceId: BPM.deviceId, connected: false })
    fake.emitConnection({ deviceId: BPM.deviceId, connected: false })
    // The first report is the started message. The second drop finds no run in progress and adds
    // nothing.
    expect(reports.slice(1)).toEqual([{ succeed: false, message: BP_TEXTS.failed }])
    expect(bp.link.running).toBe(false)
  })

  it('should ignore a second start while one runs, and take one once it is over', async () => {
    await connectedBp()
    const calls = fake.calls.length
    const late: MeterProgress[] = []
    // Passes its own functions instead of using `startBp`, so that a report landing in `late`
    // would show the first start's functions had been replaced.
    bp.startBloodPressure((p) => late.push(p), () => undefined)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.calls.slice(calls).filter((c) => c.startsWith('connect'))).toEqual([])
    expect(late).toEqual([])
    // The first start keeps its own functions.
    fake.emitValue(BPM.deviceId, BP_INFO)
    fake.emitValue(BPM.deviceId, BP_RESULT)
    await flush()
    expect(pressures).toHaveLength(1)
    // The delivered reading finished the first run, so this start is taken and makes the single
    // connect expected below.
    startBp()
    await flush()
    expect(fake.calls.slice(calls).filter((c) => c.startsWith('connect'))).toEqual([`connect ${BPM.deviceId}`])
  })

  it('should ask again for an empty service list, and give up after ten listings, closing the link', async () => {
    fake.services = [[]]
    await connectedBp()
    // One listing comes with the connection and another every second: nine by 8.5 s, then the
    // tenth, after which the run is given up.
    await vi.advanceTimersByTimeAsync(8500)
    expect(fake.calls.filter((c) => c.startsWith('services'))).toHaveLength(9)
    expect(reports).toEqual([])
    expect(fake.calls).not.toContain(`close ${BPM.deviceId}`)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.calls.filter((c) => c.startsWith('services'))).toHaveLength(10)
    expect(reports).toEqual([{ succeed: false, message: BP_TEXTS.failed }])
    expect(fake.calls).toContain(`close ${BPM.deviceId}`)
  })

  it('should report a failed connect', async () => {
    fake.devices = [BPM]
    // The monitor fails on whatever connect error comes, while the glucometer carries on when the
    // link is already open.
    fake.connectError = 10003
    startBp()
    await flush()
    expect(reports).toEqual([{ succeed: false, message: BP_TEXTS.failed }])
  })

  it('should close a link that is up and install the value listener again on the next connection', async () => {
    await connectedBp()
    await bp.closeConnect(BPM.deviceId)
    expect(fake.calls).toContain(`close ${BPM.deviceId}`)
    expect(bp.link.isConnect).toBe(false)
    // Cleared together with the connection; left set, it would keep the next connection from
    // installing its listener.
    expect(bp.link.isSetListener).toBe(false)
    fake.calls.length = 0
    // `isConnect` is false by now, so a second close makes no platform call.
    await bp.closeConnect(BPM.deviceId)
    expect(fake.calls).toEqual([])
  })
})

describe('glucometer', () => {
  async function connectedBg() {
    fake.devices = [BGM]
    startBg()
    await flush()
    fake.emitConnection({ deviceId: BGM.deviceId, connected: true })
    await flush()
  }

  it('should deliver every stored result once, answering each with command 3', async () => {
    await connectedBg()
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.writes.map((w) => hex(w.value))).toEqual(['5A 0A 00 18 03 05 09 07 1E B4'])
    fake.emitValue(BGM.deviceId, BG_INFO)
    await vi.advanceTimersByTimeAsync(300)
    expect(commands()).toEqual([0, 3])
    fake.emitValue(BGM.deviceId, bgResult(100))
    fake.emitValue(BGM.deviceId, bgResult(127, 8))
    // The meter repeating a result it sent in this read gives no second reading.
    fake.emitValue(BGM.deviceId, bgResult(100))
    fake.emitValue(BGM.deviceId, [0x55, 5, 5, 0, 0])
    await flush()
    expect(sugars).toEqual(['5.6', '7.1'])
    // One 3 answers the information frame and one each of the three results, the repeated one
    // included. The end frame gets no answer.
    expect(commands()).toEqual([0, 3, 3, 3, 3])
    // The end frame ends the read; a drop after it is no failure.
    expect(reports).toEqual([{ succeed: true, message: '', finished: true }])
    fake.emitConnection({ deviceId: BGM.deviceId, connected: false })
    expect(reports).toHaveLength(1)
  })

  it('should deliver each result with the time the meter took it', async () => {
    const readings: GlucoseReading[] = []
    fake.devices = [BGM]
    bg.isBloodGlucose = true
    bg.readBgData(() => undefined, (r) => readings.push(r))
    await flush()
    fake.emitConnection({ deviceId: BGM.deviceId, connected: true })
    await flush()
    fake.emitValue(BGM.deviceId, BG_INFO)
    fake.emitValue(BGM.deviceId, bgResult(100, 7))
    // Same sugar, one minute later: the duplicate check compares whole frames, so both readings
    // are delivered.
    fake.emitValue(BGM.deviceId, bgResult(100, 8))
    expect(readings).toEqual([
      { bloodSugar: '5.6', measuredAt: '2024-03-05 09:07:00' },
      { bloodSugar: '5.6', measuredAt: '2024-03-05 09:08:00' },
    ])
  })

  it('should report a drop after some results but before the end frame, and close nothing further', async () => {
    await connectedBg()
    fake.emitValue(BGM.deviceId, BG_INFO)
    fake.emitValue(BGM.deviceId, bgResult(100))
    // No end frame has come, so the read still counts as running and the drop is a failure. The
    // reading handed over before it stays.
    fake.emitConnection({ deviceId: BGM.deviceId, connected: false })
    expect(sugars).toEqual(['5.6'])
    expect(reports).toEqual([{ succeed: false, message: BG_TEXTS.failed }])
    // What the meter sends after the read gave up is not delivered.
    fake.emitValue(BGM.deviceId, bgResult(127, 8))
    expect(sugars).toEqual(['5.6'])
  })

  it('should write command 0 after 100 ms when the link is already open', async () => {
    fake.devices = [BGM]
    // Taken as "already connected": the driver skips the service listing and counts its 100 ms
    // from the failed connect.
    fake.connectError = -1
    startBg()
    await vi.advanceTimersByTimeAsync(100)
    expect(commands()).toEqual([0])
    expect(fake.calls.some((c) => c.startsWith('services'))).toBe(false)
  })

  it('should report a failed write with an empty message', async () => {
    // `sendData` passes an empty text to `link.fail` when the write does not succeed, so the usual
    // failure text is absent.
    fake.writeFails = true
    await connectedBg()
    await vi.advanceTimersByTimeAsync(100)
    expect(reports).toEqual([{ succeed: false, message: '' }])
  })

  it('should report the glucometer failure text on a lost link', async () => {
    await connectedBg()
    fake.emitConnection({ deviceId: BGM.deviceId, connected: false })
    expect(reports).toEqual([{ succeed: false, message: BG_TEXTS.failed }])
  })

  it('should leave every event to the active driver', async () => {
    await connectedBg()
    fake.emitValue(BGM.deviceId, BG_INFO)
    await vi.advanceTimersByTimeAsync(500)
    const written = fake.writes.length
    // A change of another device before a reading ends the read too.
    fake.emitConnection({ deviceId: 'other', connected: false })
    expect(reports).toEqual([{ succeed: false, message: BG_TEXTS.failed }])
    // The read is already over, so the count of writes is what shows the flag at work: `getData`
    // would otherwise still call `sendData` for this result.
    bg.isBloodGlucose = false
    fake.emitValue(BGM.deviceId, bgResult(100))
    fake.emitConnection({ deviceId: BGM.deviceId, connected: false })
    await vi.advanceTimersByTimeAsync(500)
    expect(sugars).toEqual([])
    expect(fake.writes).toHaveLength(written)
    expect(reports).toHaveLength(1)
  })
})

describe('notifications that cannot be switched on', () => {
  it.each([
    ['monitor', BPM, BP_TEXTS.failed],
    ['glucometer', BGM, BG_TEXTS.failed],
  ] as const)('should give the %s up at once with its failure text, closing the link', async (_name, device, failed) => {
    fake.notifyFails = true
    fake.devices = [device]
    if (device === BPM) startBp()
    else startBg()
    await flush()
    fake.emitConnection({ deviceId: device.deviceId, connected: true })
    await flush()
    // The exact match also shows that the monitor's started message is not sent when notifications
    // fail.
    expect(reports).toEqual([{ succeed: false, message: failed }])
    expect(fake.calls).toContain(`close ${device.deviceId}`)
    // The meter would never be heard: no command goes out to it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.writes).toEqual([])
    expect(reports).toHaveLength(1)
  })
})

describe('time limit', () => {
  it.each([
    ['monitor', BPM, BP_INFO, BP_TEXTS.failed],
    ['glucometer', BGM, BG_INFO, BG_TEXTS.failed],
  ] as const)('should give the %s up a time limit after its last frame, closing the link', async (_name, device, info, failed) => {
    fake.devices = [device]
    if (device === BPM) startBp()
    else startBg()
    await flush()
    fake.emitConnection({ deviceId: device.deviceId, connected: true })
    await flush()
    // The wait before the frame makes the restart visible: a limit not renewed by
    // `link.answered()` would run out 60 s too early and trip the check one millisecond before the
    // end.
    await vi.advanceTimersByTimeAsync(60_000)
    // A frame the driver acts on gives the meter the full time again.
    fake.emitValue(device.deviceId, [...info])
    await vi.advanceTimersByTimeAsync(TIME_LIMIT - 1)
    // The filter leaves out the monitor's started message, so one check serves both meters.
    expect(reports.filter((r) => !r.succeed)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(reports.filter((r) => !r.succeed)).toEqual([{ succeed: false, message: failed }])
    expect(fake.calls).toContain(`close ${device.deviceId}`)
    // The link's drop that follows says nothing more, and a new start goes ahead.
    fake.emitConnection({ deviceId: device.deviceId, connected: false })
    expect(reports.filter((r) => !r.succeed)).toHaveLength(1)
    // Emptied so that the connect found below can only come from the new start.
    fake.calls.length = 0
    if (device === BPM) startBp()
    else startBg()
    await flush()
    expect(fake.calls).toContain(`connect ${device.deviceId}`)
  })

  it('should count the limit from the tap when the link never comes up', async () => {
    fake.devices = [BPM]
    startBp()
    await flush()
    // Connected, but the meter never reports the link up.
    await vi.advanceTimersByTimeAsync(TIME_LIMIT)
    expect(reports).toEqual([{ succeed: false, message: BP_TEXTS.failed }])
    // The link is closed even though no event ever reported it up.
    expect(fake.calls).toContain(`close ${BPM.deviceId}`)
  })

  it('should drop a running start without a word when the other meter is started', async () => {
    fake.devices = [BPM, BGM]
    startBp()
    await flush()
    fake.emitConnection({ deviceId: BPM.deviceId, connected: true })
    await flush()
    // Clears the monitor's active flag first, which ends its run and closes its link.
    startBg()
    await flush()
    expect(bp.link.running).toBe(false)
    expect(fake.calls).toContain(`close ${BPM.deviceId}`)
    // Waits past the dropped start's limit, where a leftover timer would report. The glucometer
    // gets no connection event and runs out of time itself, so only the monitor's text is looked
    // for.
    await vi.advanceTimersByTimeAsync(TIME_LIMIT + 1000)
    expect(reports.filter((r) => r.message === BP_TEXTS.failed)).toEqual([])
  })
})
