import { REQUEST_FAILED } from './messages'

/** Options of one request; only catalogue functions set them. */
export interface RequestOptions {
  /** No bearer token; any answer with an HTTP success status counts as success. */
  notToken?: boolean
  /** An HTTP 424 answer does not open the login page. */
  notLogin?: boolean
  /** A token request: no bearer token, and only an answer with a non-empty `access_token` succeeds. */
  tokenRequest?: boolean
  /** The answer is JSON text (an upload) and is parsed before the envelope step. */
  upload?: boolean
  /** Hand back the raw answer without the envelope step (downloads). */
  raw?: boolean
  /**
   * No message on a network failure or time-out: the request went out without the person asking
   * (the version check, the token check, counts and polls), or its screen words that failure itself.
   */
  quiet?: boolean
}

export type FailureKind = 'envelope' | 'http' | 'timeout' | 'network' | 'answer' | 'argument'

/** What a failure record says about the request that failed; never its headers or body. */
export interface FailedRequest {
  method: string
  url: string
  custom: RequestOptions
}

/** The backend's answer envelope. */
export interface Envelope<T = unknown> {
  code?: number
  msg?: string
  data?: T
  [field: string]: unknown
}

/**
 * The failure record of every request of the current API: the HTTP status (when an answer
 * arrived), the answer body as `data` (so `data.msg` is the backend's message) and the request.
 */
export class RequestFailure extends Error {
  readonly kind: FailureKind
  readonly statusCode?: number
  readonly data?: unknown
  readonly options: FailedRequest

  constructor(kind: FailureKind, message: string, options: FailedRequest, statusCode?: number, data?: unknown) {
    super(message)
    this.name = 'RequestFailure'
    this.kind = kind
    this.statusCode = statusCode
    this.data = data
    this.options = options
  }

  /** The backend's message, when the answer carried one. */
  get msg(): string | undefined {
    const d = this.data
    if (d && typeof d === 'object' && typeof (d as Envelope).msg === 'string') return (d as Envelope).msg
    return undefined
  }

  /** The errMsg of the platform's own failure records. */
  get errMsg(): string {
    return this.message
  }
}

/** True for a failure record of the request stack. */
export function isRequestFailure(e: unknown): e is RequestFailure {
  return e instanceof RequestFailure
}

/** What a network failure or time-out says: the platform's own message, or "请求失败" when it gives none. */
export function transportFailureText(e: unknown): string {
  return (e instanceof Error && e.message) || REQUEST_FAILED
}

/** The backend's message of any failure, for screens that show it themselves. */
export function failureMessage(e: unknown): string | undefined {
  if (isRequestFailure(e)) return e.msg
  if (e && typeof e === 'object') {
    const data = (e as { data?: unknown }).data
    if (data && typeof data === 'object' && typeof (data as Envelope).msg === 'string') return (data as Envelope).msg
    if (typeof (e as Envelope).msg === 'string') return (e as Envelope).msg
  }
  return undefined
}
