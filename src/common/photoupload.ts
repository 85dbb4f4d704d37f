import { reactive } from 'vue'
import { allconfig } from '@/helpers/allconfig'
import { showToast } from '@/helpers/utils'
import { showLoading } from '@/platform/ui'
import { chooseImage as pickImages } from '@/platform/media'
import { legacyUploadUrl, sendLegacyUpload } from './uploads'

/** Texts of the photo-upload part. */
export const UPLOADING = '上传中...'
export const limitMessage = (limit: number) => `最多可上传${limit}张图片`

/** "1" done, "2" uploading, "3" failed. */
export type PhotoStatus = '1' | '2' | '3'
/** A picture: its local address, or after its upload the reply's `data`. */
export type PhotoEntry = string | Record<string, unknown>

export interface Closable {
  close?: () => void
}

/** What a host screen gives the part. */
export interface PhotoUploadHost {
  /** The most pictures one choice may hold. */
  limit(): number
  /** The result popup `unipop` and the choice popup `unipopa`. */
  popups(): { unipop?: Closable | null; unipopa?: Closable | null }
  setShow(value: boolean): void
  /** The first picture after an upload. */
  setIcon(entry: PhotoEntry): void
  /** Called after each successful upload. */
  meter(): void
  /** The `complete` event on the host itself. */
  emit(event: 'complete', payload: { status: 1 | 2 | 3; imgArr: PhotoEntry[] }): void
}

export interface PhotoUploadState {
  imageList: PhotoEntry[]
  statusArr: PhotoStatus[]
  photosindex: number
  modal_title: string
  modal_txta: string
  modal_txtb: string
  modal_time: string
  modal_txtc: string
  serverUrl: string
}

/** The summary of the statuses: 2 while any uploads, else 3 when any failed, else 1. */
export function summaryStatus(statuses: readonly PhotoStatus[]): 1 | 2 | 3 {
  if (statuses.includes('2')) return 2
  if (statuses.includes('3')) return 3
  return 1
}

/**
 * The photo-upload part of the blood-pressure and glucose entry screens: picks pictures,
 * uploads them to the legacy upload and keeps one status per picture.
 */
export function usePhotoUpload(host: PhotoUploadHost) {
  const state = reactive<PhotoUploadState>({
    imageList: [],
    statusArr: [],
    photosindex: 1,
    modal_title: '',
    modal_txta: '',
    modal_txtb: '',
    modal_time: '',
    modal_txtc: '',
    serverUrl: legacyUploadUrl(),
  })
  // Each choice starts afresh; replies of an earlier choice must not land in the new lists.
  let choice = 0

  function change(): void {
    host.emit('complete', { status: summaryStatus(state.statusArr), imgArr: state.imageList })
  }

  function backpop(): void {
    const { unipop, unipopa } = host.popups()
    unipop?.close?.()
    unipopa?.close?.()
    host.setShow(false)
  }

  /** Uploads the picture at `index`; succeeds with the index unless the transfer itself failed. */
  async function uploadImage(index: number, path: string): Promise<number> {
    const mine = choice
    allconfig.saveFile.mediaType = 'IMAGE'
    const params = JSON.stringify(allconfig.saveFile)
    const outcome = await sendLegacyUpload(state.serverUrl, path, params)
    if (mine !== choice) return index
    if (outcome.kind === 'failed') {
      state.statusArr[index] = '3'
      throw index
    }
    if (outcome.kind === 'refused') {
      state.statusArr[index] = '3'
      return index
    }
    const data = outcome.data
    if (data !== undefined && data !== null && data !== '') {
      state.imageList[index] = data as PhotoEntry
      state.statusArr[index] = '1'
    } else {
      state.statusArr[index] = '3'
    }
    host.setIcon(state.imageList[0])
    host.meter()
    return index
  }

  async function chooseImage(n: number): Promise<void> {
    state.photosindex = n
    backpop()
    choice++
    if (state.imageList.length) state.imageList.splice(0)
    if (state.statusArr.length) state.statusArr.splice(0)
    const limit = host.limit()
    let picked: string[]
    try {
      picked = (await pickImages({ count: limit })).tempFilePaths
    } catch {
      return
    }
    const added: number[] = []
    for (const path of picked) {
      if (state.imageList.length >= limit) {
        showToast(limitMessage(limit))
        break
      }
      state.imageList.push(path)
      state.statusArr.push('2')
      added.push(state.imageList.length - 1)
    }
    change()
    for (const index of added) {
      if (state.serverUrl) {
        showLoading({ title: UPLOADING })
        uploadImage(index, state.imageList[index] as string)
          .catch(() => undefined)
          .finally(change)
      } else {
        state.statusArr[index] = '1'
        change()
      }
    }
  }

  return { state, chooseImage, uploadImage, change, backpop }
}
