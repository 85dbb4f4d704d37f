import { ref, shallowRef } from 'vue'
import { dict, drugsPage, serviceprescription, type DictItem, type Id } from '@/api'
import { appStore } from '@/store'
import { openPage } from '@/platform/framework'
import { hideLoading } from '@/platform/ui'
import { asPullList, usePagedList, type MoreRule } from '@/composables/usePagedList'
import { MEDICATION_FREQUENCY, MEDICATION_METHOD, PRESCRIPTION_SHEET, sheetQuery, type ServicePrescription } from './record'

export const PRESCRIPTION_PAGE_SIZE = 10

/** Another page exists while the page asked for is not past the reply's page count. */
export const prescriptionPages: MoreRule<unknown> = (page, _rows, reply) => typeof reply.pages === 'number' && page <= reply.pages

/** The list's settings: the first page comes through the pull-down on opening, later ones from the bottom. */
export const PRESCRIPTION_LIST_SETTINGS = {
  down: { use: true, auto: true },
  up: { auto: false, noMoreSize: 6, page: { size: PRESCRIPTION_PAGE_SIZE }, empty: { tip: '', btnText: '去看看' } },
} as const

/** The signed-in customer's prescriptions, ten a page, each card opening the sheet. */
export function usePrescriptionList() {
  const paged = usePagedList<ServicePrescription>({
    async fetch(current) {
      try {
        return await drugsPage({ patientId: appStore().vuex_user?.id ?? '', current, size: PRESCRIPTION_PAGE_SIZE })
      } finally {
        hideLoading()
      }
    },
    more: prescriptionPages,
    endLineFrom: 6,
  })
  const list = asPullList(paged, PRESCRIPTION_LIST_SETTINGS)
  /** A tap on a card opens its sheet by number alone. */
  const chufangdan = (rx: ServicePrescription) => openPage(PRESCRIPTION_SHEET, sheetQuery(rx))
  return { paged, list, chufangdan }
}

/**
 * One prescription with the two dictionaries its drug lines need, loaded strictly one after the
 * other; a failed step stops there and the sheet keeps what it had.
 */
export function usePrescriptionSheet() {
  const methods = shallowRef<DictItem[]>([])
  const frequencies = shallowRef<DictItem[]>([])
  const prescription = shallowRef<ServicePrescription>({})
  const loaded = ref(false)

  async function findDoctorOrderDrugVO(prescriptionId: Id | undefined): Promise<void> {
    try {
      methods.value = (await dict(MEDICATION_METHOD)) ?? []
      frequencies.value = (await dict(MEDICATION_FREQUENCY)) ?? []
      if (prescriptionId === undefined || prescriptionId === '') return
      const rx = await serviceprescription(prescriptionId)
      if (rx && typeof rx === 'object') {
        prescription.value = rx
        loaded.value = true
      }
    } catch {
      // Reported by the request stack; the sheet stays as it is.
    }
  }

  return { methods, frequencies, prescription, loaded, findDoctorOrderDrugVO }
}
