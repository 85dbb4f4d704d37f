import { defineComponent, h } from 'vue'
import { READING_KINDS, type ReadingKindName } from '../kinds'
import { useReadingEntry } from '../useReadingEntry'
import { usePhotoRecognition } from '../usePhotoRecognition'
import { pickMeterPhoto } from '../photo'
import ReadingEntry from './ReadingEntry.vue'

// Kept apart from the list pages so that an entry screen never loads the chart library.

/** The entry page of a kind, with the photo path where the kind has one. */
export function readingEntryPage(name: ReadingKindName) {
  return defineComponent({
    name: `${name}Entry`,
    setup() {
      const kind = READING_KINDS[name]
      const entry = useReadingEntry(kind)
      const photo = kind.entry.photo ? usePhotoRecognition(kind, entry.memberId, entry.life, pickMeterPhoto) : undefined
      return () => h(ReadingEntry, { kind: name, entry, photo })
    },
  })
}
