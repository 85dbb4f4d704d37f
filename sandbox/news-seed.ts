/** Seed health news: articles in every card layout with rich and hostile bodies, and short videos. */

export interface SeedNews {
  id: number
  type: 1 | 2
  /**
   * Articles cycle through 2, 0 and 4, and videos use 0. The value decides how many pictures
   * `cover` lists.
   */
  layout: number
  title: string
  subTitle: string
  /**
   * One picture URL, three joined by commas for layout 4, or empty.
   */
  cover: string
  updateTime: string
  createTime: string
  author: string
  authorPortrait: string
  /**
   * HTML for an article (type 1), the URL of a clip for a video (type 2), and empty for the two
   * EMPTY ids.
   */
  content: string
}

/** Where the news pictures and clips live on the asset host. */
export const NEWS_FOLDER = '/assets-host/news'

/**
 * Ids follow the loop index, so 21 articles take 1001 to 1021. The special article ids below must
 * stay inside that range, or no article gets their body.
 */
export const ARTICLE_COUNT = 21
export const VIDEO_COUNT = 19
/** The article whose body carries hostile markup among its rich parts. */
export const HOSTILE_ARTICLE_ID = 1002
/**
 * The third article, index 2. It falls on layout 4 and also on the branch without covers, so it
 * has neither a body nor a picture.
 */
export const EMPTY_ARTICLE_ID = 1003
export const EMPTY_VIDEO_ID = 2003

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Counts back from a fixed day in UTC, so the seed reads the same whatever the clock or time zone
 * of the machine. The hour is pasted in as given: `stamp(1, 8)` is `2026-12-27 08:00:00`.
 */
const stamp = (daysAgo: number, hour: number) => {
  const d = new Date(Date.UTC(2026, 11, 28) - daysAgo * 86400000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(hour)}:00:00`
}

const ARTICLE_TITLES = ['冬季血压为何容易升高', '控糖饮食的三个误区', '尿酸高了怎么吃', '读懂你的体检报告', '睡眠与心脏健康', '老年人如何安全运动', '家庭药箱怎么备']
const VIDEO_TITLES = ['三分钟学会家庭血压测量', '指尖血糖怎么测才准', '护膝小操', '正确洗手六步法', '降压药的服用时间']
const AUTHORS = ['李明医生', '王芳医生', '健康科普组']

/** A rich article body: headings, lists, pictures, links and a table. */
export function richBody(n: number, origin = ''): string {
  return [
    `<h2>${ARTICLE_TITLES[n % ARTICLE_TITLES.length]}</h2>`,
    '<p>天气转冷时，血管收缩，<strong>血压</strong>往往比夏天高出一些。<em>坚持每天测量</em>是最简单的办法。</p>',
    '<h3>三个要点</h3>',
    '<ul><li>早晚各测一次</li><li>测前静坐五分钟</li><li>记录每次的结果</li></ul>',
    '<ol><li>保暖</li><li>少盐</li><li>按时服药</li></ol>',
    `<p><img src="${origin}${NEWS_FOLDER}/figure-${n % 3}.svg" alt="示意图"></p>`,
    '<table><thead><tr><th>时段</th><th>收缩压</th><th>舒张压</th></tr></thead><tbody><tr><td>早晨</td><td>128</td><td>82</td></tr><tr><td>晚上</td><td>122</td><td>78</td></tr></tbody></table>',
    '<p>更多内容见<a href="https://example.org/bp-guide">血压管理指南</a>，或致电<a href="tel:4008601230">客服热线</a>。</p>',
  ].join('')
}

/** Hostile parts mixed into an article: none may run or survive. */
export const HOSTILE_PARTS = [
  '<script>window.__pwned=1</script>',
  '<img src="x" onerror="window.__pwned=1">',
  '<p onclick="window.__pwned=1" data-test="trap">点我</p>',
  '<a href="javascript:window.__pwned=1" data-test="js-link">危险链接</a>',
  '<a href="data:text/html,<script>parent.__pwned=1</script>">数据链接</a>',
  '<iframe src="https://evil.example/"></iframe>',
  '<form action="https://evil.example/"><input name="pw"><button>提交</button></form>',
  '<svg onload="window.__pwned=1"><circle r="4"/></svg>',
  '<img src="http://tracker.example/p.gif">',
  '<p style="position:fixed;inset:0;background:red">遮罩</p>',
].join('')

/**
 * Builds a new list on each call, articles first, then videos, with the newest first within each
 * kind. With an empty `origin` the picture and clip URLs stay relative to the host.
 */
export function seedNews(origin = ''): SeedNews[] {
  const out: SeedNews[] = []
  for (let i = 0; i < ARTICLE_COUNT; i++) {
    const id = 1001 + i
    const layout = [2, 0, 4][i % 3]
    // Layout 4 falls on indexes 2, 5, 8 and so on. Of these, 2, 8, 14 and 20 have no cover and the
    // others list three: index 5 gives cover-1, cover-2 and cover-3, while index 11 wraps round to
    // cover-3, cover-0 and cover-1.
    const cover =
      layout === 4 ? (i % 6 === 2 ? '' : [0, 1, 2].map((k) => `${origin}${NEWS_FOLDER}/cover-${(i + k) % 4}.svg`).join(',')) : `${origin}${NEWS_FOLDER}/cover-${i % 4}.svg`
    // The creation stamp lies a day before the update stamp, so no article is updated before it
    // exists.
    out.push({
      id,
      type: 1,
      layout,
      title: `${ARTICLE_TITLES[i % ARTICLE_TITLES.length]}（${i + 1}）`,
      subTitle: '',
      cover,
      updateTime: stamp(i, 9),
      createTime: stamp(i + 1, 8),
      author: AUTHORS[i % AUTHORS.length],
      authorPortrait: `${origin}${NEWS_FOLDER}/author-${i % 3}.svg`,
      content: id === EMPTY_ARTICLE_ID ? '' : id === HOSTILE_ARTICLE_ID ? richBody(i, origin) + HOSTILE_PARTS : richBody(i, origin),
    })
  }
  for (let i = 0; i < VIDEO_COUNT; i++) {
    const id = 2001 + i
    // Clips alternate between clip-1 and clip-2, so neighbouring videos play different files.
    out.push({
      id,
      type: 2,
      layout: 0,
      title: `${VIDEO_TITLES[i % VIDEO_TITLES.length]}（${i + 1}）`,
      subTitle: '跟着医生一步一步做，在家也能做好自己的健康管理。',
      cover: `${origin}${NEWS_FOLDER}/cover-${i % 4}.svg`,
      updateTime: stamp(i, 10),
      createTime: stamp(i + 2, 7),
      author: AUTHORS[i % AUTHORS.length],
      authorPortrait: `${origin}${NEWS_FOLDER}/author-${i % 3}.svg`,
      content: id === EMPTY_VIDEO_ID ? '' : `${origin}${NEWS_FOLDER}/clip-${(i % 2) + 1}.webm`,
    })
  }
  return out
}
