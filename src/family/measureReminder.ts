import { computed, ref } from 'vue'

/** The kinds that carry a measurement reminder: blood pressure, glucose, uric acid. */
export type ReminderKind = 1 | 2 | 3

export interface ReminderOption {
  text: string
  /** Sent as `totalDays`. */
  days: 0 | 1 | 3 | 5 | 7
}

export const REMINDER_OPTIONS: readonly ReminderOption[] = [
  { text: '不提醒测量', days: 0 },
  { text: '每天提醒测量', days: 1 },
  { text: '每三天提醒测量', days: 3 },
  { text: '每五天提醒测量', days: 5 },
  { text: '每七天提醒测量', days: 7 },
]

export const REMINDER_TITLES: Record<ReminderKind, string> = { 1: '血压定时任务', 2: '血糖定时任务', 3: '尿酸定时任务' }
export const REMINDER_NOTE = '在规定的时间范围未上传健康数据，短信提醒告知'
export const REMINDER_SAVED = '设置成功'

/** Whether an option is marked for the chosen period: "不提醒测量" below 1, the others on their own value. */
export function isOptionChosen(days: number, period: number): boolean {
  return days === 0 ? period < 1 : period === days
}

/** A stored period as a number; no record (null) or an unreadable value is 0. */
export function periodOf(reply: unknown): number {
  if (!reply || typeof reply !== 'object') return 0
  const n = Number((reply as { totalDays?: unknown }).totalDays)
  return Number.isFinite(n) ? n : 0
}

export interface MeasureReminderDeps {
  read(kind: ReminderKind): Promise<unknown>
  save(kind: ReminderKind, totalDays: number): Promise<unknown>
  showLoading(): void
  hideLoading(): void
  toast(text: string): void
}

/**
 * The measurement-reminder sheet of the record detail: opening reads the stored period of a
 * kind; choosing an option marks it at once, saves it, and marks the old one again when the
 * save fails.
 */
export function useMeasureReminder(deps: MeasureReminderDeps) {
  /** -1 before the first reminder tap. */
  const kind = ref<ReminderKind | -1>(-1)
  const period = ref(0)
  const open = ref(false)
  let busy = false
  const title = computed(() => (kind.value === -1 ? '' : REMINDER_TITLES[kind.value]))

  async function show(k: ReminderKind): Promise<void> {
    if (busy) return
    busy = true
    deps.showLoading()
    kind.value = k
    try {
      const reply = await deps.read(k)
      period.value = periodOf(reply)
      open.value = true
    } catch {
      // The request stack has reported it; the sheet stays closed.
    } finally {
      deps.hideLoading()
      busy = false
    }
  }

  async function choose(days: number): Promise<void> {
    if (busy || kind.value === -1 || days === period.value) return
    busy = true
    const old = period.value
    period.value = days
    deps.showLoading()
    try {
      await deps.save(kind.value, days)
      deps.hideLoading()
      deps.toast(REMINDER_SAVED)
      open.value = false
    } catch {
      period.value = old
      deps.hideLoading()
    } finally {
      busy = false
    }
  }

  function close(): void {
    open.value = false
  }

  return { kind, period, open, title, show, choose, close, options: REMINDER_OPTIONS }
}
