/** Display filters. */
const SEX: Record<string, string> = { 0: '未知', 1: '男', 2: '女' }
const SOURCE: Record<string, string> = { 0: '手动上传', 1: '智能硬件', 2: '拍照上传' }

const lookup = (table: Record<string, string>, value: unknown) =>
  (typeof value === 'number' || typeof value === 'string') && value !== '' && Object.prototype.hasOwnProperty.call(table, String(value))
    ? table[String(value)]
    : ''

/** Gender code to text; any other value shows nothing. */
export const sex = (value: unknown): string => lookup(SEX, value)
/** A reading's `dataSource` to text; any other value shows nothing. */
export const source = (value: unknown): string => lookup(SOURCE, value)

export const filters = { sex, source }
