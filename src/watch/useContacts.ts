/** The SOS screen, the family-number list and the family-number editor. */
import { computed, ref, shallowRef } from 'vue'
import { isMobile, showToast } from '@/helpers/utils'
import { bus, onLoad, onUnload, openPage, type PageQuery } from '@/platform/framework'
import { addFamilyNumber, deleteFamilyNumber, saveSos, updateFamilyNumber, type FamilyRecord } from './commands'
import { applyConcat, badSosSlot, sosSlotMessage, type ConcatKind } from './contacts'
import { currentSettings, writeBack } from './store'
import { readFamily, readSos, writeFamily, type FamilyNumber, type SosContact } from './settings'
import { useWatchAction } from './useWatchAction'
import { WATCH_TEXTS as T } from './texts'

/** App-wide event: the family-number editor tells the list. */
export const CONCAT = 'concat'

const EDITOR = '/pages/watchCenter/concat-add-delete'

export function useSos() {
  const action = useWatchAction()
  const query = shallowRef<PageQuery>({})
  const slots = ref<SosContact[]>([])

  onLoad((q) => {
    query.value = q
    slots.value = readSos(currentSettings())
  })

  function save(): void {
    const bad = badSosSlot(slots.value)
    if (bad) return showToast(sosSlotMessage(bad))
    const sent = slots.value.map((s) => ({ ...s }))
    void action.run(() => saveSos(query.value.deviceId ?? '', sent), { toast: T.changed })
  }

  return { slots, save }
}

export function useFamilyList() {
  const query = shallowRef<PageQuery>({})
  const entries = ref<FamilyNumber[]>([])
  let edited = -1

  const onConcat = (kind: ConcatKind, record?: FamilyNumber | false) => {
    entries.value = applyConcat(entries.value, edited, kind, record)
  }

  onLoad((q) => {
    query.value = q
    entries.value = readFamily(currentSettings())
    bus.on(CONCAT, onConcat)
  })

  onUnload(() => {
    writeBack('familyPhone', writeFamily(entries.value))
    bus.off(CONCAT, onConcat)
  })

  function add(): void {
    void openPage(EDITOR, { ...query.value, opera: 'add' })
  }

  function change(i: number): void {
    edited = i
    void openPage(EDITOR, { ...query.value, ...entries.value[i], opera: 'upd' })
  }

  return { entries, add, change }
}

export function useFamilyEditor() {
  const action = useWatchAction()
  const record = ref<FamilyRecord>({ deviceId: '', opera: 'add', name: '', mobileNo: '' })

  onLoad((q) => {
    record.value = { ...q, deviceId: q.deviceId ?? '', opera: q.opera ?? 'add', name: q.name ?? '', mobileNo: q.mobileNo ?? '' }
  })

  const isUpdate = computed(() => record.value.opera === 'upd')

  /** "保存": changes the number for "upd", adds it otherwise; a number that is not a mobile number is never sent. */
  function save(): void {
    if (!isMobile(record.value.mobileNo)) return showToast(T.badMobile)
    const sent = { ...record.value }
    if (isUpdate.value) {
      void action.run(() => updateFamilyNumber(sent), { toast: T.changed, then: () => bus.emit(CONCAT, 'update', sent) })
    } else {
      void action.run(() => addFamilyNumber(sent), { toast: T.saved, then: (reply) => bus.emit(CONCAT, 'add', { ...sent, ...reply }) })
    }
  }

  function remove(): void {
    const sent = { ...record.value }
    void action.run(() => deleteFamilyNumber(sent), { toast: T.deleted, then: () => bus.emit(CONCAT, 'del', false) })
  }

  return { record, isUpdate, save, remove }
}
