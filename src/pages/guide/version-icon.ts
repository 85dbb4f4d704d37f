// The kit's icon for the update popup's close button, fetched only when the popup shows.
import 'vant/es/icon/style'

export { Icon } from 'vant'
