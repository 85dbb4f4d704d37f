import { CONTROL } from '../server'
import type { RoutesModule } from '../context'

/** The key the sandbox's geocoder accepts (the app's default web-service key). */
export const GEOCODER_KEY = 'VELTARA-SANDBOX-WEB-KEY'
/** Scenario switch: where the device is ({latitude, longitude}), or "unavailable". */
export const DEVICE_LOCATION = 'location'
/** Scenario switch: "down" makes the geocoder answer HTTP 500, "empty" a reply without a result. */
export const GEOCODER_MODE = 'geocoder'

/** The device's default position: by the West Lake in Hangzhou (GCJ-02). */
export const DEVICE_POSITION = { latitude: 30.2592, longitude: 120.13 }

interface Region {
  province: string
  city: string
  district: string
  lat: [number, number]
  lng: [number, number]
}

/** The regions the geocoder knows, as boxes of GCJ-02 degrees. */
export const REGIONS: Region[] = [
  { province: '浙江省', city: '杭州市', district: '西湖区', lat: [30.18, 30.34], lng: [120.0, 120.165] },
  { province: '浙江省', city: '杭州市', district: '上城区', lat: [30.18, 30.3], lng: [120.165, 120.25] },
  { province: '上海市', city: '上海市', district: '浦东新区', lat: [31.1, 31.35], lng: [121.5, 121.8] },
  { province: '北京市', city: '北京市', district: '朝阳区', lat: [39.85, 40.05], lng: [116.42, 116.6] },
]

/** The places the picker offers, in the known regions and one outside them. */
export const PLACES = [
  { name: '西湖文化广场', address: '浙江省杭州市西湖区环城北路', latitude: 30.2605, longitude: 120.131 },
  { name: '浙江大学玉泉校区', address: '浙江省杭州市西湖区浙大路38号', latitude: 30.2635, longitude: 120.1223 },
  { name: '湖滨银泰in77', address: '浙江省杭州市上城区延安路', latitude: 30.2567, longitude: 120.168 },
  { name: '陆家嘴中心绿地', address: '上海市浦东新区陆家嘴环路', latitude: 31.2381, longitude: 121.5015 },
  { name: '朝阳公园', address: '北京市朝阳区朝阳公园南路1号', latitude: 39.9334, longitude: 116.4812 },
  { name: '千岛湖中心湖区', address: '浙江省杭州市淳安县', latitude: 29.6048, longitude: 119.0418 },
]

const inBox = (v: number, [a, b]: [number, number]) => v >= a && v < b

export function regionAt(lat: number, lng: number): Region | undefined {
  return REGIONS.find((r) => inBox(lat, r.lat) && inBox(lng, r.lng))
}

/** Metres between two positions (haversine). */
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/**
 * The map vendor's side of the address editor: the reverse geocoder on its own path and reply
 * shape, and the phone's stand-ins (the device position and the places the picker offers).
 */
const routes: RoutesModule = (app, ctx) => {
  app.get('/ws/geocoder/v1/', async (req, reply) => {
    const mode = ctx.scenarios.get(GEOCODER_MODE)
    if (mode === 'down') return reply.code(500).send({ status: 500, message: '服务暂不可用' })
    const q = (req.query ?? {}) as Record<string, string | undefined>
    if (q.key !== GEOCODER_KEY) return { status: 311, message: 'key格式错误', request_id: String(Date.now()) }
    const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(q.location ?? '')
    if (!m) return { status: 310, message: '请求参数信息有误', request_id: String(Date.now()) }
    const lat = Number(m[1])
    const lng = Number(m[2])
    const region = regionAt(lat, lng)
    if (!region || mode === 'empty') return { status: 0, message: 'query ok', request_id: String(Date.now()), result: { location: { lat, lng }, address: '' } }
    return {
      status: 0,
      message: 'query ok',
      request_id: String(Date.now()),
      result: {
        location: { lat, lng },
        address: `${region.province}${region.city}${region.district}`,
        address_component: { nation: '中国', province: region.province, city: region.city, district: region.district, street: '', street_number: '' },
      },
    }
  })

  // The device position the app's location seam asks for.
  app.post('/__location/current', async (_req, reply) => {
    const set = ctx.scenarios.get(DEVICE_LOCATION)
    if (set === 'unavailable') return reply.code(503).send({ errMsg: 'getLocation:fail' })
    const pos = set && typeof set === 'object' ? (set as { latitude: number; longitude: number }) : DEVICE_POSITION
    const region = regionAt(pos.latitude, pos.longitude)
    return { latitude: pos.latitude, longitude: pos.longitude, address: region ? { province: region.province, city: region.city, district: region.district } : undefined }
  })

  // The places the picker offers near a position, nearest first.
  app.get('/__places/nearby', async (req) => {
    const q = (req.query ?? {}) as Record<string, string | undefined>
    const centre = { latitude: Number(q.latitude), longitude: Number(q.longitude) }
    if (!Number.isFinite(centre.latitude) || !Number.isFinite(centre.longitude)) return { places: [] }
    const places = PLACES.map((p) => ({ ...p, distance: Math.round(metres(centre, p)) })).sort((a, b) => a.distance - b.distance)
    return { places }
  })

  app.get(`${CONTROL}/geocoder/regions`, async () => REGIONS)
}

export default routes
