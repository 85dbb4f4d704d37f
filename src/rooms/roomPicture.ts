/** Pictures of the voice room and its chat overlay: one picked, uploaded to the legacy service. */
import { legacyLayers } from '@/common/lib'
import { legacyClient } from '@/common/lib/layer'
import { localFileName, NETWORK_TIMEOUT, readLocalFile } from '@/platform/http'
import { chooseImage } from '@/platform/media'
import { toast } from '@/platform/ui'
import { VOICE_TEXTS } from './voiceTexts'

/** The most pictures one send takes. */
export const PICTURE_LIMIT = 1

export const ROOM_UPLOAD_PATH = '/umsmember/uploadImage'

/** The upload address of the rooms. */
export const roomUploadUrl = (): string => legacyLayers().$H3.common.baseUrl + ROOM_UPLOAD_PATH

/** Lets the user pick one picture; undefined when nothing was picked. */
export async function pickRoomPicture(): Promise<string | undefined> {
  let paths: string[]
  try {
    paths = (await chooseImage({ count: PICTURE_LIMIT })).tempFilePaths
  } catch {
    return undefined
  }
  if (paths.length > PICTURE_LIMIT) toast(VOICE_TEXTS.tooMany(PICTURE_LIMIT))
  return paths[0]
}

/** Reads an upload answer: the picture's address on status 200, a code ending in 00 and data; else undefined. */
export function readRoomUpload(status: number, body: unknown): string | undefined {
  if (status !== 200) return undefined
  let reply: unknown = body
  if (typeof body === 'string') {
    const text = body.replace(/\uFEFF/g, '').trim()
    try {
      reply = text ? JSON.parse(text) : {}
    } catch {
      return undefined
    }
  }
  if (!reply || typeof reply !== 'object') return undefined
  const { code, data } = reply as { code?: unknown; data?: unknown }
  if (Number(code) % 100 !== 0 || code === '' || code === null || code === undefined) return undefined
  if (data === undefined || data === null || data === '') return undefined
  return String(data)
}

/** Uploads a picked picture in the part "multipartFile"; its address, or undefined on any failure. */
export async function uploadRoomPicture(filePath: string): Promise<string | undefined> {
  try {
    const blob = await readLocalFile(filePath)
    const form = new FormData()
    form.append('multipartFile', blob, localFileName(filePath, blob))
    const res = await legacyClient.post(roomUploadUrl(), form, { responseType: 'text', timeout: NETWORK_TIMEOUT })
    return readRoomUpload(res.status, res.data)
  } catch {
    return undefined
  }
}
