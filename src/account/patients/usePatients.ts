import { ref, shallowRef } from 'vue'
import { legacyLayers } from '@/common/lib'
import { appStore } from '@/store'
import { bus, navigateBack } from '@/platform/framework'
import { showModal, toast } from '@/platform/ui'
import { isCardNo, isMobile } from '@/helpers/utils'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { HISTORY_LISTS, PATIENT_TEXTS as T } from './messages'
import { PATIENT_EVENTS, PATIENT_PATHS, PATIENT_TAGS, type HistoryItem, type PatientPage, type UmsMemberPatient } from './patient'

/** The query value of pick mode. */
export const PICK_TYPE = '1'

const customerId = () => appStore().vuex_user?.id ?? ''

/** The customer's patients, all in one request on every show; pick mode hands one back. */
export function usePatients() {
  const rows = shallowRef<UmsMemberPatient[]>([])
  const pickMode = ref(false)

  async function load(): Promise<void> {
    try {
      const reply = await legacyLayers().$H3.post<PatientPage | null>(PATIENT_PATHS.page, { memberId: customerId(), pageSize: 99999, pageNum: 1 })
      rows.value = Array.isArray(reply?.dataList) ? reply.dataList : []
    } catch {
      // Reported by the legacy layer; the list stays.
    }
  }

  function tap(row: UmsMemberPatient): void {
    if (!pickMode.value) return
    bus.emit(PATIENT_EVENTS.change, row)
    void navigateBack()
  }

  async function remove(row: UmsMemberPatient): Promise<void> {
    const { confirm } = await showModal({ title: T.deleteTitle, content: T.deleteAsk(row.name ?? '') })
    if (!confirm) return
    try {
      const done = await legacyLayers().$H3.post(PATIENT_PATHS.remove, { jzId: row.id })
      if (done) rows.value = rows.value.filter((r) => r !== row)
    } catch {
      // Reported by the legacy layer; the card stays.
    }
  }

  return { rows, pickMode, load, tap, remove }
}

interface HistoryEntry extends HistoryItem {
  ticked: boolean
}

/** The add-patient form: the consent popup, the three history lists, the checks and one save at a time. */
export function useAddPatient() {
  const form = ref({ name: '', phone: '', sid: '', tag: PATIENT_TAGS[0] as string, isDefault: false })
  const histories = ref<HistoryEntry[][]>(HISTORY_LISTS.map(() => []))
  const consentOpen = ref(false)
  const { busy, run } = useSubmitGuard()
  let done = false

  function loadHistories(): void {
    HISTORY_LISTS.forEach((list, i) => {
      legacyLayers()
        .$H3.post<HistoryItem[] | null>(PATIENT_PATHS.history, { type: list.type })
        .then(
          (items) => {
            const next = [...histories.value]
            next[i] = (Array.isArray(items) ? items : []).map((item) => ({ ...item, ticked: false }))
            histories.value = next
          },
          () => undefined,
        )
    })
  }

  const ticked = (i: number) =>
    histories.value[i]
      .filter((item) => item.ticked)
      .map((item) => item.name ?? '')
      .join(',')

  function body(): Record<string, unknown> {
    const f = form.value
    const record: Record<string, unknown> = {
      defaultStatus: f.isDefault ? 1 : 0,
      memberId: customerId(),
      name: f.name,
      phone: f.phone,
      sid: f.sid.toUpperCase(),
      tag: f.tag,
    }
    HISTORY_LISTS.forEach((list, i) => (record[list.field] = ticked(i)))
    return record
  }

  function save(): Promise<void> {
    return run(async () => {
      if (done) return
      if (!isMobile(form.value.phone)) return toast(T.patientBadPhone)
      if (!isCardNo(form.value.sid)) return toast(T.patientBadCard)
      try {
        const reply = await legacyLayers().$H3.post(PATIENT_PATHS.add, body())
        if (!reply) return
        done = true
        void navigateBack()
      } catch {
        // Reported by the legacy layer; the form stays filled.
      }
    }).then(() => undefined)
  }

  function refuse(): void {
    consentOpen.value = false
    void navigateBack()
  }

  return { form, histories, consentOpen, saving: busy, loadHistories, save, refuse }
}
