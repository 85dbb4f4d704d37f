import { computed, ref, shallowRef } from 'vue'
import { findByPatientIdAndType } from '@/api'
import type { LineChartModel } from '@/platform/chart'
import { onLoad } from '@/platform/framework'
import { watchChartModel } from './chartOptions'
import { readingRecords, WATCH_DEVICE_TYPE, type HealthDataRecord } from './record'
import { latestOnly } from './timing'
import { usePageLife } from '@/platform/framework'
import { stepCount, watchIndicatorOf, watchRows, type WatchIndicator } from './watch'
import type { Period } from './useReadingList'

/** The chart waits this long after a reply before it draws, with the loading indicator up. */
export const WATCH_DRAW_DELAY = 1500

/** One member's watch readings of one indicator over a month or a year. */
export function useWatchReadings() {
  const indicator = shallowRef<WatchIndicator>(watchIndicatorOf(undefined))
  const title = ref('')
  const patientId = ref('')
  const mode = ref<'table' | 'step'>('table')
  const period = ref<Period>('month')
  const records = shallowRef<HealthDataRecord[]>([])
  const model = shallowRef<LineChartModel>()
  const drawn = ref(false)
  const drawing = ref(false)
  const latest = latestOnly()
  const life = usePageLife()
  let drawTimer: ReturnType<typeof setTimeout> | undefined

  const rows = computed(() => watchRows(indicator.value, records.value))
  const steps = computed(() => stepCount(records.value))

  function draw(list: HealthDataRecord[]) {
    drawing.value = true
    if (drawTimer) clearTimeout(drawTimer)
    drawTimer = setTimeout(() => {
      drawTimer = undefined
      drawing.value = false
      model.value = watchChartModel(indicator.value, list)
      drawn.value = true
    }, WATCH_DRAW_DELAY)
  }

  async function load(): Promise<void> {
    const current = latest.next()
    try {
      const reply: unknown = await findByPatientIdAndType({
        patientId: patientId.value,
        type: indicator.value.type,
        deviceType: WATCH_DEVICE_TYPE,
        inquiryType: period.value,
      })
      if (!current() || !life.isOpen()) return
      records.value = readingRecords(reply)
      draw(records.value)
    } catch {
      // The request stack reported it; the records and the chart stay as they were.
    }
  }

  /** A tap anywhere on the switch toggles the period and loads it. */
  function togglePeriod() {
    period.value = period.value === 'month' ? 'year' : 'month'
    void load()
  }

  life.onClose(() => {
    if (drawTimer) clearTimeout(drawTimer)
    drawTimer = undefined
    latest.cancel()
  })

  onLoad((query) => {
    indicator.value = watchIndicatorOf(query.healthIndicator, query.type)
    title.value = typeof query.title === 'string' ? query.title : ''
    patientId.value = typeof query.patientId === 'string' ? query.patientId : ''
    mode.value = query.step === '1' ? 'step' : 'table'
    void load()
  })

  return { indicator, title, patientId, mode, period, records, rows, steps, model, drawn, drawing, togglePeriod, load }
}
