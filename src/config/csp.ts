/**
 * The Content-Security-Policy of index.html, from the build settings: scripts only from the app
 * itself; connections only to the app's origin and the configured API, chat and socket hosts;
 * pictures and media also from https and data addresses.
 */

/** The build settings that name a host the app connects to. */
export const CONNECT_SETTINGS = [
  'VITE_API_BASE',
  'VITE_CHAT_URL',
  'VITE_BLUETOOTH_URL',
  'VITE_SOCKET_URL',
  'VITE_RTC_URL',
  'VITE_LEGACY_DOMAIN',
  'VITE_LEGACY_H1',
  'VITE_LEGACY_H2',
  'VITE_LEGACY_H3',
  'VITE_LEGACY_TEST_H1',
  'VITE_LEGACY_TEST_H2',
  'VITE_LEGACY_TEST_H3',
  'VITE_GEOCODER_HOST',
] as const

/** The origins of the configured connection hosts, each also as its WebSocket twin. */
export function connectOrigins(env: Record<string, string | undefined>): string[] {
  const origins = new Set<string>()
  for (const name of CONNECT_SETTINGS) {
    const value = env[name]
    if (!value || !/^(https?|wss?):\/\//i.test(value)) continue
    let origin: string
    try {
      origin = new URL(value).origin
    } catch {
      continue
    }
    const web = origin.replace(/^ws/i, 'http')
    origins.add(web)
    origins.add(web.replace(/^http/i, 'ws'))
  }
  return [...origins]
}

/** The policy; `scriptHashes` ("sha256-...") allow the page's own inline scripts. */
export function contentSecurityPolicy(env: Record<string, string | undefined>, scriptHashes: string[] = []): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes.filter((h) => /^sha(256|384|512)-[A-Za-z0-9+/]+=*$/.test(h)).map((h) => `'${h}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    ["connect-src 'self'", ...connectOrigins(env)].join(' '),
    "img-src 'self' https: data: blob:",
    "media-src 'self' https: data: blob:",
    "font-src 'self' data:",
    "frame-src 'self' https:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}
