/**
 * The partner launch: the launch log, the switch of the request stack to the partner's tenant and
 * client, the sign-in step that opens the member centre, and the member centre's own rules.
 */
import type { HealthDataRecord } from '@/api'
import { config } from '@/config'
import { encodeClientCredentials, requestConfig, setRequestConfig } from '@/config/request'
import { joinUrl } from '@/platform/http'
import type { LaunchOptions } from '@/platform/launch'
import { bus, reLaunch } from '@/platform/framework'
import { vuex, type Customer, type TokenReply } from '@/store'
import { PARTNER_CENTRE_PAGE } from './routes'

export const LOG_PATH = '/api/weblog/open/console/print'
export const LOG_PREFIX = '开始。。所在页面pages/enterByScene/mirren外部跳转小程序参数=>'

/** Keys whose values are secrets: masked in the launch log. */
const SECRET_KEY = /token|ticket|sign|password|secret|code/i
export const MASK = '***'

/** A copy of the launch options with the value of every secret-named key masked, at any depth. */
export function maskLaunchOptions<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => maskLaunchOptions(v)) as T
  if (value === null || typeof value !== 'object') return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) && v !== undefined && v !== null && v !== '' ? MASK : maskLaunchOptions(v)
  }
  return out as T
}

export interface LaunchLogRecord {
  logType: 'INFO'
  operation: 'mirren'
  record: string
}

export function launchLogRecord(options: LaunchOptions): LaunchLogRecord {
  return { logType: 'INFO', operation: 'mirren', record: LOG_PREFIX + JSON.stringify(maskLaunchOptions(options)) }
}

/**
 * Sends the launch log as a plain web request with headers of its own (the app's mini-program
 * client), outside the request stack. Fire and forget: a failure is ignored.
 */
export function sendLaunchLog(options: LaunchOptions, send: typeof fetch = fetch): void {
  const p = config.partner
  try {
    void send(joinUrl(requestConfig.baseUrl, LOG_PATH), {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'TENANT-ID': p.logTenantId,
        Authorization: `Basic ${encodeClientCredentials(p.logClientId, p.logClientSecret)}`,
      },
      body: JSON.stringify(launchLogRecord(options)),
    }).catch(() => undefined)
  } catch {
    // No network layer at all: the log is only a record.
  }
}

/** Every later request of the app goes to the partner's tenant with its client credentials. */
export function switchToPartner(): void {
  const p = config.partner
  setRequestConfig({ tenantId: p.tenantId, clientCredentials: encodeClientCredentials(p.clientId, p.clientSecret) })
}

/** The token reply a partner sign-in starts from: the backend's, plus the deep link to run. */
export interface PartnerTokenReply extends TokenReply {
  requestType?: number | string
}

export interface SignInDeps {
  chatLogin: (customer: Customer) => Promise<boolean>
}

/**
 * The sign-in step of the entry page: store the tokens, reload the customer, log its chat user in,
 * then replace every page by the member centre with the reply's deep link.
 */
export function partnerSignIn(reply: PartnerTokenReply, deps: SignInDeps): void {
  vuex('vuex_access_token', reply.access_token ?? '')
  vuex('vuex_auth', reply)
  bus.emit('received', { key: 'updateUserInfo' }, (customer: Customer) => {
    void deps
      .chatLogin(customer)
      .catch(() => false)
      .then(() => reLaunch(`${PARTNER_CENTRE_PAGE}?pathType=${encodeURIComponent(String(reply.requestType ?? ''))}`))
  })
}

/** The "非法入侵" check of the entry page: whether a value occurs in a list. */
export function isInList(value: unknown, list: readonly unknown[]): boolean {
  return list.includes(value)
}

// The member centre.

export interface HealthTile {
  label: string
  unit: string
  type: number
  /** Shows "-" and the second value. */
  pair: boolean
  value: string | number
  second: string | number
}

export function healthTiles(): HealthTile[] {
  return [
    { label: '血糖', unit: 'mmol/L', type: 2, pair: false, value: 0, second: 0 },
    { label: '血压', unit: 'mmHg', type: 1, pair: true, value: 0, second: 0 },
    { label: '尿酸', unit: 'umol/L', type: 3, pair: false, value: 0, second: 0 },
    { label: '心率', unit: '次/min', type: 4, pair: false, value: 0, second: 0 },
  ]
}

const present = (v: unknown): v is string | number => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/**
 * The tiles after a reply of the latest readings: a later record of a type overrides an earlier one;
 * a record without a `head` changes nothing, and a reply that is not a list leaves every tile as it was.
 */
export function applyReadings(tiles: HealthTile[], reply: unknown): HealthTile[] {
  if (!Array.isArray(reply)) return tiles
  const next = tiles.map((t) => ({ ...t }))
  for (const r of reply as HealthDataRecord[]) {
    if (!r || typeof r !== 'object') continue
    const data = (r as { dataJsonOnJson?: { head?: unknown; tail?: unknown } }).dataJsonOnJson
    if (!data || !present(data.head)) continue
    for (const t of next) {
      if (Number(r.type) !== t.type) continue
      t.value = data.head
      t.second = present(data.tail) ? data.tail : 0
    }
  }
  return next
}

/** The tile's text: label, " : ", the value, for a pair "-" and the second value, then the unit. */
export function tileText(t: HealthTile): string {
  return `${t.label} : ${t.value}${t.pair ? `-${t.second}` : ''}${t.unit}`
}

/** The member card shows the mobile number masked as the mine tab does. */
export { maskMobile } from '@/account/phone'

/** The date part of the rights' end, as the centre's offers show it; nothing when absent. */
export function rightsUntil(user: Customer | undefined): string {
  const t = user?.sysCustomerExtraInfo?.rightsExpiryTime
  return typeof t === 'string' ? t.slice(0, 11) : ''
}

/** A `pathType` query as the deep link it names (1 to 4), or 0 for none. */
export function deepLink(pathType: unknown): 0 | 1 | 2 | 3 | 4 {
  const n = Number(pathType)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 0
}

/** The partner folder's picture of this name. */
export const partnerPicture = (name: string) => `${config.partner.pictures}/${name}.png`
