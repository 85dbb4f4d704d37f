import { shallowRef, type Ref } from 'vue'
import { sysnewsDetail, type SysNews } from '@/api'
import type { PageQuery } from '@/platform/framework'

/**
 * Loads one news item afresh by its `id`. The whole query the page was opened with goes out
 * again as the request's query, as the backend expects of the detail request.
 */
export function useNewsDetail(): { item: Ref<SysNews | undefined>; load(query: PageQuery | undefined): Promise<void> } {
  const item = shallowRef<SysNews | undefined>()
  async function load(query: PageQuery | undefined): Promise<void> {
    const q = { ...(query ?? {}) }
    if (q.id === undefined || q.id === '') return
    try {
      const reply = await sysnewsDetail({ ...q, id: q.id })
      item.value = reply && typeof reply === 'object' ? reply : undefined
    } catch {
      // The request stack has shown the message; the page stays as it was.
    }
  }
  return { item, load }
}
