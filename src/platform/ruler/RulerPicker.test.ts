/*
 * Mounts the ruler picker in the document and drives it by scroll, keys and mouse, checking the
 * `change` events it emits. The tests set the scroll offset and then fire the scroll event
 * themselves. Offsets follow the scale's geometry at 10 px per whole number, counted from `min`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import RulerPicker from './RulerPicker.vue'

describe('RulerPicker', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const mountRuler = async (props = { min: 30, max: 200, start: 120 }) => {
    const w = mount(RulerPicker, { props, attachTo: document.body })
    await nextTick()
    // The tests read the start position after two ticks, so both waits belong to mounting.
    await nextTick()
    return w
  }

  it('should open with the pointer at the start value', async () => {
    const w = await mountRuler()
    expect(w.get('[role="slider"]').attributes('aria-valuenow')).toBe('120')
    // (120 - 30) * 10 = 900.
    expect((w.get('.vt-ruler__track').element as HTMLElement).scrollLeft).toBe(900)
    w.unmount()
  })

  it('should report the whole number under the pointer as it scrolls', async () => {
    const w = await mountRuler()
    const track = w.get('.vt-ruler__track')
    ;(track.element as HTMLElement).scrollLeft = 934
    await track.trigger('scroll')
    ;(track.element as HTMLElement).scrollLeft = 936
    await track.trigger('scroll')
    // Offset 934 reads 30 + 93.4 = 123.4, rounded to 123; 936 reads 123.6, rounded to 124.
    expect(w.emitted('change')).toEqual([[123], [124]])
    w.unmount()
  })

  it('should not report a scroll that stays on the same number', async () => {
    const w = await mountRuler()
    const track = w.get('.vt-ruler__track')
    ;(track.element as HTMLElement).scrollLeft = 902
    // 902 reads 120.2, which rounds to the start value 120, so nothing is emitted.
    await track.trigger('scroll')
    expect(w.emitted('change')).toBeUndefined()
    w.unmount()
  })

  it('should step by keys and stop at the first and last value', async () => {
    const w = await mountRuler({ min: 100, max: 800, start: 200 })
    const slider = w.get('[role="slider"]')
    await slider.trigger('keydown', { key: 'ArrowRight' })
    await slider.trigger('keydown', { key: 'PageDown' })
    await slider.trigger('keydown', { key: 'Home' })
    await slider.trigger('keydown', { key: 'ArrowLeft' })
    await slider.trigger('keydown', { key: 'End' })
    // Five keys give four reports: 200 goes to 201, PageDown takes off ten for 191, Home goes to
    // 100, ArrowLeft at the first value stays silent, and End goes to 800.
    expect(w.emitted('change')).toEqual([[201], [191], [100], [800]])
    w.unmount()
  })

  it('should drag the scale with a mouse', async () => {
    const w = await mountRuler()
    const track = w.get('.vt-ruler__track')
    await track.trigger('pointerdown', { pointerType: 'mouse', button: 0, clientX: 200, pointerId: 1 })
    await track.trigger('pointermove', { pointerType: 'mouse', clientX: 150, pointerId: 1 })
    await track.trigger('scroll')
    await track.trigger('pointerup', { pointerType: 'mouse', pointerId: 1 })
    // Dragging 50 px to the left moves the scale from 900 to 950, which reads 30 + 95 = 125.
    expect(w.emitted('change')?.at(-1)).toEqual([125])
    w.unmount()
  })
})
