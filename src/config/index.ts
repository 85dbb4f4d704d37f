/**
 * Build settings. Every endpoint, credential and switch of the app is read here, from
 * Vite's environment (`VITE_*`), with defaults that fit the local sandbox. Nothing else
 * in the app hard-wires one of these values.
 */
import { appRecord } from './pages'
import { REQUEST_DEFAULTS } from './start-request'

const env = import.meta.env as Record<string, string | boolean | undefined>

function text(name: string, fallback: string): string {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

function flag(name: string, fallback: boolean): boolean {
  const v = env[name]
  if (typeof v !== 'string' || v === '') return fallback
  return v === '1' || v.toLowerCase() === 'true'
}

/** The page's own origin; the sandbox serves the app and every backend on it. */
function origin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://127.0.0.1'
}

function wsOrigin(): string {
  return origin().replace(/^http/, 'ws')
}

export interface LegacyBases {
  /** `$H` */
  h1: string
  /** `$H2` */
  h2: string
  /** `$H3` */
  h3: string
}

export interface AppConfig {
  /** Base address of the current API. */
  apiBase: string
  /** Tenant id sent as `TENANT-ID`. */
  tenantId: string
  clientId: string
  clientSecret: string
  /** `source` header of the current API. */
  requestSource: string
  /** 16-character key of the login form's password cipher; the backend holds the same. */
  passwordKey: string
  /** Default 16-character key of the app's AES helper. */
  aesKey: string
  /** Pictures of the sign-in screens and the update popup (the operator's asset host in production). */
  pictures: { loginLogo: string; updateBanner: string }
  /** Chat application id (`sdkAppID`). */
  chatAppId: number
  /** WebSocket address of the chat service. */
  chatUrl: string
  /** The chat user that sends the backend's signals. */
  chatSystemSender: string
  /** WebSocket address of the sandbox's Bluetooth radio (its simulated meters). */
  bluetoothUrl: string
  /** Test build switch (`utils.isCeshi`): the legacy layers use their test addresses. Off unless set. */
  isCeshi: boolean
  /** The build runs against the local sandbox (the default); a phone build sets VITE_SANDBOX=0. */
  sandbox: boolean
  /** Test-only hooks on `window.__veltara` (fixture screens, the page stack, the store); on in sandbox builds. */
  testHooks: boolean
  /** Legacy service, production and test base addresses, and its web pages' origin (`$H3.common.weburl`). */
  legacy: { production: LegacyBases; test: LegacyBases; web: string }
  /** `$baseUrl` endpoint record. */
  baseUrl: { domain: string; socket: string; web: string; agree: string; image: string }
  /** Address of the hosted documents (privacy policy, agreement, consent). */
  docsBase: string
  /** Host of the app's pictures (the first tab's cards and the like). */
  assetBase: string
  /** The backend's hosted map page (its host and secure port, and the page's path). */
  mapPage: string
  /** Installed app version. */
  versionName: string
  versionCode: number
  /** Accept an update package from the app's own origin over plain HTTP (sandbox builds). */
  allowLocalPackages: boolean
  /** Network time-out of requests, sockets, uploads and downloads. */
  timeout: number
  /**
   * The request log prints whole answers (masked) as well as method, path, status, code and time.
   * Only sandbox builds may turn it on (`VITE_LOG_BODIES`, on by default there); never for real endpoints.
   */
  logBodies: boolean
  /** The operator's service and complaint hotline. */
  serviceHotline: string
  /** Customer-service hours, a short text. */
  serviceHours: string
  /** The operator's company name (about page). */
  operatorCompanyName: string
  /** The map vendor's reverse-geocoding web service: its host and the app's web-service key. */
  geocoder: { host: string; key: string }
  /** The partner health service that can launch the app into its own entry page and member centre. */
  partner: PartnerSettings
}

export interface PartnerSettings {
  /** Tenant the request stack switches to on a partner launch. */
  tenantId: string
  /** The partner's prescription client, whose Basic credentials the switched stack sends. */
  clientId: string
  clientSecret: string
  /** Tenant and client (the app's mini-program client) of the launch log request. */
  logTenantId: string
  logClientId: string
  logClientSecret: string
  /** Folder of the member centre's pictures on the asset host. */
  pictures: string
}

function build(): AppConfig {
  const o = origin()
  const api = text('VITE_API_BASE', o)
  const legacyDomain = text('VITE_LEGACY_DOMAIN', o)
  const sandbox = flag('VITE_SANDBOX', true)
  return {
    apiBase: api,
    tenantId: text('VITE_TENANT_ID', REQUEST_DEFAULTS.VITE_TENANT_ID),
    clientId: text('VITE_CLIENT_ID', REQUEST_DEFAULTS.VITE_CLIENT_ID),
    clientSecret: text('VITE_CLIENT_SECRET', REQUEST_DEFAULTS.VITE_CLIENT_SECRET),
    requestSource: text('VITE_REQUEST_SOURCE', REQUEST_DEFAULTS.VITE_REQUEST_SOURCE),
    passwordKey: text('VITE_PASSWORD_KEY', 'veltaraPwdKey16!'),
    aesKey: text('VITE_AES_KEY', 'veltaraAesKey16!'),
    pictures: {
      loginLogo: text('VITE_LOGIN_LOGO', '/static/login/logo.svg'),
      updateBanner: text('VITE_UPDATE_BANNER', '/static/guide/update.svg'),
    },
    chatAppId: Number(text('VITE_CHAT_APP_ID', '1400000001')),
    chatUrl: text('VITE_CHAT_URL', `${wsOrigin()}/chat-hub`),
    chatSystemSender: text('VITE_CHAT_SYSTEM_SENDER', 'administrator'),
    bluetoothUrl: text('VITE_BLUETOOTH_URL', `${wsOrigin()}/ble-hub`),
    isCeshi: flag('VITE_IS_CESHI', false),
    sandbox,
    testHooks: flag('VITE_TEST_HOOKS', sandbox),
    legacy: {
      production: {
        h1: text('VITE_LEGACY_H1', `${legacyDomain}/a01`),
        h2: text('VITE_LEGACY_H2', `${legacyDomain}/a02`),
        h3: text('VITE_LEGACY_H3', `${legacyDomain}/a03`),
      },
      test: {
        h1: text('VITE_LEGACY_TEST_H1', `${o}/test5001`),
        h2: text('VITE_LEGACY_TEST_H2', `${o}/test5002`),
        h3: text('VITE_LEGACY_TEST_H3', `${o}/test5003`),
      },
      // The legacy web pages are served over HTTPS without the API's port.
      web: text('VITE_LEGACY_WEB', legacyDomain),
    },
    baseUrl: {
      domain: legacyDomain,
      socket: text('VITE_SOCKET_URL', `${legacyDomain.replace(/^http/, 'ws')}/wss/websocket`),
      web: `${legacyDomain}/a03`,
      agree: text('VITE_AGREE_ORIGIN', o),
      image: '',
    },
    docsBase: text('VITE_DOCS_BASE', `${o}/docs`),
    assetBase: text('VITE_ASSET_BASE', `${o}/assets-host`),
    mapPage: text('VITE_MAP_PAGE', `${o}/pages/#/`),
    versionName: appRecord.versionName,
    versionCode: appRecord.versionCode,
    allowLocalPackages: flag('VITE_ALLOW_LOCAL_PACKAGES', sandbox),
    timeout: 60000,
    logBodies: sandbox && flag('VITE_LOG_BODIES', true),
    serviceHotline: text('VITE_SERVICE_HOTLINE', '400-860-1230'),
    serviceHours: text('VITE_SERVICE_HOURS', '周一至周日 8:00-20:00'),
    operatorCompanyName: text('VITE_OPERATOR_COMPANY_NAME', '维尔塔拉健康科技有限公司'),
    geocoder: {
      host: text('VITE_GEOCODER_HOST', o),
      key: text('VITE_GEOCODER_KEY', 'VELTARA-SANDBOX-WEB-KEY'),
    },
    partner: {
      tenantId: text('VITE_PARTNER_TENANT_ID', '1'),
      clientId: text('VITE_PARTNER_CLIENT_ID', 'mirren-rx'),
      clientSecret: text('VITE_PARTNER_CLIENT_SECRET', 'mirren-rx'),
      logTenantId: text('VITE_PARTNER_LOG_TENANT_ID', '1'),
      logClientId: text('VITE_MINI_CLIENT_ID', 'veltara-mini'),
      logClientSecret: text('VITE_MINI_CLIENT_SECRET', 'veltara-mini'),
      pictures: text('VITE_PARTNER_PICTURES', `${text('VITE_ASSET_BASE', `${o}/assets-host`)}/partner`),
    },
  }
}

/** The build settings, read once. Tests may override fields through `overrideConfig`. */
export const config: AppConfig = build()

/** Changes settings at run time (tests, the sandbox's scenarios). */
export function overrideConfig(patch: Partial<AppConfig>): void {
  Object.assign(config, patch)
}
