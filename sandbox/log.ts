/**
 * The sandbox's request log masks with the app's own copy: every secret masked (the Authorization
 * header keeps only its scheme) and, unless `personal` is false, a person's data too.
 */
export { maskValue as mask } from '../src/helpers/mask'

/** How many entries a sandbox record of what clients sent keeps: the latest, oldest first. */
export const RECORD_TAIL = 200

/** Adds an entry to a record that keeps only its latest `max` entries. */
export function keepLast<T>(record: T[], entry: T, max = RECORD_TAIL): void {
  record.push(entry)
  if (record.length > max) record.splice(0, record.length - max)
}
