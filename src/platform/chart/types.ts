/** What a screen asks of a line chart; the chart layer turns it into the chart library's settings. */

export interface LineSeriesModel {
  name: string
  color: string
  /** One value per category; null leaves a gap. */
  data: Array<number | null>
}

export interface ValueAxisModel {
  /** A fixed range; with both set, the divisions split it evenly. */
  min?: number
  max?: number
  divisions: number
  /** Text of a value label. */
  format?: (value: number) => string
  gridColor?: string
  /** Dash length of the division lines; solid when absent. */
  gridDash?: number
  gridWidth?: number
}

export interface CategoryAxisModel {
  /** Colour of the vertical grid lines; none when absent. */
  gridColor?: string
  gridDash?: number
}

export interface LegendModel {
  textColor: string
  fontSize: number
  /** Distance from the bottom edge in px. */
  bottom: number
}

export interface LineChartModel {
  /** Text labels of the category axis, one per point. */
  categories: string[]
  /** One or two named lines. */
  series: LineSeriesModel[]
  valueAxis: ValueAxisModel
  categoryAxis?: CategoryAxisModel
  /**
   * Categories in view at once; the rest scroll horizontally by touch or mouse.
   * Absent: every category in view, zoomed by gesture.
   */
  inView?: number
  /** Open scrolled to the right (newest) end. */
  openAtEnd?: boolean
  background?: string
  labelColor?: string
  fontSize?: number
  /** Plot-area margins (px or percent text); labels sit inside them. */
  grid?: { left?: number | string; right?: number | string; top?: number | string; bottom?: number | string }
  /** A legend of the series names; none when absent. */
  legend?: LegendModel
  /** Tooltip text of one axis position, one line each; default: "label name:value" per series. */
  tooltipLines?: (index: number) => string[]
}
