import { ref } from 'vue'
import { getBanner, getCommoditycategory, searchCommodity, type Consignee } from '@/api'
import { bus, stopPullDownRefresh, type PageLife } from '@/platform/framework'
import { getLocation } from '@/platform/location'
import type { PharmacyCard } from '@/components/bus-pharmacy/types'
import { SHOP_TEXTS, defaultPosition, fromConsignee, fromDevice, type ShopPosition } from './position'

export const PHARMACY_PAGE_SIZE = 15
/** The app event with which the address list answers a pick. */
export const ADDRESS_EVENT = 'chooseAddress'

export interface MallRecord {
  type?: number | string
  obj?: PharmacyCard
}
export interface BannerSlide {
  cover?: string
  [field: string]: unknown
}
export interface MallCategory {
  icon?: string
  name?: string
  [field: string]: unknown
}

const recordsOf = <T>(reply: { records?: unknown } | null | undefined): T[] | undefined => (Array.isArray(reply?.records) ? (reply.records as T[]) : undefined)

/** A pharmacy card is a record of type 2 with its pharmacy. */
export const isPharmacy = (r: MallRecord): r is MallRecord & { obj: PharmacyCard } => String(r.type) === '2' && !!r.obj

/**
 * The pharmacy shop: its banners and categories, and the pharmacies near a position that the
 * device or a picked delivery address gives, page by page.
 */
export function usePharmacyShop(life: PageLife) {
  const position = ref<ShopPosition>(defaultPosition())
  const banners = ref<BannerSlide[]>([])
  const categories = ref<MallCategory[]>([])
  const list = ref<MallRecord[]>([])
  let current = 0
  let pages = 0
  let run = 0
  let busy = false

  async function loadPage(page: number): Promise<void> {
    const mine = ++run
    busy = true
    const { latitude, longitude } = position.value
    try {
      const reply = await searchCommodity({ current: page, size: PHARMACY_PAGE_SIZE, personalLatitude: latitude, personalLongitude: longitude })
      if (mine !== run) return
      const records = recordsOf<MallRecord>(reply)
      if (!records) return
      list.value = page === 1 ? records : [...list.value, ...records]
      current = Number(reply.current) || page
      pages = Number(reply.pages) || 0
    } catch {
      // The request stack has shown the message; the list stays as it was.
    } finally {
      if (mine === run) {
        busy = false
        stopPullDownRefresh()
      }
    }
  }

  /** Page 1 again (load, pull-down, a new position): its reply replaces the list. */
  const restart = () => loadPage(1)

  function reachBottom(): void {
    if (busy || current >= pages) return
    void loadPage(current + 1)
  }

  async function locate(): Promise<void> {
    try {
      const found = await getLocation({ type: 'gcj02', geocode: true, isHighAccuracy: true, highAccuracyExpireTime: 30000 })
      if (!life.isOpen()) return
      position.value = fromDevice(position.value, found)
      void restart()
    } catch {
      position.value = { ...position.value, status: SHOP_TEXTS.failed }
    }
  }

  function onAddress(consignee: Consignee): void {
    const next = consignee && typeof consignee === 'object' ? fromConsignee(position.value, consignee) : undefined
    if (!next) return
    position.value = next
    void restart()
  }

  async function loadTop(): Promise<void> {
    const [slides, kinds] = await Promise.allSettled([getBanner({ current: 1, size: 3 }), getCommoditycategory()])
    if (slides.status === 'fulfilled') banners.value = recordsOf<BannerSlide>(slides.value) ?? banners.value
    if (kinds.status === 'fulfilled') categories.value = recordsOf<MallCategory>(kinds.value) ?? categories.value
  }

  function open(): void {
    bus.on(ADDRESS_EVENT, onAddress)
    life.onClose(() => bus.off(ADDRESS_EVENT, onAddress))
    void locate()
    void loadTop()
    void restart()
  }

  return { position, banners, categories, list, open, restart, reachBottom }
}
