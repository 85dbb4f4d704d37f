import { nextTick, ref, type Ref } from 'vue'
import { doctorpage, getDeptName } from '@/api'
import { EXPERT_ROLE, type DoctorRecord } from '@/helpers/doctor'
import type { PageLife } from '@/platform/framework'
import { blockOffsets, highlightIndex, menuScrollTop } from './menuHighlight'
import { DEPARTMENTS_DRAWN_MARK, DEPARTMENTS_SCROLL_SPAN, perfMarkAfterPaint, perfSpan } from '@/platform/perf'

/** A department as the tab shows it: its fields as they came, and its experts. */
export interface DepartmentEntry {
  code?: string
  deptDictName?: string
  list: DoctorRecord[]
  [field: string]: unknown
}

/** How long the refresh indicator and its cover stay at most. */
export const REFRESH_LIMIT = 3000
/** Retry interval of a measurement of panes that are not drawn yet. */
export const MEASURE_RETRY = 10

export interface PaneElements {
  menu: Ref<HTMLElement | undefined>
  right: Ref<HTMLElement | undefined>
}

const drawn = (el: HTMLElement | undefined): el is HTMLElement => !!el && el.clientHeight > 0

/**
 * The departments tab's two linked panes: the load of every department's experts one after
 * another, the measured block offsets and heights, the highlight that follows the right pane's
 * middle line, and the menu taps that scroll the right pane to a block.
 */
export function useDepartments(panes: PaneElements, life: PageLife) {
  const tabbar = ref<DepartmentEntry[]>([])
  const current = ref(0)
  const arr = ref<number[]>([])
  const scrollTop = ref(0)
  const scrollRightTop = ref(0)
  const triggered = ref(false)
  /** The last load failed: an empty tab loads again when it is shown or tapped. */
  const failed = ref(false)
  let oldScrollTop = 0
  /** Where a menu tap is scrolling the right pane; its scroll events move no highlight. */
  let tapTarget: number | undefined
  let menuHeight = 0
  let menuItemHeight = 0
  let timer = false
  /** Counts the taps: a middle-line update asked for before the latest one never runs. */
  let followRun = 0
  /** A newer load supersedes one still running: the older one stops appending. */
  let loadRun = 0
  const pageInfo = { current: 1, size: 999 }

  /** Measures until the panes are drawn, retrying every 10 ms while the screen is open. */
  function whenDrawn<T>(read: () => T | undefined): Promise<T> {
    return new Promise((resolve) => {
      const attempt = () => {
        const value = read()
        if (value !== undefined) resolve(value)
        else life.later(attempt, MEASURE_RETRY)
      }
      attempt()
    })
  }

  function getMenuItemTop(): Promise<void> {
    return whenDrawn(() => {
      const right = panes.right.value
      const blocks = right ? [...right.querySelectorAll<HTMLElement>('[data-block]')] : []
      if (!drawn(right)) return undefined
      if (tabbar.value.length === 0) return []
      if (blocks.length === 0) return undefined
      return blockOffsets(blocks.map((b) => b.getBoundingClientRect().top))
    }).then((offsets) => {
      arr.value = offsets
    })
  }

  async function getElRect(): Promise<void> {
    if (!menuHeight) menuHeight = await whenDrawn(() => (drawn(panes.menu.value) ? panes.menu.value.clientHeight : undefined))
    if (!menuItemHeight) {
      menuItemHeight = await whenDrawn(() => {
        const item = panes.menu.value?.querySelector<HTMLElement>('[data-menu-item]')
        return item && item.offsetHeight > 0 ? item.offsetHeight : undefined
      })
    }
  }

  const scrollPane = (el: HTMLElement | undefined, top: number) => el?.scrollTo({ top, behavior: 'smooth' })

  async function leftMenuStatus(i: number): Promise<void> {
    current.value = i
    if (!menuHeight || !menuItemHeight) await getElRect()
    scrollTop.value = menuScrollTop(i, menuItemHeight, menuHeight)
    scrollPane(panes.menu.value, Math.max(0, scrollTop.value))
  }

  /** A tap decides the highlight: no middle-line update asked for before it runs. */
  function dropPendingFollow(): void {
    followRun++
    timer = false
  }

  async function swichMenu(i: number): Promise<void> {
    dropPendingFollow()
    if (arr.value.length === 0) await getMenuItemTop()
    if (i === current.value) return
    scrollRightTop.value = oldScrollTop
    await nextTick()
    scrollRightTop.value = arr.value[i] ?? 0
    dropPendingFollow()
    const pane = panes.right.value
    const reach = pane ? Math.max(0, Math.min(scrollRightTop.value, pane.scrollHeight - pane.clientHeight)) : undefined
    // A tap highlights what was tapped: the middle line waits for the user's own scrolling.
    tapTarget = pane && reach !== undefined && Math.abs(pane.scrollTop - reach) >= 1 ? reach : undefined
    scrollPane(pane, scrollRightTop.value)
    await leftMenuStatus(i)
  }

  /** The user touches or wheels the right pane, or its scrolling came to rest: the middle line leads again. */
  function releaseTap(): void {
    tapTarget = undefined
  }

  async function rightScroll(position: number): Promise<void> {
    const started = performance.now()
    try {
      await followScroll(position)
    } finally {
      perfSpan(DEPARTMENTS_SCROLL_SPAN, started)
    }
  }

  async function followScroll(position: number): Promise<void> {
    oldScrollTop = position
    if (tapTarget !== undefined) {
      if (Math.abs(position - tapTarget) < 1) tapTarget = undefined
      return
    }
    const run = followRun
    if (arr.value.length === 0) await getMenuItemTop()
    if (timer || run !== followRun) return
    if (!menuHeight) await getElRect()
    if (timer || run !== followRun) return
    timer = true
    life.later(() => {
      if (run !== followRun) return
      timer = false
      const top = panes.right.value?.scrollTop ?? oldScrollTop
      void leftMenuStatus(highlightIndex(arr.value, top + menuHeight / 2))
    }, MEASURE_RETRY)
  }

  /** Loads the departments and then each one's experts in turn; the panes fill in order. */
  async function init(): Promise<void> {
    const run = ++loadRun
    failed.value = false
    try {
      const reply = await getDeptName()
      if (run !== loadRun) return
      if (reply && Array.isArray(reply.records)) {
        tabbar.value = []
        for (const dept of reply.records) {
          const page = await doctorpage({ ...pageInfo, deptDictCode: dept.code, roleCode: EXPERT_ROLE })
          if (run !== loadRun) return
          if (!page) throw new Error('no list')
          tabbar.value = [...tabbar.value, { ...dept, list: Array.isArray(page.records) ? (page.records as DoctorRecord[]) : [] }]
          if (tabbar.value.length === 1) perfMarkAfterPaint(DEPARTMENTS_DRAWN_MARK)
        }
      }
      await nextTick()
      await getMenuItemTop()
    } catch {
      // The request stack has shown the message; what came so far stays, and the offsets are
      // measured by the first tap or scroll.
      arr.value = []
      if (run === loadRun) failed.value = true
    } finally {
      if (run === loadRun) triggered.value = false
    }
  }

  function onRefresh(): void {
    triggered.value = true
    void init()
    life.later(() => (triggered.value = false), REFRESH_LIMIT)
  }

  /** Loads again when the last load failed and left nothing to show. */
  function retryIfEmpty(): void {
    if (failed.value && tabbar.value.length === 0) void init()
  }

  return { tabbar, current, arr, scrollTop, scrollRightTop, triggered, failed, init, onRefresh, retryIfEmpty, swichMenu, rightScroll, releaseTap, leftMenuStatus }
}
