import { config } from '@/config'
import { quit as quitApp } from './framework/router'
import { getSystemInfo } from './system'

/** Runtime services of the phone: the installed version, opening addresses, quitting, full screen. */
export interface AppVersion {
  /** Version name, such as "1.5.5". */
  version: string
  /** Version code, such as 207. */
  versionCode: number
}

export function appVersion(): AppVersion {
  return { version: config.versionName, versionCode: config.versionCode }
}

export function osName(): string {
  return getSystemInfo().osName
}

/** Opens an address with the system (a new browser tab here). */
export function openURL(url: string): void {
  if (!/^(https?:|mailto:|tel:)/i.test(url)) {
    console.warn('[runtime] refusing to open', url)
    return
  }
  window.open(url, '_blank', 'noopener')
}

export function quit(): void {
  quitApp()
}

let fullScreen = false

export function setFullScreen(on: boolean): void {
  fullScreen = on
  document.documentElement.classList.toggle('vt-fullscreen', on)
}

export function isFullScreen(): boolean {
  return fullScreen
}
