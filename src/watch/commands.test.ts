/*
 * Runs the watch commands against a mocked `@/api` and the real settings store, then runs
 * `useWatchAction` with page navigation and toasts mocked. Before each test the store is rebuilt
 * and seeded with a record for watch `d`, and the mocks lose their calls and replies. The command
 * tests set an api reply, call one command, and compare what was sent with what the store then
 * holds. The screen-action tests move a fake clock instead, to pin when the page goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { appStore, bindPinia } from '@/store'

/**
 * Created through `vi.hoisted` because `vi.mock` is lifted above the imports, so its factory would
 * otherwise read this constant before it is set. A test for a further command needs that command's
 * request function added here.
 */
const api = vi.hoisted(() => ({
  settingsGet: vi.fn(),
  getRealTimeInfo: vi.fn(),
  healthIntervalSetting: vi.fn(),
  positionModeSetting: vi.fn(),
  sosSetting: vi.fn(),
  alarmSetting: vi.fn(),
  alarmUpdate: vi.fn(),
}))
vi.mock('@/api', () => api)
const page = vi.hoisted(() => ({ mixin_back: vi.fn(() => Promise.resolve()), mixin_load: vi.fn() }))
vi.mock('@/helpers/page', () => page)
const toasts = vi.hoisted(() => [] as unknown[])
// Keeps the real helpers and replaces only `showToast`, which records its argument so tests can
// check both text and count.
vi.mock('@/helpers/utils', async (orig) => ({ ...(await orig<object>()), showToast: (t: unknown) => void toasts.push(t) }))

import { loadBattery, loadSettings, saveAlarm, saveIntervals, savePositionMode, saveSos } from './commands'
import { settingsOf, storeSettings } from './store'
import { BACK_DELAY, useWatchAction } from './useWatchAction'
import { gaugeWidth } from './useWatchCentre'

/**
 * A function, so that a rejection arises only when a mock calls it; a ready-made rejected promise
 * could be reported as unhandled first.
 */
const refusal = () => Promise.reject(new Error('refused'))

beforeEach(() => {
  const pinia = createPinia()
  setActivePinia(pinia)
  bindPinia(pinia)
  // Drops replies as well as calls, including unused one-time replies, so the default for
  // `mixin_back` has to be set after this loop.
  for (const fn of [...Object.values(api), ...Object.values(page)]) fn.mockReset()
  page.mixin_back.mockResolvedValue(undefined)
  // Emptied in place, because the `showToast` mock pushes into this same array.
  toasts.length = 0
  // No command writes `other`, so finding it later proves that a write-back changed one member and
  // kept the rest.
  storeSettings('d', { deviceId: 'd', positionMode: 1, healthInterval: '{"a":1}', other: 'kept' })
})
// Runs after a failed test too, so a fake clock cannot leak into a test that waits on real timers.
afterEach(() => vi.useRealTimers())

describe('watch commands', () => {
  it('should store the settings whole, and an empty record when the reply is none', async () => {
    api.settingsGet.mockResolvedValue({ clock: '{}', positionMode: 2 })
    await loadSettings('d')
    expect(api.settingsGet).toHaveBeenCalledWith({ deviceId: 'd' })
    // `other` is gone here: loading replaces the record and does not merge into it.
    expect(settingsOf('d')).toEqual({ clock: '{}', positionMode: 2 })
    api.settingsGet.mockResolvedValue(null)
    await loadSettings('d')
    expect(appStore().vuex_initInfo).toEqual({})
  })

  // `isOpen` is asked only after the reply has arrived. A closed screen gives false and leaves the
  // record of `d` alone, since only a failed request drops one.
  it('should store nothing for a screen that closed while the settings were on their way', async () => {
    api.settingsGet.mockResolvedValue({ clock: '{}' })
    expect(await loadSettings('e', () => false)).toBe(false)
    expect(settingsOf('e')).toBeUndefined()
    expect(settingsOf('d')).toMatchObject({ other: 'kept' })
  })

  it('should send the intervals one after another and write them back after the last', async () => {
    const order: string[] = []
    api.healthIntervalSetting.mockImplementation(async (b: { type: number }) => {
      order.push(`start ${b.type}`)
      // The pause makes overlap visible: if the sends ran in parallel, "start 1" would be logged
      // before "end 2".
      await new Promise((r) => setTimeout(r, 5))
      order.push(`end ${b.type}`)
    })
    await saveIntervals('d', ['10', 30, '60'])
    expect(order).toEqual(['start 2', 'end 2', 'start 1', 'end 1', 'start 3', 'end 3'])
    // The keys are row positions, not types: '10' was sent as type 2 but is stored under "0".
    expect(settingsOf('d')).toMatchObject({ healthInterval: '{"0":"10","1":30,"2":"60"}', other: 'kept' })
  })

  it('should end the interval save at the first refusal and write nothing back', async () => {
    api.healthIntervalSetting.mockResolvedValueOnce(true).mockImplementationOnce(refusal)
    await expect(saveIntervals('d', ['10', 30, '60'])).rejects.toThrow()
    // The second send is refused, so the loop ends before the third and before the write-back.
    expect(api.healthIntervalSetting).toHaveBeenCalledTimes(2)
    expect(settingsOf('d')?.healthInterval).toBe('{"a":1}')
  })

  it('should write the SOS slots and the location mode back only when the watch took them', async () => {
    api.sosSetting.mockImplementationOnce(refusal)
    api.positionModeSetting.mockImplementationOnce(refusal)
    const slots = [{ name: 'A', mobileNo: '13900000000' }]
    await expect(saveSos('d', slots)).rejects.toThrow()
    await expect(savePositionMode('d', 3)).rejects.toThrow()
    // Compares the whole record, so any partial write by either refused command would fail here.
    expect(settingsOf('d')).toEqual({ deviceId: 'd', positionMode: 1, healthInterval: '{"a":1}', other: 'kept' })
    api.sosSetting.mockResolvedValue(true)
    api.positionModeSetting.mockResolvedValue(true)
    await saveSos('d', slots)
    await savePositionMode('d', 3)
    expect(api.sosSetting).toHaveBeenLastCalledWith({ sosList: slots, deviceId: 'd' })
    expect(api.positionModeSetting).toHaveBeenLastCalledWith({ mode: 3, deviceId: 'd' })
    expect(settingsOf('d')).toMatchObject({ sosPhone: JSON.stringify(slots), positionMode: 3, other: 'kept' })
  })

  it('should choose the alarm command by the editor, and give the reply as a record', async () => {
    api.alarmSetting.mockResolvedValue({ alarmId: '101' })
    api.alarmUpdate.mockResolvedValue(true)
    // The second argument picks the request, not the presence of `clockCode`. A reply of `true` is
    // no object and so becomes an empty record.
    expect(await saveAlarm({ name: '闹钟', time: '0705', deviceId: 'd' }, false)).toEqual({ alarmId: '101' })
    expect(await saveAlarm({ name: '闹钟', time: '0705', deviceId: 'd', clockCode: '17' }, true)).toEqual({})
    expect(api.alarmUpdate).toHaveBeenCalledWith({ name: '闹钟', time: '0705', deviceId: 'd', clockCode: '17' })
  })

  // Text is converted and 130 is capped at 100. Both `{}` and `null` lead to `Number(undefined)`,
  // which is NaN and gives 0.
  it.each<[unknown, number]>([
    [{ battery: 76 }, 76],
    [{ battery: '100' }, 100],
    [{ battery: 130 }, 100],
    [{}, 0],
    [null, 0],
  ])('should read the battery of %j as %s', async (reply, level) => {
    api.getRealTimeInfo.mockResolvedValue(reply)
    expect(await loadBattery('d')).toBe(level)
  })

  // The bar grows linearly to 18.5px, so 50 percent gives 9.25px.
  it.each<[number, string]>([
    [0, '0px'],
    [100, '18.5px'],
    [50, '9.25px'],
  ])('should draw a battery of %s%% as a bar of %s', (level, width) => {
    expect(gaugeWidth(level)).toBe(width)
  })

  it('should forget the record of a watch whose settings could not be read again, and keep another watch\'s', async () => {
    api.settingsGet.mockImplementation(refusal)
    // The store still holds `d` at this point, so a failed load of `other` must not clear it; the
    // second failure, for `d` itself, does.
    await expect(loadSettings('other')).rejects.toThrow()
    expect(settingsOf('d')).toMatchObject({ other: 'kept' })
    await expect(loadSettings('d')).rejects.toThrow()
    expect(settingsOf('d')).toBeUndefined()
    expect(appStore().vuex_initInfo).toEqual({})
  })

  // Both requests succeed, yet the store holds the record of `d`, so the write-backs for `e` must
  // have no effect.
  it('should write nothing back onto the record of another watch', async () => {
    api.sosSetting.mockResolvedValue(true)
    api.positionModeSetting.mockResolvedValue(true)
    await saveSos('e', [{ name: 'A', mobileNo: '13900000000' }])
    await savePositionMode('e', 3)
    expect(appStore().vuex_initInfo).toEqual({ deviceId: 'd', positionMode: 1, healthInterval: '{"a":1}', other: 'kept' })
  })
})

describe('a watch screen command', () => {
  it('should toast on success and return 1500 ms later, taking no second command', async () => {
    // Must precede `run`, so that the delayed return is scheduled on the fake clock.
    vi.useFakeTimers()
    const action = useWatchAction()
    const then = vi.fn()
    expect(await action.run(() => Promise.resolve('reply'), { toast: '设置成功', then })).toBe(true)
    expect(then).toHaveBeenCalledWith('reply')
    expect(toasts).toEqual(['设置成功'])
    expect(page.mixin_load).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(BACK_DELAY - 1)
    expect(page.mixin_back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(page.mixin_back).toHaveBeenCalledTimes(1)
    // Still refused after the page went back: a success never frees the action for another
    // command.
    expect(await action.run(() => Promise.resolve(), { toast: 'again' })).toBe(false)
  })

  it('should stay after a refusal and let the user try again', async () => {
    vi.useFakeTimers()
    const action = useWatchAction()
    const then = vi.fn()
    expect(await action.run(refusal, { toast: '设置成功', then })).toBe(false)
    // Twice the delay, so a return scheduled in spite of the refusal would have fired by now.
    vi.advanceTimersByTime(BACK_DELAY * 2)
    expect([then.mock.calls.length, toasts.length, page.mixin_back.mock.calls.length, action.busy.value]).toEqual([0, 0, 0, false])
    expect(await action.run(() => Promise.resolve(), { toast: '设置成功' })).toBe(true)
  })
})
