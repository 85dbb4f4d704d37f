import { ref, shallowRef } from 'vue'
import { servicebillPage, type ServiceBill } from '@/api'
import { appStore } from '@/store'
import { openPage } from '@/platform/framework'
import { openRating } from '@/consult/records/rating'
import { APPOINTMENT_PAGE, SERIOUS_KINDS, SERIOUS_RECORDS_PAGE_SIZE, stillArranging } from './records'

/** The customer's serious-illness bills, twenty a page, never emptied while the page is open. */
export function useSeriousRecords() {
  const rows = shallowRef<ServiceBill[]>([])
  const loaded = ref(false)
  const noticeOpen = ref(false)
  const paging = { size: SERIOUS_RECORDS_PAGE_SIZE, current: 1, pages: 2 }
  let loading = false

  /** Asks for the next page while there is one; a failure leaves the paging as it was. */
  async function loadNext(): Promise<void> {
    if (loading || paging.current > paging.pages) return
    loading = true
    try {
      const reply = await servicebillPage({ ...paging, initiatorId: appStore().vuex_user?.id ?? '', serviceItemCode: SERIOUS_KINDS })
      if (!reply) return
      paging.current += 1
      paging.pages = Number(reply.pages) || 0
      rows.value = [...rows.value, ...(Array.isArray(reply.records) ? reply.records : [])]
    } catch {
      // Reported by the request stack; the next bottom asks for the same page.
    } finally {
      loading = false
      loaded.value = true
    }
  }

  function routeDetail(bill: ServiceBill): void {
    if (stillArranging(bill)) {
      noticeOpen.value = true
      return
    }
    void openPage(APPOINTMENT_PAGE, bill.ltAppointment && typeof bill.ltAppointment === 'object' ? { ...bill.ltAppointment } : {})
  }

  const routeComment = (bill: ServiceBill) => openRating(bill)

  return { rows, loaded, noticeOpen, loadNext, routeDetail, routeComment }
}
