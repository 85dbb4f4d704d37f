/** The push service stand-in: the alias is recorded; notifications are a browser permission. */
export interface PushService {
  setAlias(alias: string): void
  /** Removes the alias; returns at once and never fails. */
  deleteAlias(): void
  alias(): string | undefined
  /** True when the user allows notifications. */
  notificationsEnabled(): boolean
  /** Opens the system's notification settings of the app. */
  openNotificationSettings(): Promise<void>
}

/** Where the stand-in records the alias, so that the sandbox knows whom it would push to. */
export const PUSH_ALIAS_PATH = '/__push/alias'

let currentAlias: string | undefined

function record(alias: string | undefined): void {
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol) || typeof fetch !== 'function') return
  void fetch(PUSH_ALIAS_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ alias: alias ?? null }),
  }).catch(() => undefined)
}

export const push: PushService = {
  setAlias(alias) {
    currentAlias = alias
    record(alias)
  },
  deleteAlias() {
    try {
      currentAlias = undefined
      record(undefined)
    } catch {
      // Removing the alias never fails the caller.
    }
  },
  alias: () => currentAlias,
  notificationsEnabled() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted'
  },
  async openNotificationSettings() {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission().catch(() => undefined)
    }
  },
}
