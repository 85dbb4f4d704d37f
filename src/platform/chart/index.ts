/** The line chart of the platform layer. Import the component only from screens that chart. */
export type { LineChartModel, LineSeriesModel, ValueAxisModel, CategoryAxisModel, LegendModel } from './types'
export { buildLineOption, defaultTooltipLines, initialWindow, chartSummary, escapeText, type LineChartOption } from './options'
