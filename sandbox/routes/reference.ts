/*
 * Provides the paging that list routes share and registers fixed reference answers as fallbacks.
 * `pageOf` does the cutting, while `emptyPage` and `pageHandler` wrap it for lists without records
 * and for whole handlers. The data are module constants that the handlers only read, so requests
 * leave no trace here.
 */
import type { RoutesModule, Req } from '../context'
import { ok } from '../context'

/** One page of a list, as the backend pages it (`current` from 1, `size` items). */
export function pageOf<T>(records: readonly T[], query: unknown) {
  const q = (query ?? {}) as Record<string, unknown>
  // A missing size means 10, but an empty, unreadable or negative one becomes 0, which returns the
  // total without records.
  const size = Math.max(0, Number(q.size ?? 10) || 0)
  // Zero, negative or unreadable page numbers fall back to page 1.
  const current = Math.max(1, Number(q.current ?? 1) || 1)
  const total = records.length
  const pages = size > 0 ? Math.ceil(total / size) : 0
  // With 15 records, size 10 and page 2 the slice is 10 to 20 and holds five; a page past the end
  // is empty.
  const slice = size > 0 ? records.slice((current - 1) * size, current * size) : []
  return { records: slice, total, size, current, pages }
}

export const emptyPage = (query?: unknown) => pageOf([], query)

/** A handler answering one page of a fixed list. */
export const pageHandler =
  <T>(records: readonly T[] | ((req: Req) => readonly T[])) =>
  async (req: Req) =>
    ok(pageOf(typeof records === 'function' ? records(req) : records, req.query))

/**
 * Keyed by the `type` in the URL. Values are strings, while drug lines may carry the same code as
 * a number. The display statuses hold colours in `remarks` and `description`.
 */
const dictionaries: Record<string, Array<{ value: string; label: string; remarks?: string; description?: string }>> = {
  remind_frequency: [
    { value: '1', label: 'qd', remarks: '每日一次' },
    { value: '2', label: 'bid', remarks: '每日两次' },
    { value: '3', label: 'tid', remarks: '每日三次' },
  ],
  hospital_grade: [
    { value: '1', label: '三级甲等' },
    { value: '2', label: '三级乙等' },
    { value: '3', label: '二级甲等' },
  ],
  expert_image_display_status: [
    { value: '0', label: '待接诊', remarks: '#FFF1F0', description: '#FF4040' },
    { value: '1', label: '问诊中', remarks: '#E8F3FF', description: '#1677FF' },
    { value: '2', label: '已完成', remarks: '#F5F5F5', description: '#999999' },
  ],
  expert_service_display_status: [
    { value: '0', label: '待服务', remarks: '#FFF1F0', description: '#FF4040' },
    { value: '1', label: '服务中', remarks: '#E8F3FF', description: '#1677FF' },
    { value: '2', label: '已完成', remarks: '#F5F5F5', description: '#999999' },
  ],
  past_medical_history: [
    { value: '1', label: '高血压' },
    { value: '2', label: '糖尿病' },
    { value: '3', label: '冠心病' },
  ],
  chronic_illness_history: [
    { value: '1', label: '慢性胃炎' },
    { value: '2', label: '慢性支气管炎' },
  ],
  allergic_history: [
    { value: '1', label: '青霉素' },
    { value: '2', label: '海鲜' },
  ],
  medication_method: [
    { value: '1', label: '口服' },
    { value: '2', label: '外用' },
  ],
  medication_frequency: [
    { value: '1', label: '每日一次' },
    { value: '2', label: '每日两次' },
    { value: '3', label: '每日三次' },
  ],
}

/**
 * Ids come from the position, so reordering the names changes them: the third gets 110000 + 2 *
 * 10000 = 130000.
 */
const PROVINCES = ['北京市', '上海市', '浙江省', '江苏省', '广东省'].map((name, i) => ({ id: 110000 + i * 10000, name, level: 1 }))
const LABELS = ['态度好', '回复及时', '专业', '耐心'].map((name, i) => ({ code: `L${i + 1}`, name, labelName: name }))

/** Dictionaries, regions, labels and feedback: plain answers that other routes files may replace. */
const routes: RoutesModule = (_app, ctx) => {
  const last = { last: true }
  // An unknown type, such as `blood_type`, answers an empty list and not a failure.
  const dict = async (req: Req) => ok(dictionaries[String((req.params as { type?: string }).type)] ?? [])
  ctx.fallback('GET', '/api/admin/dict/type/:type', dict, last)
  ctx.fallback('GET', '/api/admin/open/dict/type/:type', dict, last)
  ctx.fallback('GET', '/api/admin/sysregion/list', async () => ok(PROVINCES), last)
  ctx.fallback('GET', '/api/admin/sysregion/page', pageHandler(PROVINCES), last)
  ctx.fallback('GET', '/api/admin/syslabelall/page', pageHandler(LABELS), last)
  // Feedback is accepted but not stored, which is why the page below stays empty.
  ctx.fallback('POST', '/api/admin/sysfeedback', async () => ok(true), last)
  ctx.fallback('GET', '/api/admin/sysfeedback/page', async (req) => ok(emptyPage(req.query)), last)
  ctx.fallback('GET', '/ebapi/public_api/index', async () => ok([]), last)
}

export default routes
