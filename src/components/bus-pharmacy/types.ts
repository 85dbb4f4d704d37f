/** A pharmacy as the shop tab lists it. */
export interface PharmacyCard {
  icon?: string
  name?: string
  theDistance?: string
  [field: string]: unknown
}
