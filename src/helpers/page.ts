import { nextTick } from 'vue'
import { appStore, isUnsafeSegment } from '@/store'
import { navigateBack, navigateTo, switchTab } from '@/platform/framework'
import { showLoading } from '@/platform/ui'

/** Seconds of the SMS-code countdown. */
export const mixin_vertifyCodeTime = 60

/** True when signed in; otherwise opens the login page and gives false. */
export function mixin_testLogin(): boolean {
  const id = appStore().vuex_user?.id
  if (id !== undefined && id !== null && id !== '') return true
  void navigateTo('/pages/login/login')
  return false
}

/** True when the membership rights `rightsExpiryTime` has not passed (an unreadable date counts as not expired). */
export function rightsValid(expiry: unknown, now: number = Date.now()): boolean {
  if (typeof expiry !== 'string' || expiry === '') return false
  const t = new Date(expiry.replace(/-/g, '/')).getTime()
  if (Number.isNaN(t)) return true
  return t >= now
}

/** The membership-rights gate: true while the rights last, else opens the rights dialog page. */
export function mixin_testPermission(): boolean {
  const extra = appStore().vuex_user?.sysCustomerExtraInfo
  if (rightsValid(extra?.rightsExpiryTime)) return true
  void navigateTo('/pages/modal/modalCode')
  return false
}

/** Shows the loading indicator with a mask; a text is its title, a record is laid over {mask: true}. */
export function mixin_load(arg?: string | { title?: string; mask?: boolean }): void {
  if (typeof arg === 'string') showLoading({ title: arg, mask: true })
  else showLoading({ mask: true, ...(arg ?? {}) })
}

/** Goes back `delta` pages when it is a number, else one. */
export function mixin_back(delta?: unknown): Promise<void> {
  return navigateBack({ delta: typeof delta === 'number' ? delta : 1 })
}

/** Switches to the first tab. */
export function mixin_routeIndex(): void {
  void switchTab('/pages/tabbar/expert')
}

/**
 * Sets fields of a screen's data by name ("a.b", "list[2]"), creating missing levels, then runs
 * the callback after the next render. Names through `__proto__`, `constructor` or `prototype` are refused.
 */
export function setData(target: Record<string, unknown>, values: Record<string, unknown>, callback?: () => void): void {
  for (const [rawName, value] of Object.entries(values)) {
    const segments = rawName.replace(/\]/g, '').replace(/\[/g, '.').split('.')
    if (segments.some((s) => s === '' || isUnsafeSegment(s))) {
      console.warn(`[setData] refused "${rawName}"`)
      continue
    }
    let level: Record<string, unknown> = target
    for (let i = 0; i < segments.length - 1; i++) {
      const seg = segments[i]
      let next = level[seg]
      if (next === undefined || next === null) {
        next = /^\d+$/.test(segments[i + 1]) ? [] : {}
        level[seg] = next
      }
      if (typeof next !== 'object') {
        console.warn(`[setData] "${rawName}" passes through a value that is not a record`)
        level = undefined as never
        break
      }
      level = next as Record<string, unknown>
    }
    if (level) level[segments[segments.length - 1]] = value
  }
  if (typeof callback === 'function') void nextTick(callback)
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' }

export function escape2Html(text: string): string {
  if (!text) return text
  return text.replace(/&(lt|gt|nbsp|amp|quot);/g, (_, e: string) => ENTITIES[e])
}

export function html2Escape(text: string): string {
  if (!text) return text
  return text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!)
}

export const pageHelpers = {
  mixin_vertifyCodeTime,
  mixin_testLogin,
  mixin_testPermission,
  mixin_load,
  mixin_back,
  mixin_routeIndex,
  escape2Html,
  html2Escape,
}
