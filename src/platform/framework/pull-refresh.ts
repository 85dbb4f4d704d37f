// The kit's pull-to-refresh with its style, in a chunk of its own: fetched with the first page
// that turns pull-down refresh on (the entry screen does not).
import 'vant/es/pull-refresh/style'

export { PullRefresh } from 'vant'
