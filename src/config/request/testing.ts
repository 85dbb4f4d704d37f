import { networkError, timeoutError, type Wire } from '@/platform/http'
import { client, type ApiRequest } from '.'

/** What a fake backend answers to one request. */
export type FakeAnswer =
  | { status?: number; body?: unknown; headers?: Record<string, string> }
  | { timeout: true }
  | { network: true }

/** One request as it reached the wire. */
export interface SentRequest {
  /** Upper case. */
  method: string
  /** The address without its query. */
  url: string
  params: Record<string, unknown> | undefined
  headers: Record<string, string>
  /** The body as sent (JSON and form bodies are text by then). */
  data: unknown
  /** The request as the steps handed it to the client, with the time-out in force. */
  config: ApiRequest & { timeout: number }
}

/**
 * Replaces the current API's transport with a fake (tests). Every request is recorded; `answer`
 * decides the reply. Returns the recorded requests and a restore function.
 */
export function fakeBackend(answer: (req: SentRequest) => FakeAnswer = () => ({ body: { code: 0, data: null } })) {
  const sent: SentRequest[] = []
  const previous = client.wire
  const wire: Wire = async (w) => {
    const config = { ...(w.given as ApiRequest), timeout: w.timeout }
    const req: SentRequest = { method: w.method, url: w.url, params: w.params, headers: { ...w.headers }, data: w.body, config }
    sent.push(req)
    const a = answer(req)
    if ('timeout' in a) throw timeoutError(w.timeout)
    if ('network' in a) throw networkError()
    return { status: a.status ?? 200, headers: a.headers ?? {}, data: a.body }
  }
  client.wire = wire
  return {
    sent,
    restore: () => {
      client.wire = previous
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
