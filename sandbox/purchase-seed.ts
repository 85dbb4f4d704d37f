/**
 * Seeds of the purchase routes: a doctor who is not an expert beside the demo experts, the
 * prices of the doctors' services (one expert has price 0) and the general expert video offer.
 */
import { DEMO_DOCTORS, type DemoDoctor } from './demo-doctors'
import { EXTRA_DOCTORS } from './find/seed'

/** A general practitioner: picture-and-text and the quick video, no expert appointment. */
export const GP_DOCTOR: DemoDoctor = {
  userId: '20101',
  tenantId: '25',
  username: 'dr_wen',
  roleCode: 'DOCTOR',
  realName: '温禾',
  nickname: '温医生',
  jobTitle: '主治医师',
  deptName: '全科医学科',
  hospitalName: '青湾市第三人民医院',
  hospitalLevel: '二甲',
  deptHospital: '青湾市第三人民医院',
  deptIdHospitalName: '青湾市第三人民医院',
  label: '感冒发热,慢病随访',
  goodAt: '常见病、多发病的初诊与随访。',
  personalProfile: '',
  acceptsRate: 97,
  visitsNum: 512,
  favorableRate: 98,
  isOnline: 1,
  avatarName: 'avatars/doctor-4.svg',
}

/** Every doctor the doctor page can show. */
export const PURCHASE_DOCTORS: readonly DemoDoctor[] = [...DEMO_DOCTORS, GP_DOCTOR, ...EXTRA_DOCTORS]

/** The expert who cannot be booked for now: every service of his is priced 0. */
export const FREE_DOCTOR_ID = '20003'

/** The price of one doctor's service, and the id of the commodity item an order for it buys. */
export function doctorOffer(userId: string, serviceItemCode: string): { price: number; commoditySpecificationId: number; serviceItemCode: string } | null {
  const i = PURCHASE_DOCTORS.findIndex((d) => d.userId === userId)
  if (i < 0) return null
  const base: Record<string, number> = { EXPERTS_IMAGE_INQUIRY: 29, EXPERTS_VIDEO_INQUIRY: 99, DAILY_VIDEO_INQUIRY: 9.9 }
  const price = userId === FREE_DOCTOR_ID ? 0 : (base[serviceItemCode] ?? 19)
  return { price, commoditySpecificationId: 9000 + i * 10 + Object.keys(base).indexOf(serviceItemCode) + 1, serviceItemCode }
}

/** The general offer of the customised expert video consultation (no doctor). */
export const COMMON_VIDEO_OFFER = { price: 199, commoditySpecificationId: 9901, serviceItemCode: 'EXPERTS_VIDEO_INQUIRY', activityPackageName: '定制化专家视频问诊' }

/** The doctors the demo customer follows from the start. */
export const SEED_FOLLOWS: readonly string[] = ['20001', '20004']
