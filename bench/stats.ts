import { gzipSync } from 'node:zlib'

/** Median, range and spread of a set of timings (ms). */
export interface Summary {
  runs: number[]
  median: number
  min: number
  max: number
  /** max - min */
  spread: number
}

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  if (!values.length) throw new Error('median of nothing')
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** Summary of a set of timings, or null when there are none. */
export function summarize(values: readonly number[]): Summary | null {
  const runs = values.filter((v) => Number.isFinite(v))
  if (!runs.length) return null
  const min = Math.min(...runs)
  const max = Math.max(...runs)
  return { runs: runs.map(round1), median: round1(median(runs)), min: round1(min), max: round1(max), spread: round1(max - min) }
}

/** a / b, or null when either side is missing. */
export function ratio(a: number | null | undefined, b: number | null | undefined): number | null {
  if (a == null || b == null || !Number.isFinite(a) || !Number.isFinite(b) || b === 0) return null
  return Math.round((a / b) * 1000) / 1000
}

export const round1 = (v: number) => Math.round(v * 10) / 10

/** Gzip size of a file as a server would send it (zlib's default level). */
export function gzipSize(content: Buffer | string): number {
  return gzipSync(content).length
}

export interface SizedFile {
  file: string
  raw: number
  gzip: number
}

/**
 * Sizes of a set of served files: each one is compressed on its own (that is how they travel),
 * a file requested twice counts once.
 */
export function accountFiles(files: string[], read: (file: string) => Buffer): { files: SizedFile[]; raw: number; gzip: number } {
  const unique = [...new Set(files)]
  const sized = unique.map((file) => {
    const content = read(file)
    return { file, raw: content.length, gzip: gzipSize(content) }
  })
  return { files: sized, raw: sum(sized.map((f) => f.raw)), gzip: sum(sized.map((f) => f.gzip)) }
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0)

export interface ResourceEntry {
  name: string
  responseEnd: number
}

/**
 * The script and style files (paths on the app's origin) that had arrived by a moment of the
 * page's timeline, in arrival order.
 */
export function assetsLoadedBy(entries: readonly ResourceEntry[], moment: number, origin: string): { js: string[]; css: string[] } {
  const js: string[] = []
  const css: string[] = []
  for (const e of [...entries].sort((a, b) => a.responseEnd - b.responseEnd)) {
    if (e.responseEnd > moment) continue
    let url: URL
    try {
      url = new URL(e.name)
    } catch {
      continue
    }
    if (url.origin !== origin) continue
    const list = /\.m?js$/.test(url.pathname) ? js : /\.css$/.test(url.pathname) ? css : undefined
    if (list && !list.includes(url.pathname)) list.push(url.pathname)
  }
  return { js, css }
}

/** Modules that only some pages need and that must stay out of what the entry screen loads. */
export const HEAVY_MODULES = {
  echarts: /[\\/]node_modules[\\/](echarts|zrender)[\\/]/,
  // Vendor SDKs of the cloud services, and our video-room layer. The chat client is not among
  // them: start-up creates it, so it belongs to the entry.
  cloudSdk: /[\\/]node_modules[\\/](tim-js-sdk|tim-wx-sdk|tim-upload-plugin|@tencentcloud|trtc-[^\\/]+|@tuikit|cos-js-sdk-v5|ali-oss|qiniu-js)[\\/]|[\\/]src[\\/]platform[\\/]rtc[\\/]/,
  crypto: /[\\/]node_modules[\\/](crypto-js|jsencrypt|node-forge|sm-crypto)[\\/]/,
} as const

export type HeavyKind = keyof typeof HEAVY_MODULES

/** Which heavy modules a set of module ids holds, by kind (package or file names, sorted). */
export function heavyModules(moduleIds: readonly string[]): Record<HeavyKind, string[]> {
  const found = { echarts: new Set<string>(), cloudSdk: new Set<string>(), crypto: new Set<string>() }
  for (const raw of moduleIds) {
    const id = raw.replace(/^\0/, '').split('?')[0]
    for (const kind of Object.keys(HEAVY_MODULES) as HeavyKind[]) {
      if (HEAVY_MODULES[kind].test(id)) found[kind].add(moduleName(id))
    }
  }
  return { echarts: [...found.echarts].sort(), cloudSdk: [...found.cloudSdk].sort(), crypto: [...found.crypto].sort() }
}

/** A package name for a module under node_modules, else the path under src/. */
export function moduleName(id: string): string {
  const nm = id.split(/[\\/]node_modules[\\/]/)
  if (nm.length > 1) {
    const parts = nm[nm.length - 1].split(/[\\/]/)
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]
  }
  const src = id.split(/[\\/](?=src[\\/])/)
  return src.length > 1 ? src[src.length - 1].replace(/\\/g, '/') : id
}
