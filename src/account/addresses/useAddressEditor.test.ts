/*
 * Drives the address editor through picking a place, saving and deleting, with its platform, store
 * and API modules replaced by mocks. The mocks live in one shared object that is reset before each
 * test, and delayed callbacks are collected there instead of run. Only the clock's date is faked,
 * so promises and real timers still work while a test moves time forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock calls above the imports, so the object their factories use has to be
 * created in a hoisted block as well.
 */
const m = vi.hoisted(() => ({
  getLocation: vi.fn(),
  chooseLocation: vi.fn(),
  getPCA: vi.fn(),
  addConsignee: vi.fn(),
  updateConsignee: vi.fn(),
  toast: vi.fn(),
  navigateBack: vi.fn(),
  later: [] as Array<{ fn: () => void; ms: number }>,
}))
vi.mock('@/platform/location', () => ({ getLocation: m.getLocation }))
vi.mock('@/platform/place-picker', () => ({ chooseLocation: m.chooseLocation }))
vi.mock('./geocoder', () => ({ getPCA: m.getPCA }))
vi.mock('@/api', () => ({ addConsignee: m.addConsignee, updateConsignee: m.updateConsignee }))
vi.mock('@/platform/ui', () => ({ toast: m.toast, showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/store', () => ({ appStore: () => ({ vuex_user: { id: '10001' } }) }))
vi.mock('@/platform/framework', () => ({
  navigateBack: m.navigateBack,
  // Callbacks are stored with their delay, so a test can check the delay and run them itself
  // without waiting.
  usePageLife: () => ({ later: (fn: () => void, ms: number) => m.later.push({ fn, ms }) }),
}))

/**
 * Imported dynamically, after the mocks are in place, so that the editor picks up the replaced
 * modules.
 */
const { useAddressEditor, MAP_TAP_GAP } = await import('./useAddressEditor')

const DEVICE = { latitude: 30.2592, longitude: 120.13 }
const FAR = { name: '陆家嘴中心绿地', address: '上海市浦东新区', latitude: 31.2381, longitude: 121.5015 }
/**
 * A real zero-delay timer runs after the promise callbacks already queued, which lets the chain
 * started by openMap finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('address editor', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The reset also removes implementations, so the default answers are set again below. The type
    // check skips the array, which is emptied separately.
    for (const f of Object.values(m)) if (typeof f === 'function') f.mockReset()
    m.later.length = 0
    m.getLocation.mockResolvedValue(DEVICE)
    m.chooseLocation.mockResolvedValue(FAR)
    m.getPCA.mockResolvedValue({ province: '上海市', city: '上海市', district: '浦东新区' })
  })
  afterEach(() => vi.useRealTimers())

  it('should open the picker at the device and geocode the picked place, ignoring a second tap within the gap', async () => {
    const e = useAddressEditor()
    e.openMap()
    e.openMap()
    await flush()
    expect(m.chooseLocation).toHaveBeenCalledTimes(1)
    expect(m.chooseLocation).toHaveBeenCalledWith(DEVICE)
    expect(m.getPCA).toHaveBeenCalledWith(FAR.latitude, FAR.longitude)
    expect(e.form.value).toMatchObject({ location: FAR.name, latitude: FAR.latitude, province: '上海市', area: '浦东新区' })
    // Moving the faked date on by exactly the gap is enough for the next tap to count.
    vi.advanceTimersByTime(MAP_TAP_GAP)
    e.openMap()
    await flush()
    expect(m.chooseLocation).toHaveBeenCalledTimes(2)
  })

  // The last two columns are the expected toast and the number of geocoder calls: the first two
  // failures stop before geocoding, while the third asks once and gets no region. A cancelled pick
  // has no message to check.
  it.each([
    ['the position is unavailable', () => m.getLocation.mockRejectedValue(new Error('x')), '地图加载失败', 0],
    ['the pick is cancelled', () => m.chooseLocation.mockRejectedValue(new Error('cancel')), undefined, 0],
    ['the geocoder fails', () => m.getPCA.mockResolvedValue(undefined), undefined, 1],
  ])('should keep the region when %s', async (_name, arrange, message, geocoded) => {
    arrange()
    const e = useAddressEditor()
    e.openMap()
    await flush()
    expect(m.getPCA).toHaveBeenCalledTimes(geocoded)
    expect(e.form.value).toMatchObject({ province: '测试省', city: '测试市', area: '测试区' })
    if (message) expect(m.toast).toHaveBeenCalledWith(message)
  })

  it('should send one add for taps during and after the save, and close a second later', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The promise stays open until the test calls answer, which keeps the save in progress while
    // the second tap arrives.
    m.addConsignee.mockImplementation(() => new Promise((r) => (answer = r)))
    const e = useAddressEditor()
    e.load({})
    e.openMap()
    await flush()
    // The pick has already supplied the place and its region; these are the fields a user types.
    Object.assign(e.form.value, { name: '赵六', phone: '13912345678', address: '1号' })
    const first = e.startdetail()
    void e.startdetail()
    expect(e.saving.value).toBe(true)
    answer(true)
    await first
    // This tap comes after the save has succeeded, when saving again would create a second
    // address, so the call count must stay at one.
    await e.startdetail()
    expect(m.addConsignee).toHaveBeenCalledTimes(1)
    expect(m.toast).toHaveBeenCalledWith('添加成功')
    expect(m.later).toEqual([{ fn: expect.any(Function), ms: 1000 }])
    m.later[0].fn()
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('should delete with the id alone, and say so when the backend refuses', async () => {
    // The first call is refused and the second accepted, so the same editor also shows that a
    // failed delete can be tried again.
    m.updateConsignee.mockRejectedValueOnce(new Error('no')).mockResolvedValueOnce(true)
    const e = useAddressEditor()
    e.load({ type: '2', id: '5001', name: '张三' })
    await e.deletes()
    expect(m.toast).toHaveBeenLastCalledWith('删除失败')
    await e.deletes()
    expect(m.updateConsignee).toHaveBeenLastCalledWith({ id: '5001', deleted: true, isDefault: 0 }, { custom: { quiet: true } })
    expect(m.toast).toHaveBeenLastCalledWith('删除成功')
  })
})
