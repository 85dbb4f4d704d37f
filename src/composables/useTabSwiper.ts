import { ref } from 'vue'

/** The `detail` of the swiper events the tab part reads. */
export interface SwiperScrollEvent {
  detail: { dx: number }
}
export interface SwiperRestEvent {
  detail: { current: number }
}

/**
 * Keeps a row of tabs and a set of swiping pages in step. `selectSwitchTab` is the screen's
 * hook for a tapped tab; it does nothing unless the screen gives one.
 */
export function useTabSwiper(hooks: { selectSwitchTab?: (index: number) => void } = {}) {
  /** A tab was tapped and the pages are still swiping towards it. */
  const mypIsTap = ref(false)
  /** Horizontal offset of the pages while the user drags them. */
  const mypDx = ref(0)
  /** The page on which the last swipe came to rest. */
  const mypLastTabIndex = ref(0)
  /** The tab tapped last. */
  const mypTapIndex = ref(0)
  /** The tab shown as current. */
  const mypCurrentTab = ref(0)

  function mypToSwitchTab(index: number): void {
    mypCurrentTab.value = index
  }

  function selectSwitchTab(index: number): void {
    hooks.selectSwitchTab?.(index)
  }

  function mypOnTabChange(index: number): void {
    mypIsTap.value = true
    mypTapIndex.value = index
    mypToSwitchTab(index)
    selectSwitchTab(index)
  }

  function mypOnSwiperScroll(event: SwiperScrollEvent): void {
    // Offsets of a swipe that a tap started are not the user's drag.
    if (mypIsTap.value) return
    mypDx.value = event.detail.dx
  }

  function mypOnSwiperAnimationFinish(event: SwiperRestEvent): void {
    const { current } = event.detail
    mypLastTabIndex.value = current
    mypToSwitchTab(current)
    if (current === mypTapIndex.value) mypIsTap.value = false
  }

  function mypOnSwiperChange(_event?: unknown): void {}

  return {
    mypIsTap,
    mypDx,
    mypLastTabIndex,
    mypTapIndex,
    mypCurrentTab,
    mypOnTabChange,
    mypOnSwiperScroll,
    mypOnSwiperAnimationFinish,
    mypOnSwiperChange,
    mypToSwitchTab,
    selectSwitchTab,
  }
}

/** The tab part under the name the screens know it by. */
export const tabSwiperMixin = useTabSwiper
