/**
 * The chat service's file store: pictures, videos and voice files go there before their message
 * is sent. The browser implementation posts the file to the hub's file address and reports the
 * upload's progress.
 */
import { localFileName, readLocalFile } from '@/platform/http'

/** What the store answers for one file. */
export interface StoredChatFile {
  url: string
  /** A first-frame picture, for videos. */
  snapshotUrl?: string
}

export type ChatFileUpload = (path: string, onProgress: (progress: number) => void) => Promise<StoredChatFile>

/** The hub's file address beside its WebSocket address ("ws://host/chat-hub" gives "http://host/chat-hub/files"). */
export function fileStoreUrl(socketUrl: string): string {
  return `${socketUrl.replace(/^ws/i, 'http').replace(/\/+$/, '')}/files`
}

/** Uploads one local file with XMLHttpRequest (the one browser request that reports upload progress). */
export function browserFileUpload(url: string, timeout: number): ChatFileUpload {
  return async (path, onProgress) => {
    const blob = await readLocalFile(path)
    const form = new FormData()
    form.append('file', blob, localFileName(path, blob))
    return new Promise<StoredChatFile>((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open('POST', url)
      xhr.timeout = timeout
      xhr.upload.onprogress = (e) => {
        // The file counts as stored only when the store answers.
        if (e.lengthComputable && e.total > 0) onProgress(Math.min(0.99, e.loaded / e.total))
      }
      xhr.onload = () => {
        let body: unknown
        try {
          body = JSON.parse(xhr.responseText)
        } catch {
          body = undefined
        }
        const stored = body as StoredChatFile | undefined
        if (xhr.status >= 200 && xhr.status < 300 && typeof stored?.url === 'string') {
          onProgress(1)
          resolve(stored)
        } else reject(new Error(`upload failed (${xhr.status})`))
      }
      xhr.onerror = () => reject(new Error('upload failed'))
      xhr.ontimeout = () => reject(new Error('upload timed out'))
      xhr.send(form)
    })
  }
}
