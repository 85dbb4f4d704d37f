import { config } from '@/config'
import { appStore } from '@/store'
import { bus, getCurrentPages, navigateTo } from '@/platform/framework'
import {
  addLocalFile,
  createHttpClient,
  deleteHeader,
  headerName,
  isAbsoluteUrl,
  isHttpError,
  joinUrl,
  localFileName,
  NETWORK_TIMEOUT,
  readLocalFile,
  sameOrigin,
  setHeader,
  type HttpClient,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
} from '@/platform/http'
import { isNullOrEmpty, showToast } from '@/helpers/utils'
import { $log } from '@/helpers/log'
import type { CustomerExtraInfo } from '@/store'
import { judge, rightsExpired } from './envelope'
import { RIGHTS_PROMPT_PAGE } from '@/membership/rights'
import { RequestFailure, transportFailureText, type FailedRequest, type FailureKind, type RequestOptions } from './failure'
import { NOT_JSON, NOT_SIGNED_IN } from './messages'
import { encodeClientCredentials } from '../start-request'

export * from './failure'
export { judge, rightsExpired, isTokenReply, resultOf, parseLocalDateTime } from './envelope'
export { encodeClientCredentials } from '../start-request'

/** One request of the current API as its steps see it. */
export interface ApiRequest extends HttpRequest {
  method: string
  headers: Record<string, string>
  custom: RequestOptions
  /** When the request left, for the time the log line shows. */
  sentAt?: number
}

/** The shared configuration of the current API; a partner launch replaces tenant and credentials. */
export interface RequestConfig {
  baseUrl: string
  tenantId: string
  /** Base64 of client id, ":" and client secret. */
  clientCredentials: string
  source: string
}

export const requestConfig: RequestConfig = {
  baseUrl: config.apiBase,
  tenantId: config.tenantId,
  clientCredentials: encodeClientCredentials(config.clientId, config.clientSecret),
  source: config.requestSource,
}

/** Changes the shared configuration; every later request carries the new values. */
export function setRequestConfig(patch: Partial<RequestConfig>): void {
  Object.assign(requestConfig, patch)
}

/** What the steps read of the session, at the moment they run. */
export interface SessionView {
  accessToken: string
  customerId: unknown
  extra: CustomerExtraInfo | undefined
}

export type SessionReader = () => SessionView

const storeSession: SessionReader = () => {
  const s = appStore()
  return { accessToken: s.vuex_access_token, customerId: s.vuex_user?.id, extra: s.vuex_user?.sysCustomerExtraInfo }
}

let readSession: SessionReader = storeSession

/** Delay of the page openings after a 424 or a 2001 answer. */
export const PAGE_DELAY = 1200
export const LOGIN_PAGE = '/pages/login/login'
export const RIGHTS_PAGE = RIGHTS_PROMPT_PAGE

/** The one client of the current API. */
export const client: HttpClient = createHttpClient({ timeout: NETWORK_TIMEOUT })

const describe = (cfg: ApiRequest): FailedRequest => ({
  method: cfg.method.toUpperCase(),
  url: cfg.url,
  custom: { ...cfg.custom },
})

/** The path of an address, without its host, query or fragment. */
function pathOf(url: string): string {
  try {
    return new URL(url, 'http://path.invalid').pathname
  } catch {
    return url.split(/[?#]/)[0]
  }
}

/** Characters of an answer's JSON the console shows; a long list is cut there, with its whole length. */
export const LOG_LIMIT = 2000

/**
 * One line per answer: method, path without its query, HTTP status, the envelope's code and the
 * time taken. The masked body follows only where the build allows it (sandbox builds).
 */
function logAnswer(cfg: ApiRequest, outcome: string, body: unknown): void {
  const took = cfg.sentAt ? `${Date.now() - cfg.sentAt} ms` : ''
  const line = `[request] ${cfg.method.toUpperCase()} ${pathOf(cfg.url)} ${outcome} ${took}`.trimEnd()
  if (config.logBodies) $log(line, body, LOG_LIMIT)
  else $log(line)
}

/** The API's own address; a base address without a host (a same-origin build) is the page's. */
function apiAddress(): string {
  const base = requestConfig.baseUrl
  if (isAbsoluteUrl(base)) return base
  try {
    return new URL(base || '/', location.href).href
  } catch {
    return base
  }
}

function beforeRequest(cfg: ApiRequest): void {
  cfg.sentAt = Date.now()
  const custom = cfg.custom
  const method = cfg.method.toLowerCase()
  if (cfg.data === undefined && (method === 'post' || method === 'put')) cfg.data = {}
  const given = cfg.url
  const url = joinUrl(requestConfig.baseUrl, given)
  cfg.url = url
  const toApiHost = !isAbsoluteUrl(given) || sameOrigin(url, apiAddress())
  if (!toApiHost) {
    deleteHeader(cfg.headers, 'Authorization')
    deleteHeader(cfg.headers, 'TENANT-ID')
    return
  }
  setHeader(cfg.headers, 'TENANT-ID', requestConfig.tenantId)
  setHeader(cfg.headers, 'source', requestConfig.source)
  const token = readSafely().accessToken
  const bearer = !custom.notToken && !custom.tokenRequest && !isNullOrEmpty(token)
  setHeader(cfg.headers, 'Authorization', bearer ? `Bearer ${token}` : `Basic ${requestConfig.clientCredentials}`)
}

function readSafely(): SessionView {
  try {
    return readSession()
  } catch {
    return { accessToken: '', customerId: undefined, extra: undefined }
  }
}

let rightsDialogPending = false

function onRightsCode(): void {
  const expired = rightsExpired(readSafely().extra)
  bus.emit('received', { key: 'updateUserInfo' })
  if (!expired || rightsDialogPending) return
  rightsDialogPending = true
  setTimeout(() => {
    rightsDialogPending = false
    const pages = getCurrentPages()
    // Several 2001 answers in a row open one dialog, not a stack of them.
    if (pages[pages.length - 1]?.route === RIGHTS_PAGE.slice(1)) return
    void navigateTo(RIGHTS_PAGE)
  }, PAGE_DELAY)
}

function onNotSignedIn(custom: RequestOptions): void {
  showToast(NOT_SIGNED_IN)
  // The customer is read before the logout below empties it.
  if (!custom.notLogin && !isNullOrEmpty(readSafely().customerId)) {
    setTimeout(() => void navigateTo(LOGIN_PAGE), PAGE_DELAY)
  }
  bus.emit('received', { key: 'logout' })
}

function parseUploadAnswer(cfg: ApiRequest, res: HttpResponse): unknown {
  const body: unknown = res.data
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    throw new RequestFailure('answer', 'the upload answer is not JSON', describe(cfg), res.status, body)
  }
}

function onAnswer(cfg: ApiRequest, res: HttpResponse): unknown {
  const custom = cfg.custom
  if (custom.raw) return res
  const body = custom.upload ? parseUploadAnswer(cfg, res) : res.data
  const code = body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined
  logAnswer(cfg, `${res.status} code ${String(code)}`, body)
  // A success status with a text in place of JSON (a broken or cut-short answer) is a failed call.
  if (typeof body === 'string' && !custom.upload) {
    throw new RequestFailure('answer', NOT_JSON, describe(cfg), res.status, body)
  }
  const verdict = judge(body, custom)
  if (verdict.ok) return verdict.value
  if (verdict.toast) showToast(verdict.toast)
  if (verdict.code === 2001) onRightsCode()
  const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
  throw new RequestFailure('envelope', typeof msg === 'string' && msg ? msg : `code ${String(code)}`, describe(cfg), res.status, body)
}

/** Characters of an `Authorization` header past which a server may refuse to read it (HTTP 431). */
export const SESSION_HEADER_LIMIT = 4096

/**
 * A 431 says the request's head was too large. Only a token past its size limit makes that the
 * session's own fault; a long address or a large header of a caller is a failed call.
 */
function sessionHeaderTooLarge(cfg: ApiRequest): boolean {
  const name = headerName(cfg.headers, 'Authorization')
  const value = name ? cfg.headers[name] : undefined
  return typeof value === 'string' && value.startsWith('Bearer ') && value.length > SESSION_HEADER_LIMIT
}

function failureKind(e: unknown): FailureKind {
  return isHttpError(e) ? e.kind : 'network'
}

function onFailure(cfg: ApiRequest, error: unknown): never {
  if (error instanceof RequestFailure) throw error
  const e = error as Error
  const response = isHttpError(error) ? error.response : undefined
  const status = response?.status
  const custom = cfg.custom
  // A download from another host says nothing about the sign-in.
  if ((status === 424 || (status === 431 && sessionHeaderTooLarge(cfg))) && !custom.raw) onNotSignedIn(custom)
  let data: unknown = response?.data
  if (custom.upload && typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      /* keep the text */
    }
  }
  const kind = failureKind(e)
  logAnswer(cfg, `failed: ${kind} ${status ?? e?.message}`, data)
  // The screens leave the message of a failed call to the stack; only a call the person did not
  // ask for fails unseen.
  if ((kind === 'network' || kind === 'timeout') && !custom.quiet) showToast(transportFailureText(e))
  throw new RequestFailure(kind, status ? `HTTP ${status}` : e?.message || kind, describe(cfg), status, data)
}

/**
 * The steps of every request: the request step, the client, then the envelope step on an
 * answer (it hands the caller its result in place of the response) or the failure step.
 */
async function run(cfg: ApiRequest): Promise<unknown> {
  let res: HttpResponse
  try {
    // The request step reads the session once the caller's own synchronous work is done (a
    // caller that signs out right after starting a request sends it signed out).
    await Promise.resolve()
    beforeRequest(cfg)
    res = await client.request(cfg)
  } catch (e) {
    onFailure(cfg, e)
  }
  return onAnswer(cfg, res)
}

function apiRequest(method: string, url: string, settings: Omit<HttpRequest, 'method' | 'url' | 'headers'> & { header?: Record<string, string>; custom?: RequestOptions }): ApiRequest {
  const { header, custom, ...rest } = settings
  return { ...rest, method, url, headers: { ...(header ?? {}) }, custom: { ...(custom ?? {}) } }
}

/** Settings of one request. */
export interface RequestSettings {
  /** Query parameters. */
  params?: Record<string, unknown>
  /** Headers of this request, laid over the shared ones. */
  header?: Record<string, string>
  custom?: RequestOptions
  timeout?: number
}

export interface UploadSettings {
  /** Local address of the file (from the media picker). */
  filePath: string
  /** Name of the multipart part. */
  name: string
  /** Extra form fields. */
  formData?: Record<string, string>
  header?: Record<string, string>
  custom?: RequestOptions
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  /** Local address of the downloaded file. */
  tempFilePath: string
}

function send<T>(method: HttpMethod, url: string, data: unknown, settings: RequestSettings = {}): Promise<T> {
  return run(apiRequest(method, url, { data, params: settings.params, header: settings.header, custom: settings.custom, timeout: settings.timeout })) as Promise<T>
}

/** The client operations the API catalogue uses. Each completes once, with the result or a `RequestFailure`. */
export const http = {
  request<T>(method: HttpMethod, url: string, data?: unknown, settings?: RequestSettings): Promise<T> {
    return send<T>(method, url, data, settings)
  },
  get<T>(url: string, settings?: RequestSettings): Promise<T> {
    return send<T>('GET', url, undefined, settings)
  },
  post<T>(url: string, data?: unknown, settings?: RequestSettings): Promise<T> {
    return send<T>('POST', url, data, settings)
  },
  put<T>(url: string, data?: unknown, settings?: RequestSettings): Promise<T> {
    return send<T>('PUT', url, data, settings)
  },
  delete<T>(url: string, settings?: RequestSettings): Promise<T> {
    return send<T>('DELETE', url, undefined, settings)
  },
  /** A multipart upload; the answer is JSON text and passes the envelope step. */
  async upload<T>(url: string, settings: UploadSettings): Promise<T> {
    let blob: Blob
    try {
      blob = await readLocalFile(settings.filePath)
    } catch (e) {
      throw new RequestFailure('argument', `cannot read ${settings.filePath}: ${(e as Error).message}`, { method: 'POST', url, custom: settings.custom ?? {} })
    }
    const form = new FormData()
    for (const [k, v] of Object.entries(settings.formData ?? {})) form.append(k, v)
    form.append(settings.name, blob, localFileName(settings.filePath, blob))
    return run(
      apiRequest('POST', url, { data: form, header: settings.header, responseType: 'text', custom: { ...(settings.custom ?? {}), upload: true }, timeout: settings.timeout }),
    ) as Promise<T>
  },
  /** Downloads an address; HTTP 200 to 299 succeed. */
  async download(url: string, settings: RequestSettings = {}): Promise<DownloadResult> {
    const res = (await run(
      apiRequest('GET', url, {
        params: settings.params,
        header: settings.header,
        responseType: 'blob',
        timeout: settings.timeout ?? NETWORK_TIMEOUT,
        custom: { ...(settings.custom ?? {}), raw: true },
      }),
    )) as HttpResponse<Blob>
    return { statusCode: res.status, tempFilePath: addLocalFile(res.data) }
  },
}

export type Http = typeof http

/**
 * Configures the request stack at start-up: the shared base address and headers, and where the
 * steps read the token and the customer (the app's store unless told otherwise).
 */
export function setupRequest(reader?: SessionReader): void {
  readSession = reader ?? storeSession
  setRequestConfig({
    baseUrl: config.apiBase,
    tenantId: config.tenantId,
    clientCredentials: encodeClientCredentials(config.clientId, config.clientSecret),
    source: config.requestSource,
  })
}

export default http
