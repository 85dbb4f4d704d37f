/*
 * Opens the overlay through its exposed `open`, taps it and checks whether it is still there for
 * each value of `click`. Whatever the tap did, `close` must remove it afterwards.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WLoading from './w-loading.vue'

type Exposed = { open(): void; close(): void; Mclose(): void }

describe('w-loading', () => {
  // The texts "false" and "0" count as off, although JavaScript itself treats them as truthy.
  it.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['"1"', '1', true],
    ['false', false, false],
    ['"false"', 'false', false],
    ['0', 0, false],
    ['"0"', '0', false],
    ['the empty text', '', false],
  ])('should leave the overlay shown on Mclose only when click is truthy (%s)', async (_n, click, stays) => {
    // The absent case leaves the prop out altogether, so the component's default decides, and it
    // keeps the overlay.
    const w = mount(WLoading, { props: click === undefined ? {} : { click } })
    const vm = w.vm as unknown as Exposed
    vm.open()
    await w.vm.$nextTick()
    expect(w.find('[data-test=overlay]').text()).toContain('加载中...')
    await w.find('[data-test=overlay]').trigger('click')
    expect(w.find('[data-test=overlay]').exists()).toBe(stays)
    vm.close()
    await w.vm.$nextTick()
    expect(w.find('[data-test=overlay]').exists()).toBe(false)
  })
})
