/**
 * The token check: while a customer is signed in, the access token's expiry is read every
 * 60 s and the token is refreshed when 30 minutes or less remain.
 */
import type { Customer, TokenReply } from '@/store'
import { hasId } from './customer'
import { sessionEpoch } from './epoch'

export const TOKEN_CHECK_INTERVAL = 60000
/** Refresh when this much or less of the token's life is left. */
export const REFRESH_MARGIN = 1800000

export interface TokenDeps {
  user(): Customer
  auth(): TokenReply
  set(name: string, value: unknown): void
  /** `checkToken`: a record whose `exp` is the expiry in Unix seconds (or nothing). */
  checkToken(token: string): Promise<{ exp?: unknown } | null | undefined>
  /** `login` with the refresh grant. */
  refresh(refreshToken: string): Promise<TokenReply>
  now?(): number
}

function expiryOf(reply: unknown): number | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined
  const exp = (reply as { exp?: unknown }).exp
  if (typeof exp === 'number') return Number.isFinite(exp) ? exp : undefined
  if (typeof exp === 'string' && /^\d+(\.\d+)?$/.test(exp)) return Number(exp)
  return undefined
}

/** The token timer: at most one repeating check. */
export function createTokenTimer(deps: TokenDeps) {
  const now = deps.now ?? Date.now
  let timer: ReturnType<typeof setInterval> | undefined

  async function tick(): Promise<void> {
    if (!hasId(deps.user())) return
    const epoch = sessionEpoch()
    const auth = deps.auth() ?? {}
    let reply: unknown
    try {
      reply = await deps.checkToken(String(auth.access_token ?? ''))
    } catch {
      return
    }
    const exp = expiryOf(reply)
    if (exp === undefined || exp * 1000 - now() > REFRESH_MARGIN) return
    if (epoch !== sessionEpoch()) return
    const refreshToken = String(auth.refresh_token ?? '')
    let fresh: TokenReply
    try {
      fresh = await deps.refresh(refreshToken)
    } catch {
      return
    }
    // Dropped when the session ended or another sign-in replaced the tokens meanwhile.
    if (epoch !== sessionEpoch() || (deps.auth()?.refresh_token ?? '') !== (auth.refresh_token ?? '')) return
    if (typeof fresh?.access_token !== 'string' || fresh.access_token === '') return
    deps.set('vuex_access_token', fresh.access_token)
    deps.set('vuex_auth', fresh)
  }

  return {
    start(): void {
      clearInterval(timer)
      timer = setInterval(() => void tick(), TOKEN_CHECK_INTERVAL)
    },
    stop(): void {
      clearInterval(timer)
      timer = undefined
    },
    running: () => timer !== undefined,
    tick,
  }
}
