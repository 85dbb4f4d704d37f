/** The push service stand-in: the alias is recorded; notifications are a browser permission. */
export interface PushService {
  setAlias(alias: string): void
  deleteAlias(): void
  alias(): string | undefined
  /** True when the user allows notifications. */
  notificationsEnabled(): boolean
  /** Opens the system's notification settings of the app. */
  openNotificationSettings(): Promise<void>
}

let currentAlias: string | undefined

export const push: PushService = {
  setAlias(alias) {
    currentAlias = alias
    console.info('[push] alias set')
  },
  deleteAlias() {
    currentAlias = undefined
    console.info('[push] alias removed')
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
