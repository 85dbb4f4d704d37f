/*
 * Takes multipart uploads, keeps the files in the context's state and serves them back by id. Both
 * the current and the legacy upload routes pass through `filePart` and `storeFile` and differ in
 * field name and reply format. The address handed out carries a random id, which the download
 * route looks up in the same map.
 */
import { randomBytes } from 'node:crypto'
import { fail, ok, type Req, type Rep, type RoutesModule, type SandboxContext } from '../context'

/** One part of a multipart body. */
export interface FormPart {
  name: string
  filename?: string
  type?: string
  data: Buffer
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return []
  // In the body each delimiter is the header's boundary with two more dashes in front.
  const boundary = Buffer.from(`--${(m[1] ?? m[2]).trim()}`)
  const parts: FormPart[] = []
  let pos = body.indexOf(boundary)
  while (pos >= 0) {
    const start = pos + boundary.length
    // Two dashes after the delimiter mark the end of the body.
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    // A part with no delimiter after it was cut short and is dropped; the parts before it are
    // kept.
    if (next < 0) break
    // Skips the line break after this delimiter and the one before the next. Both belong to the
    // framing, and leaving them in would alter the file's bytes.
    const chunk = body.subarray(start + 2, next - 2)
    const split = chunk.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8')
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? ''
      // The `\b` keeps this from matching the tail of `filename="..."` when that comes first.
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
      if (name !== undefined) {
        parts.push({
          name,
          filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
          type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
          data: chunk.subarray(split + 4),
        })
      }
    }
    // The delimiter that ends one part also opens the next, so the search resumes on it, not after
    // it.
    pos = next
  }
  return parts
}

export interface StoredFile {
  id: string
  name: string
  type: string
  data: Buffer
}

const KEY = 'uploads'
/** Pictures the browser may show as they are; anything else is served as a download. */
const INLINE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp'])

/**
 * The map is created on first use and kept in the context, so callers with the same context share
 * one set of files.
 */
export function filesState(ctx: SandboxContext): Map<string, StoredFile> {
  let s = ctx.state.get(KEY) as Map<string, StoredFile> | undefined
  if (!s) {
    s = new Map()
    ctx.state.set(KEY, s)
  }
  return s
}

/**
 * A run of other characters becomes one underscore: 'my photo.png' gives 'my_photo.png'. Cutting
 * from the front keeps the extension, and quotes or line breaks cannot reach the download header.
 */
const safeName = (name: string | undefined) => (name ?? 'file').replace(/[^\w.-]+/g, '_').slice(-80) || 'file'

/** Stores an uploaded part and gives its public address. */
export function storeFile(ctx: SandboxContext, part: FormPart): { file: StoredFile; url: string } {
  const id = randomBytes(8).toString('hex')
  // The part's data is a view into the request body; copying it lets the whole body be freed.
  const file: StoredFile = { id, name: safeName(part.filename), type: part.type ?? 'application/octet-stream', data: Buffer.from(part.data) }
  filesState(ctx).set(id, file)
  return { file, url: `${ctx.origin()}/files/${id}/${encodeURIComponent(file.name)}` }
}

function filePart(req: Req, field: string): FormPart | undefined {
  const type = String(req.headers['content-type'] ?? '')
  if (!Buffer.isBuffer(req.body) || !/^multipart\/form-data/i.test(type)) return undefined
  // A plain text field of the same name has no filename and is passed over.
  return parseMultipart(req.body, type).find((p) => p.name === field && p.filename !== undefined)
}

/** Uploads, current and legacy: files are kept in memory and served back at their address. */
const routes: RoutesModule = (app, ctx) => {
  app.post('/api/admin/sys-file/upload', async (req) => {
    const part = filePart(req, 'file')
    if (!part) return fail('请选择要上传的文件')
    if (!part.data.length) return fail('文件为空')
    const { file, url } = storeFile(ctx, part)
    return ok({ httpsUrl: url, url, fileName: file.name, original: part.filename, bucketName: 'sandbox', size: file.data.length })
  })

  const legacyUpload = async (req: Req, reply: Rep) => {
    const part = filePart(req, 'multipartFile')
    reply.type('text/plain; charset=utf-8')
    // The legacy service writes a byte-order mark before its JSON.
    if (!part || !part.data.length) return `\uFEFF${JSON.stringify({ code: 500, msg: '请选择要上传的文件', data: null })}`
    return `\uFEFF${JSON.stringify({ code: 200, msg: '操作成功', data: storeFile(ctx, part).url })}`
  }
  for (const base of ['/a03', '/test5003']) {
    app.post(`${base}/OssUploadFiles/upload`, legacyUpload)
    app.post(`${base}/umsmember/uploadImage`, legacyUpload)
  }

  app.get('/files/:id/:name', async (req, reply) => {
    // Only the id selects the file; the name in the address is not compared.
    const file = filesState(ctx).get((req.params as { id: string }).id)
    if (!file) return reply.code(404).send(fail('文件不存在', 404))
    // The type is the uploader's claim. One outside the list, such as image/svg+xml, is sent as an
    // octet-stream attachment, and `nosniff` keeps the browser from guessing another.
    const inline = INLINE_TYPES.has(file.type)
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('Content-Security-Policy', "default-src 'none'")
    reply.header('Content-Disposition', `${inline ? 'inline' : 'attachment'}; filename="${file.name}"`)
    reply.type(inline ? file.type : 'application/octet-stream')
    return reply.send(file.data)
  })
}

export default routes
