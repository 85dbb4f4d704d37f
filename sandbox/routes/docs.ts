/*
 * Serves a fixed table of small HTML pages under /docs/:name. The route looks the name up in DOCS
 * and passes the entry's title and body through one page template.
 */
import type { RoutesModule } from '../context'

/** The hosted documents that `$ap.webUrl(n)` points at: plain pages of our own. */
const DOCS: Record<string, { title: string; body: string }> = {
  'privacy.html': { title: '隐私政策', body: '本页是沙盒中的隐私政策示例文本。' },
  'agreement.html': { title: '用户服务协议', body: '本页是沙盒中的用户服务协议示例文本。' },
  'consent.html': { title: '互联网诊疗风险告知及知情同意书', body: '本页是沙盒中的知情同意书示例文本。' },
}

/**
 * Both texts go into the markup unescaped, so a DOCS entry must be written as valid HTML text.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
  `<body style="font-family:sans-serif;padding:16px;line-height:1.6"><h1 style="font-size:20px">${title}</h1><p>${body}</p></body></html>`

const routes: RoutesModule = (app) => {
  app.get('/docs/:name', async (req, reply) => {
    const doc = DOCS[(req.params as { name: string }).name]
    // An unknown name gets a JSON envelope, not HTML, with 404 as the HTTP status too.
    if (!doc) return reply.code(404).send({ code: 404, msg: 'sandbox: no such document', data: null })
    return reply.type('text/html; charset=utf-8').send(page(doc.title, doc.body))
  })
}
export default routes
