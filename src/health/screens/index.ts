// Pages import the module of their own side (listPage or entryPage), so that an entry screen
// doesn't pull in the chart; this index keeps both at hand for everything else.
export { readingListPage } from './listPage'
export { readingEntryPage } from './entryPage'
