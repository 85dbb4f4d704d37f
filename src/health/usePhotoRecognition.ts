import { ref } from 'vue'
import { bloodpressure, bloodsugar, upload } from '@/api'
import { bus } from '@/platform/framework'
import { hideLoading, showLoading } from '@/platform/ui'
import type { ReadingKind } from './kinds'
import { NEW_RECORD } from './record'
import { bloodPressureOutcome, bloodSugarOutcome, type RecognitionOutcome } from './recognition'
import { useResultPopup } from './useResultPopup'
import { UPLOADING } from './useReadingEntry'
import type { PageLife } from '@/platform/framework'
export type { ResultPopup } from './useResultPopup'

/** Picks one image from the camera or the album; undefined when the user cancels. */
export type PickImage = () => Promise<string | undefined>

/**
 * The photo path of an entry screen: pick one image, upload it, let the backend read the meter
 * from it, and show what it read for 5 s. Nothing is posted: the backend keeps the reading.
 */
export function usePhotoRecognition(kind: ReadingKind, memberId: { value: string }, life: PageLife, pick: PickImage) {
  const result = useResultPopup(life)
  const popup = result.popup
  /** The popup of a photo the backend could not read. */
  const failed = ref(false)
  const photosindex = ref(1)
  const busy = ref(false)

  /** Closes both popups; a running countdown ends on its own. */
  function backpop() {
    result.close()
    failed.value = false
  }

  const recognise = (filePath: string): Promise<unknown> =>
    kind.entry.photo === 'bloodsugar' ? bloodsugar({ memberId: memberId.value, filePath }) : bloodpressure({ memberId: memberId.value, filePath })

  const outcomeOf = (reply: unknown): RecognitionOutcome | undefined =>
    kind.entry.photo === 'bloodsugar' ? bloodSugarOutcome(reply) : bloodPressureOutcome(reply)

  async function chooseImage(index = 1): Promise<void> {
    if (busy.value || !kind.entry.photo) return
    photosindex.value = index
    backpop()
    let path: string | undefined
    try {
      path = await pick()
    } catch {
      return
    }
    if (!path || !life.isOpen()) return
    busy.value = true
    showLoading({ title: UPLOADING, mask: true })
    let reply: unknown
    try {
      const file = await upload({ filePath: path })
      if (!file?.httpsUrl) throw new Error('upload answered without an address')
      reply = await recognise(file.httpsUrl)
    } catch {
      // The request stack has shown the backend's message, where there was one.
      hideLoading()
      busy.value = false
      return
    }
    hideLoading()
    busy.value = false
    if (!life.isOpen()) return
    const outcome = outcomeOf(reply)
    if (!outcome) {
      failed.value = true
      return
    }
    await result.showOutcome(outcome)
    bus.emit(NEW_RECORD)
  }

  return { popup, failed, photosindex, busy, chooseImage, backpop }
}
