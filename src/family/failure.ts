import { showToast } from '@/helpers/utils'

/** What a screen reads of a failed request: how it failed and the backend's message. */
interface FailureLike {
  /** "envelope": the backend refused, and the request stack has shown its message already. */
  kind?: string
  msg?: unknown
  data?: unknown
}

/** The backend's message of a failure, or undefined when it carried none. */
export function messageOf(e: unknown): string | undefined {
  if (!e || typeof e !== 'object') return undefined
  const f = e as FailureLike
  const fromData = f.data && typeof f.data === 'object' ? (f.data as { msg?: unknown }).msg : undefined
  const msg = typeof f.msg === 'string' ? f.msg : fromData
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined
}

/**
 * Shows the message of a failed request unless the request stack showed it already; a failure
 * without a message shows nothing.
 */
export function reportFailure(e: unknown): void {
  if ((e as FailureLike | null)?.kind === 'envelope') return
  const msg = messageOf(e)
  if (msg) showToast(msg)
}
