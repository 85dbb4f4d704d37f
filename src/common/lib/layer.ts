import { storage } from '@/platform/storage'
import { hideLoading } from '@/platform/ui'
import { redirectTo } from '@/platform/framework'
import { createHttpClient, NETWORK_TIMEOUT, type HttpResponse } from '@/platform/http'
import { showToast } from '@/helpers/utils'
import { $log, redact } from '@/helpers/log'
import { maskText } from '@/helpers/mask'
import { NOT_JSON } from '@/config/request/messages'
import { transportFailureText } from '@/config/request/failure'
import { REQUEST_FAILED, SERVER_FAILED, SIGN_IN_FIRST, TOLERATED_MESSAGES } from './messages'

export type LegacyMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** A layer's configuration, read directly by some screens. */
export interface LegacyCommon {
  baseUrl: string
  weburl?: string
  socketurl?: string
  imageUrl: string
  header: Record<string, string>
  data: Record<string, unknown>
  method: LegacyMethod
  dataType: string
}

/** Settings of one legacy call. */
export interface LegacySettings {
  url?: string
  data?: unknown
  method?: LegacyMethod
  header?: Record<string, string>
  dataType?: string
  /** Hand back the raw answer without any check. */
  native?: boolean
  /** false: no message on an HTTP error. */
  toast?: boolean
}

/** The legacy answer envelope: 200 success, 100 not signed in. */
export interface LegacyEnvelope<T = unknown> {
  code?: number | string
  msg?: string
  data?: T
  [field: string]: unknown
}

/** The raw answer of a legacy call, also the failure record of an HTTP error. */
export interface LegacyAnswer {
  statusCode: number
  data: unknown
  header: Record<string, unknown>
  options?: LegacySettings
}

/** The failure record of a network failure or time-out. */
export interface LegacyNetworkError {
  errMsg: string
  options: LegacySettings
}

/** The failure record of a success status whose body is not JSON: the answer, and what went wrong. */
export interface LegacyBrokenAnswer extends LegacyAnswer {
  errMsg: string
  options: LegacySettings
}

/** How the three layers differ. */
export interface LayerRules {
  /** Log name ("$H3"). */
  name: string
  /** Special headers for the two mall paths, PUT and DELETE. */
  specialHeaders: boolean
  /** A warning line with address and body before each request. */
  warnLine: boolean
  /** `$H3`: meter-log paths and code 2432 fail silently, two messages complete normally. */
  lenient: boolean
  /** A network failure is also written to the diagnostic log. */
  logNetworkFailure: boolean
  /** The loading indicator is hidden when a call ends. */
  hidesLoading: boolean
}

const JSON_BODY_PATHS = ['/MallShoppingCart/insert', '/MallOrder/calculateTotalPriceByMemberId']
const DELETE_TYPE = 'application/x-www-form-urlencoded;application/json;charset=UTF-8'
export const LOGIN_PAGE = '/pages/login/login'

/** The transport of the legacy layers: every status is an answer (tests replace its wire). */
export const legacyClient = createHttpClient({ timeout: NETWORK_TIMEOUT, acceptAnyStatus: true })

const isSuccessCode = (code: unknown) => code === 200 || code === '200'

/** A JSON answer's body as a value; a body that is not JSON is `NOT_PARSED`. */
const NOT_PARSED = Symbol('not JSON')

function parse(body: unknown, dataType: string): unknown {
  if (dataType !== 'json' || typeof body !== 'string') return body
  try {
    return JSON.parse(body.replace(/\uFEFF/g, ''))
  } catch {
    return NOT_PARSED
  }
}

/** The request step of a legacy layer. */
export function createRequestStep(common: LegacyCommon, rules: LayerRules) {
  return function request<T = unknown>(settings: LegacySettings): Promise<T> {
    const path = settings.url ?? ''
    let header: Record<string, string> = { ...(settings.header ?? common.header) }
    const method = (settings.method ?? common.method ?? 'GET').toUpperCase() as LegacyMethod
    if (rules.specialHeaders) {
      if (JSON_BODY_PATHS.includes(path)) header = {}
      if (method === 'PUT') header = {}
      else if (method === 'DELETE') header = { 'Content-Type': DELETE_TYPE }
    }
    const dataType = settings.dataType ?? 'json'
    const memberId = storage().get('MEMBERID')
    header.sessionid = memberId === undefined || memberId === null ? '' : String(memberId)
    const address = `${common.baseUrl}${path}`
    const line = `[${rules.name}] ${method} ${maskText(address)}`
    const data = settings.data ?? common.data
    if (rules.warnLine) console.warn(line, JSON.stringify(redact(data)))
    header.source = '4'
    header.app_version = '1.0.0'
    const options: LegacySettings = { ...settings, url: path, method, header: { ...header } }

    const done = () => {
      if (rules.hidesLoading) hideLoading()
    }

    return new Promise<T>((resolve, reject) => {
      legacyClient
        .request({
          url: address,
          method,
          headers: header,
          params: method === 'GET' && data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined,
          data: method === 'GET' ? undefined : data,
          responseType: dataType === 'json' ? 'json' : 'text',
        })
        .then(
          (res: HttpResponse) => {
            const parsed = parse(res.data, dataType)
            const answer: LegacyAnswer = { statusCode: res.status, data: parsed === NOT_PARSED ? res.data : parsed, header: { ...res.headers } }
            // A success status whose body is not JSON is a failed call, as on the current stack:
            // no message for the user, the failure names what went wrong.
            if (parsed === NOT_PARSED && answer.statusCode === 200 && !settings.native) {
              console.error(`${line} failed: ${NOT_JSON}`)
              done()
              const failure: LegacyBrokenAnswer = { ...answer, errMsg: NOT_JSON, options }
              reject(failure)
              return
            }
            if (settings.native) {
              done()
              resolve(answer as T)
              return
            }
            const body = (answer.data && typeof answer.data === 'object' ? answer.data : {}) as LegacyEnvelope
            if (answer.statusCode !== 200) {
              if (settings.toast !== false) showToast(body.msg || SERVER_FAILED)
              done()
              reject({ ...answer, options })
              return
            }
            if (body.code === 100 || body.code === '100') {
              showToast(SIGN_IN_FIRST)
              // The screen that waits is replaced; a mask it left up must not cover the login page.
              hideLoading()
              void redirectTo(LOGIN_PAGE)
              return
            }
            const tolerated = rules.lenient && TOLERATED_MESSAGES.includes(String(body.msg))
            if (!isSuccessCode(body.code) && !tolerated) {
              console.error(`${line} failed`, JSON.stringify(redact(options.data)), JSON.stringify(redact(body)))
              const silent = rules.lenient && (path.includes('hSmsMeterLog/meter') || body.code === 2432 || body.code === '2432')
              if (!silent) showToast(body.msg)
              done()
              reject(answer.data)
              return
            }
            done()
            resolve(body.data as T)
          },
          (e: unknown) => {
            const errMsg = transportFailureText(e)
            showToast(errMsg)
            if (rules.logNetworkFailure) $log(REQUEST_FAILED, { error: errMsg, url: address })
            done()
            const failure: LegacyNetworkError = { errMsg, options }
            reject(failure)
          },
        )
    })
  }
}

/** One legacy layer: its configuration and its request members. */
export interface LegacyLayer {
  common: LegacyCommon
  request<T = unknown>(settings: LegacySettings): Promise<T>
  post<T = unknown>(url: string, data?: unknown, settings?: LegacySettings): Promise<T>
  get<T = unknown>(url: string, data?: unknown, settings?: LegacySettings): Promise<T>
  del<T = unknown>(url: string, data?: unknown, settings?: LegacySettings): Promise<T>
}

/** Builds a layer with `post`, `get` and `del`. */
export function createLayer(common: LegacyCommon, rules: LayerRules): LegacyLayer {
  const request = createRequestStep(common, rules)
  const member =
    (method: LegacyMethod) =>
    <T>(url: string, data: unknown = {}, settings: LegacySettings = {}) =>
      request<T>({ ...settings, url, data, method })
  return { common, request, post: member('POST'), get: member('GET'), del: member('DELETE') }
}
