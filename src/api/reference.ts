import { http, RequestFailure } from '@/config/request'
import { call, type DictItem, type Id, type PageQuery, type PageResult, type RequestSettings, type SysFile } from './client'

/** A rating label. */
export interface SysLabel {
  code?: string
  name?: string
  [field: string]: unknown
}

export interface Region {
  id?: Id
  name?: string
  [field: string]: unknown
}

/** Body of `sysfeedback`. */
export interface FeedbackBody {
  personId: Id
  content: string
  /** Picture addresses joined by ",". */
  icon: string
}

export interface FeedbackRecord {
  id?: Id
  content?: string
  icon?: string
  createTime?: string
  [field: string]: unknown
}

/** A health-news item. */
export interface SysNews {
  id?: Id
  /** 0 one large cover, 2 title with one picture at the right, 4 title with a row of pictures. */
  layout?: number
  title?: string
  updateTime?: string
  /** A picture address; for layout 4 several joined by ",". */
  cover?: string
  /** 1 article, 2 video. */
  type?: number
  subTitle?: string
  createTime?: string
  author?: string
  authorPortrait?: string
  /** An article's body as HTML; a video's address. */
  content?: string
  [field: string]: unknown
}

/** A record of the backend's open log endpoint. */
export interface LogRecord {
  logType?: string
  operation?: string
  record?: unknown
  [field: string]: unknown
}

// Dictionaries, regions and labels

/** A backend dictionary. */
export function dict(type: string, settings?: RequestSettings): Promise<DictItem[]> {
  return call({ method: 'GET', path: '/api/admin/dict/type/{type}', carry: 'path' }, type, settings)
}

export function openDict(type: string, settings?: RequestSettings): Promise<DictItem[]> {
  return call({ method: 'GET', path: '/api/admin/open/dict/type/{type}', carry: 'path' }, type, settings)
}

/** The provinces. */
export function getSysregionList(query: { level: number; whetherConcise: boolean }, settings?: RequestSettings): Promise<Region[]> {
  return call({ method: 'GET', path: '/api/admin/sysregion/list' }, query, settings)
}

export function getSysregion(query: Record<string, unknown> = {}, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'GET', path: '/api/admin/sysregion/page' }, query, settings)
}

/** The rating labels. */
export function getSyslabelall(settings?: RequestSettings): Promise<PageResult<SysLabel>> {
  return call({ method: 'GET', path: '/api/admin/syslabelall/page', carry: 'path' }, undefined, settings)
}

// Feedback, news and files

/** Sends feedback. */
export function sysfeedback(body: FeedbackBody, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'POST', path: '/api/admin/sysfeedback' }, body, settings)
}

/** The customer's feedback. */
export function getSysfeedback(query: PageQuery & { patientId: Id }, settings?: RequestSettings): Promise<PageResult<FeedbackRecord>> {
  return call({ method: 'GET', path: '/api/admin/sysfeedback/page' }, query, settings)
}

/** Health news: `type` 1 articles, 2 videos. */
export function sysnews(query: PageQuery & { type?: number }, settings?: RequestSettings): Promise<PageResult<SysNews>> {
  return call({ method: 'GET', path: '/api/admin/open/sysnews/page' }, query, settings)
}

/** One news item, asked for by its id alone. */
export function sysnewsDetail(query: { id: Id }, settings?: RequestSettings): Promise<SysNews> {
  return call({ method: 'GET', path: '/api/admin/open/sysnews/{id}' }, { id: query.id }, settings)
}

export const UPLOAD_PATH = '/api/admin/sys-file/upload'

/** Uploads a picture from a local address (part "file"); gives its public address. */
export function upload(arg: { filePath: string }, settings: RequestSettings = {}): Promise<SysFile> {
  if (!arg || typeof arg.filePath !== 'string' || arg.filePath === '') {
    return Promise.reject(new RequestFailure('argument', 'upload: missing filePath', { method: 'POST', url: UPLOAD_PATH, custom: {} }))
  }
  return http.upload<SysFile>(UPLOAD_PATH, { filePath: arg.filePath, name: 'file', header: settings.header, custom: settings.custom, timeout: settings.timeout })
}

/** Downloads an absolute address (time-out 3000 ms). */
export function download(url: string, settings: RequestSettings = {}): ReturnType<typeof http.download> {
  return http.download(url, { ...settings, timeout: settings.timeout ?? 3000 })
}

export function theLog(record: LogRecord, settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'POST', path: '/api/weblog/open/console/print' }, record, settings)
}

export function getMenu(settings?: RequestSettings): Promise<unknown> {
  return call({ method: 'GET', path: '/ebapi/public_api/index', carry: 'path' }, undefined, settings)
}
