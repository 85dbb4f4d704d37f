import { ref, watch } from 'vue'
import { legacyLayers } from '@/common/lib'
import { storage } from '@/platform/storage'
import { bus, navigateBack, openPage } from '@/platform/framework'
import { showLoading, toast } from '@/platform/ui'
import { isCardNo, isMobile, isNullOrEmpty } from '@/helpers/utils'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { asPullList, usePagedList, type MoreRule } from '@/composables/usePagedList'
import { MEDICINE_MAN_TAGS, PATIENT_EVENTS, PATIENT_PAGES, PATIENT_PATHS, type MemberBySid, type PatientPage, type UmsMemberPatient } from './patient'
import { PATIENT_TEXTS as T } from './messages'

export const MEDICINE_MAN_PAGE_SIZE = 8
/** The list's `title` query that lets the first tap pick. */
export const PICKING_TITLE = T.medicineMenTitle

/** The legacy member of the medication-user screens (empty when none is stored). */
export function legacyMemberId(): string {
  const v = storage().get('MEMBERID')
  return v === undefined || v === null ? '' : String(v)
}

/** More pages while the page asked for is not past the reply's page count. */
const pagesRule: MoreRule<unknown> = (page, _rows, reply) => typeof reply.pages === 'number' && page <= reply.pages

export const MEDICINE_MAN_LIST_SETTINGS = {
  down: { use: true, auto: false },
  up: { auto: false, noMoreSize: 6, page: { size: MEDICINE_MAN_PAGE_SIZE }, empty: { tip: '', btnText: '去看看' } },
} as const

/** The medication users of the legacy member, eight a page; a tap hands one back. */
export function useMedicineMen() {
  const paged = usePagedList<UmsMemberPatient>({
    async fetch(pageNum) {
      const reply = await legacyLayers().$H3.post<PatientPage | null>(PATIENT_PATHS.page, { memberId: legacyMemberId(), pageNum, pageSize: MEDICINE_MAN_PAGE_SIZE })
      return { records: Array.isArray(reply?.dataList) ? reply.dataList : [], pages: typeof reply?.pages === 'number' ? reply.pages : Number(reply?.pages) || 0 }
    },
    more: pagesRule,
    endLineFrom: 6,
  })
  const list = asPullList(paged, MEDICINE_MAN_LIST_SETTINGS)
  let armed = false

  /** Opened with the picking title, the first tap picks; otherwise it only arms the list. */
  function open(query: Record<string, unknown>): void {
    armed = query.title === PICKING_TITLE
  }

  function tap(row: UmsMemberPatient): void {
    if (!armed) {
      armed = true
      return
    }
    void navigateBack()
    bus.emit(PATIENT_EVENTS.huanzhexinxi, row)
  }

  const add = () => openPage(PATIENT_PAGES.addMedicineMan)
  return { list, paged, open, tap, add, reload: () => paged.reload() }
}

/** The add-medication-user form: the ID lookup as the number is typed, the checks, one save at a time. */
export function useAddMedicineMan() {
  const form = ref({ phone: '', name: '', sid: '', tag: MEDICINE_MAN_TAGS[0] as string, defaultStatus: 1, age: '' as number | string, gender: '' as number | string })
  const { busy, run } = useSubmitGuard()

  async function lookUp(sid: string): Promise<void> {
    try {
      const found = await legacyLayers().$H3.post<MemberBySid | null>(PATIENT_PATHS.bySid, { sid })
      if (!found || isNullOrEmpty(found.name) || form.value.sid !== sid) return
      form.value = { ...form.value, name: String(found.name), phone: found.phone ? String(found.phone) : '', age: found.age ?? '', gender: found.gender ?? '' }
    } catch {
      // Reported by the legacy layer; nothing is filled.
    }
  }

  watch(
    () => form.value.sid,
    (sid) => {
      if (sid.length !== 18) return
      if (!isCardNo(sid)) return toast(T.badCard)
      void lookUp(sid)
    },
  )

  function save(): Promise<void> {
    return run(async () => {
      const f = form.value
      if (!isCardNo(f.sid)) return toast(T.badCard)
      if (isNullOrEmpty(f.name)) return toast(T.needName)
      if (!isMobile(f.phone)) return toast(T.badMobile)
      showLoading({ title: T.loading })
      try {
        await legacyLayers().$H3.post(PATIENT_PATHS.add, { defaultStatus: f.defaultStatus, memberId: legacyMemberId(), name: f.name, phone: f.phone, sid: f.sid, tag: f.tag })
        toast(T.added)
      } catch {
        // Reported by the legacy layer; the form stays filled.
      }
    }).then(() => undefined)
  }

  return { form, saving: busy, save }
}
