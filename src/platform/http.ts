/**
 * The HTTP seam of the platform: address joining, host checks, the local files that the
 * media pickers hand out, and the small client on the browser's own transport that every
 * request of the app goes through. In the browser a picked file lives at a `blob:` address; the phone
 * build hands out file-system paths instead and reads them through its own bridge.
 */

import { takeEarlyRequest } from './early-request'

/** The app-wide network time-out of requests, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000

/** True for an address with a scheme ("https://...", "blob:..."). */
export function isAbsoluteUrl(url: string): boolean {
  return /^[a-z][a-z\d+.-]*:/i.test(url)
}

/** Joins a path to a base address with exactly one "/" between them; an absolute address stays as it is. */
export function joinUrl(base: string, path: string): string {
  if (isAbsoluteUrl(path)) return path
  if (!base) return path
  if (!path) return base
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin
  } catch {
    return undefined
  }
}

/** True when two absolute addresses share scheme, host and port. */
export function sameOrigin(a: string, b: string): boolean {
  const oa = originOf(a)
  return oa !== undefined && oa === originOf(b)
}

const localFiles = new Map<string, File | Blob>()

/** Registers a picked file and gives its local address. */
export function addLocalFile(file: File | Blob): string {
  const path = URL.createObjectURL(file)
  localFiles.set(path, file)
  return path
}

/** Forgets a local file (the address stops working). */
export function releaseLocalFile(path: string): void {
  if (!localFiles.delete(path)) return
  try {
    URL.revokeObjectURL(path)
  } catch {
    /* already revoked */
  }
}

/** The file behind a local address; fetched when the address was not handed out by a picker. */
export async function readLocalFile(path: string): Promise<Blob> {
  const known = localFiles.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new Error(`cannot read local file ${path}`)
  return res.blob()
}

/** A file name for a local address: the picked file's own name, else one made up from its type. */
export function localFileName(path: string, blob: Blob): string {
  const known = localFiles.get(path)
  if (known instanceof File && known.name) return known.name
  const ext = (blob.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '')
  return `file.${ext || 'bin'}`
}

/** How an answer's body is read: JSON (text that is not JSON stays text), text, or a Blob. */
export type ResponseKind = 'json' | 'text' | 'blob'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

/** A header record; names are matched without regard to case. */
export type HeaderRecord = Record<string, string | number | boolean | null | undefined>

/** One request as a caller hands it to the client. */
export interface HttpRequest {
  method?: string
  url: string
  /** Query parameters, written after the address. */
  params?: Record<string, unknown>
  headers?: HeaderRecord
  /** A plain record or list goes as JSON (or as a form under a form content type); anything else as it is. */
  data?: unknown
  /** Milliseconds before the request fails as timed out; 0 waits for ever; the client's own by default. */
  timeout?: number
  responseType?: ResponseKind
}

/** An answer: its status, its headers under lower-case names and its body. */
export interface HttpResponse<T = unknown> {
  status: number
  headers: Record<string, string>
  data: T
}

export type HttpErrorKind = 'timeout' | 'network' | 'http'

/** A request that got no usable answer: timed out, no connection, or an HTTP error status (with its answer). */
export class HttpError extends Error {
  readonly kind: HttpErrorKind
  readonly response?: HttpResponse

  constructor(kind: HttpErrorKind, message: string, response?: HttpResponse) {
    super(message)
    this.name = 'HttpError'
    this.kind = kind
    this.response = response
  }
}

export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError
}

/** The time-out failure of a request that waited `ms`. */
export const timeoutError = (ms: number) => new HttpError('timeout', ms ? `timeout of ${ms}ms exceeded` : 'timeout exceeded')

/** The failure of a request that never reached the server or lost its connection. */
export const networkError = () => new HttpError('network', 'Network Error')

/** One request as it goes on the wire: everything encoded, the headers final. */
export interface WireRequest {
  /** Upper case. */
  method: string
  /** The address without the query. */
  url: string
  /** The query parameters as given. */
  params: Record<string, unknown> | undefined
  /** The address with the encoded query. */
  fullUrl: string
  headers: Record<string, string>
  /** The body as sent: JSON and form bodies are text by then; FormData, Blob and text as they came. */
  body: unknown
  /** 0: no time-out. */
  timeout: number
  responseType: ResponseKind
  /** The request as the client was given it. */
  given: HttpRequest
}

/**
 * What the wire answers: the status, the headers and the body (text for JSON and text answers,
 * a Blob for Blob answers). It fails with an `HttpError` of kind timeout or network only.
 */
export type Wire = (req: WireRequest) => Promise<HttpResponse>

export interface HttpClient {
  /** The one step that talks to the network; tests put a fake in its place. */
  wire: Wire
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  post<T = unknown>(url: string, data?: unknown, req?: Omit<HttpRequest, 'url' | 'data' | 'method'>): Promise<HttpResponse<T>>
}

export interface HttpClientSettings {
  /** Milliseconds; 0 waits for ever. */
  timeout: number
  /** Every status answers normally (no http failure). */
  acceptAnyStatus?: boolean
}

/** The Accept header of every request. */
export const DEFAULT_ACCEPT = 'application/json, text/plain, */*'
const FORM_TYPE = 'application/x-www-form-urlencoded'
const BODY_METHODS = ['POST', 'PUT', 'PATCH']

/** The name under which a header is held, whatever its case; undefined when absent. */
export function headerName(headers: Record<string, unknown>, name: string): string | undefined {
  const lower = name.toLowerCase()
  return Object.keys(headers).find((k) => k.toLowerCase() === lower)
}

/** Sets a header, replacing one of the same name in any case (the name keeps its first spelling). */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  headers[headerName(headers, name) ?? name] = value
}

/** Removes a header in any case. */
export function deleteHeader(headers: Record<string, unknown>, name: string): void {
  for (;;) {
    const key = headerName(headers, name)
    if (key === undefined) return
    delete headers[key]
  }
}

/** A value's own encoding for a query: like encodeURIComponent, with ":", "$" and "," kept and a space as "+". */
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+')
}

const isPlainRecord = (v: unknown): v is Record<string, unknown> => {
  if (v === null || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(v) as unknown
  return proto === null || proto === Object.prototype
}
const isNested = (v: unknown) => isPlainRecord(v) || Array.isArray(v)

function fieldText(v: unknown): string {
  if (v instanceof Date) return v.toISOString()
  return String(v)
}

/**
 * Flattens a record into name/value pairs the way form and query encoders on the server read
 * them: null and undefined are left out, a list of plain values as "key[]" entries, nested
 * records and lists of records as "key[sub]" / "key[0][sub]", a key ending in "{}" as JSON.
 */
export function flattenFields(record: object): Array<[string, string]> {
  const out: Array<[string, string]> = []
  const seen: unknown[] = []
  const render = (path: Array<string | number>) => path.map((p, i) => (i ? `[${String(p).replace(/\[\]$/, '')}]` : String(p).replace(/\[\]$/, ''))).join('')
  const walk = (value: object, path: Array<string | number>) => {
    if (seen.includes(value)) throw new Error(`Circular reference detected in ${path.join('.')}`)
    seen.push(value)
    const entries: Array<[string | number, unknown]> = Array.isArray(value) ? value.map((v, i) => [i, v]) : Object.entries(value)
    for (const [rawKey, el] of entries) {
      if (el === undefined || el === null) continue
      const key = typeof rawKey === 'string' ? rawKey.trim() : rawKey
      if (!path.length && typeof el === 'object') {
        if (typeof key === 'string' && key.endsWith('{}')) {
          out.push([key, JSON.stringify(el)])
          continue
        }
        const flat = Array.isArray(el) && !el.some(isNested)
        if (flat || (typeof key === 'string' && key.endsWith('[]') && Array.isArray(el))) {
          const name = `${String(key).replace(/\[\]$/, '')}[]`
          for (const item of el as unknown[]) if (item !== undefined && item !== null) out.push([name, fieldText(item)])
          continue
        }
      }
      if (isNested(el)) walk(el as object, [...path, key])
      else out.push([render([...path, key]), fieldText(el)])
    }
    seen.pop()
  }
  walk(record, [])
  return out
}

/** The query of a request: each name and value encoded, joined by "&". */
export function encodeQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return ''
  return flattenFields(params)
    .map(([k, v]) => `${encodeQueryPart(k)}=${encodeQueryPart(v)}`)
    .join('&')
}

/** An address with its query: after "?" or "&", any fragment dropped. */
export function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  const query = encodeQuery(params)
  if (!query) return url
  const base = url.includes('#') ? url.slice(0, url.indexOf('#')) : url
  return `${base}${base.includes('?') ? '&' : '?'}${query}`
}

/** A record as a form body ("a=1&b=x+y"). */
export function encodeForm(record: object): string {
  const form = new URLSearchParams()
  for (const [k, v] of flattenFields(record)) form.append(k, v)
  return form.toString()
}

/** Text that already is JSON goes trimmed; anything else is written as JSON. */
function jsonText(data: unknown): string {
  if (typeof data === 'string') {
    try {
      JSON.parse(data)
      return data.trim()
    } catch {
      /* not JSON yet */
    }
  }
  return JSON.stringify(data)
}

/** Encodes a body and sets the content type it needs (unless the request named one). */
function encodeBody(data: unknown, headers: Record<string, string>): unknown {
  const typeKey = headerName(headers, 'Content-Type')
  const type = typeKey ? headers[typeKey] : ''
  const setType = (value: string) => {
    if (!typeKey) headers['Content-Type'] = value
  }
  if (data === undefined) return undefined
  if (data instanceof FormData || data instanceof Blob || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data
  if (data instanceof URLSearchParams) {
    setType(`${FORM_TYPE};charset=utf-8`)
    return data.toString()
  }
  const isObject = data !== null && typeof data === 'object'
  if (isObject && type.includes(FORM_TYPE)) return encodeForm(data)
  if (isObject || type.includes('application/json')) {
    setType('application/json')
    return jsonText(data)
  }
  return data
}

/**
 * A header value as the wire can carry it: characters a header can't hold (line breaks, other
 * control characters, anything past U+00FF) are dropped, and so are spaces and tabs at either end.
 */
function headerValue(v: string | number | boolean): string {
  return String(v)
    .replace(/[^\t\x20-\x7e\x80-\xff]+/g, '')
    .replace(/^[ \t]+|[ \t]+$/g, '')
}

/** Builds the request as it goes on the wire. */
export function wireRequestOf(given: HttpRequest, defaultTimeout: number): WireRequest {
  const headers: Record<string, string> = { Accept: DEFAULT_ACCEPT }
  for (const [k, v] of Object.entries(given.headers ?? {})) {
    if (v === undefined || v === null) continue
    // The content type keeps one spelling, whatever the caller wrote.
    setHeader(headers, k.toLowerCase() === 'content-type' ? 'Content-Type' : k, headerValue(v))
  }
  const method = (given.method ?? 'GET').toUpperCase()
  let body = method === 'GET' || method === 'HEAD' ? undefined : encodeBody(given.data, headers)
  if (BODY_METHODS.includes(method) && !headerName(headers, 'Content-Type')) {
    // A body of no known kind is sent as a form; a Blob says its own type.
    headers['Content-Type'] = body instanceof Blob ? body.type || 'application/octet-stream' : FORM_TYPE
  }
  // The browser writes a multipart body's type with its boundary; a type of ours would lose it.
  if (body === undefined || body instanceof FormData) deleteHeader(headers, 'Content-Type')
  if (body === null) body = undefined
  return {
    method,
    url: given.url,
    params: given.params,
    fullUrl: withQuery(given.url, given.params),
    headers,
    body,
    timeout: given.timeout ?? defaultTimeout,
    responseType: given.responseType ?? 'json',
    given,
  }
}

/** A text answer read as JSON where it is JSON; other text (and an empty body) stays as it is. */
export function readJsonLeniently(data: unknown): unknown {
  if (typeof data !== 'string' || !data) return data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return data
  }
}

/** Response headers as the request reports them ("name: value" lines), under lower-case names. */
function headersOf(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':')
    if (colon <= 0) continue
    out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return out
}

/**
 * The browser's own transport; the time-out covers the headers and the whole body. It is an
 * XMLHttpRequest rather than `fetch`: its answer reaches the page in one task with its body,
 * where `fetch` takes further turns of a busy start-up to read the body.
 */
export const browserWire: Wire = (req) =>
  new Promise((resolve, reject) => {
    const early = takeEarlyRequest(req)
    const xhr = early?.xhr ?? new XMLHttpRequest()
    const answer = () => resolve({ status: xhr.status, headers: headersOf(xhr.getAllResponseHeaders()), data: xhr.response as unknown })
    const timedOut = () => reject(timeoutError(req.timeout))
    const failed = () => reject(networkError())
    // The page's own start-up script sent this very request already and it has ended.
    if (early?.outcome) return { load: answer, timeout: timedOut, error: failed }[early.outcome]()
    if (!early) {
      xhr.open(req.method, req.fullUrl, true)
      for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value)
      xhr.responseType = req.responseType === 'blob' ? 'blob' : 'text'
      if (req.timeout > 0) xhr.timeout = req.timeout
    }
    xhr.onload = answer
    xhr.ontimeout = timedOut
    xhr.onerror = failed
    xhr.onabort = failed
    // Taken over before the page's script has sent it (its timer is late): it goes out now.
    if (early) return early.send()
    try {
      xhr.send((req.body as XMLHttpRequestBodyInit | undefined) ?? null)
    } catch {
      failed()
    }
  })

/** A client on the browser's own transport: encodes the request, sends it through its wire and reads the answer. */
export function createHttpClient(settings: HttpClientSettings): HttpClient {
  const client: HttpClient = {
    wire: browserWire,
    async request<T>(given: HttpRequest): Promise<HttpResponse<T>> {
      const req = wireRequestOf(given, settings.timeout)
      const res = await client.wire(req)
      const data = req.responseType === 'json' ? readJsonLeniently(res.data) : res.data
      const answer: HttpResponse<T> = { status: res.status, headers: res.headers, data: data as T }
      if (!settings.acceptAnyStatus && (res.status < 200 || res.status > 299)) {
        throw new HttpError('http', `Request failed with status code ${res.status}`, answer)
      }
      return answer
    },
    post<T>(url: string, data?: unknown, req: Omit<HttpRequest, 'url' | 'data' | 'method'> = {}) {
      return client.request<T>({ ...req, method: 'POST', url, data })
    },
  }
  return client
}
