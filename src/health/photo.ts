import { chooseImage } from '@/platform/media'

/** One photo of the meter's display, from the camera or the album; undefined when cancelled. */
export async function pickMeterPhoto(): Promise<string | undefined> {
  try {
    const picked = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['camera', 'album'] })
    return picked.tempFilePaths[0]
  } catch {
    return undefined
  }
}
