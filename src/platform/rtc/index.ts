/** The app's real-time audio/video engine: one shared instance, created on first use. */
import { config } from '@/config'
import { createWebRtcEngine } from './webrtc'
import type { RtcEngine } from './types'

export * from './types'
export { ENTRY_REFUSALS, RTC_ERROR } from './webrtc'
export { default as RtcRemoteView } from './RtcRemoteView.vue'
export { default as RtcLocalView } from './RtcLocalView.vue'

/** Address of the signal service; a setting, the API host's own by default. */
export function signalUrl(): string {
  const set = import.meta.env.VITE_RTC_URL as string | undefined
  return set || `${config.apiBase.replace(/^http/, 'ws').replace(/\/$/, '')}/rtc-signal`
}

let shared: RtcEngine | undefined

/** The shared engine (created on first use). */
export function sharedInstance(): RtcEngine {
  shared ??= createWebRtcEngine({ url: signalUrl() })
  return shared
}

/** Leaves any room, releases the devices and drops the shared engine; the next use makes a new one. */
export function destroySharedInstance(): void {
  shared?.destroy()
  shared = undefined
}
