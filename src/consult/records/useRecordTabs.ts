import { nextTick, ref } from 'vue'
import { bus, usePageLife } from '@/platform/framework'
import { FIRST_TAB_DELAY, tabOfQuery, UPDATAINQUIRY, type TabIndex } from './records'

/**
 * The current tab of a records page. Every change of the tab is announced with `UPDATAINQUIRY`
 * once the page's lists exist, so a list that holds no card loads its first page.
 */
export function useRecordTabs() {
  const TabIndex = ref<TabIndex>(0)
  const life = usePageLife()

  /** Announced after the pending render, when the lists are created and listen. */
  function announce(index: TabIndex): void {
    void nextTick(() => {
      if (life.isOpen()) bus.emit(UPDATAINQUIRY, index)
    })
  }

  function select(index: TabIndex): void {
    if (index === TabIndex.value) return
    TabIndex.value = index
    announce(index)
  }

  /** The lists are up: the query's tab becomes current, and the first tab is asked for a little later. */
  function start(laiyuan: unknown): void {
    if (laiyuan !== undefined && laiyuan !== null && String(laiyuan) !== '') select(tabOfQuery(laiyuan))
    life.later(() => bus.emit(UPDATAINQUIRY, 0), FIRST_TAB_DELAY)
  }

  return { TabIndex, select, start }
}
