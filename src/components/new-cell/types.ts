/** A health-information item as the news cell reads it. */
export interface SysNews {
  /** 0 one large cover, 2 title with a picture at the right, 4 title with a row of pictures. */
  layout?: number | string
  title?: string
  /** Shown as the backend gives it. */
  updateTime?: string
  /** One picture address; for layout 4 several joined by ",". */
  cover?: string
  [field: string]: unknown
}
