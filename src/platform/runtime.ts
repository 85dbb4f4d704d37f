import { config } from '@/config'
import { quit as quitApp } from './framework/router'
import { getSystemInfo } from './system'
import { maskText } from '../helpers/mask'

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
    console.warn('[runtime] refusing to open', maskText(url))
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

/** Leading decimal digits of a version part ("05" reads 5, "3beta" reads 3), or undefined. */
function versionPart(part: string): number | undefined {
  const m = /^\d+/.exec(part)
  return m ? Number(m[0]) : undefined
}

/**
 * Compares two dotted versions numerically: 1 when the installed one is newer, -1 when it is
 * older, 0 when they are equal. A part without leading digits decides nothing.
 */
export function compareVersion(installed: string, published: string): -1 | 0 | 1 {
  const a = String(installed ?? '').split('.')
  const b = String(published ?? '').split('.')
  while (a.length < b.length) a.push('0')
  while (b.length < a.length) b.push('0')
  for (let i = 0; i < a.length; i++) {
    const x = versionPart(a[i])
    const y = versionPart(b[i])
    if (x === undefined || y === undefined) continue
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}

/** True for an address an update package may come from: HTTPS, or this origin in a sandbox build. */
export function isPackageUrlAllowed(url: string, allowLocal: boolean = config.allowLocalPackages): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol === 'https:') return true
  return allowLocal && typeof location !== 'undefined' && u.origin === location.origin
}

export interface DownloadProgress {
  /** Whole per cent, 0 to 100. */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadedFile {
  statusCode: number
  /** Local address of the file. */
  tempFilePath: string
}

const downloaded = new Map<string, Blob>()

/** Downloads an address to a temporary file, reporting progress; fails on a time-out or a network failure. */
export function downloadFile(options: {
  url: string
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
}): Promise<DownloadedFile> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', options.url)
    xhr.responseType = 'blob'
    xhr.timeout = options.timeout ?? config.timeout
    xhr.onprogress = (e) => {
      if (!e.lengthComputable || e.total <= 0) return
      options.onProgress?.({ progress: Math.min(100, Math.floor((e.loaded / e.total) * 100)), totalBytesWritten: e.loaded, totalBytesExpectedToWrite: e.total })
    }
    xhr.onload = () => {
      const blob = xhr.response as Blob
      const tempFilePath = URL.createObjectURL(blob)
      downloaded.set(tempFilePath, blob)
      resolve({ statusCode: xhr.status, tempFilePath })
    }
    xhr.onerror = () => reject(new Error('download failed'))
    xhr.ontimeout = () => reject(new Error('download timed out'))
    xhr.send()
  })
}

/** What an app package says about itself. */
export interface PackageInfo {
  appId: string
  version: string
  versionCode?: number
}

export const APP_ID = 'veltara'

/** Reads the manifest of a package file: a JSON record at its start. */
async function packageInfo(path: string): Promise<PackageInfo> {
  const blob = downloaded.get(path)
  if (!blob) throw new Error('no such file')
  let info: unknown
  try {
    info = JSON.parse(await blob.text())
  } catch {
    throw new Error('not an app package')
  }
  const p = info as Partial<PackageInfo>
  if (typeof p?.appId !== 'string' || typeof p.version !== 'string') throw new Error('not an app package')
  return { appId: p.appId, version: p.version, versionCode: typeof p.versionCode === 'number' ? p.versionCode : undefined }
}

/**
 * Hands a downloaded package to the system installer. The browser has none: it checks the
 * package and reports what it would install. A package of another app, or one that is not
 * newer than the installed version, is refused.
 */
export async function installPackage(path: string): Promise<PackageInfo> {
  const info = await packageInfo(path)
  if (info.appId !== APP_ID) throw new Error('the package is of another app')
  if (compareVersion(appVersion().version, info.version) !== -1) throw new Error(`version ${info.version} is not newer than the installed ${appVersion().version}`)
  console.info(`[runtime] would install ${info.appId} ${info.version}`)
  return info
}
