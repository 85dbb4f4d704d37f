import { computed, ref, shallowRef } from 'vue'
import { consigneePage, type Consignee } from '@/api'
import { appStore } from '@/store'
import { bus, navigateBack, openPage } from '@/platform/framework'
import { EDIT_TYPE } from './form'

export const ADDRESS_PAGE_SIZE = 1000
/** The event that hands a picked address to the screen that opened the list in pick mode. */
export const CHOOSE_ADDRESS = 'chooseAddress'
export const ADDRESS_LIST = '/pages/personalcenter/address/addresslist'
export const ADDRESS_EDITOR = '/pages/personalcenter/address/address'
/** The list's query value of pick mode. */
export const PICK_TYPE = '1'

/** The customer's delivery addresses: page 1 on every show, further pages from the bottom. */
export function useAddressList() {
  const rows = shallowRef<Consignee[]>([])
  const loaded = ref(false)
  const pickMode = ref(false)
  let next = 1
  let complete = false
  let loading = false

  async function findByMemberId(current: number): Promise<void> {
    loading = true
    try {
      const reply = await consigneePage({ customerId: appStore().vuex_user?.id ?? '', current, size: ADDRESS_PAGE_SIZE })
      const records = Array.isArray(reply?.records) ? reply.records : []
      const at = Number(reply?.current) || current
      rows.value = at === 1 ? [...records] : [...rows.value, ...records]
      next = at + 1
      complete = next > (Number(reply?.pages) || 0)
      loaded.value = true
    } catch {
      // Reported by the request stack; the list keeps what it showed.
    } finally {
      loading = false
    }
  }

  const reload = () => findByMemberId(1)

  /** The scroll area reached its bottom. */
  function reachBottom(): void {
    if (loading || complete || rows.value.length <= 10) return
    void findByMemberId(next)
  }

  /** A row tap: in pick mode hands the address back and goes back; otherwise nothing. */
  function selectThisOne(row: Consignee): void {
    if (!pickMode.value) return
    bus.emit(CHOOSE_ADDRESS, row)
    void navigateBack()
  }

  const edit = (row: Consignee) => openPage(ADDRESS_EDITOR, { ...row, type: EDIT_TYPE })
  const add = () => openPage(ADDRESS_EDITOR)
  const empty = computed(() => loaded.value && rows.value.length === 0)

  return { rows, loaded, empty, pickMode, reload, reachBottom, selectThisOne, edit, add }
}

/**
 * Lets the user pick one of the delivery addresses: opens the list in pick mode and calls back
 * with the picked one (never when the user leaves without picking).
 */
export function pickAddress(onPicked: (address: Consignee) => void): void {
  const handler = (address: Consignee) => {
    waiting.delete(handler)
    onPicked(address)
  }
  waiting.add(handler)
  bus.once(CHOOSE_ADDRESS, handler)
  void openPage(ADDRESS_LIST, { type: PICK_TYPE })
}

const waiting = new Set<(address: Consignee) => void>()

/** The list closed: whoever waited for a pick waits no more (a later pick registers again). */
export function dropAddressListeners(): void {
  for (const h of waiting) bus.off(CHOOSE_ADDRESS, h)
  waiting.clear()
}
