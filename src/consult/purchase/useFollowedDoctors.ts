import { ref, shallowRef } from 'vue'
import { getAllSyscustomerattention, type Id } from '@/api'
import type { DoctorRecord } from '@/helpers/doctor'
import { openPage } from '@/platform/framework'
import { appStore } from '@/store'

export const FOLLOWED_PAGE_SIZE = 20
export const DOCTOR_PAGE = '/pages/doctor/doctordetail'

/** `current`: the next page to ask for; `pages`: the page count of the last reply (2 before any). */
export interface FollowedPaging {
  current: number
  size: number
  pages: number
}

const initial = (): FollowedPaging => ({ current: 1, size: FOLLOWED_PAGE_SIZE, pages: 2 })

/**
 * The followed doctors, 20 to a page: a pull-down loads the first page again and replaces the
 * cards when it arrives; the bottom of the list loads the next page while there is one.
 */
/** `done` runs once a load has settled (the page stops its pull-down spinner there). */
export function useFollowedDoctors(done: () => void = () => {}) {
  const list = shallowRef<DoctorRecord[]>([])
  const pageInfo = ref<FollowedPaging>(initial())
  const loaded = ref(false)
  let generation = 0
  let loading = false

  async function getList(replace = false): Promise<void> {
    const mine = ++generation
    loading = true
    const { current, size, pages } = pageInfo.value
    try {
      const reply = await getAllSyscustomerattention({ customerId: appStore().vuex_user?.id as Id, current, size, pages })
      // A pull-down started meanwhile: its reply alone decides the list.
      if (mine !== generation) return
      const records = Array.isArray(reply?.records) ? reply.records : []
      list.value = replace ? [...records] : [...list.value, ...records]
      pageInfo.value = { current: current + 1, size, pages: Number(reply?.pages) || 0 }
      loaded.value = true
    } catch {
      // The request stack has shown its message; the paging stays, so the next reach asks again.
    } finally {
      if (mine === generation) {
        loading = false
        // The pull-down spinner ends on a failure too, so the user can pull again.
        done()
      }
    }
  }

  /** Page load: paging from the start, then the first page. */
  function init(): Promise<void> {
    pageInfo.value = initial()
    return getList()
  }

  /** Pull-down: paging from the start; the old cards stay until the first page replaces them. */
  function refresh(): Promise<void> {
    pageInfo.value = initial()
    return getList(true)
  }

  /** The bottom of the list: the next page while there is one, and never two at a time. */
  function reachBottom(): void {
    if (loading || pageInfo.value.current > pageInfo.value.pages) return
    void getList()
  }

  function doctordetail(d: DoctorRecord): void {
    void openPage(DOCTOR_PAGE, { type: 1, doctorId: d.userId })
  }

  return { list, pageInfo, loaded, init, refresh, reachBottom, doctordetail, getList }
}
