import { openPage } from '@/platform/framework'
import type { SysNews } from '@/api'
import { ARTICLE_PAGE, VIDEO_PAGE } from './routes'

/** Characters of a video's title that its page shows in the bar before the item arrives. */
export const TITLE_LIMIT = 100

/**
 * The query of a news page: the item's `id`, and for a video the title its bar shows before
 * the item arrives. A page loads the rest by the id, so no address ever carries a body.
 */
export function newsQuery(item: SysNews, withTitle = false): Record<string, string> {
  const query: Record<string, string> = {}
  if (item.id !== undefined && item.id !== null && item.id !== '') query.id = String(item.id)
  if (withTitle && typeof item.title === 'string' && item.title) query.title = [...item.title].slice(0, TITLE_LIMIT).join('')
  return query
}

/** Opens the article page on an item. */
export const openArticle = (item: SysNews) => openPage(ARTICLE_PAGE, newsQuery(item))

/** Opens the video page on an item. */
export const openVideo = (item: SysNews) => openPage(VIDEO_PAGE, newsQuery(item, true))
