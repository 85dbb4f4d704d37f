/**
 * The map place picker: opened centred at a position, it gives the place the user picks, or
 * rejects when the user cancels. The phone build puts the map vendor's picker behind this; the
 * browser build shows a page of our own over the app that lists the places the sandbox serves
 * near the position, nearest first.
 */
import { createApp } from 'vue'
import { currentPage } from './framework/router'
import { openOverlay } from './framework/overlays'
import PlacePickerSheet from './place-picker-sheet.vue'

export interface PickedPlace {
  /** The place's name (a building, an estate). */
  name: string
  /** Its address text. */
  address: string
  /** GCJ-02 degrees. */
  latitude: number
  longitude: number
}

export interface PlacePickerOptions {
  latitude: number
  longitude: number
}

/** A place the picker offers, with its distance from the centre in metres. */
export interface NearbyPlace extends PickedPlace {
  distance?: number
}

/** Where the browser picker asks for the places near a position. */
export const PLACES_GATE = '/__places/nearby'

export class PickCancelled extends Error {
  constructor() {
    super('place picking cancelled')
    this.name = 'PickCancelled'
  }
}

/** The places near a position; an unreachable source offers none. */
export async function nearbyPlaces(centre: PlacePickerOptions): Promise<NearbyPlace[]> {
  try {
    const res = await fetch(`${PLACES_GATE}?latitude=${encodeURIComponent(centre.latitude)}&longitude=${encodeURIComponent(centre.longitude)}`)
    const body = res.ok ? ((await res.json()) as { places?: unknown }) : undefined
    return Array.isArray(body?.places) ? (body.places as NearbyPlace[]) : []
  } catch {
    return []
  }
}

let open: Promise<PickedPlace> | undefined

/**
 * Opens the picker over the current page; one at a time (a second call while it is open gets the
 * same answer). The back key, and the page's end, cancel it.
 */
export function chooseLocation(options: PlacePickerOptions): Promise<PickedPlace> {
  if (open) return open
  const host = document.createElement('div')
  host.className = 'vt-place-picker-host'
  document.body.appendChild(host)
  open = new Promise<PickedPlace>((resolve, reject) => {
    const app = createApp(PlacePickerSheet, {
      centre: options,
      onPick(place: PickedPlace) {
        close()
        resolve({ name: place.name, address: place.address, latitude: place.latitude, longitude: place.longitude })
      },
      onCancel: cancel,
    })
    function cancel(): void {
      close()
      reject(new PickCancelled())
    }
    const release = openOverlay(cancel, currentPage(), () => host.firstElementChild)
    function close(): void {
      release()
      app.unmount()
      host.remove()
      open = undefined
    }
    app.mount(host)
  })
  return open
}
