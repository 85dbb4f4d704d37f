import type { CustomerExtraInfo } from '@/store'
import { parseLocalDateTime } from '@/helpers/datetime'
import { rightsLapsed } from '@/membership/rights'
import type { Envelope, RequestOptions } from './failure'
import { isRecord } from '../../helpers/records'

export { parseLocalDateTime }

/** What the envelope step decides for one answer with an HTTP success status. */
export type Verdict =
  | { ok: true; value: unknown }
  | { ok: false; toast?: string; code?: number }


/** True for an answer that carries a non-empty `access_token` (a token reply). */
export function isTokenReply(body: unknown): boolean {
  return isRecord(body) && typeof body.access_token === 'string' && body.access_token !== ''
}

/** The caller's result: `data` when the answer has that member (null included), else the whole answer. */
export function resultOf(body: unknown): unknown {
  return isRecord(body) && 'data' in body ? body.data : body
}

const messageOf = (body: unknown): string | undefined => (isRecord(body) && typeof body.msg === 'string' && body.msg !== '' ? body.msg : undefined)

/** The envelope rules: which answers succeed, and which message a failing one shows. */
export function judge(body: unknown, custom: RequestOptions = {}): Verdict {
  const env = (isRecord(body) ? body : {}) as Envelope
  if (custom.tokenRequest) {
    return isTokenReply(body) ? { ok: true, value: body } : { ok: false, code: typeof env.code === 'number' ? env.code : undefined }
  }
  if (env.code === 0 || isTokenReply(body) || custom.notToken || env.code === 2000) return { ok: true, value: resultOf(body) }
  return { ok: false, toast: messageOf(body), code: typeof env.code === 'number' ? env.code : undefined }
}

/**
 * Whether a 2001 answer opens the rights dialog: the rights have expired when `rightsExpiryTime`
 * is null or a date-time before now. An absent member, an empty or unreadable text and a
 * customer without an extra record open nothing.
 */
export function rightsExpired(extra: CustomerExtraInfo | null | undefined, now: number = Date.now()): boolean {
  return rightsLapsed(extra, now)
}
