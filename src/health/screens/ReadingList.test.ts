/*
 * Opens reading list pages on a real page stack and checks the requests they send against what
 * they draw. A test queues reply batches in `replies`, mounts a page, waits with `until` for an
 * element, then reads the top page through `inTop`. The fake backend takes one batch off the queue
 * per list request, so a batch must be queued before the request it answers. Tests that step
 * through the switch's 500 ms delay turn on fake timers only after mounting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { LineChartModel } from '@/platform/chart'
import { navigateBack } from '@/platform/framework'
import type { HealthDataRecord } from '../record'
import { inTop, mountScreens, unmountScreens, routesOf, settle, signedIn, startBackend, stubScreen, tap, until, type Backend } from './testing'

// The mock must be in place before a page module loads the chart; it exposes the chart's model as
// DOM attributes, which the tests can read without any drawing.
vi.mock('@/platform/chart/LineChart.vue', () => ({
  default: defineComponent({
    props: { model: { type: Object as PropType<LineChartModel>, required: true } },
    // Only the first series is written out. With no series, `?.` yields undefined and Vue leaves
    // the attribute off.
    setup: (props) => () => h('div', { class: 'chart-stub', 'data-labels': props.model.categories.join(','), 'data-first': props.model.series[0]?.data.join(',') }),
  }),
}))

/**
 * `to` and `hold` compare this with the request path stripped of host and query, so it has to
 * match exactly.
 */
const LIST_PATH = '/api/healthdata/healthdatarecord/findByPatientIdAndType'
/**
 * Keys are routes without a leading slash. The two entry pages are stubs, because the tests only
 * check that they open and with which options.
 */
const pages = {
  'pages/home/healthdatas/XueYa/XueYa': () => import('@/pages/home/healthdatas/XueYa/XueYa.vue'),
  'pages/home/healthdatas/XinLv/XinLv': () => import('@/pages/home/healthdatas/XinLv/XinLv.vue'),
  'pages/home/healthdatas/TiZhong/TiZhong': () => import('@/pages/home/healthdatas/TiZhong/TiZhong.vue'),
  'pages/home/healthdatas/XueTang/XueTang': () => import('@/pages/home/healthdatas/XueTang/XueTang.vue'),
  'pages/home/healthdatas/XueYa/UpdateXueYa': async () => stubScreen('entry'),
  'pages/home/healthdatas/TiZhong/UpdateTiZhong': async () => stubScreen('entry'),
}

/**
 * `over` is spread last, so an explicit `undefined` in it removes a default: `{ isAbnormal:
 * undefined }` gives a record without the flag. Day 5 is padded to `2024-03-05`.
 */
const rec = (day: number, head: number | undefined, tail: number | undefined, over: Partial<HealthDataRecord> = {}): HealthDataRecord => ({
  type: 1,
  createTime: `2024-03-${String(day).padStart(2, '0')} 08:30:00`,
  dataJsonOnJson: { head, tail },
  isAbnormal: 0,
  dataSource: 0,
  ...over,
})

// Compile the lazy screens once, before the tests time their waits.
beforeAll(async () => {
  // Later imports of the same pages come from the module cache. The raised limit of 60 s covers a
  // slow first compile.
  await Promise.all(Object.values(pages).map((load) => load()))
}, 60000)

let backend: Backend
let host: VueWrapper
let replies: HealthDataRecord[][]

beforeEach(() => {
  signedIn()
  replies = []
  // The queue is read when a request is answered, so a test may still push after mounting. An
  // empty queue answers with an empty list, not an error.
  backend = startBackend((req) => (req.url.includes('findByPatientIdAndType') ? { body: { code: 0, data: replies.shift() ?? [] } } : { body: { code: 0 } }))
})

afterEach(async () => {
  // Pages close while the fake backend is still in place, so whatever they send on the way out is
  // still answered by it.
  await unmountScreens(host)
  backend.restore()
  vi.useRealTimers()
})

const listQueries = () => backend.to(LIST_PATH).map((r) => r.params)
/**
 * Gives each cell as a pair of text and inline style, so one comparison covers both value and
 * colour; a cell without a style gives ''.
 */
const rows = () => [...(inTop('.rl__table tbody')?.querySelectorAll('tr') ?? [])].map((tr) => [...tr.querySelectorAll('td')].map((td) => [td.textContent, td.getAttribute('style') ?? '']))
const period = (text: '月' | '年') => [...(inTop('.rl__switch')?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.includes(text)) ?? null

describe('reading list', () => {
  it('should load the year on show and list what the kind keeps, newest first, charted oldest first', async () => {
    // Newest first, as the table is expected to keep it. Day 19 has no reading data and must
    // vanish from table and chart. Day 18 has no flag yet gets the same colour as the abnormal day
    // 20, and its source 3 has no label.
    replies.push([
      rec(20, 150, 95, { isAbnormal: 1, dataSource: 2 }),
      rec(19, 120, 80, { dataJsonOnJson: undefined }),
      rec(18, 135, 85, { isAbnormal: undefined, dataSource: 3 }),
      rec(17, 118, 76),
    ])
    host = await mountScreens(pages, '/pages/home/healthdatas/XueYa/XueYa?id=m1')
    await until(() => inTop('.rl__table'))
    expect(listQueries()).toEqual([{ patientId: 'm1', type: 1, inquiryType: 'year' }])
    expect(rows()).toEqual([
      [
        ['2024-03-20 08:30:00', ''],
        ['150/95', 'color: #FF7065;'],
        ['拍照上传', ''],
      ],
      [
        ['2024-03-18 08:30:00', ''],
        ['135/85', 'color: #FF7065;'],
        ['', ''],
      ],
      [
        ['2024-03-17 08:30:00', ''],
        ['118/76', 'color: #0D8DFF;'],
        ['手动上传', ''],
      ],
    ])
    // The chart follows the table's first frame.
    await until(() => inTop('.chart-stub'))
    expect(inTop('.chart-stub')?.getAttribute('data-labels')).toBe('03-17,03-18,03-20')
    expect(inTop('.chart-stub')?.getAttribute('data-first')).toBe('118,135,150')
  })

  it('should show the empty view in place of the list and keep the switch and the button', async () => {
    host = await mountScreens(pages, '/pages/home/healthdatas/XueTang/XueTang?id=m1')
    await until(() => inTop('[data-test="empty"]'))
    expect(inTop('.rl__table')).toBeNull()
    expect(inTop('.rl__upload')?.textContent).toBe('上传数据')
    tap(period('月'))
    // One round is enough for the switch to redraw: it marks the choice at once, without waiting
    // for the delayed load.
    await settle(1)
    expect(period('月')?.getAttribute('aria-checked')).toBe('true')
  })

  it('should debounce quick period taps into one load with the last choice', async () => {
    host = await mountScreens(pages, '/pages/home/healthdatas/XueYa/XueYa?id=m1')
    await until(() => inTop('[data-test="empty"]'))
    // Only these two are faked, since `settle` relies on immediates and `until` on the real clock.
    // They must be faked before the tap, or the delay would start on a real timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    tap(period('月'))
    await settle(1)
    expect(period('月')?.getAttribute('aria-checked')).toBe('true')
    tap(period('年'))
    // Fake time stands still during `settle`, so both taps fall at 0 ms: at 499 ms only the load
    // on show has gone out, and at 500 ms the second one follows.
    await vi.advanceTimersByTimeAsync(499)
    expect(listQueries()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(listQueries().slice(1)).toEqual([{ patientId: 'm1', type: 1, inquiryType: 'year' }])
    expect(period('年')?.getAttribute('aria-checked')).toBe('true')
  })

  it('should drop the reply to a superseded request', async () => {
    // Held before mounting, so the year request of the first load is already stuck when the month
    // is picked.
    const release = backend.hold(LIST_PATH)
    replies.push([rec(1, 100, 60)], [rec(2, 130, 85)])
    host = await mountScreens(pages, '/pages/home/healthdatas/XueYa/XueYa?id=m1')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    tap(period('月'))
    await vi.advanceTimersByTimeAsync(500)
    // Held requests reach the fake backend only now, in the order they were sent: the year takes
    // the first batch (100/60), the month the second (130/85).
    release()
    await settle()
    await until(() => inTop('.rl__table'))
    // Both requests went out; the later one (the month) stands, whichever reply came last.
    expect(listQueries().map((q) => q?.inquiryType)).toEqual(['year', 'month'])
    expect(rows().map((r) => r[1][0])).toEqual(['130/85'])
  })

  it('should reload on return with the period the switch shows', async () => {
    host = await mountScreens(pages, '/pages/home/healthdatas/XueYa/XueYa?id=m1')
    await until(() => inTop('[data-test="empty"]'))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    tap(period('月'))
    await vi.advanceTimersByTimeAsync(500)
    // Opening the entry page and coming back need no stepped time, so the real clock takes over
    // again.
    vi.useRealTimers()
    tap(inTop('.rl__upload'))
    await until(() => routesOf().at(-1) === 'pages/home/healthdatas/XueYa/UpdateXueYa')
    // Queued only after the month load has taken its empty reply, so this batch goes to the reload
    // on return.
    replies.push([rec(5, 121, 79)])
    await navigateBack()
    await until(() => inTop('.rl__table'))
    expect(listQueries().map((q) => q?.inquiryType)).toEqual(['year', 'month', 'month'])
  })

  it('should send no period on the first heart-rate load, and the picked one after', async () => {
    host = await mountScreens(pages, '/pages/home/healthdatas/XinLv/XinLv?id=m1')
    await until(() => inTop('[data-test="empty"]'))
    // `toEqual` ignores keys that are undefined, so this holds whether `inquiryType` is absent or
    // undefined.
    expect(listQueries()).toEqual([{ patientId: 'm1', type: 4 }])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    tap(period('年'))
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(listQueries()[1]).toEqual({ patientId: 'm1', type: 4, inquiryType: 'year' })
  })

  it('should show heart-rate cards with their status', async () => {
    // A missing flag counts as normal on these cards, unlike in the XueYa table, where it gets the
    // abnormal colour.
    replies.push([rec(3, 110, 110, { type: 4, isAbnormal: 1 }), rec(2, 72, 72, { type: 4, isAbnormal: undefined })])
    host = await mountScreens(pages, '/pages/home/healthdatas/XinLv/XinLv?id=m1')
    await until(() => inTop('.rl__cards'))
    const cards = [...inTop('.rl__cards')!.querySelectorAll('li')].map((li) => li.textContent?.replace(/\s+/g, ''))
    expect(cards).toEqual(['2024-03-0308:30:00心率异常110次/min', '2024-03-0208:30:00心率正常72次/min'])
  })

  it('should show the weight cards with the index, and "--" without a height', async () => {
    // `head` is the weight and `tail` the height in cm: 60 / 1.6² = 23.4375, shown as 23.44. Both
    // an undefined height and 0 must give "--" instead of a division by zero.
    replies.push([rec(3, 60, 160, { type: 5 }), rec(2, 70, undefined, { type: 5 }), rec(1, 70, 0, { type: 5 })])
    host = await mountScreens(pages, '/pages/home/healthdatas/TiZhong/TiZhong?id=m1')
    await until(() => inTop('.rl__cards'))
    const bmis = [...inTop('.rl__cards')!.querySelectorAll('.rl__bmi')].map((e) => e.textContent)
    expect(bmis).toEqual(['BMI：23.44', 'BMI：--', 'BMI：--'])
    expect(inTop('.rl__heading')).toBeNull()
  })

  it('should open the entry page with the member id whole', async () => {
    // Each of these characters has a meaning in a URL. Unencoded, the `&` alone would cut the id
    // down to `a`, so the list page has to encode it again when it opens the entry page.
    const id = 'a&b=c #%d'
    host = await mountScreens(pages, `/pages/home/healthdatas/TiZhong/TiZhong?id=${encodeURIComponent(id)}`)
    await until(() => inTop('[data-test="empty"]'))
    expect(listQueries()[0]?.patientId).toBe(id)
    tap(inTop('.rl__upload'))
    const { getCurrentPages } = await import('@/platform/framework')
    await until(() => routesOf().at(-1) === 'pages/home/healthdatas/TiZhong/UpdateTiZhong')
    expect(getCurrentPages().at(-1)?.options).toEqual({ id })
  })
})
