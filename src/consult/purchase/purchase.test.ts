/*
 * Drives the doctor page as a patient would: it mounts the real doctor page and the real pay sheet
 * in a host, taps their buttons and reads the route stack to see where the purchase ended. The
 * backend calls, the platform payment and the quick-video start are mocked, and the screens a
 * purchase leads to are stubs. Each case runs on the defaults set in `beforeEach` and overrides
 * just the reply it is about. The clock stands under test control, because the tap windows depend
 * on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { bindPinia, vuex } from '@/store'
import { backKey } from '@/platform/framework'
import { $ap } from '@/helpers/ap'
import { inTop, mountHost, routesOf, settle, stubScreen, tap, waitFor } from '@/pages/modal/pageHost.testing'

/**
 * `vi.mock` factories run before the imports, so the mocks they return have to be created by
 * `vi.hoisted`; a plain `const` would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  sysdoctordetails: vi.fn(),
  getSyscustomerattention: vi.fn(),
  addSyscustomerattention: vi.fn(),
  delSyscustomerattention: vi.fn(),
  getAuth: vi.fn(),
  getExpertsconfiguration: vi.fn(),
  orderSubmit: vi.fn(),
  orderPay: vi.fn(),
}))
vi.mock('@/api', () => api)
/**
 * Stands in for `mixin_startBillServer`, so a case can read the service code passed to it without
 * running the bill-start flow.
 */
const startQuickVideo = vi.hoisted(() => vi.fn())
vi.mock('@/consult/useBillStart', () => ({ useBillStart: () => ({ mixin_startBillServer: startQuickVideo }) }))

const DOCTOR = 'pages/doctor/doctordetail'
const SHEET = 'pages/modal/paymodal'
const INTAKE = 'pages/home/SpecialVideo/APhysicianVisits'
const SLOTS = 'pages/doctor/doctortimers'
/**
 * The ids come back in the expected bodies: `u5` as `bindUid` and `t25` as `bindTid`. `gp` differs
 * in its `userId` and in `roleCode`, which is what switches the page to the services of a
 * non-expert.
 */
const expert = { userId: 'u5', tenantId: 't25', username: 'dr', roleCode: 'EXPERT', realName: '林知远', deptName: '心内科', hospitalName: '一院', label: '高血压,冠心病' }
const gp = { ...expert, userId: 'u6', roleCode: 'DOCTOR' }
/**
 * An expiry far in the future lets the customer through the gate; the gate cases replace this user
 * with one who is signed out or expired.
 */
const customer = { id: 'c7', sysCustomerExtraInfo: { rightsExpiryTime: '2099-01-01 00:00:00' } }

let host: VueWrapper
let pay: MockInstance<typeof $ap.payAwakePartform>

/**
 * Mounts the doctor page on its own query and waits until its content is there. The doctor's reply
 * is set before mounting, because the page asks for it while it loads. A route that a new case
 * leads to has to be added to this map.
 */
async function open(doctor = expert) {
  api.sysdoctordetails.mockResolvedValue(doctor)
  host = await mountHost(
    {
      [DOCTOR]: () => import('@/pages/doctor/doctordetail.vue'),
      [SHEET]: () => import('@/pages/modal/paymodal.vue'),
      [INTAKE]: async () => stubScreen('intake'),
      [SLOTS]: async () => stubScreen('slots'),
      'pages/login/login': async () => stubScreen('login'),
      'pages/modal/modalCode': async () => stubScreen('rights'),
    },
    `/${DOCTOR}?doctorId=${doctor.userId}`,
  )
  await waitFor(() => inTop('doctor'))
}

/**
 * Queried anew on each call and limited to the doctor page. Index 0 is the picture-and-text
 * service, index 1 the video service.
 */
const startButtons = () => [...document.querySelectorAll<HTMLElement>(`.vt-page[data-page="${DOCTOR}"] [data-test=start]`)]
const top = () => routesOf().at(-1)

// `mockReset` drops replies left by the previous case, so the defaults must be set after it. With
// them the rights do not cover the service, the price is 49 and the payment succeeds: the full
// paid path.
beforeEach(() => {
  // Only `Date` is faked. Real timers keep running for the waits, while `vi.setSystemTime` can
  // jump past a tap window without waiting for it.
  vi.useFakeTimers({ toFake: ['Date'] })
  const pinia = createPinia()
  setActivePinia(pinia)
  bindPinia(pinia)
  vuex('vuex_user', customer)
  for (const fn of Object.values(api)) fn.mockReset()
  startQuickVideo.mockReset()
  api.getSyscustomerattention.mockResolvedValue(false)
  api.getAuth.mockResolvedValue(false)
  api.getExpertsconfiguration.mockResolvedValue({ price: 49, commoditySpecificationId: 901 })
  api.orderSubmit.mockResolvedValue(70001)
  api.orderPay.mockResolvedValue({ payInfo: 'p' })
  pay = vi.spyOn($ap, 'payAwakePartform').mockResolvedValue({ status: 'paid' })
})
afterEach(() => {
  host?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('doctor page purchase', () => {
  // `row` picks both the button and the expected code: 0 is falsy and gives the image service, 1
  // gives the video service.
  it.each([
    ['picture-and-text', 0, INTAKE],
    ['expert video', 1, SLOTS],
  ])('should go straight on for %s when the rights cover it, with no price, order or sheet', async (_, row, next) => {
    api.getAuth.mockResolvedValue(true)
    await open()
    tap(startButtons()[row])
    await waitFor(() => top() === next)
    expect(api.getAuth).toHaveBeenCalledExactlyOnceWith({
      rightsOwnerId: 'c7',
      serviceItemCode: row ? 'EXPERTS_VIDEO_INQUIRY' : 'EXPERTS_IMAGE_INQUIRY',
      type: 2,
      bindTid: 't25',
      bindUid: 'u5',
    })
    expect(api.getExpertsconfiguration).not.toHaveBeenCalled()
    expect(api.orderSubmit).not.toHaveBeenCalled()
    expect(routesOf()).not.toContain(SHEET)
  })

  it('should order, pay through the sheet, and open the intake form with the doctor once paid', async () => {
    await open()
    tap(startButtons()[0])
    await waitFor(() => top() === SHEET)
    expect(api.orderSubmit).toHaveBeenCalledWith({
      consigneeId: 'c7',
      customerId: 'c7',
      patientId: 'c7',
      getConsigneeName: '',
      distribution: 2,
      orderType: 0,
      detailList: [{ commoditySpecificationId: 901, number: 1 }],
    })
    expect(inTop('price')?.textContent).toBe('￥49')
    // The second tap falls on a payment already under way, so `orderPay` must still be called just
    // once.
    tap(inTop('pay'))
    tap(inTop('pay'))
    await waitFor(() => top() === INTAKE)
    // The backend answered with the number 70001, but the sheet receives the order id through its
    // page query, hence the text here.
    expect(api.orderPay).toHaveBeenCalledExactlyOnceWith({ orderId: '70001', paymentMethod: $ap.PAYLIST[0].payType, payTypeEnum: 1 })
    expect(pay).toHaveBeenCalledExactlyOnceWith($ap.PAYLIST[0].type, { payInfo: 'p' })
    // The sheet closes itself before it answers, so the intake form lies directly on the doctor
    // page.
    expect(routesOf()).toEqual([DOCTOR, INTAKE])
  })

  it('should stay on the sheet after a failed payment and pay the same order again with the new method', async () => {
    // Rejects the first payment only; the second one falls back to the default success.
    pay.mockRejectedValueOnce(new Error('payment cancelled'))
    await open()
    tap(startButtons()[1])
    await waitFor(() => top() === SHEET)
    tap(inTop('pay'))
    await settle()
    expect(top()).toBe(SHEET)
    tap(document.querySelectorAll<HTMLElement>(`.vt-page[data-page="${SHEET}"] [data-test=method]`)[1])
    // Moves beyond the 800 ms of `PAY_TAP_WINDOW`; otherwise the retry would be dropped as a
    // double tap. The failed payment must also have cleared `busy`.
    vi.setSystemTime(Date.now() + 1000)
    tap(inTop('pay'))
    await waitFor(() => top() === SLOTS)
    expect(api.orderPay.mock.calls.map((c) => c[0])).toEqual([
      { orderId: '70001', paymentMethod: $ap.PAYLIST[0].payType, payTypeEnum: 1 },
      { orderId: '70001', paymentMethod: $ap.PAYLIST[1].payType, payTypeEnum: 1 },
    ])
    expect(pay.mock.calls.map((c) => c[0])).toEqual([$ap.PAYLIST[0].type, $ap.PAYLIST[1].type])
  })

  it('should open nothing when the sheet is closed unpaid, and make a new order on the next tap', async () => {
    await open()
    tap(startButtons()[0])
    await waitFor(() => top() === SHEET)
    tap(inTop('close'))
    await waitFor(() => top() === DOCTOR)
    // The doctor page drops taps within 2000 ms, so the clock goes 1 ms past that before the next
    // purchase.
    vi.setSystemTime(Date.now() + 2001)
    tap(startButtons()[0])
    await waitFor(() => top() === SHEET)
    // The order is made before the sheet opens, so a sheet closed unpaid leaves its order behind
    // and the next tap submits a second one.
    expect(api.orderSubmit).toHaveBeenCalledTimes(2)
    expect(api.orderPay).not.toHaveBeenCalled()
  })

  it('should still go on when the back key closed the sheet while the payment ran', async () => {
    let finish!: () => void
    // Keeps the payment pending until the case calls `finish`, which leaves time to close the
    // sheet in between.
    pay.mockImplementation(() => new Promise((resolve) => (finish = () => resolve({ status: 'paid' }))))
    await open()
    tap(startButtons()[0])
    await waitFor(() => top() === SHEET)
    tap(inTop('pay'))
    await settle()
    backKey()
    await waitFor(() => top() === DOCTOR)
    finish()
    await waitFor(() => top() === INTAKE)
    // `closeSelf` must notice that the sheet is no longer on top. Going back once more would take
    // the doctor page off the stack as well.
    expect(routesOf()).toEqual([DOCTOR, INTAKE])
  })

  it('should start one purchase for taps within 2000 ms, the bottom bar included', async () => {
    // The rights check never settles, so the first purchase stays open for the whole case and any
    // further start would show as a second `getAuth` call.
    api.getAuth.mockImplementation(() => new Promise(() => {}))
    await open()
    tap(startButtons()[0])
    tap(startButtons()[0])
    tap(inTop('bar-video'))
    vi.setSystemTime(Date.now() + 1999)
    tap(startButtons()[1])
    // A purchase still waiting for its rights check takes no second one, even after the window.
    vi.setSystemTime(Date.now() + 5000)
    tap(startButtons()[1])
    await settle()
    expect(api.getAuth).toHaveBeenCalledTimes(1)
  })

  it('should refuse a price of 0 before ordering', async () => {
    // The commodity item is valid, so the price alone causes the refusal.
    api.getExpertsconfiguration.mockResolvedValue({ price: 0, commoditySpecificationId: 901 })
    await open()
    tap(startButtons()[0])
    await waitFor(() => document.body.textContent?.includes('此专家暂时无法提供服务'))
    expect(api.orderSubmit).not.toHaveBeenCalled()
  })

  it('should end the purchase at a failed rights check, without a price lookup', async () => {
    api.getAuth.mockRejectedValue(new Error('refused'))
    await open()
    tap(startButtons()[0])
    await settle()
    expect(api.getExpertsconfiguration).not.toHaveBeenCalled()
    expect(top()).toBe(DOCTOR)
  })

  it.each([
    ['signed out', {}, 'pages/login/login'],
    ['rights expired', { id: 'c7', sysCustomerExtraInfo: { rightsExpiryTime: '2000-01-01 00:00:00' } }, 'pages/modal/modalCode'],
  ])('should stop at the gate when %s', async (_, user, page) => {
    await open()
    // The user changes after the page has loaded, which shows that the gate reads the customer at
    // the tap and not at mounting.
    vuex('vuex_user', user)
    tap(startButtons()[0])
    await waitFor(() => top() === page)
    expect(api.getAuth).not.toHaveBeenCalled()
  })

  it('should start the quick video for a doctor who is not an expert, and open the intake form for row 1', async () => {
    api.getAuth.mockResolvedValue(true)
    await open(gp)
    expect(startButtons()).toHaveLength(2)
    expect(inTop('service-2')?.textContent).toContain('极速视频')
    expect(inTop('bottom-bar')).toBeNull()
    tap(startButtons()[1])
    await settle()
    expect(api.getAuth).toHaveBeenCalledWith(expect.objectContaining({ serviceItemCode: 'DAILY_VIDEO_INQUIRY' }))
    expect(startQuickVideo).toHaveBeenCalledExactlyOnceWith('DAILY_VIDEO_INQUIRY')
    // Both taps share the 2000 ms window, so the second service needs the clock moved on first.
    vi.setSystemTime(Date.now() + 2001)
    tap(startButtons()[0])
    await waitFor(() => top() === INTAKE)
  })
})

describe('doctor page follow toggle', () => {
  it('should show the new state at once and restore the old one when the backend refuses', async () => {
    // Holding the request open makes the state between tap and reply visible: the label changes
    // before the backend has answered, then returns on `refuse`.
    let refuse!: (e: Error) => void
    api.addSyscustomerattention.mockImplementation(() => new Promise((_, reject) => (refuse = reject)))
    await open()
    expect(inTop('follow')?.textContent).toBe('关注')
    tap(inTop('follow'))
    await settle()
    expect(inTop('follow')?.textContent).toBe('已关注')
    expect(api.addSyscustomerattention).toHaveBeenCalledWith({ customerId: 'c7', userId: 'u5', tenantId: 't25' })
    refuse(new Error('no'))
    await settle()
    expect(inTop('follow')?.textContent).toBe('关注')
  })

  it('should open the login page and send nothing when signed out', async () => {
    // Signed out before mounting, so the lookup of the follow state is skipped as well as the
    // toggle.
    vuex('vuex_user', {})
    await open()
    expect(api.getSyscustomerattention).not.toHaveBeenCalled()
    tap(inTop('follow'))
    await waitFor(() => top() === 'pages/login/login')
    expect(api.addSyscustomerattention).not.toHaveBeenCalled()
  })

  it('should send nothing without a doctorId', async () => {
    // Mounted by hand, because `open` puts a `doctorId` into the query.
    host = await mountHost({ [DOCTOR]: () => import('@/pages/doctor/doctordetail.vue') }, `/${DOCTOR}`)
    await settle()
    expect(api.sysdoctordetails).not.toHaveBeenCalled()
  })
})
