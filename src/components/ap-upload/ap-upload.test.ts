/*
 * Tests the upload component through the props and events of the Vant uploader inside it, so no
 * file dialog or real request is needed. Calling `afterRead` stands for a pick, and emitting
 * `delete` or `clickPreview` stands for a tap on an item. The mocks are hoisted above the imports,
 * so the component receives them too.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Uploader } from 'vant'

vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))
// Keeps the last four characters of the local path, so different files normally get different
// stored addresses.
vi.mock('@/api', () => ({ upload: vi.fn(async ({ filePath }: { filePath: string }) => ({ httpsUrl: `https://s/${filePath.slice(-4)}` })) }))

import { previewImage } from '@/platform/media'
import ApUpload from './ap-upload.vue'

type Exposed = { fileList: Array<{ url: string }>; urls: string; uploading: boolean }

describe('ap-upload', () => {
  it('should upload what the kit picked, hand out stored files only, and delete by position', async () => {
    const w = mount(ApUpload)
    const kit = w.findComponent(Uploader)
    expect(kit.props('maxCount')).toBe(9)
    expect(kit.props('multiple')).toBe(true)
    const afterRead = kit.props('afterRead') as (items: unknown) => Promise<void>
    await afterRead([{ file: new File(['a'], 'a.png', { type: 'image/png' }) }, { file: new File(['b'], 'b.png', { type: 'image/png' }) }])
    await flushPromises()
    const exposed = w.vm as unknown as Exposed
    expect(exposed.fileList).toHaveLength(2)
    expect(exposed.fileList.every((f) => f.url.startsWith('https://s/'))).toBe(true)
    // The kit has its own status words: a stored item is handed to it as "done".
    expect((kit.props('modelValue') as Array<{ status: string }>).map((i) => i.status)).toEqual(['done', 'done'])
    kit.vm.$emit('delete', {}, { index: 0 })
    await flushPromises()
    expect(exposed.fileList).toHaveLength(1)
    // The last `change` event carries the joined addresses as they are after the deletion.
    expect(w.emitted('change')?.at(-1)).toEqual([exposed.urls])
  })

  it('should preview a picture full screen through the platform, so that the back key closes it', async () => {
    const w = mount(ApUpload)
    const kit = w.findComponent(Uploader)
    // The kit's own full-screen preview must stay off, otherwise a tap would open it beside the
    // platform's.
    expect(kit.props('previewFullImage')).toBe(false)
    await (kit.props('afterRead') as (items: unknown) => Promise<void>)([{ file: new File(['a'], 'a.png') }, { file: new File(['b'], 'b.png') }])
    await flushPromises()
    kit.vm.$emit('clickPreview', {}, { index: 1 })
    expect(vi.mocked(previewImage)).toHaveBeenCalledWith({ urls: (w.vm as unknown as Exposed).fileList.map((f) => f.url), current: 1 })
  })
})
