/*
 * Checks that `useBluetooth` puts the frame readers between a plugin and the app. `loosePlugin`
 * delivers values and answers of any shape, and the tests look at what comes out of `bluetooth()`.
 * Misfit events must vanish without a throw, while misfit answers must reject the call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bluetooth, useBluetooth } from './index'
import { createFakeBluetooth } from './testing'
import { BLE_ERROR, type Bluetooth, type ConnectionStateChange, type ValueChange } from './types'

/** A phone plugin that hands the app whatever it is given. */
function loosePlugin() {
  const fake = createFakeBluetooth()
  const values = new Set<(c: ValueChange) => void>()
  const links = new Set<(c: ConnectionStateChange) => void>()
  const reports = new Set<(r: { devices: never[] }) => void>()
  let answer: unknown
  // The fake supplies the remaining members; the ones overridden here are those whose deliveries
  // or answers the tests choose.
  const plugin: Bluetooth = {
    ...fake,
    // The comma expression registers the listener and then returns the function that removes it.
    onValueChange: (fn) => (values.add(fn), () => void values.delete(fn)),
    onConnectionStateChange: (fn) => (links.add(fn), () => void links.delete(fn)),
    onDeviceFound: (fn) => (reports.add(fn as never), () => void reports.delete(fn as never)),
    getServices: async () => answer as never,
    getDevices: async () => answer as never,
  }
  return {
    plugin,
    answer: (v: unknown) => (answer = v),
    value: (v: unknown) => values.forEach((fn) => fn(v as ValueChange)),
    link: (v: unknown) => links.forEach((fn) => fn(v as ConnectionStateChange)),
    report: (v: unknown) => reports.forEach((fn) => fn(v as never)),
  }
}

describe("the phone plugin's seam", () => {
  // Clears the installed plugin, as it is kept in module state and would otherwise reach the next
  // test.
  afterEach(() => useBluetooth(undefined))

  // The value claiming a billion bytes is a plain object with a `length`, neither a list nor a
  // buffer, so it is refused without allocating anything.
  it.each<[string, (p: ReturnType<typeof loosePlugin>) => void]>([
    ['a notification whose value claims a billion bytes', (p) => p.value({ deviceId: 'a', serviceId: 's', characteristicId: 'n', value: { length: 1e9 } })],
    ['a notification of null', (p) => p.value(null)],
    ['a link change without its device', (p) => p.link({ connected: true })],
    ['a report whose devices are null', (p) => p.report({ devices: null })],
    ['a report of nothing', (p) => p.report(undefined)],
  ])('should drop %s', (_name, deliver) => {
    const p = loosePlugin()
    useBluetooth(p.plugin)
    const seen: unknown[] = []
    bluetooth().onValueChange((c) => seen.push(c))
    bluetooth().onConnectionStateChange((c) => seen.push(c))
    bluetooth().onDeviceFound((r) => seen.push(r))
    expect(() => deliver(p)).not.toThrow()
    expect(seen).toEqual([])
    // A well-formed notification must still get through, which shows the listeners survived the
    // bad one. It is sent as an `ArrayBuffer` and arrives as a `Uint8Array`.
    p.value({ deviceId: 'a', serviceId: 's', characteristicId: 'n', value: new Uint8Array([0x55, 1]).buffer })
    expect(seen).toEqual([{ deviceId: 'a', serviceId: 's', characteristicId: 'n', value: Uint8Array.from([0x55, 1]) }])
  })

  it('should fail a call the plugin answers with something that does not fit', async () => {
    const p = loosePlugin()
    useBluetooth(p.plugin)
    // A bad entry is left out of a device list without failing the call, so one device remains.
    p.answer([null, { deviceId: 'a', name: 'Bioland-BPM' }])
    expect(await bluetooth().getDevices()).toEqual([{ deviceId: 'a', name: 'Bioland-BPM' }])
    // A string is no list at all, so both readers give undefined and the calls reject with the
    // system error.
    p.answer('x')
    await expect(bluetooth().getServices('a')).rejects.toMatchObject({ errCode: BLE_ERROR.systemError })
    await expect(bluetooth().getDevices()).rejects.toMatchObject({ errCode: BLE_ERROR.systemError })
  })
})
