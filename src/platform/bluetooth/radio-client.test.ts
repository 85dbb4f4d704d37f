/*
 * Drives the radio client over a fake socket, with the test playing the radio. A call puts a JSON
 * frame with an id into `sent`; the test answers that id, or pushes an event, through `onmessage`.
 * Fake timers control the call timeout, so pending promise work has to be moved on with
 * `advanceTimersByTimeAsync(0)` before a frame can be inspected or answered. The later cases feed
 * frames of the wrong shape: pushes are dropped, answers fail their call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRadioClient, type SocketLike } from './radio-client'
import { BLE_ERROR, BleError } from './types'

/** A socket the test answers by hand. */
function fakeSocket() {
  const sent: Array<Record<string, unknown>> = []
  // State 0 is a WebSocket still connecting; `open` sets 1, the open state, before it fires
  // `onopen`.
  const socket: SocketLike = { readyState: 0, send: (d) => void sent.push(JSON.parse(d)), close: () => undefined, onopen: null, onclose: null, onerror: null, onmessage: null }
  return {
    socket,
    sent,
    open() {
      socket.readyState = 1
      socket.onopen?.({})
    },
    receive: (msg: unknown) => socket.onmessage?.({ data: JSON.stringify(msg) }),
    reply(data?: unknown) {
      // Answers the latest frame sent, so a call's frame must already be in `sent`; with none
      // there, reading `last.id` would throw.
      const last = sent[sent.length - 1]
      socket.onmessage?.({ data: JSON.stringify({ id: last.id, ok: true, data }) })
    },
  }
}

/**
 * The table of misfit answers is built before any radio exists, so its calls reach the running
 * test's radio through this variable.
 */
let current: ReturnType<typeof createRadioClient> | undefined
const radioOf = () => current!

describe('radio client', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function opened() {
    const s = fakeSocket()
    const radio = createRadioClient({ url: 'ws://radio', timeout: 5000, socket: () => s.socket })
    // The order matters: the call starts, the socket opens, the timers are flushed so that the
    // frame is sent, and then it is answered. Awaiting `open` any earlier would hang, since
    // nothing would answer it.
    const open = radio.openAdapter()
    s.open()
    await vi.advanceTimersByTimeAsync(0)
    s.reply()
    await open
    return { s, radio }
  }

  it('should keep every device discovered since the adapter opened, and refuse the list while closed', async () => {
    const { s, radio } = await opened()
    const reports: string[][] = []
    radio.onDeviceFound(({ devices }) => reports.push(devices.map((d) => d.name)))
    s.receive({ event: 'found', devices: [{ deviceId: 'a', name: 'Bioland-BPM' }] })
    s.receive({ event: 'found', devices: [{ deviceId: 'b', name: 'Bioland-BGM' }, { deviceId: 'a', name: 'Bioland-BPM' }] })
    expect(reports).toEqual([['Bioland-BPM'], ['Bioland-BGM', 'Bioland-BPM']])
    // Device `a` was reported twice but is listed once, while the listener above still saw both
    // reports as they came.
    expect((await radio.getDevices()).map((d) => d.deviceId)).toEqual(['a', 'b'])
    const closing = radio.closeAdapter()
    await vi.advanceTimersByTimeAsync(0)
    s.reply()
    await closing
    await expect(radio.getDevices()).rejects.toMatchObject({ errCode: BLE_ERROR.notInit })
  })

  it('should send frames as numbers and hand notifications over as bytes', async () => {
    const { s, radio } = await opened()
    const write = radio.writeCharacteristicValue({ deviceId: 'a', serviceId: 's', characteristicId: 'w', value: Uint8Array.from([0x5a, 0x0b]) })
    await vi.advanceTimersByTimeAsync(0)
    // Bytes cross the socket as a plain list, here 90 and 11, because JSON would turn a
    // `Uint8Array` into an object with index keys.
    expect(s.sent.at(-1)).toMatchObject({ op: 'write', deviceId: 'a', value: [0x5a, 0x0b] })
    s.reply()
    await write
    const values: number[][] = []
    radio.onValueChange(({ value }) => values.push(Array.from(value)))
    s.receive({ event: 'value', deviceId: 'a', serviceId: 's', characteristicId: 'n', value: [0x55, 6, 1, 0, 0, 0] })
    expect(values).toEqual([[0x55, 6, 1, 0, 0, 0]])
  })

  it('should fail a call with the code the radio answers, and one that is not answered in time', async () => {
    const { s, radio } = await opened()
    const connect = radio.createConnection('a')
    await vi.advanceTimersByTimeAsync(0)
    // The reply carries the id of the frame just sent, which ties the failure to this call; its
    // code and message come back unchanged in the `BleError`.
    s.receive({ id: s.sent.at(-1)!.id, ok: false, errCode: -1, errMsg: 'already connected' })
    await expect(connect).rejects.toEqual(new BleError(-1, 'already connected'))
    const services = radio.getServices('a')
    // The expectation is attached before the clock moves. The rejection happens during the
    // advance, and without a handler by then it would count as unhandled.
    const caught = expect(services).rejects.toMatchObject({ errCode: BLE_ERROR.operateTimeOut })
    // Exactly the timeout given in `opened`, with no reply sent in between.
    await vi.advanceTimersByTimeAsync(5000)
    await caught
  })

  it('should fail every pending call when the radio goes away', async () => {
    const { s, radio } = await opened()
    const mtu = radio.setMTU('a', 512)
    await vi.advanceTimersByTimeAsync(0)
    // Closing the socket settles the call at once, with no need to advance the clock to its
    // timeout.
    s.socket.onclose?.({})
    await expect(mtu).rejects.toMatchObject({ errCode: BLE_ERROR.systemError })
  })
  describe('frames that do not fit', () => {
    const value = { event: 'value', deviceId: 'a', serviceId: 's', characteristicId: 'n' }
    // Two limits show here: 600 numbers exceed the 512 allowed in a value, and a report of `[null,
    // 7]` is dropped whole because none of its entries is a device.
    it.each<[string, unknown]>([
      ['null', null],
      ['a number', 5],
      ['a string', 'x'],
      ['a list', [1, 2]],
      ['a report whose devices are null', { event: 'found', devices: null }],
      ['a report whose devices are not records', { event: 'found', devices: [null, 7] }],
      ['a notification whose value is null', { ...value, value: null }],
      ['a notification whose value claims ten million bytes', { ...value, value: { length: 1e7 } }],
      ['a notification longer than any notification', { ...value, value: new Array(600).fill(1) }],
      ['a notification with numbers that are not bytes', { ...value, value: [1, 256, -1, 0.5] }],
      ['a notification without its device', { event: 'value', serviceId: 's', characteristicId: 'n', value: [1] }],
      ['a link change whose state is not a boolean', { event: 'connection', deviceId: 'a', connected: 'yes' }],
      ['an answer with no call', { ok: true }],
    ])('should drop %s, and go on reading', async (_name, frame) => {
      const { s, radio } = await opened()
      const seen: unknown[] = []
      radio.onDeviceFound((r) => seen.push(r))
      radio.onValueChange((c) => seen.push(c))
      radio.onConnectionStateChange((c) => seen.push(c))
      expect(() => s.receive(frame)).not.toThrow()
      expect(seen).toEqual([])
      // A good frame follows on the same socket to show that reading goes on. Its bad parts are
      // left out one by one: the UUID 5 and the null entry go, the device stays.
      s.receive({ event: 'found', devices: [{ deviceId: 'a', name: 'Bioland-BPM', advertisServiceUUIDs: ['x', 5] }, null] })
      expect(seen).toEqual([{ devices: [{ deviceId: 'a', name: 'Bioland-BPM', advertisServiceUUIDs: ['x'] }] }])
    })

    it('should drop text that is not JSON and a frame too large to be one of the radio', async () => {
      const { s, radio } = await opened()
      const seen: unknown[] = []
      radio.onConnectionStateChange((c) => seen.push(c))
      expect(() => s.socket.onmessage?.({ data: '{' })).not.toThrow()
      // Apart from its padding this is a valid connection change. The padding alone is 71680
      // characters, above the limit of 65536, so size is the reason it is dropped.
      s.socket.onmessage?.({ data: JSON.stringify({ event: 'connection', deviceId: 'a', connected: true, pad: 'x'.repeat(70 * 1024) }) })
      expect(seen).toEqual([])
    })

    it.each<[string, () => Promise<unknown>, unknown]>([
      ['services that are not a list', () => radioOf().getServices('a'), 'x'],
      ['an MTU that is not a number', () => radioOf().setMTU('a', 512), '512'],
      ['characteristics whose entries are not records', () => radioOf().getCharacteristics('a', 's'), [null]],
    ])('should fail a call answered with %s', async (_name, start, data) => {
      const { s, radio } = await opened()
      current = radio
      // The call starts here, after `current` is set, because `radioOf` reads that variable when
      // it is called.
      const call = start()
      await vi.advanceTimersByTimeAsync(0)
      // The reply says `ok: true`, so the failure comes from the data not fitting the operation
      // that was called.
      s.reply(data)
      await expect(call).rejects.toMatchObject({ errCode: BLE_ERROR.systemError })
    })

    it('should fail a call whose failure carries no code with the system error', async () => {
      const { s, radio } = await opened()
      const connect = radio.createConnection('a')
      await vi.advanceTimersByTimeAsync(0)
      // A null code is not an integer, so the frame is still read as a failed reply but without a
      // code, and the call rejects with the system error in its place.
      s.receive({ id: s.sent.at(-1)!.id, ok: false, errCode: null })
      await expect(connect).rejects.toMatchObject({ errCode: BLE_ERROR.systemError })
    })
  })
})
