import { config } from '@/config'
import { joinUrl } from '@/platform/http'
import { storage } from '@/platform/storage'
import { isCeshi } from '@/helpers/utils'
import { createLayer, type LegacyCommon, type LegacyLayer, type LegacySettings } from './layer'

const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' }

/** The legacy service's addresses, chosen once by the test switch when the layers are created. */
function bases() {
  return isCeshi() ? config.legacy.test : config.legacy.production
}

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return url
  }
}

/** The legacy voice room's socket origin (it adds `/wss/websocket`). */
function socketUrl(): string {
  if (isCeshi()) return originOf(config.legacy.test.h3).replace(/^http/, 'ws')
  return config.baseUrl.socket.replace(/\/wss\/websocket$/, '')
}

const imageUrl = () => joinUrl(config.assetBase, 'img/')

/** `$H3`: members and patients, messages, family files, orders, devices, uploads and payments. */
export interface LegacyLayer3 extends LegacyLayer {
  /** POST with an empty header record: the body goes as JSON. */
  post1<T = unknown>(url: string, data?: unknown, settings?: LegacySettings): Promise<T>
  /** PUT, with a JSON body. */
  put<T = unknown>(url: string, data?: unknown, settings?: LegacySettings): Promise<T>
  /** False when the record names a member while no legacy member is signed in. */
  checkout(record: Record<string, unknown>): boolean
}

export function createH3(): LegacyLayer3 {
  const common: LegacyCommon = {
    baseUrl: bases().h3,
    weburl: config.legacy.web,
    socketurl: socketUrl(),
    imageUrl: imageUrl(),
    header: { ...FORM_HEADER },
    data: {},
    method: 'GET',
    dataType: 'json',
  }
  const layer = createLayer(common, { name: '$H3', specialHeaders: true, warnLine: true, lenient: true, logNetworkFailure: false, hidesLoading: true })
  return {
    ...layer,
    post1: <T>(url: string, data: unknown = {}, settings: LegacySettings = {}) => layer.request<T>({ ...settings, url, data, method: 'POST', header: {} }),
    put: <T>(url: string, data: unknown = {}, settings: LegacySettings = {}) => layer.request<T>({ ...settings, url, data, method: 'PUT' }),
    checkout(record) {
      const member = storage().get('MEMBERID')
      const signedOut = member === '' || member === undefined || member === null
      return !(signedOut && record && ('memberId' in record || 'sid' in record))
    },
  }
}

/** `$H2`: doctors, service packs, calls and voice consultations. */
export function createH2(): LegacyLayer {
  return createLayer(
    { baseUrl: bases().h2, imageUrl: imageUrl(), header: { ...FORM_HEADER, sessionid: '', source: 'B' }, data: {}, method: 'GET', dataType: 'json' },
    { name: '$H2', specialHeaders: false, warnLine: true, lenient: false, logNetworkFailure: true, hidesLoading: false },
  )
}

/** `$H`: information articles. */
export function createH1(): LegacyLayer {
  return createLayer(
    { baseUrl: bases().h1, imageUrl: imageUrl(), header: { ...FORM_HEADER, sessionid: '', source: 'APP' }, data: {}, method: 'GET', dataType: 'json' },
    { name: '$H', specialHeaders: false, warnLine: false, lenient: false, logNetworkFailure: false, hidesLoading: false },
  )
}

let created: { $H: LegacyLayer; $H2: LegacyLayer; $H3: LegacyLayer3 } | undefined

/** The three layers of the app, created on first use (start-up). */
export function legacyLayers() {
  created ??= { $H: createH1(), $H2: createH2(), $H3: createH3() }
  return created
}
