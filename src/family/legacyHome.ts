/** Rules of the older home screen: its score panel, its news feed and the push prompt. */

/** Storage key of the push prompt: 1 ask, 0 never ask again. */
export const PUSH_FLAG = 'ISSHOWPUSHMODAL'

export type PushPlatform = 'ios' | 'android' | 'web'

/**
 * Whether the notification state asks for the prompt: on iOS a `status` of 2 or 3 is an answer
 * already given; on Android (and in the browser) 0 means notifications are off.
 */
export function needsPushPrompt(platform: PushPlatform, status: number): boolean {
  if (platform === 'ios') return status !== 2 && status !== 3
  return status === 0
}

/** True when the stored flag says the prompt may be considered (1, as number or text). */
export function promptAllowed(flag: unknown): boolean {
  return flag === 1 || flag === '1'
}

const LEVEL_TEXT: Record<number, string> = { 3: '(红色较差状态)', 2: '(橙色良好状态)', 1: '(绿色较好状态)' }
export const TASK_OFF = '(定时任务未开启)'

/** The state text of the score panel: the level's text while the scheduled task is on. */
export function levelText(isDingShi: boolean, level: unknown): string {
  if (!isDingShi) return TASK_OFF
  return LEVEL_TEXT[Number(level)] ?? ''
}

/** One item of the legacy news feed. */
export interface LegacyNews {
  id?: string | number
  /** 1 large picture, 2 row of pictures, 3 picture at the side. */
  type?: number
  title?: string
  picList?: string[] | string | null
  createTime?: string
  url?: string
  [field: string]: unknown
}

/** The pictures of a news item as a list (the backend may send one text joined by ","). */
export function pictureList(item: LegacyNews): string[] {
  const p = item.picList
  if (Array.isArray(p)) return p.filter((x): x is string => typeof x === 'string' && x !== '')
  if (typeof p === 'string') return p.split(',').filter(Boolean)
  return []
}

/** The address a news item opens in the web view: the legacy web address, "/admin/", the item's url encoded. */
export function newsAddress(weburl: string, url: unknown): string {
  return `${weburl.replace(/\/+$/, '')}/admin/${encodeURIComponent(typeof url === 'string' ? url : '')}`
}

/** The glucose and blood-pressure texts after a reply: each only when given. */
export function latestValues(current: { xt: string; xy: string }, reply: unknown): { xt: string; xy: string } {
  const r = (reply && typeof reply === 'object' ? reply : {}) as { xt?: unknown; xy?: unknown }
  const given = (v: unknown) => v !== undefined && v !== null && v !== ''
  return { xt: given(r.xt) ? String(r.xt) : current.xt, xy: given(r.xy) ? String(r.xy) : current.xy }
}
