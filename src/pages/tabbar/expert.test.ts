/*
 * Mounts the expert tab in the page stack with the api and the full-screen switch mocked, then
 * checks what it requests, what its cards show and where a tap leads. A test sets the mocked reply
 * before `start`, because the request goes out without any further step of the test. The screen is
 * a lazy import, so each test then polls for its elements with `waitFor` before it looks at them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, switchTab } from '@/platform/framework'
import { mountHost, routesOf, settle, stubScreen, tap, waitFor } from '@/pages/modal/pageHost.testing'

const getSysdoctorshowvopage = vi.fn()
// `vi.mock` is hoisted above the constants, so the arrow reads the mock at call time; naming it
// directly in the factory could touch it before it is initialised.
vi.mock('@/api', () => ({ getSysdoctorshowvopage: (...a: unknown[]) => getSysdoctorshowvopage(...a) }))
const setFullScreen = vi.fn()
vi.mock('@/platform/runtime', () => ({ setFullScreen: (on: boolean) => setFullScreen(on) }))

const EXPERT = 'pages/tabbar/expert'
const DOCTOR = 'pages/doctor/doctordetail'
/**
 * The records get sparser: the first has all the fields, the third has no label at all, and the
 * second separates its label with an ASCII comma.
 */
const records = [
  { userId: 'd1', realName: '林知远', jobTitle: '主任医师', deptName: '心内科', deptHospital: '一院', label: '高血压、冠心病', goodAt: '高血压', avatar: 'a.svg' },
  { userId: 'd2', realName: '何明川', jobTitle: '主任医师', label: '头痛,眩晕', goodAt: '' },
  { userId: 'd3', realName: '乔语' },
]

let host: VueWrapper
const cards = () => [...document.querySelectorAll<HTMLElement>(`.vt-page[data-page="${EXPERT}"] [data-test=card]`)]
const texts = (card: HTMLElement, name: string) => [...card.querySelectorAll(`[data-test=${name}]`)].map((e) => e.textContent)

async function start() {
  host = await mountHost(
    {
      [EXPERT]: () => import('./expert.vue'),
      'pages/tabbar/mine': async () => stubScreen('mine'),
      [DOCTOR]: async () => stubScreen('doctor'),
    },
    `/${EXPERT}`,
  )
}

beforeEach(() => {
  getSysdoctorshowvopage.mockReset()
  setFullScreen.mockReset()
})
afterEach(() => host?.unmount())

describe('first tab', () => {
  it('should leave full screen, ask for the experts only, and show one card each', async () => {
    getSysdoctorshowvopage.mockResolvedValue({ records, total: 3, current: 1, pages: 1 })
    await start()
    await waitFor(() => cards().length === 3)
    expect(setFullScreen).toHaveBeenCalledWith(false)
    expect(getSysdoctorshowvopage).toHaveBeenCalledWith({ roleCode: 'EXPERT' })
    const [first, second, third] = cards()
    // The label is split at `、` but not at an ASCII comma, so the first card gets two labels and
    // the second keeps `头痛,眩晕` as one.
    expect(texts(first, 'label')).toEqual(['高血压', '冠心病'])
    expect(texts(second, 'label')).toEqual(['头痛,眩晕'])
    expect(texts(third, 'label')).toEqual([])
    expect(texts(first, 'good-at')).toEqual(['擅长：高血压'])
    expect(texts(second, 'good-at')).toEqual([])
    expect(cards().every((c) => c.textContent!.includes('三甲'))).toBe(true)
  })

  it('should open the doctor page with doctorId once for a double tap', async () => {
    getSysdoctorshowvopage.mockResolvedValue({ records })
    await start()
    await waitFor(() => cards().length === 3)
    const card = cards()[1]
    // Both taps are dispatched without an await between them, so the second arrives before the
    // first navigation can finish. The later `settle` gives a second doctor page time to show up
    // in the routes.
    tap(card)
    tap(card)
    await waitFor(() => routesOf().includes(DOCTOR))
    await settle()
    expect(routesOf()).toEqual([EXPERT, DOCTOR])
    expect(getCurrentPages()[1].options).toEqual({ doctorId: 'd2' })
  })

  it('should keep the list as first loaded when the user comes back to the tab', async () => {
    getSysdoctorshowvopage.mockResolvedValue({ records })
    await start()
    await waitFor(() => cards().length === 3)
    await switchTab('/pages/tabbar/mine')
    await switchTab(`/${EXPERT}`)
    await settle()
    // One call in total, counting the first load, shows that coming back to the tab sent no second
    // request.
    expect(getSysdoctorshowvopage).toHaveBeenCalledTimes(1)
    expect(cards()).toHaveLength(3)
  })

  it.each([
    ['a failed request', () => getSysdoctorshowvopage.mockRejectedValue(new Error('500'))],
    ['a reply without data', () => getSysdoctorshowvopage.mockResolvedValue(undefined)],
  ])('should show the header and no card after %s', async (_n, arrange) => {
    // The reply is arranged here and not in the table, since `mockReset` in `beforeEach` would
    // wipe anything set earlier.
    arrange()
    await start()
    // No card will come to wait for, so the header marks the screen as rendered, and `settle` lets
    // the reply arrive before the cards are counted.
    await waitFor(() => document.querySelector(`.vt-page[data-page="${EXPERT}"] .expert__head`))
    await settle()
    expect(document.querySelector('.expert__head')!.textContent).toContain('推荐专家')
    expect(cards()).toHaveLength(0)
  })
})
