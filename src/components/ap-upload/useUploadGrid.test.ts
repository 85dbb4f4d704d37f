/*
 * Checks the upload sequence of the grid without any component, using a fake `send` whose promises
 * stay open until a case settles them. That lets a case stop between two replies and look at the
 * list, delete an item or fail a request. The length of `pending` shows how many uploads have
 * really started.
 */
import { describe, expect, it } from 'vitest'
import type { SysFile } from '@/api'
import { GRID_MAX, useUploadGrid } from './useUploadGrid'

/** A fake upload whose replies the test hands out one by one. */
function fakeUpload() {
  const pending: Array<{ path: string; resolve: (f: SysFile) => void; reject: (e: unknown) => void }> = []
  // Each call adds one entry in call order, so `pending[1]` is the second upload started, whatever
  // position its item has in the grid.
  const send = (arg: { filePath: string }) => new Promise<SysFile>((resolve, reject) => pending.push({ path: arg.filePath, resolve, reject }))
  return { send, pending }
}

/**
 * A zero timeout runs after the queued promise callbacks, so the grid has handled a reply and
 * started the next upload when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const picks = (...names: string[]) => names.map((n) => ({ path: `blob:${n}`, name: n }))

describe('upload grid', () => {
  it('should upload three pictures in order and turn each url into its httpsUrl as its reply arrives', async () => {
    const up = fakeUpload()
    const grid = useUploadGrid(up.send)
    const done = grid.add(picks('a', 'b', 'c'))
    expect(grid.items.value.map((i) => [i.status, i.message])).toEqual([
      ['uploading', '上传中'],
      ['uploading', '上传中'],
      ['uploading', '上传中'],
    ])
    // All three items show as uploading at once, yet only "a" has been sent; "b" waits for the
    // reply to "a".
    expect(up.pending.map((p) => p.path)).toEqual(['blob:a'])
    up.pending[0].resolve({ httpsUrl: 'https://s/a' })
    await flush()
    expect(grid.items.value.map((i) => i.url)).toEqual(['https://s/a', 'blob:b', 'blob:c'])
    expect(up.pending.map((p) => p.path)).toEqual(['blob:a', 'blob:b'])
    up.pending[1].resolve({ httpsUrl: 'https://s/b' })
    await flush()
    up.pending[2].resolve({ httpsUrl: 'https://s/c' })
    await done
    expect(grid.items.value.map((i) => [i.url, i.status, i.message])).toEqual([
      ['https://s/a', 'success', ''],
      ['https://s/b', 'success', ''],
      ['https://s/c', 'success', ''],
    ])
    expect(grid.urls.value).toBe('https://s/a,https://s/b,https://s/c')
  })

  // Replies are matched by key, not position. After the deletion "b" moves from position 1 to 0
  // and "c" from 2 to 1, and each must still get its own address.
  it('should let no reply overwrite another picture when an item is deleted during the upload', async () => {
    const up = fakeUpload()
    const grid = useUploadGrid(up.send)
    const first = grid.add(picks('a'))
    up.pending[0].resolve({ httpsUrl: 'https://s/a' })
    await first
    const second = grid.add(picks('b', 'c'))
    // The user deletes the stored picture while "b" uploads.
    grid.remove(0)
    // Entry 0 was used by "a" in the first `add`, so "b" is entry 1 and "c" becomes entry 2 once
    // "b" is stored.
    up.pending[1].resolve({ httpsUrl: 'https://s/b' })
    await flush()
    up.pending[2].resolve({ httpsUrl: 'https://s/c' })
    await second
    expect(grid.items.value.map((i) => [i.name, i.url])).toEqual([
      ['b', 'https://s/b'],
      ['c', 'https://s/c'],
    ])
  })

  it('should skip an item deleted before its turn', async () => {
    const up = fakeUpload()
    const grid = useUploadGrid(up.send)
    const done = grid.add(picks('a', 'b'))
    // "b" is removed while "a" is still being sent; the loop looks its key up when its turn comes,
    // finds nothing and goes on without a request.
    grid.remove(1)
    up.pending[0].resolve({ httpsUrl: 'https://s/a' })
    await done
    expect(up.pending).toHaveLength(1)
    expect(grid.fileList.value.map((i) => i.url)).toEqual(['https://s/a'])
  })

  // A rejected request and a reply without an address must end alike. The cases fail "b" after "a"
  // was stored, so one item before and one after the failure are covered.
  it.each([
    ['a failed request', (p: { reject: (e: unknown) => void }) => p.reject(new Error('x'))],
    ['a reply without httpsUrl', (p: { resolve: (f: SysFile) => void }) => p.resolve({} as SysFile)],
  ])('should mark the item failed after %s, end the sequence and hand the screen stored files only', async (_n, fail) => {
    const up = fakeUpload()
    const grid = useUploadGrid(up.send)
    const done = grid.add(picks('a', 'b', 'c'))
    up.pending[0].resolve({ httpsUrl: 'https://s/a' })
    await flush()
    fail(up.pending[1] as never)
    await done
    // Two requests only: "c" is marked failed without ever being sent.
    expect(up.pending).toHaveLength(2)
    expect(grid.items.value.map((i) => [i.status, i.message])).toEqual([
      ['success', ''],
      ['failed', '上传失败'],
      ['failed', '上传失败'],
    ])
    expect(grid.uploading.value).toBe(false)
    expect(grid.fileList.value.map((i) => i.url)).toEqual(['https://s/a'])
  })

  it('should never hold more than 9 items, and take one more after a deletion', async () => {
    const up = fakeUpload()
    const grid = useUploadGrid(up.send)
    // Eleven names are given and nine fit. The promise is not awaited because nothing answers the
    // first upload, so it would never settle.
    void grid.add(picks(...'abcdefghijk'.split('')))
    expect(grid.items.value).toHaveLength(GRID_MAX)
    expect(grid.remaining.value).toBe(0)
    grid.remove(3)
    void grid.add(picks('x', 'y'))
    expect(grid.items.value).toHaveLength(GRID_MAX)
    // Deleting one of nine leaves eight items and one free place, so "x" lands at index 8 and "y"
    // is dropped.
    expect(grid.items.value[8].name).toBe('x')
  })

  // An item's `url` is still its local address at this stage, so it must not reach the screen's
  // list.
  it('should hand the screen nothing while files upload', () => {
    const up = fakeUpload()
    const grid = useUploadGrid(up.send)
    void grid.add(picks('a'))
    expect(grid.fileList.value).toEqual([])
    expect(grid.uploading.value).toBe(true)
  })
})
