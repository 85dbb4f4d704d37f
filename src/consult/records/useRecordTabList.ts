import { onBeforeUnmount } from 'vue'
import { servicebillPage } from '@/api'
import { bus, currentPage, usePageOptional } from '@/platform/framework'
import { appStore } from '@/store'
import { asPullList, heldRowsRule, usePagedList } from '@/composables/usePagedList'
import type { ServiceBill } from '../bill'
import { END_LINE_FROM, RECORD_TABS, RECORDS_PAGE_SIZE, RECORDS_TEXTS, UPDATAINQUIRY, type RecordsKind, type TabIndex } from './records'

/** The list settings of a records tab: loaded only through the event, an empty view with its button. */
export const RECORD_LIST_SETTINGS = {
  down: { use: true, auto: false },
  up: { auto: false, page: { size: RECORDS_PAGE_SIZE }, noMoreSize: END_LINE_FROM, empty: { tip: '', btnText: RECORDS_TEXTS.empty } },
} as const

/**
 * One tab's bills, page by page. The tab loads its first page when the page announces its index
 * while it holds no card; a pull-down reloads it.
 */
export function useRecordTabList(kind: RecordsKind, indexlist: TabIndex) {
  const page = usePageOptional()
  const paged = usePagedList<ServiceBill>({
    fetch: (current) =>
      servicebillPage({
        initiatorId: appStore().vuex_user?.id ?? '',
        size: RECORDS_PAGE_SIZE,
        current,
        serviceItemCode: RECORD_TABS[kind][indexlist].code,
      }),
    more: heldRowsRule(RECORDS_PAGE_SIZE),
    endLineFrom: END_LINE_FROM,
  })
  const list = asPullList(paged, RECORD_LIST_SETTINGS)

  function onUpdate(index: unknown): void {
    if (Number(index) !== indexlist) return
    // Both records pages use the event; a page under another one is not addressed.
    if (page && currentPage() !== page) return
    if (paged.rows.value.length > 0 || paged.status.value === 'loading') return
    void paged.reload()
  }

  bus.on(UPDATAINQUIRY, onUpdate)
  onBeforeUnmount(() => bus.off(UPDATAINQUIRY, onUpdate))

  return { paged, list }
}
