/*
 * Mounts the update popup for a given platform and address, taps its update button and checks
 * where the address goes. An HTTPS address is handed to the system, while other addresses end in a
 * failure dialog with neither an opening nor a download. The system calls are spied on, and store,
 * spies and mounted popup are renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { bindPinia, vuex } from '@/store'
import { bus } from '@/platform/framework'
import * as runtime from '@/platform/runtime'
import * as ui from '@/platform/ui'
import VersionUpdate from './version-update.vue'

// The close button's icon loads on its own; a plain stand-in keeps its load out of the run.
vi.mock('./version-icon', () => ({ Icon: { name: 'VanIcon', render: () => null } }))

let wrapper: VueWrapper | undefined

/**
 * The platform is stored before mounting, and the event is sent after it, because the bus reaches
 * just the listeners registered by then.
 */
async function popup(platform: string, updateUrl: string): Promise<VueWrapper> {
  vuex('vuex_sys', { platform })
  wrapper = mount(VersionUpdate, { props: { updateUrl } })
  bus.emit('SHOWVERSON')
  await flushPromises()
  return wrapper
}

const tapUpdate = async (w: VueWrapper) => {
  await w.get('[data-test=version-go]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  const pinia = createPinia()
  setActivePinia(pinia)
  bindPinia(pinia)
  // Mocked so that no test really opens an address or waits for someone to answer a dialog.
  vi.spyOn(runtime, 'openURL').mockImplementation(() => undefined)
  vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
})

afterEach(() => {
  // Unmounting ends this popup's life before the next one mounts, so one event cannot reach two
  // popups.
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

describe('version-update', () => {
  it('should open an HTTPS address with the system on iOS and keep its button for another tap', async () => {
    const w = await popup('ios', 'https://example.com/app')
    await tapUpdate(w)
    await tapUpdate(w)
    expect(runtime.openURL).toHaveBeenCalledTimes(2)
    expect(runtime.openURL).toHaveBeenCalledWith('https://example.com/app')
    expect(w.find('[data-test=version-go]').exists()).toBe(true)
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['ios', 'http://example.com/app'],
    ['android', 'http://example.com/veltara.apk'],
    ['ios', 'javascript:alert(1)'],
  ])('should refuse an address that is not HTTPS on %s (%s)', async (platform, url) => {
    // This spy keeps the real function and serves to prove that the refusal comes before any
    // download.
    const download = vi.spyOn(runtime, 'downloadFile')
    const w = await popup(platform, url)
    await tapUpdate(w)
    expect(runtime.openURL).not.toHaveBeenCalled()
    expect(download).not.toHaveBeenCalled()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '更新失败，请稍后再试', showCancel: false })
    // The button is still there after a refusal, so the user can try again.
    expect(w.find('[data-test=version-go]').exists()).toBe(true)
  })
})
