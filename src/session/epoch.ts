/**
 * The session's generation. It moves on at every logout, so work that started before it (a
 * token refresh, a customer reload, a chat login, a bill's session) can tell that its answer
 * belongs to a session that has ended, and drop it.
 */
let epoch = 0

/** The current generation; capture it before a request, compare after. */
export function sessionEpoch(): number {
  return epoch
}

/** Ends the current generation (logout). */
export function endSessionEpoch(): void {
  epoch++
}
