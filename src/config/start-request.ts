/**
 * Start-up's version check as the page's own script sends it. The build writes the script into
 * index.html from the same settings as the app's; the app takes the request over only while it
 * is the very request its own version check would send, so a difference costs time, never a
 * wrong answer. Nothing here reads the page: the build runs it too.
 */
import { DEFAULT_ACCEPT, joinUrl, NETWORK_TIMEOUT } from '../platform/http'
import { earlyRequestScript } from '../platform/early-request'
import { entryPage } from './pages'

/** The version check's address. */
export const PUBLISH_PATH = '/api/admin/open/sysapppublish/publish'

/** Defaults of the settings that the version check's headers come from. */
export const REQUEST_DEFAULTS = {
  VITE_TENANT_ID: '25',
  VITE_CLIENT_ID: 'veltara',
  VITE_CLIENT_SECRET: 'veltara',
  VITE_REQUEST_SOURCE: 'APP',
} as const

/** Base64 of "id:secret", the client credentials of the Basic header. */
export function encodeClientCredentials(clientId: string, clientSecret: string): string {
  const bytes = new TextEncoder().encode(`${clientId}:${clientSecret}`)
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

/**
 * The page's script for the version check: sent only when the page opens on the entry screen
 * from its own web address (no other page and no launch options asked for), with the device type
 * the app reads from the browser's description.
 */
export function versionCheckScript(env: Record<string, string | undefined>): string {
  const setting = (name: keyof typeof REQUEST_DEFAULTS) => env[name] || REQUEST_DEFAULTS[name]
  const base = env.VITE_API_BASE
  const address = base ? JSON.stringify(joinUrl(base, PUBLISH_PATH)) : `location.origin+${JSON.stringify(PUBLISH_PATH)}`
  const deviceType = '(/Android/i.test(navigator.userAgent)?0:/iPhone|iPad|iPod/i.test(navigator.userAgent)?1:0)'
  const onEntry = `/^https?:$/.test(location.protocol)&&/^#?(\\/|\\/${escapeRegExp(entryPage)})?$/.test(location.hash)`
  return earlyRequestScript(onEntry, [
    {
      url: `${address}+"?deviceType="+${deviceType}`,
      headers: {
        Accept: DEFAULT_ACCEPT,
        'TENANT-ID': setting('VITE_TENANT_ID'),
        source: setting('VITE_REQUEST_SOURCE'),
        Authorization: `Basic ${encodeClientCredentials(setting('VITE_CLIENT_ID'), setting('VITE_CLIENT_SECRET'))}`,
      },
      timeout: NETWORK_TIMEOUT,
    },
  ])
}
