import { DataSource, type HealthData, type HealthDataRecordBody } from './record'
import type { EntryValues, ReadingKind } from './kinds'

/** The `dataJson` text of a reading: {head, tail}, in that order. */
export function dataJsonText(data: HealthData): string {
  return JSON.stringify({ head: data.head, tail: data.tail })
}

/** A ruler's whole number as the screen's value (glucose: tenths, at most one decimal). */
export function rulerValue(rulerNumber: number, divisor: number): number {
  const whole = Math.round(rulerNumber)
  return divisor === 1 ? whole : Math.round((whole / divisor) * 10) / 10
}

/** The values an entry screen starts with: each ruler's start value, scaled. */
export function startValues(kind: ReadingKind): Required<EntryValues> {
  const values: Required<EntryValues> = { XueYaA: 0, XueYaB: 0, selectxuetang: 0 }
  for (const r of kind.entry.rulers) values[r.field] = rulerValue(r.start, r.divisor)
  return values
}

/**
 * The body of a hand-entered reading. The blood-pressure and glucose screens record the signed-in
 * customer as creator, the other three the patient.
 */
export function manualReadingBody(
  kind: ReadingKind,
  patientId: string | number,
  values: Required<EntryValues>,
  customerId: string | number | undefined,
): HealthDataRecordBody {
  return {
    type: kind.type,
    patientId,
    dataJson: dataJsonText(kind.entry.data(values)),
    dataSource: DataSource.manual,
    createUser: kind.entry.creator === 'customer' ? (customerId ?? '') : patientId,
  }
}
