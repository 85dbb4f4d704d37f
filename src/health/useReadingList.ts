import { computed, ref, shallowRef } from 'vue'
import { findByPatientIdAndType } from '@/api'
import { onLoad, onShow, openPage } from '@/platform/framework'
import type { ReadingKind } from './kinds'
import { keptReadings } from './listing'
import { readingChartModel } from './chartOptions'
import type { HealthDataRecord } from './record'
import { debounce } from '@/platform/kit'
import { latestOnly } from './timing'
import { usePageLife } from '@/platform/framework'
import { perfMarkAfterPaint, TABLE_DRAWN_MARK } from '@/platform/perf'

export type Period = 'month' | 'year'
/** Index of the period switch: 0 "月", 1 "年". */
export type PeriodIndex = 0 | 1

export const periodOf = (index: PeriodIndex): Period => (index === 0 ? 'month' : 'year')

/**
 * One member's readings of one kind: loaded whenever the page shows, for the period the switch
 * marks; only the reply to the latest request is shown.
 */
export function useReadingList(kind: ReadingKind) {
  const memberId = ref('')
  const sxueya = ref<PeriodIndex>(1)
  const dataList = shallowRef<HealthDataRecord[]>([])
  /** A load has completed: the chart and the list stand. */
  const loaded = ref(false)
  const model = computed(() => readingChartModel(kind, dataList.value))
  const latest = latestOnly()
  const life = usePageLife()
  // The heart-rate list first asks without a period, until the user picks one.
  let periodPicked = !kind.list.firstLoadWithoutPeriod

  async function load(period: Period | undefined): Promise<void> {
    const current = latest.next()
    try {
      const query = { patientId: memberId.value, type: kind.type, ...(period ? { inquiryType: period } : {}) }
      const reply: unknown = await findByPatientIdAndType(query)
      if (!current() || !life.isOpen()) return
      dataList.value = keptReadings(kind, reply)
      loaded.value = true
      perfMarkAfterPaint(TABLE_DRAWN_MARK)
    } catch {
      // The request stack reported it; the list and the chart stay as they were.
    }
  }

  const reloadForSwitch = debounce(() => void load(periodOf(sxueya.value)))
  life.onClose(() => {
    reloadForSwitch.cancel()
    latest.cancel()
  })

  /** The period switch: the mark moves at once, the reload waits for the taps to stop. */
  function changeGaugeData(index: PeriodIndex) {
    sxueya.value = index
    periodPicked = true
    reloadForSwitch()
  }

  /** Opens the kind's entry page for this member. */
  function comm() {
    void openPage(`/${kind.entry.route}`, { id: memberId.value })
  }

  onLoad((query) => {
    memberId.value = typeof query.id === 'string' ? query.id : ''
  })
  onShow(() => {
    reloadForSwitch.cancel()
    void load(periodPicked ? periodOf(sxueya.value) : undefined)
  })

  return { memberId, sxueya, dataList, loaded, model, changeGaugeData, comm, load }
}
