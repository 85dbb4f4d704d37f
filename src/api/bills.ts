import { call, type Id, type PageQuery, type PageResult, type RequestSettings } from './client'
import type { ServicePrescription } from '@/prescriptions/record'

/** One consultation or service bill. */
export interface ServiceBill {
  billId?: Id
  serviceItemCode?: string
  serviceItemCodeName?: string
  /** -1 to 12. */
  serviceStatus?: number
  /** Display status of an expert bill, a value of its kind's dictionary. */
  expertBillStatus?: number
  createTime?: string
  /** The id of the bill's chat group, added by the app. */
  sessionId?: string
  /** The doctor's user id. */
  targetUserId?: Id
  targetUserTenantId?: Id
  targetAvatar?: string
  targetRealName?: string
  targetUserJobTitle?: string
  targetUserHospital?: string
  targetUserMainRoleName?: string
  deptName?: string
  doctorIcon?: string
  patientRealName?: string
  inServiceSession?: { sessionId?: string; [field: string]: unknown }
  /** The doctor's advice; empty while there is none. */
  mdtProposalId?: Id
  /** The electronic prescription; empty while there is none. */
  prescriptionId?: Id
  /** Appointment of a serious-illness service. */
  ltAppointment?: LtAppointment
  /** 1 puts a dot on the message-centre card. */
  stat?: number
  [field: string]: unknown
}

export interface LtAppointment {
  doctorName?: string
  jobTitle?: string
  hospitalName?: string
  detailsAddress?: string
  appointmentStartTime?: string
  [field: string]: unknown
}

/** The bill-start record. */
export interface BillStartBody {
  serviceItemCode: string
  patientId: Id
  patientInfo?: Record<string, unknown>
  ltApplyInfo?: Record<string, unknown>
  [field: string]: unknown
}

/** Body of `handlerAppraise`: the bill's record plus the rating. */
export interface AppraiseBody extends ServiceBill {
  billId: Id
  /** 0 satisfied, 1 not. */
  satisfied: 0 | 1
  star: number
  /** Label codes joined by ",". */
  labelCode: string
  content: string
}

/** The doctor's advice on a bill. */
export interface ConsultationProposal {
  theContent?: string
  thePicture?: string
  [field: string]: unknown
}

export interface TimelineStep {
  operName?: string
  operTime?: string
  [field: string]: unknown
}

export type { ServicePrescription, ServicePrescriptionDetail } from '@/prescriptions/record'

const HANDLER = '/api/service/servicebill/handler'

// Service bills and consultations

/** Opens a service bill; gives its `billId`. */
export function initServiceBill(body: BillStartBody, settings?: RequestSettings): Promise<Id> {
  return call({ method: 'POST', path: HANDLER }, body, settings)
}

/** Opens the bill's chat session; gives the session id. `supportMethod` goes in the path's query and the body. */
export function handlerSession(body: { billId: Id; supportMethod: string }, settings?: RequestSettings): Promise<string> {
  return call({ method: 'POST', path: `${HANDLER}/{billId}/session?supportMethod={supportMethod}` }, body, settings)
}

export function joinSession(body: { billId: Id; sessionId: string; [field: string]: unknown }, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'POST', path: '/service/servicebill/handler/{billId}/session/{sessionId}/join' }, body, settings)
}

/** Cancels a bill. */
export function billCancel(body: { billId: Id }, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'PUT', path: `${HANDLER}/{billId}/cancel` }, body, settings)
}

/** Finishes a bill's session; the body is an empty record. */
export function finishSession(key: { billId: Id; sessionId: string }, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'PUT', path: `${HANDLER}/{billId}/session/{sessionId}/finish`, carry: 'path' }, key, settings)
}

export function applyInfocConfirm(body: { billId: Id; [field: string]: unknown }, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'PUT', path: `${HANDLER}/{billId}/apply-info-confirm` }, body, settings)
}

/** Rates a finished service. */
export function handlerAppraise(body: AppraiseBody, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'POST', path: `${HANDLER}/{billId}/appraise` }, body, settings)
}

export function setbillltapplyinfo(body: Record<string, unknown>, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'POST', path: '/api/service/billltapplyinfo' }, body, settings)
}

/** The customer's bills of one kind ("LT_PREFIX": every serious-illness kind). */
export function servicebillPage(query: PageQuery & { initiatorId: Id; serviceItemCode: string }, settings?: RequestSettings): Promise<PageResult<ServiceBill>> {
  return call({ method: 'GET', path: '/api/service/servicebill/servicebill/list' }, query, settings)
}

/** The customer's bills in the message centre. */
export function pageOfmine(query: PageQuery & { isInitiator: boolean; serviceStatusList: string }, settings?: RequestSettings): Promise<PageResult<ServiceBill>> {
  return call({ method: 'GET', path: '/api/service/servicebill/page-of-mine' }, query, settings)
}

export function pageOfExpert(query: Record<string, unknown> = {}, settings?: RequestSettings): Promise<PageResult<ServiceBill>> {
  return call({ method: 'GET', path: '/api/service/servicebill/page-of-expert' }, query, settings)
}

/** One bill; the path has no `/api` and no leading "/". */
export function getBillInfo(billId: Id | { billId: Id }, settings?: RequestSettings): Promise<ServiceBill> {
  return call({ method: 'GET', path: 'service/servicebill/{billId}', carry: 'path' }, billId, settings)
}

/** The doctor's advice on a bill. */
export function getServiceconsultationproposal(query: { billId: Id }, settings?: RequestSettings): Promise<ConsultationProposal> {
  return call({ method: 'GET', path: '/service/serviceconsultationproposal/getbybillid/{billId}' }, query, settings)
}

/** The steps a bill went through. */
export function operationTimeline(billId: Id, settings?: RequestSettings): Promise<TimelineStep[]> {
  return call({ method: 'GET', path: '/business/operatelogs/operation-timeline/{billId}', carry: 'path' }, billId, settings)
}

// Prescriptions

/** A patient's prescriptions. */
export function drugsPage(query: PageQuery & { patientId: Id }, settings?: RequestSettings): Promise<PageResult<ServicePrescription>> {
  return call({ method: 'GET', path: '/api/service/serviceprescription/page' }, query, settings)
}

/** One prescription. */
export function serviceprescription(prescriptionId: Id, settings?: RequestSettings): Promise<ServicePrescription> {
  return call({ method: 'GET', path: '/api/service/serviceprescription/{prescriptionId}', carry: 'path' }, prescriptionId, settings)
}

export function serviceprescriptionPage(body: Record<string, unknown> = {}, settings?: RequestSettings): Promise<PageResult<ServicePrescription>> {
  return call({ method: 'POST', path: '/api/service/serviceprescription/page' }, body, settings)
}

export function serviceprescriptionDetail(query: Record<string, unknown> = {}, settings?: RequestSettings): Promise<ServicePrescription> {
  return call({ method: 'GET', path: '/api/service/serviceprescription/detail' }, query, settings)
}
