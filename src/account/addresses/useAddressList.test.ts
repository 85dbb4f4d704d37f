/*
 * Checks how a tapped address travels back to the screen that asked for it. Navigation, the API
 * and the store are mocked, while the event bus is a real one, so registering, emitting and
 * dropping listeners run for real. The tests share that bus, so a listener left behind would still
 * hear later emits.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factories below are moved above ordinary top-level constants.
 */
const m = vi.hoisted(() => ({ openPage: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/platform/framework', async () => {
  const { createBus } = await import('@/platform/framework/bus')
  return { bus: createBus('test'), openPage: m.openPage, navigateBack: m.navigateBack }
})
vi.mock('@/api', () => ({ consigneePage: vi.fn() }))
vi.mock('@/store', () => ({ appStore: () => ({ vuex_user: { id: '10001' } }) }))

const { bus } = await import('@/platform/framework')
const { CHOOSE_ADDRESS, dropAddressListeners, pickAddress, useAddressList } = await import('./useAddressList')

describe('picking an address', () => {
  it('should open the list in pick mode and hand the tapped address to the opener once', () => {
    const picked = vi.fn()
    pickAddress(picked)
    expect(m.openPage).toHaveBeenCalledWith('/pages/personalcenter/address/addresslist', { type: '1' })
    const list = useAddressList()
    list.pickMode.value = true
    list.selectThisOne({ id: 1, name: '张三' })
    expect(picked).toHaveBeenCalledWith({ id: 1, name: '张三' })
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
    // bus.once has spent the handler, so a second emit would reach nobody.
    expect(bus.count(CHOOSE_ADDRESS)).toBe(0)
  })

  it('should neither emit nor go back on a row tap in plain mode', () => {
    const picked = vi.fn()
    bus.on(CHOOSE_ADDRESS, picked)
    // pickMode starts false, so selectThisOne returns before the emit.
    useAddressList().selectThisOne({ id: 2 })
    expect(picked).not.toHaveBeenCalled()
    bus.off(CHOOSE_ADDRESS, picked)
  })

  it('should stop waiting for a pick once the list closes without one', () => {
    const picked = vi.fn()
    pickAddress(picked)
    dropAddressListeners()
    bus.emit(CHOOSE_ADDRESS, { id: 3 })
    expect(picked).not.toHaveBeenCalled()
  })
})
