/** The line chart of the platform layer. Import the component only from screens that chart. */
export type { LineChartSpec, LineSeriesSpec, ValueAxisSpec, CategoryAxisSpec, LegendSpec } from './types'
export { buildLineOption, defaultTooltipLines, initialWindow, chartSummary, escapeText, type LineChartOption } from './options'
