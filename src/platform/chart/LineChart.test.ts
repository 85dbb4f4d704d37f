/*
 * Mounts the component over a stubbed engine and fires the resize observer by hand, so the test
 * can count what reaches the chart. A report of an unchanged size must cause no resize, a wider
 * box exactly one, and unmounting must dispose the chart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { LineChartModel } from './types'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory reads this object.
 */
const fake = vi.hoisted(() => ({ width: 300, height: 150, resize: vi.fn(), setOption: vi.fn(), dispose: vi.fn() }))
vi.mock('./engine', () => ({
  init: () => ({ getWidth: () => fake.width, getHeight: () => fake.height, resize: fake.resize, setOption: fake.setOption, dispose: fake.dispose }),
}))

import LineChart from './LineChart.vue'

let report: (() => void) | undefined
class FakeObserver {
  constructor(cb: () => void) {
    // Keeps the component's callback so the test decides when a size report arrives.
    report = cb
  }
  observe() {}
  disconnect() {}
}

const model: LineChartModel = { categories: ['a'], series: [{ name: 'x', color: '#fff', data: [1] }], valueAxis: { divisions: 4 } }

describe('line chart', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('should draw once, and again only when its box really changes size', () => {
    vi.stubGlobal('ResizeObserver', FakeObserver)
    const w = mount(LineChart, { props: { model } })
    const box = w.element as HTMLElement
    Object.defineProperty(box, 'clientWidth', { configurable: true, get: () => 300 })
    Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => 150 })
    expect(fake.setOption).toHaveBeenCalledTimes(1)
    // The report that comes as the observer starts: the chart already has this size.
    report?.()
    expect(fake.resize).not.toHaveBeenCalled()
    // The engine stub still says 300, so 320 counts as a real change.
    Object.defineProperty(box, 'clientWidth', { configurable: true, get: () => 320 })
    report?.()
    expect(fake.resize).toHaveBeenCalledTimes(1)
    w.unmount()
    expect(fake.dispose).toHaveBeenCalled()
  })
})
