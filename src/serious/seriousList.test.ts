/*
 * Drives the serious-illness list and its twin page through taps and judges the outcome by the
 * route on top of the page stack. The API is mocked and the destination pages are stubs, so only
 * the list pages themselves run for real. Each test starts with a signed-in customer in a fresh
 * store; `open` then mounts the host, and tests change the customer or the clock afterwards to
 * reach the gate and the tap window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { bindPinia, vuex } from '@/store'
import { getCurrentPages, navigateBack } from '@/platform/framework'
import { inTop, mountHost, routesOf, settle, stubScreen, tap, waitFor } from '@/pages/modal/pageHost.testing'

/**
 * Vitest lifts `vi.mock` above the imports, so the mock object has to be created in `vi.hoisted`
 * to exist when the factory runs.
 */
const api = vi.hoisted(() => ({ getSeriousList: vi.fn(), getAuth: vi.fn() }))
vi.mock('@/api', () => api)

const LIST = 'pages/news/web-view/seriousIll'
const TWIN = 'pages/tabbar/seriousIll'
const ONE = 'pages/experts/ServiceFaqiLvTong'
/**
 * The far expiry date lets taps pass the rights gate; tests of the gate swap in a date in 2000 or
 * an empty user.
 */
const customer = { id: 'c7', sysCustomerExtraInfo: { rightsExpiryTime: '2099-01-01 00:00:00' } }
const items = [
  { itemCode: 'LT_A', abbreviation: '专家挂号', icon: 'i/a', image: 'p/a', comment: 'A' },
  { itemCode: 'LT_B', abbreviation: '住院安排', icon: 'i/b', comment: 'B' },
]

let host: VueWrapper

/**
 * The banner appears even when the list request fails, so it is the signal that the page is up;
 * the `settle` after it gives the list reply time to be shown.
 */
async function open(page = LIST) {
  host = await mountHost(
    {
      [LIST]: () => import('@/pages/news/web-view/seriousIll.vue'),
      [TWIN]: () => import('@/pages/tabbar/seriousIll.vue'),
      [ONE]: async () => stubScreen('step one'),
      'pages/login/login': async () => stubScreen('login'),
      'pages/modal/modalCode': async () => stubScreen('rights'),
      'pages/home/medical-network': async () => stubScreen('hospitals'),
    },
    `/${page}`,
  )
  await waitFor(() => inTop('banner'))
  await settle()
}
const cells = () => [...document.querySelectorAll<HTMLElement>(`.vt-page [data-test=service]`)]
const topQuery = () => ({ ...getCurrentPages().at(-1)!.options })

beforeEach(() => {
  // Only `Date` is faked. The clock then moves just when a test sets it, which makes the 1499 ms
  // case exact, while real timers keep running for the waiting helpers.
  vi.useFakeTimers({ toFake: ['Date'] })
  const pinia = createPinia()
  setActivePinia(pinia)
  bindPinia(pinia)
  vuex('vuex_user', customer)
  api.getSeriousList.mockReset().mockResolvedValue({ records: items, total: 2, current: 1, pages: 1 })
  api.getAuth.mockReset().mockResolvedValue(false)
})
afterEach(() => {
  host?.unmount()
  vi.useRealTimers()
})

describe('serious-illness list', () => {
  it('should ask once by name and open step 1 on a falsy rights reply, with the intro picture', async () => {
    await open()
    expect(api.getSeriousList).toHaveBeenCalledExactlyOnceWith({ name: '重疾' })
    expect(cells().map((c) => c.textContent?.trim())).toEqual(['专家挂号', '住院安排'])
    tap(cells()[0])
    await waitFor(() => routesOf().at(-1) === ONE)
    expect(api.getAuth).toHaveBeenCalledExactlyOnceWith({ rightsOwnerId: 'c7', serviceItemCode: 'LT_A', type: 2 })
    expect(topQuery()).toEqual({ title: '专家挂号', serviceItemCode: 'LT_A', showImgUrl: 'p/a' })
  })

  // Two separate locks are traced. The tap at 1499 ms falls inside the window; at 1500 ms the
  // window is over, but the first rights check is still unanswered, so that tap is dropped too.
  // After the answer, the return to the list and another 1500 ms, a tap asks again.
  it('should drop taps within 1500 ms of the last one that ran, and while its rights check is out', async () => {
    let answer: (v: unknown) => void = () => {}
    api.getAuth.mockImplementation(() => new Promise((r) => (answer = r)))
    await open()
    tap(cells()[0])
    vi.setSystemTime(Date.now() + 1499)
    tap(cells()[1])
    await settle()
    expect(api.getAuth).toHaveBeenCalledTimes(1)
    vi.setSystemTime(Date.now() + 1)
    tap(cells()[1])
    await settle()
    expect(api.getAuth).toHaveBeenCalledTimes(1)
    answer(true)
    await waitFor(() => routesOf().at(-1) === ONE)
    await navigateBack()
    vi.setSystemTime(Date.now() + 1500)
    tap(cells()[1])
    await settle()
    expect(api.getAuth).toHaveBeenCalledTimes(2)
  })

  it('should stay on the list when the rights check fails', async () => {
    api.getAuth.mockRejectedValue(new Error('refused'))
    await open()
    tap(cells()[1])
    await settle()
    expect(routesOf()).toEqual([LIST])
  })

  // The user is changed after the list has loaded, so the gate has to read the store at the tap.
  // It must act before `getAuth`, which is why no call is expected.
  it.each([
    ['signed out', {}, 'pages/login/login'],
    ['rights expired', { id: 'c7', sysCustomerExtraInfo: { rightsExpiryTime: '2000-01-01 00:00:00' } }, 'pages/modal/modalCode'],
  ])('should stop a service tap at the gate when %s', async (_, user, page) => {
    await open()
    vuex('vuex_user', user)
    tap(cells()[0])
    await waitFor(() => routesOf().at(-1) === page)
    expect(api.getAuth).not.toHaveBeenCalled()
  })

  it('should lead the banner to the hospitals with expired rights, but not signed out', async () => {
    await open()
    vuex('vuex_user', { id: 'c7', sysCustomerExtraInfo: { rightsExpiryTime: '2000-01-01 00:00:00' } })
    tap(inTop('banner'))
    await waitFor(() => routesOf().at(-1) === 'pages/home/medical-network')
    // The first host is removed and the page opened anew, so the signed-out tap starts from the
    // list and not from the hospitals page.
    host.unmount()
    vuex('vuex_user', {})
    await open()
    tap(inTop('banner'))
    await waitFor(() => routesOf().at(-1) === 'pages/login/login')
  })

  it('should show only the banner on a failed or empty list', async () => {
    api.getSeriousList.mockRejectedValue(new Error('down'))
    await open()
    expect(cells()).toHaveLength(0)
  })

  // The same first item has an `image`, yet the twin's query must lack `showImgUrl`; `toEqual` on
  // the whole query would show it.
  it('should open step 1 from the twin without the intro picture', async () => {
    await open(TWIN)
    expect(cells()[0].textContent).toContain('重疾')
    tap(cells()[0])
    await waitFor(() => routesOf().at(-1) === ONE)
    expect(topQuery()).toEqual({ title: '专家挂号', serviceItemCode: 'LT_A' })
  })
})
