/*
 * Checks the pure functions that turn a chart model into library settings, a screen-reader summary
 * and plot margins; no chart is drawn. The tests read the returned option object directly and call
 * its tooltip formatter by hand, as the library would on a click. One small model with a gap in
 * its data serves most cases, and each test overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { buildLineOption, chartSummary, escapeText, gridWithLabels, initialWindow } from './options'
import type { LineChartModel } from './types'

/**
 * The override is shallow: a case that passes `valueAxis` replaces the whole object and so has to
 * give `divisions` again.
 */
const model = (over: Partial<LineChartModel> = {}): LineChartModel => ({
  categories: ['a', 'b', 'c'],
  series: [{ name: 'x', color: '#fff', data: [1, null, 3] }],
  valueAxis: { divisions: 4 },
  ...over,
})

describe('initialWindow', () => {
  // With 10 categories and 6 in view, opening at the end starts at 10 - 6 = 4 and ends at 9. With
  // only 3 categories the window shrinks to 0 to 2, and an empty list gives 0 to 0 rather than an
  // end of -1.
  it.each([
    [10, 6, true, 4, 9],
    [10, 6, false, 0, 5],
    [3, 6, true, 0, 2],
    [0, 6, true, 0, 0],
    [6, 6, true, 0, 5],
  ])('should show of %s categories with %s in view (end %s) %s to %s', (count, inView, end, start, last) => {
    expect(initialWindow(count, inView, end)).toEqual({ start, end: last })
  })
})

describe('buildLineOption', () => {
  it('should escape tooltip text that comes from the data', () => {
    const option = buildLineOption(model({ categories: ['<img src=x onerror=alert(1)>'] }))
    // The formatter takes the axis position from the first entry's `dataIndex`, so a one-entry
    // array is enough.
    const html = (option.tooltip as { formatter: (p: unknown) => string }).formatter([{ dataIndex: 0 }])
    expect(html).toBe('&lt;img src=x onerror=alert(1)&gt; x:1')
    expect(escapeText(`&"'`)).toBe('&amp;&quot;&#39;')
  })

  it('should show "--" for a gap in the tooltip and summary', () => {
    const option = buildLineOption(model())
    expect((option.tooltip as { formatter: (p: unknown) => string }).formatter([{ dataIndex: 1 }])).toBe('b x:--')
    // The summary keeps a gap as "--", so every category in view is still read out.
    expect(chartSummary(model())).toBe('a x:1；b x:--；c x:3')
  })

  it('should summarise only the points in the opening window of a long series, and draw only those', () => {
    const categories = Array.from({ length: 1000 }, (_, i) => `d${i}`)
    // 1000 points with 3 in view open at index 1000 - 3 = 997.
    const long = model({ categories, series: [{ name: 'x', color: '#fff', data: categories.map((_, i) => i) }], inView: 3, openAtEnd: true })
    expect(chartSummary(long)).toBe('d997 x:997；d998 x:998；d999 x:999')
    const zoom = (buildLineOption(long).dataZoom as Array<{ filterMode?: string; startValue?: number; endValue?: number }>)[0]
    expect(zoom).toMatchObject({ filterMode: 'filter', startValue: 997, endValue: 999 })
  })

  it('should take the tooltip lines a screen gives', () => {
    const option = buildLineOption(model({ tooltipLines: (i) => [`#${i}`, 'second'] }))
    // Lines are escaped one by one and joined afterwards, which is why the break between them
    // stays real markup.
    expect((option.tooltip as { formatter: (p: unknown) => string }).formatter([{ dataIndex: 2 }])).toBe('#2<br/>second')
  })

  it('should draw markers at every point, no labels, no smoothing and no animation', () => {
    const option = buildLineOption(model())
    const s = (option.series as Array<Record<string, unknown>>)[0]
    expect(s).toMatchObject({ symbol: 'circle', showSymbol: true, showAllSymbol: true, smooth: false, label: { show: false } })
    expect(option.animation).toBe(false)
    expect(option.legend).toBeUndefined()
  })

  it('should leave the value range open when none is fixed', () => {
    const y = buildLineOption(model()).yAxis as Record<string, unknown>
    // A fixed step can only be worked out from both ends of the range; without them `divisions` is
    // passed on just as the wanted number of splits.
    expect(y.interval).toBeUndefined()
    expect(y.splitNumber).toBe(4)
  })

  // In the default-format case the labels 0, 3, 6 and 9 are one character wide: 1 x 10 x 0.62
  // rounds up to 7, plus the gap of 8 gives left 15, and bottom is 10 + 8 = 18. An open range or
  // percent margins leave the room to the library, so the margins come back unchanged.
  it.each([
    // A fixed range of up to three digits at 11 px: 3 x 11 x 0.62 rounds up to 21, plus the gap.
    ['fixed range', { valueAxis: { min: 40, max: 180, divisions: 4, format: (v: number) => String(Math.round(v)) }, fontSize: 11, grid: { left: 8, bottom: 8 } }, { left: 37, bottom: 27, containLabel: false }],
    ['fixed range, default format', { valueAxis: { min: 0, max: 9, divisions: 3 }, fontSize: 10, grid: { left: 0, bottom: 0 } }, { left: 15, bottom: 18, containLabel: false }],
    ['open range', { valueAxis: { divisions: 3 }, grid: { left: 8 } }, { left: 8, containLabel: true }],
    ['margins in percent', { valueAxis: { min: 0, max: 100, divisions: 4 }, grid: { left: '3%', bottom: '13%' } }, { left: '3%', bottom: '13%', containLabel: true }],
  ] as const)('should make room for the axis labels beforehand only where they are known: %s', (_name, over, grid) => {
    expect(gridWithLabels(model(over as Partial<LineChartModel>))).toMatchObject(grid)
  })
})
