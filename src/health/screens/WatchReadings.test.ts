/*
 * Drives the watch readings page through its query options and checks its requests, table, step
 * view and chart, which is drawn 1500 ms after a reply. `open` turns on fake timers before
 * mounting, so a test decides when the draw happens by advancing time. Each request takes the next
 * batch from `replies`, which must therefore be filled before `open` or before the tap that
 * triggers the load.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { LineChartModel } from '@/platform/chart'
import { navigateBack } from '@/platform/framework'
import type { HealthDataRecord } from '../record'
import { inTop, mountScreens, unmountScreens, routesOf, settle, signedIn, startBackend, tap, until, type Backend } from './testing'

vi.mock('@/platform/chart/LineChart.vue', () => ({
  default: defineComponent({
    props: { model: { type: Object as PropType<LineChartModel>, required: true } },
    // Lists the names of the lines, not their data, so a test can tell which series were drawn.
    setup: (props) => () => h('div', { class: 'chart-stub', 'data-labels': props.model.categories.join(','), 'data-lines': props.model.series.map((s) => s.name).join(',') }),
  }),
}))

const ROUTE = 'pages/home/healthdatas/detail/watch_compute_view'
const LIST_PATH = '/api/healthdata/healthdatarecord/findByPatientIdAndType'
const pages = { [ROUTE]: () => import('@/pages/home/healthdatas/detail/watch_compute_view.vue') }

/**
 * `tail` follows from `head`: 120 gives 120/80. An undefined `head` gives a record with no reading
 * data at all.
 */
const rec = (minute: number, head: number | undefined, over: Partial<HealthDataRecord> = {}): HealthDataRecord => ({
  type: 10,
  createTime: `2024-03-05 08:${String(minute).padStart(2, '0')}:00`,
  dataJsonOnJson: head === undefined ? undefined : { head, tail: head - 40 },
  isAbnormal: 0,
  dataSource: 1,
  ...over,
})

// Compile the lazy screens once, before the tests time their waits.
beforeAll(async () => {
  await Promise.all(Object.values(pages).map((load) => load()))
}, 60000)

let backend: Backend
let host: VueWrapper
let replies: HealthDataRecord[][]

beforeEach(() => {
  signedIn()
  replies = []
  backend = startBackend(() => ({ body: { code: 0, data: replies.shift() ?? [] } }))
})

afterEach(async () => {
  await unmountScreens(host)
  backend.restore()
  vi.useRealTimers()
})

/**
 * `URLSearchParams` encodes the Chinese title. Overrides replace defaults, and `table: ''` sends
 * the option empty instead of leaving it out.
 */
const query = (over: Record<string, string> = {}) =>
  new URLSearchParams({ healthIndicator: 'BLOOD_PRESSURE_OF_WATCH', type: '10', title: '手表压力值', table: '1', patientId: 'm1', ...over }).toString()
const open = async (q = query()) => {
  // Has to come before mounting: the draw timer starts with the first reply, and a timer set on
  // the real clock could not be advanced. Mounting still works, as `settle` needs no timeouts.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  host = await mountScreens(pages, `/${ROUTE}?${q}`)
  await until(() => inTop('.watch__box'))
}
const inquiries = () => backend.to(LIST_PATH).map((r) => r.params)

describe('watch readings chart', () => {
  it('should load the month with the watch device type and draw 1500 ms after the reply', async () => {
    // Minute 0 has no data and is left out of table and chart. Source 5 has no label, so that row
    // ends after its values.
    replies.push([rec(2, 130), rec(1, 120, { isAbnormal: 1, dataSource: 5 }), rec(0, undefined)])
    await open()
    expect(inquiries()).toEqual([{ patientId: 'm1', type: 10, deviceType: 1, inquiryType: 'month' }])
    expect(inTop('.w-loading')).not.toBeNull()
    expect(inTop('.chart-stub')).toBeNull()
    expect([...inTop('.watch__table tbody')!.querySelectorAll('tr')].map((tr) => tr.textContent)).toEqual(['03-05 08:02130/ 90智能硬件', '03-05 08:01120/ 80'])
    // The table is there at once, while the chart waits: nothing at 1499 ms, drawn at 1500 ms,
    // with the loading sign gone.
    await vi.advanceTimersByTimeAsync(1499)
    expect(inTop('.chart-stub')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(inTop('.w-loading')).toBeNull()
    expect(inTop('.chart-stub')?.getAttribute('data-labels')).toBe('03-05 08:01,03-05 08:02')
    expect(inTop('.chart-stub')?.getAttribute('data-lines')).toBe('收缩压,舒张压')
  })

  it('should toggle the period on any tap of the switch and end with the latest request', async () => {
    replies.push([rec(1, 120)])
    await open()
    // Held only after the first load, whose draw is still pending because no fake time has passed.
    // That draw must not win over the later requests either.
    const release = backend.hold(LIST_PATH)
    replies.push([rec(3, 150)], [rec(4, 160)])
    // The tap lands on a span inside the switch and bubbles up. No time is advanced before the
    // next tap, as this switch loads without a delay.
    tap(inTop('.watch__switch span'))
    await settle()
    tap(inTop('.watch__switch span'))
    await settle()
    // The year request takes the batch with minute 3 and the second month request the one with
    // minute 4, so only 08:04 may be charted.
    release()
    await settle()
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(inquiries().map((q) => q?.inquiryType)).toEqual(['month', 'year', 'month'])
    expect(inTop('.chart-stub')?.getAttribute('data-labels')).toBe('03-05 08:04')
  })

  it('should show "暂无数据" for no readings and only the first step count in step mode', async () => {
    await open()
    expect(inTop('.watch__empty')?.textContent).toBe('暂无数据')
    // Closes the first page before `open` assigns `host` again; `afterEach` unmounts only the
    // latest one. This also restores real timers, which `open` then fakes anew.
    await unmountScreens(host)
    replies.push([rec(1, 5230, { type: 8 }), rec(0, 800, { type: 8 })])
    await open(query({ healthIndicator: 'PEDOMETER', type: '8', title: '今日计步详情', table: '', step: '1' }))
    // The first record's count stands alone; the 800 is neither shown nor added.
    expect(inTop('.watch__ring-pic')?.textContent?.replace(/\s/g, '')).toBe('5230步')
    expect(inTop('.watch__table')).toBeNull()
    expect(inTop('.watch__unit')?.textContent).toBe('单位：步')
  })

  it('should pass over entries of the reply that are no records', async () => {
    // The cast lets `null` and a string into the typed queue, one on either side of a valid
    // record.
    replies.push([null, rec(1, 120), 'x'] as unknown as HealthDataRecord[])
    await open()
    expect(inTop('.watch__table tbody')!.querySelectorAll('tr')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(inTop('.chart-stub')?.getAttribute('data-labels')).toBe('03-05 08:01')
  })

  it('should drop the pending draw when the page closes', async () => {
    replies.push([rec(1, 120)])
    await open()
    // Proves that a draw is pending, without which the count of 0 at the end would show nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await navigateBack()
    await settle()
    expect(routesOf()).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
