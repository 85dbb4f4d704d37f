import { http, RequestFailure, type RequestOptions, type RequestSettings } from '@/config/request'
import { isRecord } from '../helpers/records'

export type { RequestSettings, RequestOptions } from '@/config/request'

/** A backend identifier, sent as the caller holds it. */
export type Id = string | number

/** One page of a backend list. */
export interface PageResult<T = Record<string, unknown>> {
  /** The items of this page, in the backend's order. */
  records: T[]
  /** The number of items in all pages. */
  total: number
  /** The number of this page, from 1. */
  current: number
  /** The number of pages. */
  pages: number
  size?: number
}

/** A request for one page. */
export interface PageQuery {
  current?: number
  size?: number
  pages?: number
}

/** One entry of a backend dictionary. */
export interface DictItem {
  /** The stored code; several entries of one dictionary are stored joined by ",". */
  value: string
  label: string
  /** Meaning depends on the dictionary (a frequency text, a badge background colour). */
  remarks?: string
  /** The badge text colour of the expert status dictionaries. */
  description?: string
  [field: string]: unknown
}

/** The data of the `upload` reply. */
export interface SysFile {
  /** The public address of the stored file. */
  httpsUrl: string
  [field: string]: unknown
}

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** How the argument travels: as the query, as a JSON or form body, or only in the path. */
export type Carry = 'query' | 'json' | 'form' | 'path'

export interface Endpoint {
  method: Verb
  /** The path; {name} is filled from the argument's member of that name, or from a single key. */
  path: string
  carry?: Carry
  /** Options this function always sets; laid over the caller's. */
  custom?: RequestOptions
}

export const FORM = 'application/x-www-form-urlencoded'


const missing = (v: unknown) =>
  v === undefined || v === null || v === '' || (typeof v === 'number' && !Number.isFinite(v)) || typeof v === 'object' || typeof v === 'function'

/** The path with every {name} filled and URI-encoded; a missing value is a failure before anything is sent. */
export function fillPath(ep: Endpoint, arg: unknown): string {
  return ep.path.replace(/\{(\w+)\}/g, (_, name: string) => {
    const v = isRecord(arg) ? arg[name] : arg
    if (missing(v)) {
      throw new RequestFailure('argument', `${ep.method} ${ep.path}: missing ${name}`, { method: ep.method, url: ep.path, custom: ep.custom ?? {} })
    }
    return encodeURIComponent(String(v))
  })
}

const defaultCarry = (method: Verb): Carry => (method === 'GET' ? 'query' : method === 'DELETE' ? 'path' : 'json')

/** Sends one catalogue request through the request stack. */
export function call<T>(ep: Endpoint, arg?: unknown, settings: RequestSettings = {}): Promise<T> {
  let url: string
  try {
    url = fillPath(ep, arg)
  } catch (e) {
    console.warn(`[api] ${(e as Error).message}`)
    return Promise.reject(e)
  }
  const carry = ep.carry ?? defaultCarry(ep.method)
  const s: RequestSettings = { ...settings, custom: { ...(settings.custom ?? {}), ...(ep.custom ?? {}) } }
  switch (carry) {
    case 'query':
      s.params = { ...(settings.params ?? {}), ...(isRecord(arg) ? arg : {}) }
      return http.request<T>(ep.method, url, undefined, s)
    case 'form':
      s.header = { ...(settings.header ?? {}), 'Content-Type': FORM }
      return http.request<T>(ep.method, url, isRecord(arg) ? arg : {}, s)
    case 'json':
      return http.request<T>(ep.method, url, isRecord(arg) || Array.isArray(arg) ? arg : {}, s)
    case 'path':
      return http.request<T>(ep.method, url, undefined, s)
  }
}
