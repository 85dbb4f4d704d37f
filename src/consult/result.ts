/** The consultation result pages: their texts and the buttons of the older one. */

export const HOME_TAB = '/pages/tabbar/expert'
export const RESULT_PICTURE = 'apk/qomz/cloud/successful.png'
export const ROOM_RESULT_PICTURE = 'static/roomsuccess.png'

export const RESULT_TEXTS = {
  title: '提交成功',
  content: '您的申请已经成功受理，具体进度到 就诊记录中查看',
  booked: '预约成功',
} as const

export interface ResultQuery {
  title?: string
  content?: string
  type?: string
  id?: string
  doctorId?: string
  [field: string]: string | undefined
}

/** Title and text: the query's `title` replaces both together, the text even when `content` is absent. */
export function resultTexts(query: ResultQuery): { title: string; content: string } {
  if (query.title) return { title: query.title, content: query.content ?? '' }
  return { title: RESULT_TEXTS.title, content: RESULT_TEXTS.content }
}

export type ResultButton = '返回首页' | '查看记录' | '查看详情' | '服务评价' | '查看处方'

/** The older result page's buttons, the first matching condition deciding. */
export function olderButtons(query: ResultQuery, title: string): ResultButton[] {
  if (query.type === '7') return ['返回首页']
  if (query.type === '102') return ['返回首页', '查看记录']
  if (title === RESULT_TEXTS.booked) return ['查看详情']
  if (query.type === '1') return ['服务评价', '查看详情']
  return ['服务评价', '查看处方']
}

export interface ResultTarget {
  path: string
  query?: Record<string, unknown>
  /** Every button but "返回首页" replaces the result page. */
  replace: boolean
  tab?: boolean
}

const RATING_PAGE = '/pages/doctor/PingJiaYiSheng/PingJiaYiSheng'
const RECIPE_PAGE = '/pages/personalcenter/recipe/recipe'
const RECORDS_PAGE = '/pages/personalcenter/inquirylist/inquiry_list'
const EXPERT_RECORDS_PAGE = '/pages/experts/experts_inquiry/experts_inquiry_list'

/** Where a button of the older page leads. The old record screens it named live on as the consultation records. */
export function olderTarget(button: ResultButton, query: ResultQuery): ResultTarget {
  const id = query.id || '0'
  switch (button) {
    case '返回首页':
      return { path: HOME_TAB, replace: false, tab: true }
    case '查看记录':
      return { path: EXPERT_RECORDS_PAGE, replace: true }
    case '服务评价':
      return { path: RATING_PAGE, query: { s: JSON.stringify({ doctorId: query.doctorId, zhenId: id }), type: query.type, id }, replace: true }
    default:
      if (query.type === '0') return { path: RECIPE_PAGE, query: { type: 1, id }, replace: true }
      if (query.type === '1') return { path: EXPERT_RECORDS_PAGE, query: { type: 1, id }, replace: true }
      return { path: RECORDS_PAGE, replace: true }
  }
}
