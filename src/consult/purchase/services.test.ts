/*
 * Calls the composables of the expert service page and the followed list directly, without
 * mounting a page, and checks their refs together with the requests they send. The backend and
 * `openPage` are mocked, while the store and the rest of the framework module are real. The
 * service cases follow one button from order to payment to popup; the list cases follow the paging
 * state from one load to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { bindPinia, vuex } from '@/store'
import { $ap } from '@/helpers/ap'

const api = vi.hoisted(() => ({ orderSubmit: vi.fn(), orderPay: vi.fn(), getAllSyscustomerattention: vi.fn() }))
vi.mock('@/api', () => api)
const openPage = vi.hoisted(() => vi.fn())
// Replaces `openPage` alone and keeps the module's other exports, which the imported code may
// still need.
vi.mock('@/platform/framework', async (orig) => ({ ...(await orig<object>()), openPage }))

import { useExpertService } from './useExpertService'
import { useFollowedDoctors } from './useFollowedDoctors'

let pay: MockInstance<typeof $ap.payAwakePartform>
beforeEach(() => {
  const pinia = createPinia()
  setActivePinia(pinia)
  bindPinia(pinia)
  vuex('vuex_user', { id: 'c7' })
  for (const fn of [...Object.values(api), openPage]) fn.mockReset()
  api.orderSubmit.mockResolvedValue(70001)
  api.orderPay.mockResolvedValue({ payInfo: 'p' })
  pay = vi.spyOn($ap, 'payAwakePartform').mockResolvedValue({ status: 'paid' })
})
afterEach(() => vi.restoreAllMocks())

/**
 * Price and ids are text, as they would arrive in a page query. `allowService` is left out here
 * and added as text where a case needs it.
 */
const offer = { price: '199', commoditySpecificationId: '9901', serviceItemCode: 'EXPERTS_VIDEO_INQUIRY' }

describe('expert video service page', () => {
  it('should open the popup at once when the rights covered the service, with no order', async () => {
    const s = useExpertService({ ...offer, allowService: 'true' })
    await s.comm()
    expect(s.popup.value).toBe(true)
    expect(api.orderSubmit).not.toHaveBeenCalled()
  })

  it('should pay in place with the chosen method and the helper payTypeEnum, then allow the service', async () => {
    // `'false'` is a non-empty text and therefore truthy, yet it must lead to an order: the flag
    // has to be compared as text.
    const s = useExpertService({ ...offer, allowService: 'false' })
    s.choose(1)
    await s.comm()
    expect(api.orderSubmit).toHaveBeenCalledWith(expect.objectContaining({ customerId: 'c7', detailList: [{ commoditySpecificationId: '9901', number: 1 }] }))
    // The order id stays the number the backend returned, since paying in place passes it through
    // no query. `payTypeEnum` is the helper's own value, not the sheet's 1.
    expect(api.orderPay).toHaveBeenCalledWith({ orderId: 70001, paymentMethod: $ap.PAYLIST[1].payType, payTypeEnum: $ap.payTypeEnum })
    expect(pay).toHaveBeenCalledWith($ap.PAYLIST[1].type, { payInfo: 'p' })
    expect([s.allowService.value, s.popup.value]).toEqual([true, true])
    // Once paid, the service stays allowed: closing the popup and tapping again reopens it without
    // a second order.
    s.popup.value = false
    await s.comm()
    expect(api.orderSubmit).toHaveBeenCalledTimes(1)
    expect(s.popup.value).toBe(true)
  })

  it('should skip the platform payment for an empty reply and go on as paid', async () => {
    api.orderPay.mockResolvedValue(null)
    const s = useExpertService(offer)
    await s.comm()
    expect(pay).not.toHaveBeenCalled()
    expect(s.allowService.value).toBe(true)
  })

  it('should keep the button as it was after a cancelled payment, and order anew on the next tap', async () => {
    pay.mockRejectedValueOnce(new Error('payment cancelled'))
    const s = useExpertService(offer)
    await s.comm()
    expect([s.allowService.value, s.popup.value]).toEqual([false, false])
    await s.comm()
    // Unlike the pay sheet, which retries the same order, this page submits a new one after a
    // failed payment.
    expect(api.orderSubmit).toHaveBeenCalledTimes(2)
    expect(s.allowService.value).toBe(true)
  })

  it('should replace the page by the intake form as a form request without a doctor', () => {
    const s = useExpertService(offer)
    s.popup.value = true
    s.bd()
    expect(s.popup.value).toBe(false)
    // `form` has to be present for `buildPatientInfo` to set `appointmentMethod` to 2; without it
    // the intake would be recorded as 1. `replace` takes the service page off the stack.
    expect(openPage).toHaveBeenCalledWith('/pages/home/SpecialVideo/APhysicianVisits', { type: 'EXPERTS_VIDEO_INQUIRY', form: true }, { replace: true })
  })
})

/**
 * Builds a reply of `n` records out of `pages` pages. Ids depend on `pages` and the index, so
 * `page(20, 2)` and `page(3, 2)` share `2-0` to `2-2`; the expected 23 cards hold only while the
 * list does not drop repeated ids.
 */
const page = (n: number, pages: number) => ({ records: Array.from({ length: n }, (_, i) => ({ userId: `${pages}-${i}` })), pages })

describe('followed doctors', () => {
  it('should load 20 at a time and send nothing once the last page came', async () => {
    api.getAllSyscustomerattention.mockResolvedValueOnce(page(20, 2)).mockResolvedValueOnce(page(3, 2))
    const f = useFollowedDoctors()
    await f.init()
    expect(api.getAllSyscustomerattention).toHaveBeenCalledWith({ customerId: 'c7', current: 1, size: 20, pages: 2 })
    f.reachBottom()
    await vi.waitFor(() => expect(f.list.value).toHaveLength(23))
    expect(api.getAllSyscustomerattention).toHaveBeenLastCalledWith({ customerId: 'c7', current: 2, size: 20, pages: 2 })
    // `current` names the next page to ask for. After two loads it has passed the total of 2, so
    // this reach sends nothing.
    f.reachBottom()
    expect(api.getAllSyscustomerattention).toHaveBeenCalledTimes(2)
  })

  it('should send nothing more for an empty list', async () => {
    api.getAllSyscustomerattention.mockResolvedValue({ records: [], pages: 0 })
    const f = useFollowedDoctors()
    await f.init()
    f.reachBottom()
    expect(api.getAllSyscustomerattention).toHaveBeenCalledTimes(1)
    expect([f.loaded.value, f.list.value]).toEqual([true, []])
  })

  it('should replace the cards by the first page on pull-down, keeping the old ones until it arrives', async () => {
    api.getAllSyscustomerattention.mockResolvedValueOnce(page(20, 3)).mockResolvedValueOnce(page(20, 3))
    const f = useFollowedDoctors()
    await f.init()
    f.reachBottom()
    await vi.waitFor(() => expect(f.list.value).toHaveLength(40))
    // Holds the refresh reply back, so the case can see that the 40 old cards stay until the new
    // page arrives.
    let answer!: (v: unknown) => void
    api.getAllSyscustomerattention.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const done = f.refresh()
    expect(f.list.value).toHaveLength(40)
    answer(page(5, 1))
    await done
    expect(f.list.value).toHaveLength(5)
    // Paging restarts with the refresh: page 1 has been loaded, so the next is 2, already beyond
    // the new total of 1.
    expect(f.pageInfo.value).toEqual({ current: 2, size: 20, pages: 1 })
  })

  it('should keep the paging after a failed load, so the next reach asks for the same page', async () => {
    api.getAllSyscustomerattention.mockResolvedValueOnce(page(20, 2)).mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce(page(1, 2))
    const done = vi.fn()
    const f = useFollowedDoctors(done)
    await f.init()
    await f.getList()
    // The callback runs after the failed load too, so a caller waiting on it is released either
    // way.
    expect(done).toHaveBeenCalledTimes(2)
    await f.getList()
    // The failed request for page 2 does not advance `current`, so page 2 is asked for again and
    // no records are skipped.
    expect(api.getAllSyscustomerattention.mock.calls.map((c) => c[0].current)).toEqual([1, 2, 2])
  })

  it('should open the doctor page with type 1 and the doctor id', () => {
    useFollowedDoctors().doctordetail({ userId: 'u5' })
    expect(openPage).toHaveBeenCalledWith('/pages/doctor/doctordetail', { type: 1, doctorId: 'u5' })
  })
})
