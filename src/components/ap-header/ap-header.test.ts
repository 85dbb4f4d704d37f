/*
 * Mounts the header with the status bar height and the page helper's back function both mocked,
 * then checks its size, its texts and its arrow in one pass.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/system', () => ({ getSystemInfo: () => ({ statusBarHeight: 24 }) }))
const back = vi.fn()
vi.mock('@/helpers/page', () => ({ mixin_back: () => back() }))

/**
 * Imported only after `back` exists; the mock reaches `back` through an arrow function, so it is
 * read at the click.
 */
const { default: ApHeader } = await import('./ap-header.vue')

describe('ap-header', () => {
  it('should size its bar by the status bar and go back on its arrow', async () => {
    const w = mount(ApHeader, { props: { title: '医院名录' }, slots: { default: '<span data-test="province">广东</span>', near: '<b>近</b>' } })
    const bar = w.find('[data-test=bar]').element as HTMLElement
    // The padding is 4px more than the mocked 24px status bar.
    expect(bar.style.paddingTop).toBe('28px')
    expect(bar.style.height).toBe('calc(24px + 80 * var(--rpx))')
    expect(w.text()).toContain('医院名录')
    expect(w.find('[data-test=province]').text()).toBe('广东')
    expect(w.find('b').text()).toBe('近')
    await w.find('[data-test=back]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })
})
