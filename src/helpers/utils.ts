import { config } from '@/config'
import { appStore } from '@/store'
import { toast } from '@/platform/ui'

/** True for an absent value, null and the empty text; 0, records and data buffers count as given. */
export function isNullOrEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** A short message without an icon; returns at once. */
export function showToast(text: unknown): void {
  if (isNullOrEmpty(text)) return
  toast({ title: String(text), icon: 'none' })
}

export const showToasts = showToast

/** Truthy while a user is signed in. */
export function isLogin(_arg?: unknown): boolean {
  return !isNullOrEmpty(appStore().vuex_user?.id)
}

const CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CARD_CHECKS = '10X98765432'

/** True for a valid 18-character resident identity-card number (date and check digit), else false. */
export function isCardNo(text: unknown): boolean {
  if (typeof text !== 'string' || !/^\d{17}[\dXx]$/.test(text)) return false
  const y = Number(text.slice(6, 10))
  const m = Number(text.slice(10, 12))
  const d = Number(text.slice(12, 14))
  const date = new Date(y, m - 1, d)
  if (y < 1900 || date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * CARD_WEIGHTS[i]
  return CARD_CHECKS[sum % 11] === text[17].toUpperCase()
}

/** True for a valid mainland mobile number. */
export function isMobile(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The current local date and time, "YYYY-MM-DD HH:mm". */
export function CurentTime(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`
}

/** True in a test build (a build setting, off in production). */
export function isCeshi(): boolean {
  return config.isCeshi
}

export const utils = { isNullOrEmpty, showToast, showToasts, isLogin, isCardNo, isMobile, CurentTime, isCeshi }
export type Utils = typeof utils
export default utils
