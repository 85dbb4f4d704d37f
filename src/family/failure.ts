import { failureMessage, isRequestFailure } from '@/config/request'
import { showToast } from '@/helpers/utils'

/**
 * Shows the backend's message of a failed request unless the request stack showed it already
 * (a refusal in the envelope); a failure without a message shows nothing.
 */
export function reportFailure(e: unknown): void {
  if (isRequestFailure(e) && e.kind === 'envelope') return
  const msg = failureMessage(e)
  if (typeof msg === 'string' && msg.trim() !== '') showToast(msg)
}
