import { legacyLayers } from '@/common/lib'
import { legacyClient } from '@/common/lib/layer'
import { localFileName, NETWORK_TIMEOUT, readLocalFile } from '@/platform/http'
import { $log } from '@/helpers/log'

/** The upload's parameters as a record where they are JSON, so their fields are masked one by one. */
function parseParams(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** The legacy upload address under `$H3`'s base address. */
export const LEGACY_UPLOAD_PATH = '/OssUploadFiles/upload'

/** The legacy upload address of this build. */
export function legacyUploadUrl(): string {
  return legacyLayers().$H3.common.baseUrl + LEGACY_UPLOAD_PATH
}

export interface LegacyUploadReply {
  code?: number | string
  data?: unknown
  [field: string]: unknown
}

/** How a legacy upload ended: stored, refused by its code, or failed on the way. */
export type LegacyUploadOutcome =
  | { kind: 'stored'; data: unknown; reply: LegacyUploadReply }
  | { kind: 'refused'; reply: LegacyUploadReply | string }
  | { kind: 'failed'; statusCode?: number; error?: unknown; body?: unknown }

/** Reads a legacy upload answer: byte-order marks removed, JSON parsed, success only on code 200. */
export function readLegacyUploadReply(statusCode: number, body: unknown): LegacyUploadOutcome {
  if (statusCode !== 200) return { kind: 'failed', statusCode, body }
  let reply: unknown = body
  if (typeof body === 'string') {
    const text = body.replace(/\uFEFF/g, '').trim() || '{}'
    try {
      reply = JSON.parse(text)
    } catch {
      return { kind: 'refused', reply: body }
    }
  }
  if (!reply || typeof reply !== 'object') return { kind: 'refused', reply: String(body) }
  const r = reply as LegacyUploadReply
  return r.code === 200 || r.code === '200' ? { kind: 'stored', data: r.data, reply: r } : { kind: 'refused', reply: r }
}

/** Sends one file to the legacy upload in the part "multipartFile" with the form field `uploadParams`. */
export async function sendLegacyUpload(url: string, filePath: string, uploadParams: string): Promise<LegacyUploadOutcome> {
  let blob: Blob
  try {
    blob = await readLocalFile(filePath)
  } catch (error) {
    return { kind: 'failed', error }
  }
  const form = new FormData()
  form.append('uploadParams', uploadParams)
  form.append('multipartFile', blob, localFileName(filePath, blob))
  try {
    // No content type of our own: the client writes the multipart type with its boundary.
    const res = await legacyClient.post(url, form, { responseType: 'text', timeout: NETWORK_TIMEOUT })
    return readLegacyUploadReply(res.status, res.data)
  } catch (error) {
    return { kind: 'failed', error }
  }
}

/** The legacy upload module. */
export const uploads = {
  /** Uploads a local file; succeeds with the reply's `data`, fails with the failing reply or error. */
  async uploadFile(filePath: string, uploadParams: string): Promise<unknown> {
    const url = legacyUploadUrl()
    $log('[uploads] uploadFile', { filePath, uploadParams: parseParams(uploadParams), url })
    const outcome = await sendLegacyUpload(url, filePath, uploadParams)
    if (outcome.kind === 'stored') return outcome.data
    if (outcome.kind === 'refused') throw outcome.reply
    throw outcome.error ?? { statusCode: outcome.statusCode, data: outcome.body }
  },
}

export default uploads
