import { defineComponent, h } from 'vue'
import { READING_KINDS, type ReadingKindName } from '../kinds'
import { useReadingList } from '../useReadingList'
import { useReadingEntry } from '../useReadingEntry'
import { usePhotoRecognition } from '../usePhotoRecognition'
import { pickMeterPhoto } from '../photo'
import ReadingList from './ReadingList.vue'
import ReadingEntry from './ReadingEntry.vue'

// Page hooks belong to the page's own setup, so each page is made here and draws the shared screen.

/** The reading list page of a kind. */
export function readingListPage(name: ReadingKindName) {
  return defineComponent({
    name: `${name}List`,
    setup() {
      const list = useReadingList(READING_KINDS[name])
      return () => h(ReadingList, { kind: name, list })
    },
  })
}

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
