import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { bindPinia, vuex } from '@/store'
import { resetStorage } from '@/platform/storage'
import { bus } from '@/platform/framework'
import type { PageResult, ServiceBill } from '@/api'
import { UPDATAINQUIRY, type TabIndex } from './records'

const replies: Array<Partial<PageResult<ServiceBill>>> = []
const servicebillPage = vi.fn(async (_q: Record<string, unknown>) => replies.shift() ?? { records: [], pages: 0 })
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), servicebillPage: (q: Record<string, unknown>) => servicebillPage(q) }))

const { useRecordTabList } = await import('./useRecordTabList')

describe('a records tab list', () => {
  let w: VueWrapper | undefined
  let list: ReturnType<typeof useRecordTabList>
  beforeEach(() => {
    resetStorage()
    const pinia = createPinia()
    setActivePinia(pinia)
    bindPinia(pinia)
    vuex('vuex_user', { id: '10001' })
    servicebillPage.mockClear()
    replies.length = 0
  })
  afterEach(() => w?.unmount())

  function mountTab(kind: 'quick' | 'expert', index: TabIndex) {
    w = mount(
      defineComponent({
        setup() {
          list = useRecordTabList(kind, index)
          return () => h('div')
        },
      }),
    )
  }
  const bills = (n: number) => Array.from({ length: n }, (_, i) => ({ billId: i + 1 }))

  it('should load nothing by itself, and its first page only on its own index', async () => {
    mountTab('expert', 1)
    await flushPromises()
    bus.emit(UPDATAINQUIRY, 0)
    await flushPromises()
    expect(servicebillPage).not.toHaveBeenCalled()
    replies.push({ records: bills(3), pages: 1 })
    bus.emit(UPDATAINQUIRY, '1')
    await flushPromises()
    expect(servicebillPage).toHaveBeenCalledWith({ initiatorId: '10001', size: 10, current: 1, serviceItemCode: 'EXPERTS_IMAGE_INQUIRY' })
    // Holding cards, it is not reloaded by the event.
    bus.emit(UPDATAINQUIRY, 1)
    await flushPromises()
    expect(servicebillPage).toHaveBeenCalledTimes(1)
    expect(list.list.finished.value).toBe(true)
  })

  it('should be asked again while it came back empty, and stop listening once gone', async () => {
    mountTab('quick', 0)
    bus.emit(UPDATAINQUIRY, 0)
    await flushPromises()
    expect(list.list.empty.value).toBe(true)
    bus.emit(UPDATAINQUIRY, 0)
    await flushPromises()
    expect(servicebillPage).toHaveBeenCalledTimes(2)
    w?.unmount()
    w = undefined
    bus.emit(UPDATAINQUIRY, 0)
    await flushPromises()
    expect(servicebillPage).toHaveBeenCalledTimes(2)
  })

  it('should keep its cards when a page fails', async () => {
    mountTab('quick', 1)
    replies.push({ records: bills(10), pages: 2 })
    bus.emit(UPDATAINQUIRY, 1)
    await flushPromises()
    servicebillPage.mockRejectedValueOnce(new Error('net'))
    await list.list.loadMore()
    expect(list.list.list.value).toHaveLength(10)
    expect(list.list.error.value).toBe(true)
  })
})
