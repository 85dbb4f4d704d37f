import type { ComposeOption } from 'echarts/core'
import type { LineSeriesOption } from 'echarts/charts'
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  TooltipComponentOption,
} from 'echarts/components'
import type { LineChartModel } from './types'

export type LineChartOption = ComposeOption<
  LineSeriesOption | GridComponentOption | TooltipComponentOption | DataZoomComponentOption | LegendComponentOption
>

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Tooltip text goes into the chart's HTML tooltip: labels and names from the backend are escaped. */
export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

const shown = (v: number | null | undefined) => (v === null || v === undefined ? '--' : String(v))

/** The default tooltip lines of one axis position: "label name:value" per series. */
export function defaultTooltipLines(model: LineChartModel, index: number): string[] {
  const label = model.categories[index] ?? ''
  return model.series.map((s) => `${label} ${s.name}:${shown(s.data[index])}`)
}

/** The window of categories in view when the chart opens: first and last index. */
export function initialWindow(count: number, inView: number, openAtEnd: boolean): { start: number; end: number } {
  if (count <= 0) return { start: 0, end: 0 }
  const span = Math.min(Math.max(1, inView), count)
  return openAtEnd ? { start: count - span, end: count - 1 } : { start: 0, end: span - 1 }
}

/**
 * A one-line summary for screen readers: the points in view when the chart opens (every point
 * of a chart without a window), so a long series costs no more than the few it shows.
 */
export function chartSummary(model: LineChartModel): string {
  const count = model.categories.length
  const win = model.inView !== undefined ? initialWindow(count, model.inView, !!model.openAtEnd) : { start: 0, end: count - 1 }
  const lines: string[] = []
  for (let i = win.start; i <= win.end && i < count; i++) lines.push(defaultTooltipLines(model, i).join(' '))
  return lines.join('；')
}

/** Space between an axis label and the plot area, the chart library's default. */
const LABEL_GAP = 8
/** Width of a digit against the font size, a little over that of common sans-serif faces. */
const DIGIT_WIDTH = 0.62

/**
 * The plot-area margins with room for the axis labels, where the labels are known beforehand: a
 * fixed value range and margins in px. The chart then lays out without measuring every label
 * first, which costs a long series' first drawing more than its lines do. Elsewhere the chart
 * makes the room itself (`containLabel`).
 */
export function gridWithLabels(model: LineChartModel): NonNullable<LineChartOption['grid']> {
  const margins = { left: 8, right: 8, top: 24, bottom: 8, ...model.grid }
  const { min, max, divisions } = model.valueAxis
  const fontSize = model.fontSize ?? 12
  if (min === undefined || max === undefined || !(max > min) || typeof margins.left !== 'number' || typeof margins.bottom !== 'number') {
    return { ...margins, containLabel: true }
  }
  const format = model.valueAxis.format ?? String
  let chars = 0
  for (let k = 0; k <= divisions; k++) chars = Math.max(chars, format(min + ((max - min) * k) / divisions).length)
  return {
    ...margins,
    left: margins.left + Math.ceil(chars * fontSize * DIGIT_WIDTH) + LABEL_GAP,
    bottom: margins.bottom + fontSize + LABEL_GAP,
    containLabel: false,
  }
}

function tooltipIndex(params: unknown): number {
  const first = Array.isArray(params) ? params[0] : params
  const i = (first as { dataIndex?: unknown } | undefined)?.dataIndex
  return typeof i === 'number' ? i : -1
}

/** The chart library's settings for a model. */
export function buildLineOption(model: LineChartModel): LineChartOption {
  const labelColor = model.labelColor ?? '#333'
  const fontSize = model.fontSize ?? 12
  const { min, max, divisions } = model.valueAxis
  const fixed = min !== undefined && max !== undefined && max > min
  const format = model.valueAxis.format
  const count = model.categories.length

  const option: LineChartOption = {
    animation: false,
    backgroundColor: model.background ?? 'transparent',
    textStyle: { fontSize },
    grid: gridWithLabels(model),
    tooltip: {
      trigger: 'axis',
      confine: true,
      triggerOn: 'click',
      formatter: (params: unknown) => {
        const i = tooltipIndex(params)
        if (i < 0) return ''
        const lines = model.tooltipLines ? model.tooltipLines(i) : defaultTooltipLines(model, i)
        return lines.map(escapeText).join('<br/>')
      },
    },
    xAxis: {
      type: 'category',
      data: [...model.categories],
      boundaryGap: true,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { color: labelColor, fontSize, interval: 0, hideOverlap: true },
      splitLine: model.categoryAxis?.gridColor
        ? { show: true, lineStyle: { color: model.categoryAxis.gridColor, type: model.categoryAxis.gridDash ? [model.categoryAxis.gridDash, model.categoryAxis.gridDash] : 'solid' } }
        : { show: false },
    },
    yAxis: {
      type: 'value',
      min,
      max,
      splitNumber: divisions,
      ...(fixed ? { interval: (max - min) / divisions } : {}),
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { color: labelColor, fontSize, ...(format ? { formatter: (v: number) => format(v) } : {}) },
      splitLine: {
        show: true,
        lineStyle: {
          color: model.valueAxis.gridColor ?? '#e5e5e5',
          width: model.valueAxis.gridWidth ?? 1,
          type: model.valueAxis.gridDash ? [model.valueAxis.gridDash, model.valueAxis.gridDash] : 'solid',
        },
      },
    },
    series: model.series.map((s) => ({
      type: 'line' as const,
      name: s.name,
      data: [...s.data],
      color: s.color,
      lineStyle: { color: s.color, width: 2 },
      itemStyle: { color: s.color },
      symbol: 'circle',
      symbolSize: 6,
      showSymbol: true,
      showAllSymbol: true,
      smooth: false,
      label: { show: false },
      connectNulls: false,
    })),
  }

  if (model.inView !== undefined) {
    const win = initialWindow(count, model.inView, !!model.openAtEnd)
    const span = Math.max(0, Math.min(model.inView, count) - 1)
    option.dataZoom = [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: win.start,
        endValue: win.end,
        minValueSpan: span,
        maxValueSpan: span,
        zoomLock: true,
        zoomOnMouseWheel: false,
        moveOnMouseMove: true,
        moveOnMouseWheel: true,
        // Only the points in the window are laid out and drawn; a long series scrolls in.
        filterMode: 'filter',
      },
    ]
  } else {
    option.dataZoom = [{ type: 'inside', xAxisIndex: 0, start: 0, end: 100, zoomLock: false, throttle: 0, filterMode: 'none' }]
  }

  if (model.legend) {
    option.legend = {
      show: true,
      bottom: model.legend.bottom,
      icon: 'circle',
      itemWidth: 8,
      itemHeight: 8,
      textStyle: { color: model.legend.textColor, fontSize: model.legend.fontSize },
      data: model.series.map((s) => s.name),
    }
  }
  return option
}
