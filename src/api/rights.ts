import { call, type Id, type PageQuery, type PageResult, type RequestSettings } from './client'

/** One service item of a customer's package (detail shape). */
export interface RightsCustomerPackageItem {
  rightsPackageItemName?: string
  rightsPackageItemComment?: string
  /** Uses left; -1 means unlimited. */
  restTimes?: number
  /** Picture addresses joined by ",". */
  introduceImage?: string
  [field: string]: unknown
}

/** A rights package: the detail of `getVipDetail`, or a candidate of `saveFamilyMember`. */
export interface RightsCustomerPackage {
  /** Activation code (candidate shape); sent as `activateCode` to bind it. */
  code?: string
  name?: string
  usefulLife?: number
  expiryTime?: string
  rightsCustomerPackageItems?: RightsCustomerPackageItem[]
  /** Candidate shape: the package's items; `availableTimes` -1 means unlimited. */
  itemCodeList?: Array<{ itemName?: string; availableTimes?: number; [field: string]: unknown }>
  [field: string]: unknown
}

/** A rights service item of the serious-illness family. */
export interface RightsItem {
  itemCode?: string
  abbreviation?: string
  icon?: string
  image?: string
  comment?: string
  [field: string]: unknown
}

/** Body of `bindActivationCode`. */
export interface RightsPackageBindBody {
  customerId?: Id
  activateCode: string
  idCard: string
  name: string
  /** The person's mobile number; left out when the customer has none. */
  phone?: string
  /** Always 0. */
  tenantId: number
  /** Always 1 on the binding page. */
  type?: number
}

/** Form of `getAuth`; `bindTid` and `bindUid` name one doctor's service. */
export interface RightsDeductForm {
  rightsOwnerId: Id
  serviceItemCode: string
  type: number
  bindTid?: Id
  bindUid?: Id
}

/** Truthy when one use of the customer's rights was deducted for this service. */
export function getAuth(form: RightsDeductForm, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'PUT', path: '/api/rights/customer/package/item/times/deduct', carry: 'form' }, form, settings)
}

/** Binds a rights package; truthy on success. */
export function bindActivationCode(body: RightsPackageBindBody, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'PUT', path: '/api/rights/customer/package/bind' }, body, settings)
}

/** The serious-illness rights items. */
export function getSeriousList(query: { name: string } & PageQuery, settings?: RequestSettings): Promise<PageResult<RightsItem>> {
  return call({ method: 'GET', path: '/api/rights/item/lt/page' }, query, settings)
}

/** One bound package by its activation code. */
export function getVipDetail(query: { customerId: Id; activateCode: string }, settings?: RequestSettings): Promise<RightsCustomerPackage> {
  return call({ method: 'GET', path: '/api/rights/customer/package/activateCode/{activateCode}' }, query, settings)
}

/** Every rights package; takes no argument. */
export function packagePage(settings?: RequestSettings): Promise<PageResult<RightsCustomerPackage>> {
  return call({ method: 'GET', path: '/api/rights/package/page' }, { current: 1, size: 9999 }, settings)
}

export function introduceImage(query: { customerId: Id; activateCode: string; [field: string]: unknown }, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'GET', path: '/api/info/{customerId}/{activateCode}' }, query, settings)
}

