import { defineComponent, h } from 'vue'
import { READING_KINDS, type ReadingKindName } from '../kinds'
import { useReadingList } from '../useReadingList'
import ReadingList from './ReadingList.vue'

// Page hooks belong to the page's own setup, so each page is made here and draws the shared screen.
// The list pages chart; they are the only ones that bring the chart library along.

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
