/** The SOS screen, the family-number list and the family-number editor. */
import { computed, ref } from 'vue'
import { isMobile, showToast } from '@/helpers/utils'
import { bus, onLoad, onUnload, openPage } from '@/platform/framework'
import { addFamilyNumber, deleteFamilyNumber, saveSos, updateFamilyNumber, type FamilyRecord } from './commands'
import { applyConcat, badSosSlot, sosSlotMessage, type ConcatKind } from './contacts'
import { readFamily, readSos, writeFamily, type FamilyNumber, type SosContact } from './settings'
import { useWatchAction } from './useWatchAction'
import { useWatchSettings } from './useWatchSettings'
import { WATCH_TEXTS as T } from './texts'

/** App-wide event: the family-number editor tells the list. */
export const CONCAT = 'concat'

const EDITOR = '/pages/watchCenter/concat-add-delete'

/**
 * Edits the slots in place and sends them as one list, after the first bad number, if there is
 * one, has stopped the save.
 */
export function useSos() {
  const action = useWatchAction()
  const slots = ref<SosContact[]>([])
  const record = useWatchSettings((settings) => (slots.value = readSos(settings)))

  /** All slots go together, so they are sent only as read from the watch and edited here. */
  function save(): void {
    record.whenShown(() => {
      // Slot numbers start at 1, so 0 is falsy and means every number passed.
      const bad = badSosSlot(slots.value)
      if (bad) return showToast(sosSlotMessage(bad))
      // A snapshot, so typing in the slots afterwards does not alter what is sent.
      const sent = slots.value.map((s) => ({ ...s }))
      void action.run(() => saveSos(record.deviceId(), sent), { toast: T.changed })
    })
  }

  return { slots, shown: record.shown, save }
}

export function useFamilyList() {
  const entries = ref<FamilyNumber[]>([])
  const record = useWatchSettings((settings) => (entries.value = readFamily(settings)))
  // Row last opened for a change, -1 before that; updates and deletions are applied at this
  // position.
  let edited = -1

  // The `record` parameter hides the outer settings record here: inside, it is the entry sent by
  // the editor, or false for a deletion.
  const onConcat = (kind: ConcatKind, record?: FamilyNumber | false) => {
    entries.value = applyConcat(entries.value, edited, kind, record)
  }

  onLoad(() => bus.on(CONCAT, onConcat))

  // The list's changes are held in `entries` until the page closes, then written back as one
  // member per id. Entries sharing an id would collapse into the last one.
  onUnload(() => {
    record.writeBack('familyPhone', writeFamily(entries.value))
    bus.off(CONCAT, onConcat)
  })

  function add(): void {
    record.whenShown(() => void openPage(EDITOR, { ...record.query.value, opera: 'add' }))
  }

  function change(i: number): void {
    edited = i
    // Entry members are passed as separate page parameters, not as JSON text like an alarm. Later
    // spreads win, so the entry overrides the list's own query, and `opera` overrides both.
    void openPage(EDITOR, { ...record.query.value, ...entries.value[i], opera: 'upd' })
  }

  return { entries, shown: record.shown, add, change }
}

export function useFamilyEditor() {
  const action = useWatchAction()
  const record = ref<FamilyRecord>({ deviceId: '', opera: 'add', name: '', mobileNo: '' })

  onLoad((q) => {
    // The whole query is kept, which is how `familyNumberId` reaches the update and delete
    // requests; the four named members get defaults so that none is undefined.
    record.value = { ...q, deviceId: q.deviceId ?? '', opera: q.opera ?? 'add', name: q.name ?? '', mobileNo: q.mobileNo ?? '' }
  })

  const isUpdate = computed(() => record.value.opera === 'upd')

  /** "保存": changes the number for "upd", adds it otherwise; a number that is not a mobile number is never sent. */
  function save(): void {
    if (!isMobile(record.value.mobileNo)) return showToast(T.badMobile)
    // The same copy goes into the request and the event, so the list shows what was sent even if
    // the fields change meanwhile.
    const sent = { ...record.value }
    if (isUpdate.value) {
      void action.run(() => updateFamilyNumber(sent), { toast: T.changed, then: () => bus.emit(CONCAT, 'update', sent) })
    } else {
      // The reply comes last, so an id in it ends up in the new list entry.
      void action.run(() => addFamilyNumber(sent), { toast: T.saved, then: (reply) => bus.emit(CONCAT, 'add', { ...sent, ...reply }) })
    }
  }

  function remove(): void {
    const sent = { ...record.value }
    // False stands where an entry would be; the list deletes by its remembered position.
    void action.run(() => deleteFamilyNumber(sent), { toast: T.deleted, then: () => bus.emit(CONCAT, 'del', false) })
  }

  return { record, isUpdate, save, remove }
}
