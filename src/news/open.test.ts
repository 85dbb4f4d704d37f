/*
 * Pins down how small a news page's query stays: the id as text, and a title just for videos.
 */
import { describe, expect, it } from 'vitest'
import { newsQuery, TITLE_LIMIT } from './open'

describe('newsQuery', () => {
  const item = { id: 1001, type: 1, layout: 2, title: '冬季血压', cover: '/c.svg', content: `<p>${'长'.repeat(5000)}</p>`, subTitle: '副标题' }

  it.each([
    ['an article', false, { id: '1001' }],
    ['a video', true, { id: '1001', title: '冬季血压' }],
  ])('should give %s its id and what its page shows before the item arrives, never the body', (_n, withTitle, query) => {
    expect(newsQuery(item, withTitle)).toEqual(query)
  })

  it('should cut a very long title to what the bar can show', () => {
    // Spreading counts code points, the same unit `newsQuery` cuts by, so 5000 characters come
    // back as 100.
    expect([...newsQuery({ id: 1, title: '题'.repeat(5000) }, true).title]).toHaveLength(TITLE_LIMIT)
  })
})
