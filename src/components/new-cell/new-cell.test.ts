/*
 * Mounts the news cell once for each kind of `layout` and compares the pictures it draws. Layouts
 * 0, 2 and 4 draw something, while other values must leave no element behind.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NewCell from './new-cell.vue'
import type { SysNews } from '@/api'

/**
 * Collects the picture addresses in document order, so one comparison covers both their number and
 * their order.
 */
const pics = (item: SysNews) => mount(NewCell, { props: { item } }).findAll('[data-test=pic]').map((p) => p.attributes('src'))

describe('new-cell', () => {
  it('should show one picture per part of a layout-4 cover, in order', () => {
    expect(pics({ layout: 4, title: 't', cover: 'a.png,b.png,c.png' })).toEqual(['a.png', 'b.png', 'c.png'])
  })

  // Splitting an empty text by "," gives one empty part, which would draw a broken picture; the
  // row must be absent instead.
  it('should show no picture row for a layout-4 cell without cover', () => {
    const w = mount(NewCell, { props: { item: { layout: 4, title: 't', cover: '' } } })
    expect(w.find('[data-test=row]').exists()).toBe(false)
    expect(w.text()).toContain('t')
  })

  it.each([
    [0, ['x.png']],
    [2, ['x.png']],
  ])('should draw layout %i with its one cover', (layout, expected) => {
    expect(pics({ layout, title: 't', updateTime: '2024-01-01', cover: 'x.png' })).toEqual(expected)
  })

  it.each([1, 3, undefined, ''] as unknown[])('should draw nothing and take no room for layout %j', (layout) => {
    const w = mount(NewCell, { props: { item: { layout, title: 't' } as SysNews } })
    // This comment is what Vue leaves for a false `v-if`, so no element takes up room.
    expect(w.html()).toBe('<!--v-if-->')
  })

  it('should send its item on a tap', async () => {
    const item = { layout: 2, title: 't', cover: 'x.png' }
    const w = mount(NewCell, { props: { item } })
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([[item]])
  })
})
