import { call, type Id, type PageQuery, type PageResult, type RequestSettings } from './client'
import type { RightsCustomerPackage } from './rights'

/** One member of the user's family. */
export interface FamilyMember {
  /** The member's customer id: the key of the member's record detail and requests. */
  memberId: Id
  memberIdTo?: Id
  familyId?: Id
  realName?: string
  gender?: number
  age?: number
  /** The member's current health score, out of 100. */
  num?: number
  deviceCode?: string
  [field: string]: unknown
}

/** Body of `saveFamilyMember`. */
export interface SaveFamilyMemberBody {
  familyId: Id
  idCard: string
  nickname: string
  name: string
  phone: string
}

/** Reply of `saveFamilyMember`: a refusal with `msg`, else the rights packages to bind. */
export type SaveFamilyMemberReply = RightsCustomerPackage[] | { msg?: string; [field: string]: unknown }

/** A request to view someone's health file. */
export interface ViewRequest {
  id?: Id
  /** 0 pending, 1 agreed, 2 refused. */
  auditStatus?: number
  [field: string]: unknown
}

/** One doctor. A doctor is named by `userId` together with `tenantId`. */
export interface SysDoctorDetails {
  userId?: Id
  tenantId?: Id
  avatar?: string
  realName?: string
  jobTitle?: string
  deptName?: string
  hospitalName?: string
  /** Comma-separated labels. */
  label?: string
  goodAt?: string
  personalProfile?: string
  [field: string]: unknown
}

/** A department shown in the expert directory. */
export interface Department {
  code?: string
  name?: string
  [field: string]: unknown
}

/** One appointment slot; a set `status` marks it as taken. */
export interface AppointmentSlot {
  dayTime?: string
  startTime?: string
  endTime?: string
  status?: unknown
  [field: string]: unknown
}

export interface Hospital {
  id?: Id
  name?: string
  province?: string
  [field: string]: unknown
}

/** Names a followed doctor: the customer, the doctor's user id and tenant. */
export interface AttentionKey {
  customerId: Id
  userId: Id
  tenantId: Id
}

// Family members

/** Adds a family member (starts a view request). */
export function saveFamilyMember(body: SaveFamilyMemberBody, settings?: RequestSettings): Promise<SaveFamilyMemberReply> {
  return call({ method: 'POST', path: '/api/admin/sysfamilymember/familymember' }, body, settings)
}

/** Answers a view request: `auditStatus` 1 agrees, 2 refuses. */
export function sysfamilymemberUpdate(body: ViewRequest & { auditStatus: 1 | 2 }, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'PUT', path: '/api/admin/sysfamilymember' }, body, settings)
}

/** The view requests addressed to the customer (a list). */
export function familymemberlistByMemberId(query: { patientId: Id }, settings?: RequestSettings): Promise<ViewRequest[]> {
  return call({ method: 'GET', path: '/api/admin/sysfamilymember/familymember/listByMemberId' }, query, settings)
}

/** The family members (a list, not a page). */
export function getFamilymember(query: { current: number; size: number; patientId: Id }, settings?: RequestSettings): Promise<FamilyMember[]> {
  return call({ method: 'GET', path: '/api/admin/sysfamilymember/familymember' }, query, settings)
}

/** The customer's own view requests (a list). */
export function familymemberInvitation(query: { patientId: Id }, settings?: RequestSettings): Promise<ViewRequest[]> {
  return call({ method: 'GET', path: '/api/admin/sysfamilymember/familymember/invitation' }, query, settings)
}

export function syscustomerextrainfo(query: Record<string, unknown> = {}, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'GET', path: '/api/admin/syscustomerextrainfo/addFamily' }, query, settings)
}

// Doctors, hospitals and followed doctors

/** Recommended experts. */
export function getSysdoctorshowvopage(query: { roleCode: string } & PageQuery, settings?: RequestSettings): Promise<PageResult<SysDoctorDetails>> {
  return call({ method: 'GET', path: '/api/admin/open/sysdoctorshow/sysdoctorshowvopage' }, query, settings)
}

/** The departments shown. */
export function getDeptName(settings?: RequestSettings): Promise<PageResult<Department>> {
  return call({ method: 'GET', path: '/api/admin/syshospitaldeptofshow/page', carry: 'path' }, undefined, settings)
}

/** A page of doctors of a department or of a search. */
export function doctorpage(
  query: PageQuery & { roleCode: string; deptDictCode?: string; fuzzySearchDemo?: string; deptId?: Id },
  settings?: RequestSettings,
): Promise<PageResult<SysDoctorDetails>> {
  return call({ method: 'GET', path: '/api/admin/sysdoctordetails/doctorpage' }, query, settings)
}

/** One doctor. */
export function sysdoctordetails(query: { doctorId: Id }, settings?: RequestSettings): Promise<SysDoctorDetails> {
  return call({ method: 'GET', path: '/api/admin/sysdoctordetails/{doctorId}' }, query, settings)
}

/** A doctor's appointment slots. */
export function getWeekList(query: { doctorId: Id; tenantId: Id }, settings?: RequestSettings): Promise<AppointmentSlot[]> {
  return call({ method: 'GET', path: '/api/admin/doctorappointmentallocation/weekList' }, query, settings)
}

/** Truthy when the customer follows the doctor. */
export function getSyscustomerattention(query: AttentionKey, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'GET', path: '/api/admin/syscustomerattention/{customerId}/{userId}/{tenantId}' }, query, settings)
}

/** Follows a doctor. */
export function addSyscustomerattention(body: AttentionKey, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'POST', path: '/api/admin/syscustomerattention' }, body, settings)
}

/** Stops following a doctor. */
export function delSyscustomerattention(key: AttentionKey, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'DELETE', path: '/api/admin/syscustomerattention/{customerId}/{userId}/{tenantId}' }, key, settings)
}

/** The followed doctors; `size` 0 asks for the count alone. */
export function getAllSyscustomerattention(query: PageQuery & { customerId: Id }, settings?: RequestSettings): Promise<PageResult<SysDoctorDetails>> {
  return call({ method: 'GET', path: '/api/business/customer/customer-attention/page' }, query, settings)
}

/** The hospital directory. */
export function get700Hospital(query: PageQuery & { province?: string }, settings?: RequestSettings): Promise<PageResult<Hospital>> {
  return call({ method: 'GET', path: '/api/admin/syshospitallt/page' }, query, settings)
}

export function selectPharmacy(query: { pharmacyId: Id; [field: string]: unknown }, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'GET', path: '/api/admin/pharmacy/{pharmacyId}' }, query, settings)
}
