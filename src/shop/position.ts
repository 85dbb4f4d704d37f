import type { Consignee } from '@/api'
import type { DevicePosition } from '@/platform/location'

/** The position the shop lists pharmacies near: GCJ-02 degrees and what to call it. */
export interface ShopPosition {
  latitude: number
  longitude: number
  /** The place name. */
  name: string
  street: string
  streetNum: string
  /** Shown while nothing better is known. */
  status: string
}

export const SHOP_TEXTS = {
  title: 'Dravik健康商城',
  searchPlaceholder: '搜索药品、药店',
  search: '搜索',
  locating: '定位中...',
  noPlace: '获取不到当前定位',
  failed: '定位失败',
  allCategories: '全部分类',
  badges: ['药监正品认证', '药品配送到家', '极速问诊服务'],
  /** A pharmacy has no page of its own in this app yet. */
  noPharmacyPage: '药店详情暂未开放',
} as const

export const defaultPosition = (): ShopPosition => ({ latitude: 39.9, longitude: 116.38, name: '', street: '', streetNum: '', status: SHOP_TEXTS.locating })

/** The position text: the place name, else the street and its number, else the status. */
export function positionText(p: ShopPosition): string {
  if (p.name) return p.name
  if (p.street) return `${p.street}${p.streetNum}`
  return p.status
}

/** The device's answer over the position; without a place name or street the status says so. */
export function fromDevice(current: ShopPosition, d: DevicePosition): ShopPosition {
  const name = d.address?.poiName ?? ''
  const street = d.address?.street ?? ''
  return {
    latitude: d.latitude,
    longitude: d.longitude,
    name,
    street,
    streetNum: d.address?.streetNum ?? '',
    status: name || street ? current.status : SHOP_TEXTS.noPlace,
  }
}

/** A picked delivery address as the position; one without readable coordinates changes nothing. */
export function fromConsignee(current: ShopPosition, c: Consignee): ShopPosition | undefined {
  const latitude = Number(c.latitude)
  const longitude = Number(c.longitude)
  if (c.latitude === '' || c.longitude === '' || c.latitude == null || c.longitude == null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  return { ...current, latitude, longitude, name: c.location ?? '' }
}
