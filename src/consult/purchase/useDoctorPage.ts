import { ref, shallowRef } from 'vue'
import {
  addSyscustomerattention,
  delSyscustomerattention,
  getAuth,
  getExpertsconfiguration,
  getSyscustomerattention,
  orderSubmit,
  sysdoctordetails,
  type Id,
} from '@/api'
import { isExpert, labelChips, type DoctorRecord } from '@/helpers/doctor'
import { mixin_load, mixin_testLogin, mixin_testPermission } from '@/helpers/page'
import { showToast } from '@/helpers/utils'
import { openPage, preloadPage } from '@/platform/framework'
import { throttle } from '@/platform/kit'
import { hideLoading } from '@/platform/ui'
import { appStore } from '@/store'
import { INTAKE_PAGE } from '@/consult/intake'
import { useBillStart } from '@/consult/useBillStart'
import { orderSubmitBody } from './orders'
import { openPaySheet, PAY_SHEET_PAGE } from './paySheet'
import { rightsDeductBody } from './rights'
import { DOCTOR_PAGE_TEXTS } from './texts'

export type ServiceCode = 'EXPERTS_IMAGE_INQUIRY' | 'EXPERTS_VIDEO_INQUIRY' | 'DAILY_VIDEO_INQUIRY'

export const SLOT_PAGE = '/pages/doctor/doctortimers'

/** At most one purchase starts in this window. */
export const PURCHASE_WINDOW = 2000
/** Follow taps closer together than this are dropped. */
export const FOLLOW_WINDOW = 500

/** The doctor as the page shows it: the record, its follow state and its label chips. */
export interface DoctorView extends DoctorRecord {
  like: boolean
  labelList: string[]
}

/** One service row of the doctor page. */
export interface ServiceRow {
  title: string
  subtitle: string
  code: ServiceCode
  video: boolean
}

const IMAGE_ROW: ServiceRow = { title: '图文问诊', subtitle: '24小时不限次问诊', code: 'EXPERTS_IMAGE_INQUIRY', video: false }
const EXPERT_VIDEO_ROW: ServiceRow = { title: '专家视频预约', subtitle: '不少于20分钟的细致问诊', code: 'EXPERTS_VIDEO_INQUIRY', video: true }
const QUICK_VIDEO_ROW: ServiceRow = { title: '极速视频', subtitle: '30秒内极速接诊服务', code: 'DAILY_VIDEO_INQUIRY', video: true }

/** Row 1 for every doctor; row 2 is the expert video appointment for an expert, else the quick video. */
export function serviceRows(d: DoctorRecord): [ServiceRow, ServiceRow] {
  return [IMAGE_ROW, isExpert(d) ? EXPERT_VIDEO_ROW : QUICK_VIDEO_ROW]
}

/** What the next page of a purchase gets: the doctor's fields and the service code. */
export function serviceQuery(d: DoctorRecord, code: ServiceCode): Record<string, unknown> {
  return {
    targetUserTenantId: d.tenantId,
    targetUserId: d.userId,
    username: d.username,
    roleCode: d.roleCode,
    hospitalName: d.hospitalName,
    deptName: d.deptName,
    realName: d.realName,
    type: code,
  }
}

const customerId = (): Id | undefined => {
  const id = appStore().vuex_user?.id as Id | undefined
  return id === '' || id === null ? undefined : id
}

/**
 * The doctor page: the record with its follow state, the follow toggle, and the purchase of a
 * consultation (rights check, else price, order and pay sheet) up to the next step.
 */
export function useDoctorPage() {
  const doctor = shallowRef<DoctorView | null>(null)
  const following = ref(false)
  const flow = useBillStart()
  let purchasing = false

  /** Loads the record and the follow state; the record shows only when both arrived. */
  async function find10De(doctorId: Id | undefined): Promise<void> {
    if (doctorId === undefined || doctorId === '') return
    try {
      const record = (await sysdoctordetails({ doctorId })) as DoctorRecord | null
      const customer = customerId()
      // Signed out there is no follow state to ask for: the doctor shows as not followed.
      const like = customer === undefined ? false : await getSyscustomerattention({ customerId: customer, userId: doctorId, tenantId: record?.tenantId as Id })
      if (!record) return
      following.value = !!like
      doctor.value = { ...record, like: !!like, labelList: labelChips(record) }
    } catch {
      // The request stack has shown its message; no doctor data shows.
    }
  }

  async function toggleFollow(): Promise<void> {
    const d = doctor.value
    if (!d || !mixin_testLogin()) return
    const was = following.value
    following.value = !was
    const key = { customerId: customerId() as Id, userId: d.userId as Id, tenantId: d.tenantId as Id }
    try {
      await (was ? delSyscustomerattention(key) : addSyscustomerattention(key))
      following.value = !was
    } catch {
      following.value = was
    }
  }

  /** Opens the next step after a covered rights check or a completed payment. */
  function routeService(code: ServiceCode, video: boolean): void {
    const d = doctor.value
    if (!d) return
    // Another doctor's video row is the quick video, started as the inquiry tab starts it.
    if (!isExpert(d) && code === 'DAILY_VIDEO_INQUIRY') {
      flow.mixin_startBillServer(code)
      return
    }
    void openPage(isExpert(d) && video ? SLOT_PAGE : INTAKE_PAGE, serviceQuery(d, code))
  }

  async function purchase(code: ServiceCode, video: boolean): Promise<void> {
    const d = doctor.value
    const customer = customerId()
    // One purchase at a time: a tap never sends a second rights check while one is under way.
    if (!d || customer === undefined || purchasing) return
    purchasing = true
    mixin_load()
    try {
      const covered = await getAuth(rightsDeductBody(customer, code, d))
      if (covered) {
        routeService(code, video)
        return
      }
      const offer = await getExpertsconfiguration({ serviceItemCode: code, common: false, tenantId: d.tenantId, userId: d.userId })
      if (!offer) return
      if (!(Number(offer.price) > 0)) {
        hideLoading()
        showToast(DOCTOR_PAGE_TEXTS.noService)
        return
      }
      const orderId = await orderSubmit(orderSubmitBody(customer, offer.commoditySpecificationId as Id))
      await openPaySheet({ orderId, price: offer.price }, () => routeService(code, video))
    } catch {
      // The request stack has shown its message; nothing opens.
    } finally {
      hideLoading()
      purchasing = false
    }
  }

  const startService = throttle((code: ServiceCode, video: boolean) => void purchase(code, video), PURCHASE_WINDOW)

  /** A service button: the login gate, then the rights gate, then the purchase. */
  function tapService(row: ServiceRow): void {
    if (!mixin_testLogin()) return
    if (!mixin_testPermission()) return
    startService(row.code, row.video)
  }

  /** The pay sheet shows at once on the first purchase. */
  function preloadPaySheet(): void {
    void preloadPage(PAY_SHEET_PAGE)
  }

  return {
    doctor,
    following,
    find10De,
    like: throttle(toggleFollow, FOLLOW_WINDOW),
    startService,
    tapService,
    routeService,
    preloadPaySheet,
  }
}
