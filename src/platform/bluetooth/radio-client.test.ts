import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRadioClient, type SocketLike } from './radio-client'
import { BLE_ERROR, BleError } from './types'

/** A socket the test answers by hand. */
function fakeSocket() {
  const sent: Array<Record<string, unknown>> = []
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
      const last = sent[sent.length - 1]
      socket.onmessage?.({ data: JSON.stringify({ id: last.id, ok: true, data }) })
    },
  }
}

describe('radio client', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function opened() {
    const s = fakeSocket()
    const radio = createRadioClient({ url: 'ws://radio', timeout: 5000, socket: () => s.socket })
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
    s.receive({ id: s.sent.at(-1)!.id, ok: false, errCode: -1, errMsg: 'already connected' })
    await expect(connect).rejects.toEqual(new BleError(-1, 'already connected'))
    const services = radio.getServices('a')
    const caught = expect(services).rejects.toMatchObject({ errCode: BLE_ERROR.operateTimeOut })
    await vi.advanceTimersByTimeAsync(5000)
    await caught
  })

  it('should fail every pending call when the radio goes away', async () => {
    const { s, radio } = await opened()
    const mtu = radio.setMTU('a', 512)
    await vi.advanceTimersByTimeAsync(0)
    s.socket.onclose?.({})
    await expect(mtu).rejects.toMatchObject({ errCode: BLE_ERROR.systemError })
  })
})
