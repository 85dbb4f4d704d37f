/*
 * Runs the last application step and the success page inside a page host, with the API and the
 * image picker mocked. `openStepThree` brings the page to the point where every check of the
 * submission passes: application handed over, both ID pictures uploaded, all notices ticked. The
 * tests then tap submit and follow the one bill call, the lock on the button and the delayed
 * close. The second describe checks that each way out of the success page sends its event once and
 * ends on the right page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { bindPinia, vuex } from '@/store'
import { bus, navigateBack, navigateTo, openPageWith } from '@/platform/framework'
import { inTop, mountHost, routesOf, settle, stubScreen, tap, waitFor } from '@/pages/modal/pageHost.testing'

const api = vi.hoisted(() => ({ initServiceBill: vi.fn(), upload: vi.fn() }))
vi.mock('@/api', () => api)
const picker = vi.hoisted(() => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))
vi.mock('@/platform/media', () => picker)

const LIST = 'pages/news/web-view/seriousIll'
const THREE = 'pages/experts/ServiceFaQiThree'
const SUCCESS = 'pages/experts/TiJiaoSuccess'
const HOME = 'pages/tabbar/expert'
/**
 * Holds `region` and `zs`, which the address does not carry. Finding them in the sent body proves
 * that step 3 used the record handed over beside the address.
 */
const application = { serviceItemCode: 'LT_A', region: 'R', type: 4, zs: 'z' }

let host: VueWrapper

async function openStepThree() {
  host = await mountHost(
    {
      [LIST]: async () => stubScreen('list'),
      [THREE]: () => import('@/pages/experts/ServiceFaQiThree.vue'),
      'pages/news/web-view/web-view': async () => stubScreen('web view'),
    },
    `/${LIST}`,
  )
  // Step 2 hands the application over beside an address that names the service and the flow.
  await openPageWith(`/${THREE}`, { request: JSON.stringify({ serviceItemCode: 'LT_A', type: 4 }) }, application)
  await waitFor(() => inTop('submit'))
  let n = 0
  picker.chooseImage.mockImplementation(async () => ({ tempFilePaths: [`local://${++n}`], tempFiles: [] }))
  api.upload.mockImplementation(async ({ filePath }: { filePath: string }) => ({ httpsUrl: `https://files/${filePath.slice(8)}` }))
  tap(inTop('id-front'))
  await settle()
  tap(inTop('id-back'))
  await settle()
  // One unticked notice is enough to refuse the submission, so every notice is tapped. The
  // selector names the page because the list lies beneath it in the stack.
  for (const el of document.querySelectorAll<HTMLElement>(`.vt-page[data-page="${THREE}"] [data-test=notice]`)) tap(el)
  await settle()
}
/**
 * Looks the button up again at each call, so `disabled` is read from the current element.
 */
const submit = () => inTop('submit') as HTMLButtonElement

beforeEach(() => {
  const pinia = createPinia()
  setActivePinia(pinia)
  bindPinia(pinia)
  vuex('vuex_user', { id: 'c7', realName: '演示' })
  api.initServiceBill.mockReset()
  api.upload.mockReset()
  picker.chooseImage.mockReset()
})
afterEach(() => {
  host?.unmount()
  vi.useRealTimers()
})

describe('green channel step 3', () => {
  it('should send one application however often 提交 is tapped, and close 1200 ms after it succeeded', async () => {
    await openStepThree()
    let answer: (id: number) => void = () => {}
    api.initServiceBill.mockImplementation(() => new Promise((r) => (answer = r)))
    // Timers are faked only now, because opening the page and uploading above rely on real ones.
    // The close timer set after success then falls under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    tap(submit())
    await settle()
    expect(submit().disabled).toBe(true)
    // Two taps come while the request is out and a third after it succeeded but before the page
    // closes. None may send again, as a second call would start a second bill.
    tap(submit())
    tap(submit())
    answer(90001)
    await settle()
    tap(submit())
    await settle()
    expect(api.initServiceBill).toHaveBeenCalledTimes(1)
    expect(api.initServiceBill.mock.calls[0][0]).toMatchObject({
      patientId: 'c7',
      serviceItemCode: 'LT_A',
      ltApplyInfo: { realName: '演示', idCardFront: 'https://files/1', idCardBack: 'https://files/2', principleAction: 'z', region: 'R' },
    })
    // The page must still be there after 1199 ms and gone 1 ms later, which fixes the delay at
    // 1200 ms.
    await vi.advanceTimersByTimeAsync(1199)
    expect(routesOf()).toEqual([LIST, THREE])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routesOf()).toEqual([LIST])
  })

  it('should take 提交 again after a refusal, with everything kept', async () => {
    await openStepThree()
    api.initServiceBill.mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce(90002)
    tap(submit())
    await settle()
    expect(submit().disabled).toBe(false)
    expect(routesOf()).toEqual([LIST, THREE])
    expect(document.querySelectorAll(`.vt-page[data-page="${THREE}"] [data-test=ticked]`)).toHaveLength(6)
    tap(submit())
    await settle()
    expect(api.initServiceBill).toHaveBeenCalledTimes(2)
    // Equal bodies show that the refusal lost neither the uploaded addresses nor the application,
    // so the customer can simply tap again.
    expect(api.initServiceBill.mock.calls[1][0]).toEqual(api.initServiceBill.mock.calls[0][0])
  })

  it('should keep the first address of a side when a second upload fails, and do nothing after leaving', async () => {
    await openStepThree()
    api.upload.mockRejectedValueOnce(new Error('upload failed'))
    tap(inTop('id-front'))
    await settle()
    expect(inTop('id-front')?.getAttribute('src')).toBe('https://files/1')
    api.initServiceBill.mockResolvedValue(90003)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    tap(submit())
    await settle()
    // Leaves by hand while the close after success is still due. Advancing 1500 ms passes the 1200
    // ms mark, and the late close must not navigate away from the list.
    await navigateBack()
    await settle()
    await vi.advanceTimersByTimeAsync(1500)
    expect(routesOf()).toEqual([LIST])
  })
})

describe('submit-success page', () => {
  // Each case names the stack left behind: back uncovers the list, the records page takes the
  // success page's place above the list, and home leaves the tab page alone.
  it.each([
    ['the back arrow', 'back', [LIST]],
    ['"查看记录"', 'records', [LIST, 'pages/personalcenter/serious-ill']],
    ['"返回首页"', 'home', [HOME]],
  ])('should send TIJIAOSUCCESS once when closed by %s', async (_, button, after) => {
    const heard = vi.fn()
    bus.on('TIJIAOSUCCESS', heard)
    host = await mountHost(
      {
        [LIST]: async () => stubScreen('list'),
        [SUCCESS]: () => import('@/pages/experts/TiJiaoSuccess.vue'),
        [HOME]: async () => stubScreen('home'),
        'pages/personalcenter/serious-ill': async () => stubScreen('records'),
      },
      `/${LIST}`,
    )
    await navigateTo(`/${SUCCESS}`)
    await waitFor(() => inTop('records'))
    tap(inTop(button))
    await waitFor(() => routesOf().join() === after.join())
    // Waits once more after the route has changed, so a second event sent during closing would
    // still be counted.
    await settle()
    expect(heard).toHaveBeenCalledTimes(1)
    // The bus is shared by all cases of the module, so the listener is taken off again.
    bus.off('TIJIAOSUCCESS', heard)
  })
})
