/**
 * The device position. On the phone this is the system's location service, which hands out
 * GCJ-02 coordinates directly; in the sandbox build the sandbox plays the device and answers
 * with the position its scenario sets; a plain browser build reads the browser's position
 * (WGS-84) and converts it.
 */
import { config } from '@/config'

export type CoordinateType = 'gcj02' | 'wgs84'

export interface LocationOptions {
  type?: CoordinateType
  /** Ask for a high-accuracy fix. */
  isHighAccuracy?: boolean
  /** How long a high-accuracy fix may take, ms. */
  highAccuracyExpireTime?: number
  /** Also look up the address of the position. */
  geocode?: boolean
}

export interface DevicePosition {
  latitude: number
  longitude: number
  /** The place names of the position, when asked for and known. */
  address?: { province?: string; city?: string; district?: string; poiName?: string; street?: string; streetNum?: string; [field: string]: unknown }
}

/** Where the sandbox answers in the device's place. */
export const LOCATION_GATE = '/__location/current'

export class LocationUnavailable extends Error {
  constructor(reason: string) {
    super(`location unavailable: ${reason}`)
    this.name = 'LocationUnavailable'
  }
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

async function fromSandbox(options: LocationOptions): Promise<DevicePosition> {
  let res: Response
  try {
    res = await fetch(LOCATION_GATE, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(options) })
  } catch {
    throw new LocationUnavailable('no answer')
  }
  const body = (res.ok ? await res.json().catch(() => null) : null) as Partial<DevicePosition> | null
  if (!body || !isNumber(body.latitude) || !isNumber(body.longitude)) throw new LocationUnavailable('no position')
  return { latitude: body.latitude, longitude: body.longitude, address: body.address }
}

// The public WGS-84 to GCJ-02 shift (Krasovsky ellipsoid).
const A = 6378245.0
const EE = 0.00669342162296594323

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** A WGS-84 position in GCJ-02; positions outside China stay as they are. */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = shiftLat(lng - 105.0, lat - 35.0)
  let dLng = shiftLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

function fromBrowser(options: LocationOptions): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return reject(new LocationUnavailable('no geolocation'))
    navigator.geolocation.getCurrentPosition(
      (p) => {
        const { latitude, longitude } = p.coords
        resolve(options.type === 'wgs84' ? { latitude, longitude } : wgs84ToGcj02(latitude, longitude))
      },
      (e) => reject(new LocationUnavailable(e.message || String(e.code))),
      { enableHighAccuracy: !!options.isHighAccuracy, timeout: options.highAccuracyExpireTime ?? 30000, maximumAge: 0 },
    )
  })
}

/** The device's current position; rejects with `LocationUnavailable` when there is none. */
export function getLocation(options: LocationOptions = {}): Promise<DevicePosition> {
  return config.sandbox ? fromSandbox(options) : fromBrowser(options)
}
