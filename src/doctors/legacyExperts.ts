import { legacyLayers } from '@/common/lib'
import { storage } from '@/platform/storage'

/** A department of the legacy service. */
export interface LegacyDepartment {
  id?: number | string
  name?: string
  /** Icon, and icon when selected. */
  tp?: string
  stp?: string
}

/** A doctor of the legacy service's department list. */
export interface LegacyDoctor {
  doctorId?: number | string
  doctorIcon?: string
  doctorName?: string
  doctorTitle?: string
  deptName?: string
  /** Hospital grade and name. */
  yyDj?: string
  yyName?: string
  beGoodAt?: string
  /** Rate of accepted consultations. */
  jzl?: string | number
  visitsNum?: string | number
  /** Rate of good ratings. */
  grade?: string | number
}

export interface LegacyDoctorPage {
  dataList?: LegacyDoctor[]
  currentPage?: number | string
  pageCount?: number | string
}

/** A history entry the legacy service keeps. */
export interface LegacyHistoryEntry {
  content?: string
  [field: string]: unknown
}

export const LEGACY_PAGE_SIZE = 10

/** The legacy member keys; nothing in this build writes them, so they read as empty text. */
export const legacyKey = (name: 'MEMBERID' | 'longitude' | 'latitude'): string => {
  const v = storage().get(name)
  return v === undefined || v === null ? '' : String(v)
}

export const legacyDepartments = () => legacyLayers().$H3.post<LegacyDepartment[]>('/homecollection/find12KsList', {})

export const legacyDoctors = (pageNum: number, id: LegacyDepartment['id']) =>
  legacyLayers().$H3.post<LegacyDoctorPage>('/homecollection/find13DoctorVOList', { pageNum, pageSize: LEGACY_PAGE_SIZE, id })

/** The member's expert-video entitlement: `sfzf` 1 when paid, and the price `jg`. */
export const legacyVideoRight = () =>
  legacyLayers().$H2.post<{ sfzf?: number | string; jg?: unknown }>('/ring/find01ZjBd', { fmemberId: legacyKey('MEMBERID'), type: 5, doctorId: 0 })

export const legacyVideoCall = () =>
  legacyLayers().$H2.post<{ roomid?: string }>('/ring/addSpOneRing02', {
    address: `${legacyKey('longitude')},${legacyKey('latitude')}`,
    fmemberId: legacyKey('MEMBERID'),
    memberId: legacyKey('MEMBERID'),
    type: '问诊',
    panelType: 2,
  })

export const legacyHistory = () => legacyLayers().$H3.post<LegacyHistoryEntry[]>('/homecollection/find16List', { memberId: legacyKey('MEMBERID') })
export const legacyClearHistory = () => legacyLayers().$H3.post('/homecollection/find19De', { memberId: legacyKey('MEMBERID') })
