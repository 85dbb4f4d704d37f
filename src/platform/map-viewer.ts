/**
 * The map viewer: shows one place on a map. In the browser it is a full-screen sheet with our
 * own map drawing, the place's name and its coordinates; a phone build opens its map SDK here.
 */
import { staticUrl } from '@/components/pictures'
import { currentPage } from './framework/router'
import { openOverlay } from './framework/overlays'

/**
 * The name becomes both the heading and the dialog's accessible label; the address is only
 * appended to the coordinates text.
 */
export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** Fails when the viewer cannot show the place (no usable coordinates). */
export function openLocation(options: OpenLocationOptions): Promise<void> {
  const { latitude, longitude } = options
  // Number.isFinite does not convert its argument, so NaN, the infinities and a numeric string all
  // fail here. The limits themselves pass: latitude 90 is accepted, 90.5 is rejected. The check
  // runs before any DOM work, so a rejected call changes nothing on screen.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return Promise.reject(new Error('openLocation:fail invalid coordinates'))
  }
  document.querySelector('[data-map-viewer]')?.remove()
  const sheet = document.createElement('div')
  sheet.setAttribute('data-map-viewer', '')
  sheet.setAttribute('role', 'dialog')
  sheet.setAttribute('aria-label', options.name ?? '')
  sheet.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#fff;display:flex;flex-direction:column;font-size:15px;color:#333'
  const map = document.createElement('div')
  map.style.cssText = `flex:1;position:relative;background:#E8F1E4 url("${staticUrl('devices/map.svg')}") center/cover no-repeat`
  const pin = document.createElement('div')
  // The bottom left corner is the one left square, and the turn of -45 degrees makes it point
  // straight down. The negative margins centre the box sideways and lift it above the middle of
  // the map.
  pin.style.cssText = 'position:absolute;left:50%;top:50%;width:22px;height:22px;margin:-22px 0 0 -11px;border-radius:50% 50% 50% 0;background:#FF4040;transform:rotate(-45deg)'
  map.appendChild(pin)
  const info = document.createElement('div')
  info.style.cssText = 'padding:16px 20px calc(16px + env(safe-area-inset-bottom));box-shadow:0 -2px 8px rgba(0,0,0,.08)'
  const title = document.createElement('p')
  title.className = 'map-viewer__name'
  title.style.cssText = 'margin:0 0 6px;font-weight:600'
  title.textContent = options.name ?? ''
  const coords = document.createElement('p')
  coords.className = 'map-viewer__coords'
  coords.style.cssText = 'margin:0;color:#999;font-size:13px'
  // Six decimals are always shown, so 31.2 reads 31.200000. A missing or empty address adds
  // nothing, not even the space.
  coords.textContent = `${latitude.toFixed(6)}, ${longitude.toFixed(6)}${options.address ? ` ${options.address}` : ''}`
  info.append(title, coords)
  const close = document.createElement('button')
  close.type = 'button'
  close.setAttribute('aria-label', '关闭')
  close.textContent = '×'
  close.style.cssText = 'position:absolute;top:calc(10px + env(safe-area-inset-top));left:10px;width:44px;height:44px;border:0;border-radius:22px;background:rgba(255,255,255,.9);font-size:26px;line-height:44px'
  // Starts as a no-op because dismiss must exist before openOverlay can be given it; the real
  // release is assigned at the end.
  let release = () => {}
  const dismiss = () => {
    release()
    sheet.remove()
  }
  close.addEventListener('click', dismiss)
  map.appendChild(close)
  sheet.append(map, info)
  document.body.appendChild(sheet)
  release = openOverlay(dismiss, currentPage(), () => sheet)
  // Resolves as soon as the sheet is up, not when the user closes it.
  return Promise.resolve()
}
