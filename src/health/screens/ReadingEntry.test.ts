/*
 * Mounts the real entry screens over a fake backend and drives them by taps and keys, with toasts,
 * the loading sign and the photo picker mocked. Each test gets fresh `answers` and `events`: the
 * first decides what the backend replies, the second records the app-wide events in order. Results
 * are read from the requests sent, the page stack, the toasts and the drawn text.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'

// Vitest lifts these mocks above the imports, so the screens and the imports below receive the
// same mocked functions.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false }))
vi.mock('../photo', () => ({ pickMeterPhoto: vi.fn() }))

import { hideLoading, showLoading, toast } from '@/platform/ui'
import { bus, navigateBack } from '@/platform/framework'
import { addLocalFile } from '@/platform/http'
import { pickMeterPhoto } from '../photo'
import { READING_KINDS, type ReadingKindName } from '../kinds'
import { BASE, inTop, mountScreens, unmountScreens, routesOf, settle, signedIn, startBackend, tap, until, type Backend } from './testing'

const SAVE = '/api/healthdata/healthdatarecord'
const UPLOAD = '/api/admin/sys-file/upload'
const PRESSURE = '/api/healthdata/healthdatarecord/meter/bloodpressure'
const SUGAR = '/api/healthdata/healthdatarecord/meter/bloodsugar'

const screens = import.meta.glob<{ default: Component }>('../../pages/home/healthdatas/*/Update*.vue')
/**
 * Turns each file path into the route the app uses, for example
 * `pages/home/healthdatas/TiZhong/UpdateTiZhong`. The values stay loaders, so nothing is imported
 * until one is called.
 */
const pages = Object.fromEntries(Object.entries(screens).map(([file, load]) => [file.replace('../../', '').replace('.vue', ''), load]))

// Compile the lazy screens once, before the tests time their waits.
beforeAll(async () => {
  await Promise.all(Object.values(pages).map((load) => load()))
}, 60000)

let backend: Backend
let host: VueWrapper
/**
 * Replies by path, without the host. A test may change an entry midway, since the backend looks it
 * up at each request.
 */
let answers: Record<string, unknown>
let events: string[]
const names = ['newRecord', 'ADDUMSMEMBERBLOODPRESSURE', 'ADDUMSMEMBERBLOODSUGAR']
/**
 * The function objects are kept so that `bus.off` can remove exactly those that `bus.on` added.
 * They read `events` when called, so replacing the array before each test is fine.
 */
const listeners = names.map((n) => ({ n, fn: () => events.push(n) }))
/**
 * A toast may be called with plain text or with an object holding a title; both are reduced to the
 * text.
 */
const toasts = () => vi.mocked(toast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

beforeEach(() => {
  // 7 is the customer id expected as `createUser` on the blood-pressure and glucose screens.
  signedIn(7)
  events = []
  for (const l of listeners) bus.on(l.n, l.fn)
  answers = {
    [SAVE]: { code: 0, data: true },
    [UPLOAD]: JSON.stringify({ code: 0, data: { httpsUrl: 'https://files.test/m.png' } }),
    [PRESSURE]: { code: 0, data: { highPressure: 128, lowPressure: 82, heartRate: 71 } },
    [SUGAR]: { code: 0, data: { bloodSugar: 5.6 } },
  }
  // Strips scheme and host before the lookup. A path without an entry gets a bare `code: 0`.
  backend = startBackend((req) => ({ body: answers[req.url.replace(/^https?:\/\/[^/]+/, '')] ?? { code: 0 } }))
  vi.mocked(toast).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  // Reset rather than cleared, because tests give the picker its own behaviour, which must not
  // reach the next test.
  vi.mocked(pickMeterPhoto).mockReset()
})

afterEach(async () => {
  for (const l of listeners) bus.off(l.n, l.fn)
  // The screens go before the backend is restored, so none is still mounted when the fake is gone.
  await unmountScreens(host)
  backend.restore()
  // Some tests fake the interval timers; this also restores them when such a test fails halfway.
  vi.useRealTimers()
})

const open = async (name: ReadingKindName, id = 'm-1') => {
  host = await mountScreens(pages, `/${READING_KINDS[name].entry.route}?id=${encodeURIComponent(id)}`)
  // `button` searches inside this bar, so a tap before it is drawn would find nothing.
  await until(() => inTop('.entry__bar'))
}
const button = (text: string) => [...(inTop('.entry__bar')?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text) ?? null
/**
 * Matches by label alone and ignores whether the popup is hidden, so tests that care about
 * visibility read its `display` style.
 */
const visibleDialog = (label: string) => document.querySelector(`[role="dialog"][aria-label="${label}"]`)

describe('hand entry', () => {
  it.each<[ReadingKindName, string, object, string]>([
    ['XueYa', '手动提交', { type: 1, dataJson: '{"head":120,"tail":75}', createUser: 7 }, 'ADDUMSMEMBERBLOODPRESSURE'],
    ['XueTang', '手动提交', { type: 2, dataJson: '{"head":6,"tail":6}', createUser: 7 }, 'ADDUMSMEMBERBLOODSUGAR'],
    ['naiosuan', '提交', { type: 3, dataJson: '{"head":200,"tail":200}', createUser: 'm-1' }, 'ADDUMSMEMBERBLOODSUGAR'],
    ['XinLv', '提交', { type: 4, dataJson: '{"head":60,"tail":60}', createUser: 'm-1' }, 'ADDUMSMEMBERBLOODSUGAR'],
    ['TiZhong', '提交', { type: 5, dataJson: '{"head":60,"tail":160}', createUser: 'm-1' }, 'ADDUMSMEMBERBLOODSUGAR'],
  ])('should save %s untouched with "%s", go back and say so', async (name, text, body, saved) => {
    await open(name)
    expect(inTop('.entry__time-text')?.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    tap(button(text))
    // One page left on the stack means the entry screen has closed itself after the save.
    await until(() => routesOf().length === 1)
    expect(backend.to(SAVE).map((r) => r.body)).toEqual([{ patientId: 'm-1', dataSource: 0, ...body }])
    expect(routesOf()).toEqual([BASE])
    // The general event comes first, then the one for the kind. Only blood pressure has its own;
    // the other four share the second name.
    expect(events).toEqual(['newRecord', saved])
    expect(toasts()).toEqual(['保存成功！'])
    expect(vi.mocked(showLoading).mock.calls[0][0]).toEqual({ title: '上传中...', mask: true })
    expect(hideLoading).toHaveBeenCalled()
  })

  it('should stay with its values after a failed save, and save again', async () => {
    answers[SAVE] = { code: 1, msg: '服务繁忙' }
    await open('TiZhong')
    tap(button('提交'))
    await settle()
    // A refused save keeps the screen open, shows the backend's message and sends no event.
    expect(routesOf().at(-1)).toBe('pages/home/healthdatas/TiZhong/UpdateTiZhong')
    expect(toasts()).toEqual(['服务繁忙'])
    expect(events).toEqual([])
    expect(hideLoading).toHaveBeenCalled()
    // The second tap must reach the backend, so the failed attempt may not leave the button
    // blocked.
    answers[SAVE] = { code: 0 }
    tap(button('提交'))
    await until(() => routesOf().length === 1)
    expect(backend.to(SAVE)).toHaveLength(2)
  })

  it('should send one save for a double tap', async () => {
    // Holding the reply keeps the first save pending while the second tap arrives; with an instant
    // reply the test would prove little.
    const release = backend.hold(SAVE)
    await open('XinLv')
    tap(button('提交'))
    tap(button('提交'))
    release()
    await until(() => routesOf().length === 1)
    expect(backend.to(SAVE)).toHaveLength(1)
  })

  it('should not close the screen below when the reply comes after the user left', async () => {
    const release = backend.hold(SAVE)
    await open('XueYa')
    tap(button('手动提交'))
    await settle()
    // The user leaves while the save is pending. The late reply must not go back a second time,
    // yet the events are still sent because the reading was stored.
    await navigateBack()
    await settle()
    expect(routesOf()).toEqual([BASE])
    release()
    await settle()
    expect(routesOf()).toEqual([BASE])
    expect(events).toEqual(['newRecord', 'ADDUMSMEMBERBLOODPRESSURE'])
  })

  it('should post what the rulers report, glucose in tenths', async () => {
    await open('XueTang')
    const slider = inTop('[role="slider"]')!
    // Home and End take the ruler to its limits, 1 and 200, which the divisor of 10 turns into 0.1
    // and 20.
    slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'Home', bubbles: true }))
    await settle(1)
    expect(inTop('.entry__value')?.textContent).toBe('0.1')
    slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }))
    await settle(1)
    expect(inTop('.entry__value')?.textContent).toBe('20')
    tap(button('手动提交'))
    await until(() => routesOf().length === 1)
    expect(backend.to(SAVE)[0].body).toMatchObject({ dataJson: '{"head":20,"tail":20}' })
  })
})

describe('photo path', () => {
  // Registers a small blob as a local file, giving the upload something real to read.
  const picked = () => addLocalFile(new Blob(['meter'], { type: 'image/png' }))

  it('should upload, recognise, show the result for 5 s and post nothing', async () => {
    vi.mocked(pickMeterPhoto).mockImplementation(async () => picked())
    await open('XueYa')
    // Only intervals are faked, and only after the screen is open, so the countdown can be stepped
    // by hand while other timers and promises run normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    tap(button('拍照上传'))
    await until(() => visibleDialog('检测完成'))
    expect(backend.to(UPLOAD)).toHaveLength(1)
    // The address sent for recognition is the `httpsUrl` from the upload's reply, not the local
    // path.
    expect(backend.to(PRESSURE).map((r) => r.body)).toEqual([{ memberId: 'm-1', filePath: 'https://files.test/m.png' }])
    // The app posts no reading of its own on this path, though it still sends `newRecord`.
    expect(backend.to(SAVE)).toEqual([])
    const dialog = visibleDialog('检测完成')!
    expect(dialog.textContent).toContain('血压：82-128mmHg')
    expect(dialog.textContent).toContain('脉搏：71次/min')
    expect(dialog.textContent).toMatch(/测量时间：\d{4}-\d\d-\d\d \d\d:\d\d/)
    expect(dialog.textContent).toContain('5秒钟后自动消失')
    expect(toasts()).toEqual(['检测完成，请查看数据'])
    expect(events).toEqual(['newRecord'])
    await vi.advanceTimersByTimeAsync(1000)
    await settle(1)
    expect(dialog.textContent).toContain('4秒钟后自动消失')
    // 1000 ms took the count from 5 to 4; 4000 ms more bring it to the end, where the interval
    // must be cleared.
    await vi.advanceTimersByTimeAsync(4000)
    await settle()
    expect(vi.getTimerCount()).toBe(0)
    // Waits because the popup is hidden by style rather than at once.
    await until(() => (dialog.closest('.van-popup') as HTMLElement | null)?.style.display === 'none')
  })

  it('should show the glucose result without a second line', async () => {
    vi.mocked(pickMeterPhoto).mockImplementation(async () => picked())
    await open('XueTang')
    tap(button('拍照上传'))
    const dialog = await until(() => visibleDialog('读取成功'))
    expect(backend.to(SUGAR)).toHaveLength(1)
    expect([...dialog.querySelectorAll('.result__line')].map((e) => e.textContent)).toEqual(['血糖：5.6mmol/L'])
  })

  it('should take a reply without the numbers as a failed recognition', async () => {
    // The call itself succeeds with code 0; it is the missing pressures that make it a failure.
    answers[PRESSURE] = { code: 0, data: {} }
    vi.mocked(pickMeterPhoto).mockImplementation(async () => picked())
    await open('XueYa')
    tap(button('拍照上传'))
    const dialog = await until(() => visibleDialog('识别失败'))
    expect(dialog.textContent).toContain('当前上传图片无效')
    expect(dialog.textContent).not.toContain('undefined')
    expect(events).toEqual([])
    expect(backend.to(SAVE)).toEqual([])
    // Retry opens the picker again, hence two calls in all.
    tap(dialog.querySelector('.result__retry'))
    await settle()
    expect(pickMeterPhoto).toHaveBeenCalledTimes(2)
  })

  it('should do nothing for a cancelled picker, and show nothing after a failed upload', async () => {
    vi.mocked(pickMeterPhoto).mockResolvedValueOnce(undefined)
    await open('XueYa')
    tap(button('拍照上传'))
    await settle()
    // A cancelled picker must lead to no request of any kind.
    expect(backend.sent).toEqual([])
    answers[UPLOAD] = JSON.stringify({ code: 1, msg: '文件过大' })
    vi.mocked(pickMeterPhoto).mockImplementation(async () => picked())
    tap(button('拍照上传'))
    await settle()
    expect(toasts()).toEqual(['文件过大'])
    // A failed upload ends the chain: its message is shown, and neither recognition nor popup
    // follows.
    expect(backend.to(PRESSURE)).toEqual([])
    expect(visibleDialog('检测完成')).toBeNull()
    expect(events).toEqual([])
    expect(hideLoading).toHaveBeenCalled()
  })

  it('should stop the countdown when the screen closes', async () => {
    vi.mocked(pickMeterPhoto).mockImplementation(async () => picked())
    await open('XueYa')
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    tap(button('拍照上传'))
    await until(() => visibleDialog('检测完成'))
    // Confirms that the countdown is running before the screen closes; otherwise the zero below
    // would prove nothing.
    expect(vi.getTimerCount()).toBe(1)
    expect((visibleDialog('检测完成')!.closest('.van-popup') as HTMLElement).style.display).not.toBe('none')
    await navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
    expect(routesOf()).toEqual([BASE])
  })
})
