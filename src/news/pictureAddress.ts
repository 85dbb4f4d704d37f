/**
 * Which picture addresses the app loads: the one check for every picture another party names
 * (an article's, a chat card's). Kept apart from the sanitiser, so that checking an address
 * does not bring the HTML cleaner along.
 */
import { config } from '@/config'

function appOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://127.0.0.1'
}

/** An address resolved against the app's origin; undefined when it is not one. */
export function resolved(value: string): URL | undefined {
  try {
    return new URL(value, appOrigin() + '/')
  } catch {
    return undefined
  }
}

/** True for a picture address the app may load: HTTPS, the asset host, or the app's own origin. */
export function isAllowedPicture(src: string, assetBase: string = config.assetBase): boolean {
  const u = resolved(src.trim())
  if (!u) return false
  if (u.protocol === 'https:') return true
  if (u.protocol !== 'http:') return false
  if (u.origin === appOrigin()) return true
  const asset = resolved(assetBase)
  if (!asset || u.origin !== asset.origin) return false
  const prefix = asset.pathname.endsWith('/') ? asset.pathname : `${asset.pathname}/`
  return u.pathname.startsWith(prefix)
}
