import { shallowRef, type Ref } from 'vue'
import { sysnewsDetail, type SysNews } from '@/api'
import type { PageQuery } from '@/platform/framework'

/** Loads one news item afresh by the `id` of the page's query; nothing else of the query is sent. */
export function useNewsDetail(): { item: Ref<SysNews | undefined>; load(query: PageQuery | undefined): Promise<void> } {
  const item = shallowRef<SysNews | undefined>()
  async function load(query: PageQuery | undefined): Promise<void> {
    const id = query?.id
    if (id === undefined || id === '') return
    try {
      const reply = await sysnewsDetail({ id })
      item.value = reply && typeof reply === 'object' ? reply : undefined
    } catch {
      // The request stack has shown the message; the page stays as it was.
    }
  }
  return { item, load }
}
