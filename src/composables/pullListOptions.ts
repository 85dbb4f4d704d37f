import { pictures } from '@/components/pictures'
import { isRecord } from '../helpers/records'

/** Settings of the pull-down area. Distances are px. */
export interface PullDownOptions {
  /** Pull-down is used at all. */
  use: boolean
  /** Refresh once when the list is created (the load-more side loads the first page otherwise). */
  auto: boolean
  textInOffset: string
  textOutOffset: string
  textLoading: string
  /** Pull distance that arms the refresh. */
  offset: number
  /** Use the page's platform pull-down instead of the list's own area. */
  native: boolean
}

export interface ToTopOptions {
  /** Picture of the button; empty for the list facility's own. */
  src: string
  /** Scroll distance in px after which the button shows. */
  offset: number
  /** Design units from the right and from the bottom edge, and the button's width. */
  right: number
  bottom: number
  width: number
}

export interface EmptyOptions {
  use: boolean
  icon: string
  tip: string
  /** Text of a button under the picture; empty for none. */
  btnText: string
}

/** Settings of the load-more side. */
export interface PullUpOptions {
  use: boolean
  /** Load the first page at once. */
  auto: boolean
  /** Page number before the first one and the page size. */
  page: { num: number; size: number }
  /** Least number of rows before the end line shows. */
  noMoreSize: number
  textLoading: string
  textNoMore: string
  /** The next page loads when the list's end comes within this many px of the bottom. */
  offset: number
  /** After a failed page, the next arrival at the list's end asks for it again (else only a tap on the error line does). */
  retryAtEnd: boolean
  toTop: ToTopOptions
  empty: EmptyOptions
}

export interface PullListOptions {
  down: PullDownOptions
  up: PullUpOptions
}

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] }
/** A list screen's own settings: any of the defaults, group by group. */
export type PullListSettings = DeepPartial<PullListOptions>

/** The app-wide defaults of every pull-to-refresh list. */
export const pullListOptions: Readonly<PullListOptions> = Object.freeze({
  down: {
    use: true,
    auto: false,
    textInOffset: '下拉刷新',
    textOutOffset: '释放更新',
    textLoading: '加载中 ...',
    offset: 80,
    native: false,
  },
  up: {
    use: true,
    auto: true,
    page: { num: 0, size: 10 },
    noMoreSize: 5,
    textLoading: '加载中 ...',
    textNoMore: '----------- 我是有底线的 -----------',
    offset: 80,
    retryAtEnd: false,
    toTop: { src: '', offset: 1000, right: 20, bottom: 120, width: 72 },
    empty: { use: true, icon: pictures.noData, tip: '', btnText: '' },
  },
})


function merge<T>(base: T, own: unknown): T {
  if (!isRecord(base) || !isRecord(own)) return (own === undefined ? base : own) as T
  const out: Record<string, unknown> = { ...base }
  for (const [k, v] of Object.entries(own)) {
    if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue
    out[k] = merge(base[k], v)
  }
  return out as T
}

/** The defaults with a list screen's own settings laid over them, setting by setting. */
export function mergePullListOptions(own: PullListSettings = {}): PullListOptions {
  return merge(pullListOptions as PullListOptions, own)
}
