import type { StyleValue } from 'vue'

/** Extra style entries of the row and of its divider. */
export interface CellCustom {
  container?: StyleValue
  underLine?: StyleValue
}
