import { nextTick } from 'vue'
import { customerRightsCurrent, RIGHTS_PROMPT_PAGE } from '@/membership/rights'
import { appStore, isUnsafeSegment, vuex } from '@/store'
import { navigateBack, navigateTo, switchTab } from '@/platform/framework'
import { showLoading } from '@/platform/ui'
import { legacyLayers } from '@/common/lib'

/** Seconds of the SMS-code countdown. */
export const mixin_vertifyCodeTime = 60

/** True when signed in; otherwise opens the login page and gives false. */
export function mixin_testLogin(): boolean {
  const id = appStore().vuex_user?.id
  if (id !== undefined && id !== null && id !== '') return true
  void navigateTo('/pages/login/login')
  return false
}

/** True when rights ending at an expiry text are current: the membership rule, under its older name. */
export { rightsCurrent as rightsValid } from '@/membership/rights'

/** The membership-rights gate: true while the rights are current, else opens the rights prompt. */
export function mixin_testPermission(): boolean {
  if (customerRightsCurrent(appStore().vuex_user)) return true
  void navigateTo(RIGHTS_PROMPT_PAGE)
  return false
}

/** The legacy list of the user's patients, as `mixin_testBindUser` reads it. */
interface PatientPage {
  dataList?: unknown[]
}

/**
 * True when the user has a patient in the legacy patient list; otherwise opens the no-patient
 * prompt and gives false. A failed request gives no answer (the legacy layer shows its message).
 */
export function mixin_testBindUser(): Promise<boolean> {
  return new Promise((resolve) => {
    legacyLayers()
      .$H3.post<PatientPage>('/umsmemberpatient/findUmsMemberPatientVOByPage', { memberId: appStore().vuex_user?.id, pageSize: 99999, pageNum: 1 })
      .then((page) => {
        if (Array.isArray(page?.dataList) && page.dataList.length > 0) return resolve(true)
        void navigateTo('/pages/modal/modal_bindUser')
        resolve(false)
      })
      .catch(() => {
        // No answer: the caller's action does not run.
      })
  })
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

/** The segments of a `setData` name: brackets become dots ("list[2].name" is list, 2, name). */
export function dataPath(name: string): string[] {
  return name.replace(/\]/g, '').replace(/\[/g, '.').split('.')
}

type Level = Record<string, unknown>

/**
 * Sets fields of a screen's data by name ("a.b", "list[2]"), creating missing or null levels
 * (a list when the next segment is all digits, else a record), then runs the callback after the
 * next render. A name through `__proto__`, `constructor` or `prototype`, or through a level that
 * is neither record nor list, is refused and changes nothing.
 */
export function setData(target: object, values: Record<string, unknown>, callback?: () => void): void {
  for (const [name, value] of Object.entries(values ?? {})) {
    const segments = dataPath(name)
    if (segments.some((s) => s === '' || isUnsafeSegment(s))) {
      console.warn(`[setData] refused "${name}"`)
      continue
    }
    let level = target as Level
    let refused = false
    for (let i = 0; i < segments.length - 1; i++) {
      let next = level[segments[i]]
      if (next === undefined || next === null) {
        next = /^\d+$/.test(segments[i + 1]) ? [] : {}
        level[segments[i]] = next
      } else if (typeof next !== 'object') {
        refused = true
        break
      }
      level = next as Level
    }
    if (refused) {
      console.warn(`[setData] "${name}" passes through a value that is neither record nor list`)
      continue
    }
    level[segments[segments.length - 1]] = value
  }
  if (typeof callback === 'function') void nextTick(callback)
}

/**
 * `setData(values, callback)` as a member of every screen: it writes the calling screen's own data
 * (`this.setData({...})` in a screen written with options).
 */
export function setDataMember(this: { $data?: object } | undefined, values: Record<string, unknown>, callback?: () => void): void {
  const target = this?.$data ?? this
  if (!target) throw new Error('setData() must be called on a screen')
  setData(target, values, callback)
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

/** The helpers every screen has as members (start-up adds them to the root screen and every screen). */
export const pageHelpers = {
  vuex,
  setData: setDataMember,
  mixin_vertifyCodeTime,
  mixin_testLogin,
  mixin_testPermission,
  mixin_load,
  mixin_back,
  mixin_routeIndex,
  mixin_testBindUser,
  escape2Html,
  html2Escape,
}
