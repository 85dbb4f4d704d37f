import { describe, expect, it, vi } from 'vitest'

const preview = vi.hoisted(() => ({ close: vi.fn(), options: [] as Array<{ images: string[]; startPosition: number; onClose?: () => void }> }))
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showImagePreview: (o: (typeof preview.options)[number]) => {
    preview.options.push(o)
    return { close: preview.close }
  },
}))
import { chooseImage, PickerCancelled, previewImage } from './media'
import { backKey, getCurrentPages, navigateTo, resetPageStack } from './framework/router'
import { registerPage } from './framework/registry'
import { defineComponent, h } from 'vue'
import { readLocalFile } from './http'

const picker = () => document.querySelector<HTMLInputElement>('input[data-picker=image]')!

describe('image picker', () => {
  it('should hand out a local address per picked file that uploads can read back', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const pending = chooseImage({ count: 9 })
    const input = picker()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(click).toHaveBeenCalled()
    const files = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['bb'], 'b.jpg', { type: 'image/jpeg' })]
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    const r = await pending
    expect(r.tempFiles.map((f) => [f.name, f.size])).toEqual([
      ['a.png', 1],
      ['b.jpg', 2],
    ])
    expect(await readLocalFile(r.tempFilePaths[1])).toBe(files[1])
    expect(document.querySelector('input[data-picker]')).toBeNull()
  })

  it.each([
    ['a cancelled picker', (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel'))],
    ['an empty choice', (i: HTMLInputElement) => i.dispatchEvent(new Event('change'))],
  ])('should fail on %s', async (_n, act) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const pending = chooseImage({ count: 1, sourceType: ['camera'] })
    expect(picker().multiple).toBe(false)
    expect(picker().getAttribute('capture')).toBe('environment')
    act(picker())
    await expect(pending).rejects.toBeInstanceOf(PickerCancelled)
    expect(document.querySelector('input[data-picker]')).toBeNull()
  })
})

describe('picture preview', () => {
  const routes = () => getCurrentPages().map((p) => p.route)

  it('should close the pictures on the back key, leave the pages as they are, then give the key back', async () => {
    resetPageStack()
    for (const path of ['pages/home/home', 'pages/login/login']) registerPage(path, async () => defineComponent({ render: () => h('div') }))
    await navigateTo('/pages/home/home')
    await navigateTo('/pages/login/login')

    previewImage({ urls: ['blob:a', 'blob:b'], current: 'blob:b' })
    expect(preview.options.at(-1)).toMatchObject({ images: ['blob:a', 'blob:b'], startPosition: 1 })
    backKey()
    expect(preview.close).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/home/home', 'pages/login/login'])
    preview.options.at(-1)!.onClose?.()
    backKey()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/home']))

    // Closed by the user: the key belongs to the pages again; a second preview replaces the first.
    await navigateTo('/pages/login/login')
    previewImage({ urls: ['blob:a'], current: 0 })
    previewImage({ urls: ['blob:c'], current: 0 })
    preview.options.at(-1)!.onClose?.()
    backKey()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/home']))
    expect(preview.close).toHaveBeenCalledTimes(1)
    resetPageStack()
  })
})
