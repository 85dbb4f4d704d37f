import type { Conversation } from '@/platform/chat'
import type { UnreadRecord } from '@/store'

/** Quiet time after the last request before the unread messages are counted. */
export const UNREAD_DELAY = 2000

export interface UnreadDeps {
  /** The user's conversations; rejects when they cannot be read. */
  conversations(): Promise<Conversation[]>
  store(record: UnreadRecord): void
  log?(label: string, value: unknown): void
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A local date as year-month-day with "-". */
export function dayText(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The unread count of every conversation added up (negative or broken counts left out). */
export function sumUnread(list: Conversation[]): number {
  let sum = 0
  for (const c of list) {
    const n = Number(c?.unreadCount)
    if (Number.isFinite(n) && n > 0) sum += n
  }
  return sum
}

/** The recount of unread messages: every request restarts one timer; the count runs when it fires. */
export function createUnreadCounter(deps: UnreadDeps) {
  let timer: ReturnType<typeof setTimeout> | undefined

  async function count(): Promise<void> {
    let list: Conversation[]
    try {
      list = await deps.conversations()
    } catch {
      return
    }
    if (!Array.isArray(list)) return
    const record: UnreadRecord = { unreadCount: sumUnread(list), date: dayText() }
    deps.store(record)
    deps.log?.('未读计数', record)
  }

  return {
    request(): void {
      clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        void count()
      }, UNREAD_DELAY)
    },
    pending: () => timer !== undefined,
  }
}
