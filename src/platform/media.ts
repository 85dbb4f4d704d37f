/**
 * Camera and album pickers for pictures. In the browser the picker is a file input; the
 * picked files get local addresses (see `platform/http`) that uploads read back.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { addLocalFile } from './http'
import { currentPage } from './framework/router'
import { openOverlay } from './framework/overlays'

export interface ChooseImageOptions {
  /** The most pictures one choice should hold; the browser cannot enforce it, callers do. */
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

export interface PickedFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

/** The failure of a picker the user closed without a choice. */
export class PickerCancelled extends Error {
  readonly errMsg = 'chooseImage:fail cancel'
  constructor() {
    super('chooseImage:fail cancel')
    this.name = 'PickerCancelled'
  }
}

/** Lets the user pick pictures; fails with `PickerCancelled` when nothing was picked. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 9) > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0'
    input.setAttribute('data-picker', 'image')
    let settled = false
    const finish = () => {
      settled = true
      input.remove()
    }
    input.addEventListener('change', () => {
      if (settled) return
      const files = Array.from(input.files ?? [])
      finish()
      if (!files.length) {
        reject(new PickerCancelled())
        return
      }
      const tempFiles = files.map((f) => ({ path: addLocalFile(f), size: f.size, name: f.name, type: f.type }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => {
      if (settled) return
      finish()
      reject(new PickerCancelled())
    })
    document.body.appendChild(input)
    input.click()
  })
}

export interface ChooseVideoOptions {
  sourceType?: Array<'album' | 'camera'>
  /** Longest recording in seconds (the camera's limit; the browser cannot enforce it). */
  maxDuration?: number
  camera?: 'back' | 'front'
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  name: string
  type: string
  /** Seconds, when known. */
  duration?: number
  width?: number
  height?: number
}

/** Lets the user pick or record one video; fails with `PickerCancelled` when nothing was picked. */
export function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', options.camera === 'front' ? 'user' : 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0'
    input.setAttribute('data-picker', 'video')
    let settled = false
    const finish = () => {
      settled = true
      input.remove()
    }
    input.addEventListener('change', () => {
      if (settled) return
      const file = input.files?.[0]
      finish()
      if (!file) {
        reject(new PickerCancelled())
        return
      }
      resolve({ tempFilePath: addLocalFile(file), size: file.size, name: file.name, type: file.type })
    })
    input.addEventListener('cancel', () => {
      if (settled) return
      finish()
      reject(new PickerCancelled())
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Gives the back key back to the pages once the pictures are closed. */
let releasePreview = () => {}

/**
 * Shows pictures full screen, starting at `current` (an address or an index), looping. The
 * phone's back key closes the pictures and leaves the page where it is. `onLongPress` gets the
 * index of the picture held down. The result closes the pictures.
 */
export function previewImage(options: { urls: string[]; current?: string | number; onLongPress?: (index: number) => void }): { close(): void } {
  const start = typeof options.current === 'number' ? options.current : Math.max(0, options.urls.indexOf(options.current ?? ''))
  releasePreview()
  const longPress = options.onLongPress
  // The kit's preview passes unknown options on to its component, whose long-press event this is.
  const extra = longPress ? { onLongPress: (e: { index?: number }) => longPress(e?.index ?? 0) } : {}
  const preview = showImagePreview({ images: options.urls, startPosition: start, loop: true, closeable: true, onClose: () => releasePreview(), ...extra } as Parameters<typeof showImagePreview>[0])
  if (!preview) return { close: () => {} }
  const release = openOverlay(() => {
    releasePreview()
    preview.close()
  }, currentPage(), () => document.querySelector('.van-image-preview'))
  releasePreview = () => {
    release()
    releasePreview = () => {}
  }
  return {
    close() {
      releasePreview()
      preview.close()
    },
  }
}
