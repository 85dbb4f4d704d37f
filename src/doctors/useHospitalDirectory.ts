import { ref } from 'vue'
import { dict, get700Hospital, type DictItem, type Hospital } from '@/api'
import { bus, type PageLife } from '@/platform/framework'
import { hideLoading } from '@/platform/ui'

/** The app event with which the province chooser answers. */
export const PROVINCE_EVENT = 'backAndEmit'
/** The directory takes the chosen province this long after the answer. */
export const PROVINCE_DELAY = 350
export const HOSPITAL_PAGE_SIZE = 20

/** A hospital as the directory lists it. */
export interface HospitalRecord extends Hospital {
  city?: string
  grade?: string | number
}

export interface HospitalPaging {
  current: number
  size: number
  pages: number
  province?: string
}

const newPaging = (): HospitalPaging => ({ current: 1, size: HOSPITAL_PAGE_SIZE, pages: 2 })

/** The grade's display name: the entry whose value is the same digits, whatever type the grade came as. */
export function gradeLabel(grades: readonly DictItem[], grade: unknown): string {
  if (grade === undefined || grade === null || grade === '') return ''
  return grades.find((g) => String(g.value) === String(grade))?.label ?? ''
}

/**
 * The hospital directory: pages of 20 hospitals, narrowed to the province the chooser answers.
 * One page request runs at a time; a reply that comes after the province changed is dropped.
 */
export function useHospitalDirectory(life: PageLife) {
  const list = ref<HospitalRecord[]>([])
  const grades = ref<DictItem[]>([])
  const province = ref('')
  let paging = newPaging()
  let busy = false
  let run = 0

  async function find10List(reset = false): Promise<void> {
    if (province.value) paging.province = province.value
    const mine = ++run
    busy = true
    try {
      const reply = await get700Hospital({ ...paging })
      if (mine !== run) return
      if (reset) list.value = []
      paging.pages = Number(reply?.pages) || 0
      paging.current += 1
      list.value = [...list.value, ...(Array.isArray(reply?.records) ? (reply.records as HospitalRecord[]) : [])]
    } catch {
      // The request stack has shown the message; the next bottom reach asks for the same page.
    } finally {
      if (mine === run) busy = false
    }
  }

  function reachBottom(): void {
    if (busy || paging.current > paging.pages) return
    void find10List()
  }

  /** The chooser's answer: the province (none for the whole country), then page 1 again. */
  function closeAndSelect(name?: unknown): void {
    life.later(() => {
      province.value = typeof name === 'string' ? name : ''
      paging = newPaging()
      busy = false
      // The chooser left its loading indicator up; it goes once the list has reloaded.
      void find10List(true).finally(hideLoading)
    }, PROVINCE_DELAY)
  }

  async function open(): Promise<void> {
    bus.on(PROVINCE_EVENT, closeAndSelect)
    life.onClose(() => bus.off(PROVINCE_EVENT, closeAndSelect))
    try {
      const items = await dict('hospital_grade')
      grades.value = Array.isArray(items) ? items : []
    } catch {
      // Without the grades the first page waits for a province to be chosen.
      return
    }
    await find10List()
  }

  return { list, grades, province, open, reachBottom, closeAndSelect, find10List }
}
