import { describe, expect, it, vi } from 'vitest'
import { useTabSwiper } from './useTabSwiper'

const state = (t: ReturnType<typeof useTabSwiper>) => ({
  mypIsTap: t.mypIsTap.value,
  mypDx: t.mypDx.value,
  mypLastTabIndex: t.mypLastTabIndex.value,
  mypTapIndex: t.mypTapIndex.value,
  mypCurrentTab: t.mypCurrentTab.value,
})

describe('useTabSwiper', () => {
  it('should start at rest on the first tab', () => {
    expect(state(useTabSwiper())).toEqual({ mypIsTap: false, mypDx: 0, mypLastTabIndex: 0, mypTapIndex: 0, mypCurrentTab: 0 })
  })

  it('should keep mypDx while the pages swipe towards a tapped tab, and end the tap on rest there', () => {
    const select = vi.fn()
    const t = useTabSwiper({ selectSwitchTab: select })
    t.mypOnSwiperScroll({ detail: { dx: 30 } })
    t.mypOnTabChange(2)
    expect(select).toHaveBeenCalledWith(2)
    t.mypOnSwiperScroll({ detail: { dx: 120 } })
    expect(state(t)).toMatchObject({ mypIsTap: true, mypDx: 30, mypTapIndex: 2, mypCurrentTab: 2 })
    t.mypOnSwiperAnimationFinish({ detail: { current: 2 } })
    expect(state(t)).toMatchObject({ mypIsTap: false, mypLastTabIndex: 2, mypCurrentTab: 2 })
    t.mypOnSwiperScroll({ detail: { dx: -40 } })
    expect(t.mypDx.value).toBe(-40)
  })

  it('should leave the tap open when the pages come to rest on another page', () => {
    const t = useTabSwiper()
    t.mypOnTabChange(3)
    t.mypOnSwiperAnimationFinish({ detail: { current: 1 } })
    expect(state(t)).toMatchObject({ mypIsTap: true, mypLastTabIndex: 1, mypCurrentTab: 1, mypTapIndex: 3 })
  })

  it('should do nothing on a page change, and nothing on a tapped tab without a hook', () => {
    const t = useTabSwiper()
    t.mypOnSwiperChange({ detail: { current: 1 } })
    t.selectSwitchTab(1)
    expect(state(t)).toEqual({ mypIsTap: false, mypDx: 0, mypLastTabIndex: 0, mypTapIndex: 0, mypCurrentTab: 0 })
  })
})
