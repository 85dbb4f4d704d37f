import { describe, expect, it, vi } from 'vitest'
import { chooseImage, PickerCancelled } from './media'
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
