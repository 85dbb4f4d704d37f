/*
 * Checks the two chart models, for the reading lists and for the watch, both directly and after
 * buildLineOption has turned them into a chart option. The model checks cover order, labels and
 * gaps; the option checks cover what the builder derives from a model, such as axis steps, zoom
 * window and tooltip. Records are given newest first, as the models expect them.
 */
import { describe, expect, it } from 'vitest'
import { buildLineOption } from '@/platform/chart'
import { READING_KINDS, type ReadingKindName } from './kinds'
import { readingChartModel, watchChartModel } from './chartOptions'
import { WATCH_INDICATORS } from './watch'
import type { HealthDataRecord } from './record'

/**
 * Without a tail the head is used for both numbers, the shape that single-value kinds are saved
 * in. The type stays 1 even in charts of other kinds, since the kind is passed to the model
 * separately.
 */
const reading = (day: number, head: number, tail = head): HealthDataRecord => ({
  type: 1,
  createTime: `2024-03-${String(day).padStart(2, '0')} 08:30:00`,
  dataJsonOnJson: { head, tail },
  isAbnormal: 0,
  dataSource: 0,
})

// The backend answers newest first.
const newestFirst = Array.from({ length: 9 }, (_, i) => reading(20 - i, 120 + i, 80 - i))

/**
 * These types describe just the parts of the chart option that the checks read; the option is cast
 * to them.
 */
type Zoom = { startValue: number; endValue: number; zoomLock: boolean }
type Axis = { min: number; max: number; interval: number; splitNumber: number; axisLabel: { formatter: (v: number) => string; color: string } }
type Tip = { formatter: (p: unknown) => string }

describe('readingChartModel', () => {
  it.each<[ReadingKindName, number, number, string[]]>([
    ['XueYa', 40, 180, ['高压', '低压']],
    ['XueTang', 0, 20, ['血糖']],
    ['naiosuan', 80, 800, ['尿酸']],
    ['XinLv', 60, 200, ['心率']],
    ['TiZhong', 30, 200, ['体重', '身高']],
  ])('should chart %s from %s to %s in four divisions with the series %j', (name, min, max, series) => {
    const option = buildLineOption(readingChartModel(READING_KINDS[name], newestFirst))
    const y = option.yAxis as Axis
    expect([y.min, y.max, y.splitNumber]).toEqual([min, max, 4])
    // For blood pressure the step is (180 - 40) / 4 = 35.
    expect(y.interval).toBe((max - min) / 4)
    expect((option.series as Array<{ name: string }>).map((s) => s.name)).toEqual(series)
    expect(option.animation).toBe(false)
    expect(option.backgroundColor).toBe('#FF4040')
  })

  it('should run from the oldest reading to the newest with month-day labels', () => {
    const model = readingChartModel(READING_KINDS.XueYa, newestFirst)
    // The nine records run from day 20 with 120 and 80 back to day 12 with 128 and 72. Turned
    // round, day 12 comes first and 120 and 80 end the two series.
    expect(model.categories[0]).toBe('03-12')
    expect(model.categories.at(-1)).toBe('03-20')
    expect(model.series[0].data.at(-1)).toBe(120)
    expect(model.series[1].data.at(-1)).toBe(80)
    // Array reverse works in place, so this would fail if the model turned the caller's list
    // instead of a copy.
    expect(newestFirst[0].createTime).toBe('2024-03-20 08:30:00')
  })

  it('should show six labels and open at the newest end', () => {
    const zoom = (buildLineOption(readingChartModel(READING_KINDS.XueYa, newestFirst)).dataZoom as Zoom[])[0]
    // Nine points have the indexes 0 to 8; the last six of them are 3 to 8.
    expect([zoom.startValue, zoom.endValue, zoom.zoomLock]).toEqual([3, 8, true])
    const few = (buildLineOption(readingChartModel(READING_KINDS.XueYa, newestFirst.slice(0, 2))).dataZoom as Zoom[])[0]
    // With fewer points than the window holds, the start stays at 0 and does not turn negative.
    expect([few.startValue, few.endValue]).toEqual([0, 1])
  })

  it('should label the value axis with whole numbers in white', () => {
    const y = buildLineOption(readingChartModel(READING_KINDS.TiZhong, newestFirst)).yAxis as Axis
    // Math.round takes a half upwards, so 72.5 is labelled 73.
    expect(y.axisLabel.formatter(72.5)).toBe('73')
    expect(y.axisLabel.formatter(30)).toBe('30')
    expect(y.axisLabel.color).toBe('#fff')
  })

  it('should give the tooltip one line per series', () => {
    const option = buildLineOption(readingChartModel(READING_KINDS.XueYa, [reading(15, 135, 85)]))
    // Only the index of the point is handed over, so the day, the series names and the values must
    // all come from the model.
    expect((option.tooltip as Tip).formatter([{ dataIndex: 0 }])).toBe('03-15 高压:135<br/>03-15 低压:85')
    const sugar = buildLineOption(readingChartModel(READING_KINDS.XueTang, [reading(15, 6.1)]))
    expect((sugar.tooltip as Tip).formatter([{ dataIndex: 0 }])).toBe('03-15 血糖:6.1')
  })

  it('should keep two readings of one day as two points with the same label', () => {
    const model = readingChartModel(READING_KINDS.XinLv, [reading(15, 70), reading(15, 90)])
    expect(model.categories).toEqual(['03-15', '03-15'])
    // The list gives 70 first, which makes it the newer reading, so it ends up last.
    expect(model.series[0].data).toEqual([90, 70])
  })

  it('should leave a gap where a value is missing', () => {
    // The replaced values have no tail, so the height series gets null. The point keeps its place
    // and the series stays as long as the list of labels.
    const model = readingChartModel(READING_KINDS.TiZhong, [{ ...reading(15, 60), dataJsonOnJson: { head: 60 } }])
    expect(model.series[1].data).toEqual([null])
  })

  it('should chart no points for an empty list', () => {
    const option = buildLineOption(readingChartModel(READING_KINDS.XueYa, []))
    expect((option.xAxis as { data: string[] }).data).toEqual([])
  })
})

describe('watchChartModel', () => {
  // When no tail is given the field is left out altogether, not set to undefined.
  const watchReading = (minute: number, head: number, tail?: number): HealthDataRecord => ({
    type: 10,
    createTime: `2024-03-05 08:${String(minute).padStart(2, '0')}:00`,
    dataJsonOnJson: tail === undefined ? { head } : { head, tail },
    isAbnormal: 0,
    dataSource: 1,
  })

  it('should draw two lines for the watch blood pressure and one line otherwise', () => {
    // The record of minute 2 comes first, being the newer one, and the chart must show it second.
    const bp = watchChartModel(WATCH_INDICATORS.BLOOD_PRESSURE_OF_WATCH, [watchReading(2, 130, 85), watchReading(1, 120, 80)])
    expect(bp.series.map((s) => [s.name, s.color])).toEqual([
      ['收缩压', '#fff'],
      ['舒张压', '#BFDBFF'],
    ])
    expect(bp.categories).toEqual(['03-05 08:01', '03-05 08:02'])
    expect(bp.series[1].data).toEqual([80, 85])
    for (const [name, line] of [
      ['BLOOD_OXYGEN_SATURATION', '百分比'],
      ['BODY_TEMPERATURE', '℃'],
      ['PEDOMETER', '步数'],
    ] as const) {
      // Comparing the whole list of names also proves that no second line is added.
      expect(watchChartModel(WATCH_INDICATORS[name], [watchReading(1, 97)]).series.map((s) => s.name)).toEqual([line])
    }
  })

  it('should leave out readings without values and zoom over the whole range', () => {
    // The second record has no values at all, so both its point and its label disappear. This
    // differs from the reading lists, where a missing value leaves a gap.
    const model = watchChartModel(WATCH_INDICATORS.BODY_TEMPERATURE, [watchReading(1, 36.5), { type: 7, createTime: '2024-03-05 09:00:00' }])
    expect(model.categories).toEqual(['03-05 08:01'])
    const option = buildLineOption(model)
    // The watch model sets no number of points in view, and the zoom then covers 0 to 100 percent
    // and is not locked.
    expect((option.dataZoom as Array<{ start: number; end: number; zoomLock: boolean }>)[0]).toMatchObject({ start: 0, end: 100, zoomLock: false })
    expect((option.yAxis as Axis).splitNumber).toBe(3)
    expect(option.backgroundColor).toBe('rgb(13,141,255)')
    expect((option.legend as { bottom: number }).bottom).toBe(5)
  })
})
