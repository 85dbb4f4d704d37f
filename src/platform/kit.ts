/**
 * The control kit's app-wide helper object (`$u` on every screen): page routing with query
 * parameters, toasts, throttle, debounce and time formatting.
 */
import * as framework from './framework'
import { hideLoading, showLoading, showModal, toast } from './ui'

/** Runs `fn` once calls have paused for `wait` ms (the last call's arguments win). */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 500): ((...args: A) => void) & { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  const call = (...args: A) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, wait)
  }
  return Object.assign(call, { cancel: () => clearTimeout(timer) })
}

/** Runs `fn` at once, then ignores further calls for `wait` ms. */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, wait = 500): (...args: A) => void {
  let last: number | undefined
  return (...args: A) => {
    const now = Date.now()
    if (last !== undefined && now - last < wait) return
    last = now
    fn(...args)
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/**
 * Formats a time (a Date, milliseconds, seconds, or a date text) with the fields yyyy, mm, dd,
 * hh, MM (minutes) and ss; an unreadable time gives the empty text.
 */
export function timeFormat(time: Date | number | string | null | undefined = Date.now(), format = 'yyyy-mm-dd'): string {
  let date: Date
  if (time instanceof Date) date = time
  else if (typeof time === 'number') date = new Date(time < 1e11 ? time * 1000 : time)
  else if (typeof time === 'string' && /^\d+$/.test(time)) date = new Date(Number(time) < 1e11 ? Number(time) * 1000 : Number(time))
  else if (typeof time === 'string') date = new Date(time.replace(/-/g, '/'))
  else date = new Date()
  if (Number.isNaN(date.getTime())) return ''
  const fields: Record<string, string> = {
    yyyy: String(date.getFullYear()),
    mm: pad(date.getMonth() + 1),
    dd: pad(date.getDate()),
    hh: pad(date.getHours()),
    MM: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  }
  return format.replace(/yyyy|mm|dd|hh|MM|ss/g, (k) => fields[k])
}

/** Routes by page path with a record as the query ("navigateTo" unless `type` says otherwise). */
function route(options: string | { url: string; params?: Record<string, unknown>; type?: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'; delta?: number }) {
  const o = typeof options === 'string' ? { url: options } : options
  const url = framework.buildUrl(o.url, o.params ?? {})
  switch (o.type) {
    case 'redirectTo':
      return framework.redirectTo(url)
    case 'reLaunch':
      return framework.reLaunch(url)
    case 'switchTab':
      return framework.switchTab(url)
    case 'navigateBack':
      return framework.navigateBack({ delta: o.delta })
    default:
      return framework.navigateTo(url)
  }
}

export const kit = {
  ...framework,
  route,
  toast,
  showLoading,
  hideLoading,
  showModal,
  debounce,
  throttle,
  timeFormat,
}

export type Kit = typeof kit
