import { config } from '@/config'
import { joinUrl } from '@/platform/http'

/** The province, city and district of a position. */
export interface Region {
  province: string
  city: string
  district: string
}

/** The reverse-geocoding path of the map vendor's web service. */
export const GEOCODER_PATH = '/ws/geocoder/v1/'

/** The address of a reverse-geocoding request: latitude first, joined by a comma, and the key. */
export function geocoderUrl(latitude: number | string, longitude: number | string): string {
  const { host, key } = config.geocoder
  return `${joinUrl(host, GEOCODER_PATH)}?location=${encodeURIComponent(latitude)},${encodeURIComponent(longitude)}&key=${encodeURIComponent(key)}`
}

const texts = (v: unknown): v is string => typeof v === 'string'

/** The region of a position, or undefined when the service fails or its reply has no address component. */
export async function getPCA(latitude: number | string, longitude: number | string): Promise<Region | undefined> {
  try {
    const res = await fetch(geocoderUrl(latitude, longitude))
    if (!res.ok) return undefined
    const body = (await res.json()) as { result?: { address_component?: Partial<Record<keyof Region, unknown>> } } | null
    const c = body?.result?.address_component
    if (!c || typeof c !== 'object') return undefined
    return { province: texts(c.province) ? c.province : '', city: texts(c.city) ? c.city : '', district: texts(c.district) ? c.district : '' }
  } catch {
    return undefined
  }
}
