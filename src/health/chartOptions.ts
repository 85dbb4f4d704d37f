/*
 * Turns health records into the line chart models that the chart platform draws, one for the
 * reading lists and one for the watch. Both take records newest first and turn them round, then
 * derive labels and series from that same ordered list, so that a label and its points share an
 * index.
 */
import type { LineChartModel } from '@/platform/chart'
import type { ReadingKind } from './kinds'
import { THEME_RED } from './kinds'
import { readingNumber, type HealthDataRecord } from './record'
import { dayLabel, minuteLabel } from './listing'
import type { WatchIndicator } from './watch'

/** Points in view on a reading list's chart; the rest scroll. */
export const LIST_POINTS_IN_VIEW = 6
/**
 * Steps between the fixed axis ends; glucose, from 0 to 20, gets a line every 5.
 */
export const LIST_DIVISIONS = 4

/**
 * An absent value becomes null instead of being dropped, which would shift the later points
 * against their labels.
 */
const point = (r: HealthDataRecord, field: 'head' | 'tail') => readingNumber(r.dataJsonOnJson?.[field]) ?? null
const whole = (v: number) => String(Math.round(v))

/** The chart of a reading list: oldest to newest, opened at the newest end. */
export function readingChartModel(kind: ReadingKind, dataList: readonly HealthDataRecord[]): LineChartModel {
  // Copied first, because reverse would otherwise turn the caller's own list.
  const ordered = [...dataList].reverse()
  return {
    categories: ordered.map(dayLabel),
    series: kind.list.series.map((s) => ({ name: s.name, color: s.color, data: ordered.map((r) => point(r, s.field)) })),
    valueAxis: {
      min: kind.list.yMin,
      max: kind.list.yMax,
      divisions: LIST_DIVISIONS,
      format: whole,
      gridColor: 'rgba(255,255,255,0.35)',
      gridDash: 10,
    },
    categoryAxis: { gridColor: 'rgba(229,229,229,0)', gridDash: 10 },
    inView: LIST_POINTS_IN_VIEW,
    openAtEnd: true,
    background: THEME_RED,
    labelColor: '#fff',
    fontSize: 11,
    grid: { left: 8, right: 12, top: 16, bottom: 8 },
  }
}

export const WATCH_BLUE = 'rgb(13,141,255)'
export const WATCH_LIGHT_BLUE = '#BFDBFF'

/** The watch chart of one indicator: oldest to newest, every reading in view, zoom by gesture. */
export function watchChartModel(indicator: WatchIndicator, records: readonly HealthDataRecord[]): LineChartModel {
  // The null check is needed because typeof null is also 'object'. The filter already gives a new
  // array, so reversing it leaves the records as they were.
  const ordered = records.filter((r) => typeof r.dataJsonOnJson === 'object' && r.dataJsonOnJson !== null).reverse()
  const series = [{ name: indicator.lines[0], color: '#fff', data: ordered.map((r) => point(r, 'head')) }]
  // The tail is drawn only for an indicator that names a second line; otherwise it is ignored.
  if (indicator.lines[1]) series.push({ name: indicator.lines[1], color: WATCH_LIGHT_BLUE, data: ordered.map((r) => point(r, 'tail')) })
  return {
    categories: ordered.map(minuteLabel),
    series,
    valueAxis: { divisions: 3, gridColor: WATCH_LIGHT_BLUE, gridDash: 4, gridWidth: 1 },
    background: WATCH_BLUE,
    labelColor: '#fff',
    fontSize: 10,
    grid: { left: '3%', right: '3%', bottom: '13%', top: 30 },
    legend: { textColor: '#fff', fontSize: 10, bottom: 5 },
  }
}
