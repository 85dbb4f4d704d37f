import type { Consignee, Id } from '@/api'
import { isMobile } from '@/helpers/utils'
import { ADDRESS_TEXTS as T } from './messages'

/** The province, city and district of a new address until reverse geocoding replaces them. */
export const PLACEHOLDER_REGION = { province: '测试省', city: '测试市', area: '测试区' } as const

/** The editor's form. */
export interface AddressForm {
  name: string
  phone: string
  /** The name of the picked place (所在地区). */
  location: string
  /** The detailed address (详细地址). */
  address: string
  latitude: number | string | ''
  longitude: number | string | ''
  province: string
  city: string
  area: string
  isDefault: boolean
  /** Edit mode: the address's id. */
  id?: Id
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function emptyAddressForm(): AddressForm {
  return { name: '', phone: '', location: '', address: '', latitude: '', longitude: '', ...PLACEHOLDER_REGION, isDefault: false }
}

/** The query of the editor in edit mode: every field of the address, plus `type` 2. */
export const EDIT_TYPE = '2'

/** The form of a query: edit mode when `type` is 2, with the address's fields (as text) taken over. */
export function addressFormFromQuery(query: Record<string, unknown>): AddressForm {
  const form = emptyAddressForm()
  if (str(query.type) !== EDIT_TYPE) return form
  return {
    name: str(query.name),
    phone: str(query.phone),
    location: str(query.location),
    address: str(query.address),
    latitude: str(query.latitude),
    longitude: str(query.longitude),
    province: str(query.province),
    city: str(query.city),
    area: str(query.area),
    isDefault: str(query.isDefault) === '1',
    id: str(query.id),
  }
}

const blank = (v: string) => v.trim() === ''

/** The first problem of the form, in the order the user is told, or undefined when it may be sent. */
export function addressProblem(form: AddressForm): string | undefined {
  if (blank(form.name)) return T.needName
  if (blank(form.phone)) return T.needPhone
  if (blank(form.location)) return T.needPlace
  if (blank(form.address)) return T.needAddress
  if (!isMobile(form.phone.trim())) return T.badPhone
  if (!regionKnown(form)) return T.pickAgain
  return undefined
}

/** False while the province, city or district is still a placeholder (or empty). */
export function regionKnown(form: Pick<AddressForm, 'province' | 'city' | 'area'>): boolean {
  return (
    !blank(form.province) &&
    !blank(form.city) &&
    !blank(form.area) &&
    form.province !== PLACEHOLDER_REGION.province &&
    form.city !== PLACEHOLDER_REGION.city &&
    form.area !== PLACEHOLDER_REGION.area
  )
}

/** The body of a save; edit mode adds the address's id. */
export function addressBody(form: AddressForm, customerId: Id): Consignee {
  const body: Consignee = {
    customerId,
    name: form.name.trim(),
    phone: form.phone.trim(),
    location: form.location,
    address: form.address.trim(),
    province: form.province,
    city: form.city,
    area: form.area,
    isDefault: form.isDefault ? 1 : 0,
    gender: 1,
    latitude: form.latitude,
    longitude: form.longitude,
  }
  return form.id !== undefined && form.id !== '' ? { ...body, id: form.id } : body
}

/** How the list shows an address: province, city, district, place and detailed address run together. */
export const addressLine = (c: Consignee): string => [c.province, c.city, c.area, c.location, c.address].map(str).join('')

/** The "默认" tag shows for `isDefault` exactly 1. */
export const isDefaultAddress = (c: Consignee): boolean => c.isDefault === 1
