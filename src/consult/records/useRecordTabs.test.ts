/*
 * Checks which tab indexes the composable puts on the app-wide bus, and when. Each test mounts a
 * bare component so that the composable runs inside a real setup, and a listener collects the
 * indexes in order. Fake timers make the 100 ms delay exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { bus } from '@/platform/framework'
import { UPDATAINQUIRY } from './records'
import { useRecordTabs } from './useRecordTabs'

describe('the tabs of a records page', () => {
  const heard: unknown[] = []
  const listen = (i: unknown) => heard.push(i)
  let w: VueWrapper | undefined
  let tabs: ReturnType<typeof useRecordTabs>
  beforeEach(() => {
    vi.useFakeTimers()
    heard.length = 0
    bus.on(UPDATAINQUIRY, listen)
    w = mount(
      defineComponent({
        setup() {
          tabs = useRecordTabs()
          return () => h('div')
        },
      }),
    )
  })
  afterEach(() => {
    w?.unmount()
    bus.off(UPDATAINQUIRY, listen)
    vi.useRealTimers()
  })

  it.each([
    // laiyuan, what is announced at once, then after 100 ms, the current tab
    [undefined, [], [0], 0],
    ['', [], [0], 0],
    ['0', [], [0], 0],
    ['1', [1], [1, 0], 1],
  ])('opened with laiyuan %j should announce %j at once and %j after 100 ms', async (laiyuan, first, later, current) => {
    // For "1" the tab changes, so 1 goes out on the next tick. "0" is already current and
    // announces nothing before the delayed event.
    tabs.start(laiyuan)
    await vi.advanceTimersByTimeAsync(99)
    expect(heard).toEqual(first)
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toEqual(later)
    // The delayed 0 only asks the first list to load; with "1" the current tab stays 1.
    expect(tabs.TabIndex.value).toBe(current)
  })

  it('should announce every change of the tab once, and nothing once the page is gone', async () => {
    tabs.select(1)
    tabs.select(1)
    await vi.advanceTimersByTimeAsync(0)
    tabs.select(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(heard).toEqual([1, 0])
    // This arms the 100 ms timer, and the unmount before it fires must silence it.
    tabs.start(undefined)
    w?.unmount()
    w = undefined
    await vi.advanceTimersByTimeAsync(200)
    expect(heard).toEqual([1, 0])
  })
})
