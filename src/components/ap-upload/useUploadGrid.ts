import { computed, ref } from 'vue'
import type { SysFile } from '@/api'

export const GRID_UPLOADING = '上传中'
export const GRID_FAILED = '上传失败'
/** The most items the grid holds. */
export const GRID_MAX = 9

export type GridStatus = 'uploading' | 'success' | 'failed'

/** One item of the grid. */
export interface GridItem {
  /** The item's identity: replies find their item by it, whatever was deleted meanwhile. */
  key: number
  /** First the local address, after the upload the stored file's `httpsUrl`. */
  url: string
  status: GridStatus
  message: string
  name?: string
  size?: number
  /** The local address the upload reads. */
  localPath: string
}

export interface PickedGridFile {
  path: string
  name?: string
  size?: number
}

/** The grid's list and its upload sequence; `send` uploads one local file. */
export function useUploadGrid(send: (arg: { filePath: string }) => Promise<SysFile>, max = GRID_MAX) {
  const items = ref<GridItem[]>([])
  let nextKey = 0

  const find = (key: number) => items.value.find((i) => i.key === key)

  /** What the embedding screen reads: stored files only, never a local address. */
  const fileList = computed(() => items.value.filter((i) => i.status === 'success'))
  const uploading = computed(() => items.value.some((i) => i.status === 'uploading'))
  const remaining = computed(() => Math.max(0, max - items.value.length))

  /** Adds picked files (as many as still fit) and uploads them one after another, in order. */
  async function add(picked: PickedGridFile[]): Promise<void> {
    const keys: number[] = []
    for (const p of picked.slice(0, remaining.value)) {
      const key = ++nextKey
      items.value.push({ key, url: p.path, localPath: p.path, status: 'uploading', message: GRID_UPLOADING, name: p.name, size: p.size })
      keys.push(key)
    }
    for (let i = 0; i < keys.length; i++) {
      const item = find(keys[i])
      if (!item) continue
      let stored: SysFile | undefined
      try {
        stored = await send({ filePath: item.localPath })
      } catch {
        stored = undefined
      }
      const current = find(keys[i])
      if (stored && typeof stored.httpsUrl === 'string' && stored.httpsUrl !== '') {
        if (current) Object.assign(current, { status: 'success', message: '', url: stored.httpsUrl })
        continue
      }
      // A failure ends the sequence: this file and the ones after it are marked failed.
      for (const k of keys.slice(i)) {
        const rest = find(k)
        if (rest && rest.status === 'uploading') Object.assign(rest, { status: 'failed', message: GRID_FAILED })
      }
      return
    }
  }

  /** Removes the item at a position of the list. */
  function remove(index: number): void {
    if (index >= 0 && index < items.value.length) items.value.splice(index, 1)
  }

  /** The stored addresses joined by ",". */
  const urls = computed(() => fileList.value.map((i) => i.url).join(','))

  function clear(): void {
    items.value = []
  }

  return { items, fileList, uploading, remaining, urls, add, remove, clear }
}
