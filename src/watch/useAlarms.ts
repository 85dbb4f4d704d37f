/** The alarm list, the alarm editor and the day chooser. */
import { computed, ref, shallowRef } from 'vue'
import { mixin_back } from '@/helpers/page'
import { bus, onLoad, onUnload, openPage } from '@/platform/framework'
import { alarmBody, applyClock, chooserDays, editorState, type ClockKind } from './alarms'
import { deleteAlarm, saveAlarm } from './commands'
import { readAlarms, writeAlarms, type AlarmEntry, type WeekDay } from './settings'
import { useWatchAction } from './useWatchAction'
import { useWatchSettings } from './useWatchSettings'
import { WATCH_TEXTS as T } from './texts'

/** App-wide events of the alarm screens: the editor tells the list, the chooser tells the editor. */
export const CLOCK = 'clock'
export const CHOOSE_WEEK = 'chooseWeek'

const EDITOR = '/pages/watchCenter/clock'
const CHOOSER = '/pages/watchCenter/clock-chooseDay'

/**
 * Keeps the list in `entries` while the page is open. The editor's outcomes arrive as `CLOCK`
 * events and are applied locally, without reading the settings again.
 */
export function useAlarmList() {
  const entries = ref<AlarmEntry[]>([])
  const record = useWatchSettings((settings) => (entries.value = readAlarms(settings)))
  // Row last opened for a change. An event carries no position, so `onClock` relies on this to
  // know which row to update or delete; -1 means none was opened yet.
  let edited = -1

  const onClock = (kind: ClockKind, alarm?: Partial<AlarmEntry>) => {
    entries.value = applyClock(entries.value, edited, kind, alarm)
  }

  onLoad(() => bus.on(CLOCK, onClock))

  // Edits reach the shared record only here, as the array form that `readAlarms` also accepts.
  onUnload(() => {
    record.writeBack('clock', writeAlarms(entries.value))
    bus.off(CLOCK, onClock)
  })

  function add(): void {
    record.whenShown(() => void openPage(EDITOR, { opera: 'add', deviceId: record.deviceId() }))
  }

  function change(i: number): void {
    edited = i
    // The whole entry travels as JSON text, and the editor rebuilds its fields from it with
    // `editorState`.
    void openPage(EDITOR, { opera: 'upd', option: JSON.stringify(entries.value[i]), deviceId: record.deviceId() })
  }

  return { entries, shown: record.shown, add, change }
}

export function useAlarmEditor() {
  const action = useWatchAction()
  const opera = ref<'add' | 'upd'>('add')
  const deviceId = ref('')
  // Replaced as a whole and read just for its `alarmId`; the editable fields live in the refs
  // below.
  const entry = shallowRef<AlarmEntry>()
  const hour = ref(0)
  const minute = ref(0)
  const label = ref('')
  const days = ref<WeekDay[]>([])

  const onWeek = (week: WeekDay[]) => {
    if (Array.isArray(week)) days.value = week
  }

  onLoad((q) => {
    // Any value other than "upd" opens the editor for a new alarm.
    opera.value = q.opera === 'upd' ? 'upd' : 'add'
    deviceId.value = q.deviceId ?? ''
    const state = editorState(q.option)
    entry.value = state.entry
    hour.value = state.hour
    minute.value = state.minute
    label.value = state.label
    days.value = state.days
    bus.on(CHOOSE_WEEK, onWeek)
  })

  onUnload(() => bus.off(CHOOSE_WEEK, onWeek))

  const isUpdate = computed(() => opera.value === 'upd')

  function chooseDays(): void {
    void openPage(CHOOSER, { week: JSON.stringify(days.value) })
  }

  function save(): void {
    // An id is passed only for an update, so a new alarm's body carries no `clockCode`.
    const body = alarmBody({
      label: label.value,
      hour: hour.value,
      minute: minute.value,
      deviceId: deviceId.value,
      days: days.value,
      alarmId: isUpdate.value ? entry.value?.alarmId : undefined,
    })
    const kind = opera.value
    void action.run(() => saveAlarm(body, kind === 'upd'), {
      toast: T.saved,
      // The reply is spread last, so an id it gives overrides the body. `week` is added because
      // the list row needs the day list, while the body has just the flags.
      then: (reply) => bus.emit(CLOCK, kind, { ...body, week: days.value, ...reply }),
    })
  }

  // The "del" event names no alarm: the list removes the row it remembers in `edited`.
  function remove(): void {
    const clockCode = String(entry.value?.alarmId ?? '')
    void action.run(() => deleteAlarm(deviceId.value, clockCode), { toast: T.deleted, then: () => bus.emit(CLOCK, 'del') })
  }

  const cancel = () => void mixin_back()

  return { isUpdate, hour, minute, label, days, chooseDays, save, remove, cancel }
}

/**
 * Works on its own seven days and gives them back through `CHOOSE_WEEK`. Leaving without saving
 * emits nothing, so the editor keeps its days.
 */
export function useDayChooser() {
  const days = ref<WeekDay[]>([])
  // Set by the first save, so a second tap neither emits again nor goes back one page too many.
  let answered = false

  onLoad((q) => (days.value = chooserDays(q.week)))

  function toggle(i: number): void {
    const day = days.value[i]
    if (day) day.checked = !day.checked
  }

  /** Hands the seven days to the editor and returns at once. */
  function save(): void {
    if (answered) return
    answered = true
    // Copies are sent, so the editor does not share day objects with this page.
    bus.emit(CHOOSE_WEEK, days.value.map((d) => ({ ...d })))
    void mixin_back()
  }

  return { days, toggle, save }
}
