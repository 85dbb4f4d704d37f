import { call, type Id, type PageQuery, type PageResult, type RequestSettings } from './client'

/** A delivery address. */
export interface Consignee {
  id?: Id
  customerId?: Id
  name?: string
  phone?: string
  /** Province, city and district, from reverse geocoding of the picked place. */
  province?: string
  city?: string
  area?: string
  /** The detailed address typed by the user. */
  address?: string
  /** GCJ-02 degrees. */
  latitude?: number | string
  longitude?: number | string
  /** The name of the place picked on the map. */
  location?: string
  /** 1 = the default address. */
  isDefault?: number | string
  /** Always 1. */
  gender?: number
  /** Only in a delete. */
  deleted?: boolean
  [field: string]: unknown
}

/** Body of `orderSubmit`. */
export interface OrderSubmitBody {
  consigneeId?: Id
  customerId: Id
  patientId?: Id
  getConsigneeName?: string
  distribution?: number
  orderType?: number
  detailList: Array<{ commoditySpecificationId: Id; number: number }>
  [field: string]: unknown
}

/** Body of `orderPay`. */
export interface OrderPayBody {
  orderId: Id
  paymentMethod: string | number
  /** 1 on the pay sheet; the payment helper's own value where a page pays in place. */
  payTypeEnum: string | number
}

/** One offer of a commodity at its own price; category 3 lists the membership offers. */
export interface CommodityOffer {
  commoditySpecificationId?: Id
  price?: number
  label?: string
  [field: string]: unknown
}

/** A privilege that membership brings. */
export interface MemberPrivilege {
  icon?: string
  name?: string
  details?: string
  [field: string]: unknown
}

/** The offer of an expert service. */
export interface ExpertsConfiguration {
  price?: number
  commoditySpecificationId?: Id
  [field: string]: unknown
}

/** The customer's delivery addresses. */
export function consigneePage(query: PageQuery & { customerId: Id }, settings?: RequestSettings): Promise<PageResult<Consignee>> {
  return call({ method: 'GET', path: '/api/mall/consignee/page' }, query, settings)
}

/** Adds a delivery address. */
export function addConsignee(body: Consignee, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'POST', path: '/api/mall/consignee' }, body, settings)
}

/** Changes a delivery address; {id, deleted: true, isDefault: 0} deletes it. */
export function updateConsignee(body: Consignee & { id: Id }, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'PUT', path: '/api/mall/consignee' }, body, settings)
}

/** Submits an order; gives its id. */
export function orderSubmit(body: OrderSubmitBody, settings?: RequestSettings): Promise<Id> {
  return call({ method: 'POST', path: '/api/mall/order/submit' }, body, settings)
}

/** The payment parameters of an order, handed unchanged to the platform payment. */
export function orderPay(body: OrderPayBody): Promise<unknown> {
  return call({ method: 'POST', path: '/api/mall/order/pay' }, body)
}

/** The offers of a commodity category. */
export function commoditySpecificationDTO(query: { commodityCategoryId: number } & PageQuery, settings?: RequestSettings): Promise<PageResult<CommodityOffer>> {
  return call({ method: 'GET', path: '/api/mall/commodity/category/commoditySpecificationDTO' }, query, settings)
}

/** The privileges of membership. */
export function rightsPackageDetail(query: PageQuery, settings?: RequestSettings): Promise<PageResult<MemberPrivilege>> {
  return call({ method: 'GET', path: '/api/mall/memberprivilege/page' }, query, settings)
}

/** The offer of an expert service, general or of one doctor. */
export function getExpertsconfiguration(
  query: { serviceItemCode: string; common: boolean; tenantId?: Id; userId?: Id },
  settings?: RequestSettings,
): Promise<ExpertsConfiguration> {
  return call({ method: 'GET', path: '/api/mall/activitypackagedetail/expertsconfiguration' }, query, settings)
}

export function getCommoditycategory(settings?: RequestSettings): Promise<PageResult> {
  return call({ method: 'GET', path: '/api/mall/commoditycategory/page', carry: 'path' }, undefined, settings)
}

export function searchCommodity(query: PageQuery & { personalLatitude?: number; personalLongitude?: number }, settings?: RequestSettings): Promise<PageResult> {
  return call({ method: 'GET', path: '/api/mall/commodity/search' }, query, settings)
}

export function getBanner(query: PageQuery, settings?: RequestSettings): Promise<PageResult> {
  return call({ method: 'GET', path: '/api/mall/slideshow/page' }, query, settings)
}

export function getCommodityDetail(query: Record<string, unknown> = {}, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'GET', path: '/api/mall/commodity/commoditySpecificationDTO' }, query, settings)
}

export function addShoppingcart(body: Record<string, unknown> = {}, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'POST', path: '/api/mall/shoppingcart' }, body, settings)
}

export function updateShoppingcart(body: Record<string, unknown> = {}, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'PUT', path: '/api/mall/shoppingcart' }, body, settings)
}

export function clearShopCar(body: Record<string, unknown> = {}, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'PUT', path: '/api/mall/shoppingcart/customerId' }, body, settings)
}

export function selectListByCustomerId(query: Record<string, unknown> = {}, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'GET', path: '/api/mall/shoppingcart/selectListByCustomerId' }, query, settings)
}

export function delOneCommodity(id: Id, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'DELETE', path: '/api/mall/shoppingcart/{id}' }, id, settings)
}
