import { readonly, type DeepReadonly } from 'vue'
import { defineStore, type Pinia } from 'pinia'
import { storage } from '@/platform/storage'
import { billTypeTable, type BillTypeDisplay } from './billType'
import { isRecord } from '../helpers/records'

export type { BillTypeDisplay } from './billType'

/** The signed-in customer, flattened from `sysCustomer` over `sysCustomerExtraInfo`, with `timUser`. */
export interface Customer {
  id?: string | number
  username?: string
  mobilePhone?: string
  nickname?: string
  avator?: string
  gender?: number
  realName?: string
  age?: number
  idCard?: string
  balance?: number
  fwbgs?: number
  timUser?: string
  sysCustomerExtraInfo?: CustomerExtraInfo
  [field: string]: unknown
}

export interface CustomerExtraInfo {
  id?: string | number
  rightsExpiryTime?: string
  rightsActivateCode?: string
  pastMedicalHistory?: string
  chronicIllnessHistory?: string
  allergicHistory?: string
  [field: string]: unknown
}

/** The chat application id and the chat user's signature. */
export interface ChatSign {
  sdkAppID?: number
  userSig?: string
}

/** The token endpoint's reply. */
export interface TokenReply {
  access_token?: string
  refresh_token?: string
  [field: string]: unknown
}

export interface UnreadRecord {
  unreadCount?: number
  date?: string
}

export interface StoreState {
  vuex_user: Customer
  vuex_initInfo: Record<string, unknown>
  vuex_r: { left: number; right: number; width: number; height: number; top: number; bottom: number }
  vuex_sys: Record<string, unknown>
  vuex_access_token: string
  vuex_sign: ChatSign
  vuex_auth: TokenReply
  vuex_phone: Record<string, unknown>
  vuex_bill: Record<string, unknown>
  vuex_message: UnreadRecord
  vuex_billType: Record<string, BillTypeDisplay>
  [added: string]: unknown
}

export type StoreKey = Exclude<keyof StoreState, number> & string

/** The keys screens read, in their order. */
export const STORE_KEYS = [
  'vuex_user',
  'vuex_initInfo',
  'vuex_r',
  'vuex_sys',
  'vuex_access_token',
  'vuex_sign',
  'vuex_auth',
  'vuex_phone',
  'vuex_bill',
  'vuex_message',
  'vuex_billType',
] as const

/** Keys copied into `lifeData` on every change. */
export const SAVED_KEYS = ['vuex_user', 'vuex_access_token', 'vuex_sign', 'vuex_bill', 'vuex_auth', 'vuex_phone'] as const
/** Keys restored from `lifeData` at start-up (the bill starts empty every time). */
export const RESTORED_KEYS = ['vuex_user', 'vuex_access_token', 'vuex_sign', 'vuex_auth', 'vuex_phone'] as const

export const LIFE_DATA = 'lifeData'

const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype'])

/** True for a name segment that could reach an object's prototype. */
export function isUnsafeSegment(segment: string): boolean {
  return FORBIDDEN.has(segment)
}

function isEmptyValue(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true
  if (isRecord(v)) return Object.keys(v).length === 0
  return false
}

/** `lifeData` as stored; anything that is not a record counts as absent. */
export function readLifeData(): Record<string, unknown> {
  try {
    let raw: unknown = storage().get(LIFE_DATA)
    if (typeof raw === 'string' && raw !== '') raw = JSON.parse(raw)
    return isRecord(raw) ? raw : {}
  } catch {
    return {}
  }
}

/** Copies one stored key's whole value into `lifeData`; a value that is not JSON keeps the stored one. */
function saveLifeData(key: string, value: unknown): void {
  const life = readLifeData()
  try {
    life[key] = value === undefined ? null : JSON.parse(JSON.stringify(value))
  } catch (e) {
    console.error(`[store] ${key} could not be saved`, e)
    return
  }
  storage().set(LIFE_DATA, life)
}

function initialState(): StoreState {
  return {
    vuex_user: {},
    vuex_initInfo: {},
    vuex_r: { left: 0, right: 0, width: 0, height: 0, top: 0, bottom: 0 },
    vuex_sys: {},
    vuex_access_token: '',
    vuex_sign: {},
    vuex_auth: {},
    vuex_phone: {},
    vuex_bill: {},
    vuex_message: {},
    vuex_billType: billTypeTable(),
  }
}

/** Longest token text a session may hold. */
export const TOKEN_LIMIT = 4096
/** Largest stored record (as JSON text) a session key may hold. */
export const RECORD_LIMIT = 256 * 1024

const isBoundedText = (v: unknown, limit = TOKEN_LIMIT): v is string => typeof v === 'string' && v.length <= limit && !/[\s\u0000-\u001f]/.test(v)
const isId = (v: unknown) => (typeof v === 'string' && v !== '' && v.length <= 64) || (typeof v === 'number' && Number.isFinite(v))
const optional = (v: unknown, test: (x: unknown) => boolean) => v === undefined || v === null || v === '' || test(v)

function jsonSize(v: unknown): number {
  try {
    return JSON.stringify(v)?.length ?? Infinity
  } catch {
    return Infinity
  }
}

const isBoundedRecord = (v: unknown): v is Record<string, unknown> => isRecord(v) && jsonSize(v) <= RECORD_LIMIT

/** What a restored key must look like; a value that fails is dropped at start-up. */
const RESTORE_CHECKS: Record<(typeof RESTORED_KEYS)[number], (v: unknown) => boolean> = {
  vuex_access_token: (v) => isBoundedText(v),
  vuex_user: (v) => isBoundedRecord(v) && isId(v.id) && optional(v.sysCustomerExtraInfo, isRecord),
  vuex_sign: (v) => isBoundedRecord(v) && optional(v.userSig, isBoundedText) && optional(v.sdkAppID, (x) => typeof x === 'number'),
  vuex_auth: (v) => isBoundedRecord(v) && optional(v.access_token, isBoundedText) && optional(v.refresh_token, isBoundedText),
  vuex_phone: isBoundedRecord,
}

/** Keys of the session, dropped together when its customer or its token is damaged. */
const SESSION_KEYS = ['vuex_user', 'vuex_access_token', 'vuex_sign', 'vuex_auth'] as const

/**
 * The initial state with the persisted keys restored from `lifeData`. Each value is checked for
 * its type and size; one that fails is dropped and the rest kept. When the customer or the token
 * fails, the session can't stand: it is dropped whole and the app starts signed out.
 */
export function restoredState(): StoreState {
  const state = initialState()
  const life = readLifeData()
  const failed = new Set<string>()
  for (const key of RESTORED_KEYS) {
    const v = life[key]
    if (isEmptyValue(v)) continue
    if (RESTORE_CHECKS[key](v)) (state as Record<string, unknown>)[key] = v
    else failed.add(key)
  }
  if (failed.has('vuex_user') || failed.has('vuex_access_token')) {
    const fresh = initialState() as unknown as Record<string, unknown>
    for (const key of SESSION_KEYS) (state as Record<string, unknown>)[key] = fresh[key]
  }
  return state
}

export const useAppStore = defineStore('app', {
  state: (): StoreState => restoredState(),
  actions: {
    /** The store's one mutation: `name` may be dotted ("vuex_user.nickname"). Returns false when refused. */
    uStore(payload: { name: string; value: unknown }): boolean {
      const segments = String(payload.name).split('.')
      if (segments.some((s) => s === '' || isUnsafeSegment(s))) {
        console.warn(`[store] refused write to "${payload.name}"`)
        return false
      }
      const root = segments[0]
      const state = this.$state as Record<string, unknown>
      if (segments.length === 1) {
        state[root] = payload.value
      } else {
        let level: unknown = state[root]
        for (const seg of segments.slice(1, -1)) {
          if (!isRecord(level) && !Array.isArray(level)) return false
          if (!Object.prototype.hasOwnProperty.call(level, seg)) return false
          level = (level as Record<string, unknown>)[seg]
        }
        if (!isRecord(level) && !Array.isArray(level)) return false
        ;(level as Record<string, unknown>)[segments[segments.length - 1]] = payload.value
      }
      if ((SAVED_KEYS as readonly string[]).includes(root)) saveLifeData(root, state[root])
      return true
    },
  },
})

let pinia: Pinia | undefined

/** Binds the store helpers to the app's Pinia (start-up). */
export function bindPinia(p: Pinia): void {
  pinia = p
}

/** The app's store, usable outside components (request stack, session handlers). */
export function appStore() {
  return useAppStore(pinia)
}

/** The store setter: commits `$uStore` with {name, value}. The only way the app writes the store. */
export function vuex(name: string, value: unknown): boolean {
  return appStore().uStore({ name, value })
}

/** `$uStore` under the name the app's screens know it by. */
export const $uStore = (payload: { name: string; value: unknown }) => appStore().uStore(payload)

export type StoreView = { readonly [K in (typeof STORE_KEYS)[number]]: DeepReadonly<StoreState[K]> }

/**
 * Every key of the store as a read-only property that always shows the current value
 * (screens and the root screen read the store through it; writes go through `vuex`).
 */
export function storeView(store: ReturnType<typeof useAppStore> = appStore()): StoreView {
  const view = {} as Record<string, unknown>
  const state = readonly(store.$state)
  for (const key of STORE_KEYS) Object.defineProperty(view, key, { get: () => state[key], enumerable: true })
  return Object.freeze(view) as StoreView
}
