/**
 * The device position. The phone build asks the system's location service (GCJ-02 degrees, with
 * place names); the browser build asks the browser, which gives coordinates only.
 */

export interface LocationRequest {
  /** The coordinate system of the answer. */
  type: 'gcj02' | 'wgs84'
  /** Ask for the place names of the position too. */
  geocode?: boolean
  isHighAccuracy?: boolean
  /** Time limit of a high-accuracy fix, in ms. */
  highAccuracyExpireTime?: number
}

/** The place names of a position, where the location service gives them. */
export interface PlaceNames {
  poiName?: string
  street?: string
  streetNum?: string
  city?: string
  district?: string
}

export interface DevicePosition {
  latitude: number
  longitude: number
  address?: PlaceNames
}

export interface LocationService {
  getLocation(request: LocationRequest): Promise<DevicePosition>
}

const browserLocation: LocationService = {
  getLocation(request) {
    return new Promise((resolve, reject) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) return reject(new Error('no location service'))
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message || 'location refused')),
        { enableHighAccuracy: !!request.isHighAccuracy, timeout: request.highAccuracyExpireTime ?? 30000, maximumAge: 0 },
      )
    })
  },
}

let service: LocationService = browserLocation

/** Asks the device for its position. */
export function getLocation(request: LocationRequest): Promise<DevicePosition> {
  return service.getLocation(request)
}

/** Puts another location service behind the same call (the phone build, tests). */
export function useLocationService(next: LocationService): void {
  service = next
}
