// The kit's toast and dialog, with their styles: a chunk of their own that start-up fetches once
// the first page is up, so that the entry screen needs none of the kit's code.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
