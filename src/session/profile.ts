import { TYPES, type Gender, type ProfileUpdate } from '@/platform/chat'
import type { Customer } from '@/store'

/** The custom profile field that marks the user as a patient towards the doctors' side. */
export const ROLE_FIELD = 'Tag_Profile_Custom_role'
export const PATIENT_ROLE = JSON.stringify({ roleName: '患者', roleCode: 'USER' })

export function chatGender(gender: unknown): Gender {
  if (gender === 1) return TYPES.GENDER_MALE
  if (gender === 2) return TYPES.GENDER_FEMALE
  return TYPES.GENDER_UNKNOWN
}

const textOr = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The own chat profile set at every chat login. */
export function ownProfile(user: Customer): ProfileUpdate {
  return {
    nick: textOr(user.nickname),
    avatar: textOr(user.avator),
    gender: chatGender(user.gender),
    profileCustomField: [{ key: ROLE_FIELD, value: PATIENT_ROLE }],
  }
}
