import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { client } from '.'

/** What a fake backend answers to one request. */
export type FakeAnswer =
  | { status?: number; body?: unknown; headers?: Record<string, string> }
  | { timeout: true }
  | { network: true }

/** One request as it reached the wire. */
export interface SentRequest {
  method: string
  url: string
  params: Record<string, unknown> | undefined
  headers: Record<string, string>
  /** The body as sent (JSON and form bodies are text by then). */
  data: unknown
  config: InternalAxiosRequestConfig
}

/**
 * Replaces the current API's transport with a fake (tests). Every request is recorded; `answer`
 * decides the reply. Returns the recorded requests and a restore function.
 */
export function fakeBackend(answer: (req: SentRequest) => FakeAnswer = () => ({ body: { code: 0, data: null } })) {
  const sent: SentRequest[] = []
  const previous = client.defaults.adapter
  const adapter: AxiosAdapter = async (config) => {
    const headers = Object.fromEntries(Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k, String(v)]))
    // As the browser transport does: a multipart body gets its type and boundary from the browser,
    // unless a request insists on a type of its own.
    if (config.data instanceof FormData && /x-www-form-urlencoded/.test(headers['Content-Type'] ?? '')) delete headers['Content-Type']
    const req: SentRequest = { method: (config.method ?? 'get').toUpperCase(), url: config.url ?? '', params: config.params, headers, data: config.data, config }
    sent.push(req)
    const a = answer(req)
    if ('timeout' in a) throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config)
    if ('network' in a) throw new AxiosError('Network Error', 'ERR_NETWORK', config)
    const status = a.status ?? 200
    const res: AxiosResponse = { data: a.body, status, statusText: String(status), headers: a.headers ?? {}, config, request: {} }
    if (status < 200 || status > 299) throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, res)
    return res
  }
  client.defaults.adapter = adapter
  return {
    sent,
    restore: () => {
      client.defaults.adapter = previous
    },
  }
}

/** A form body as a record. */
export function formOf(data: unknown): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(String(data ?? '')))
}

/** A JSON body as a value. */
export function jsonOf(data: unknown): unknown {
  return typeof data === 'string' ? JSON.parse(data) : data
}
