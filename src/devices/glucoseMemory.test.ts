import { beforeEach, describe, expect, it } from 'vitest'
import { createStorage, resetStorage, useStorageBackend } from '@/platform/storage'
import { glucoseResult, REMEMBERED } from './glucoseMemory'

const METER = 'A4:C1:38:20:00:02'
const at = (minute: number) => ({ bloodSugar: '5.6', measuredAt: `2024-03-05 09:${String(minute).padStart(2, '0')}:00` })

describe('glucometer results already stored', () => {
  beforeEach(() => {
    localStorage.clear()
    useStorageBackend(createStorage(localStorage))
  })

  it('should offer a result until it is stored, and never after, also in a later run of the app', () => {
    const first = glucoseResult(METER, '1001', at(7))
    expect(first.claim()).toBe(true)
    // Delivered again while it is being stored.
    expect(glucoseResult(METER, '1001', at(7)).claim()).toBe(false)
    first.stored()
    expect(glucoseResult(METER, '1001', at(7)).claim()).toBe(false)
    resetStorage()
    useStorageBackend(createStorage(localStorage))
    expect(glucoseResult(METER, '1001', at(7)).claim()).toBe(false)
  })

  it('should offer a result again when storing it failed', () => {
    const r = glucoseResult(METER, '1001', at(7))
    expect(r.claim()).toBe(true)
    r.failed()
    expect(glucoseResult(METER, '1001', at(7)).claim()).toBe(true)
  })

  it.each([
    ['another member', '1002', METER, at(7)],
    ['another meter', '1001', 'A4:C1:38:20:00:09', at(7)],
    ['another time of the same value', '1001', METER, at(8)],
  ])('should take a result of %s as new', (_name, member, meter, reading) => {
    const r = glucoseResult(METER, '1001', at(7))
    r.claim()
    r.stored()
    expect(glucoseResult(meter, member, reading).claim()).toBe(true)
  })

  it('should know a result by its meter time and keep its value out of storage', () => {
    const r = glucoseResult(METER, '1001', { bloodSugar: '12.3', measuredAt: '2024-03-05 09:07:00' })
    r.claim()
    r.stored()
    expect(localStorage.getItem('veltara:glucometerStored') ?? '').not.toContain('12.3')
    expect(glucoseResult(METER, '1001', { bloodSugar: '12.3', measuredAt: '2024-03-05 09:07:00' }).claim()).toBe(false)
  })

  it('should keep the newest results of a meter and member when there are more than it remembers', () => {
    const second = (i: number) => ({ bloodSugar: '5.6', measuredAt: new Date(Date.UTC(2024, 2, 5) + i * 1000).toISOString().slice(0, 19).replace('T', ' ') })
    // Stored newest first, as a meter listing its memory backwards would give them.
    for (let i = REMEMBERED; i >= 0; i--) {
      const r = glucoseResult(METER, '1001', second(i))
      r.claim()
      r.stored()
    }
    expect(glucoseResult(METER, '1001', second(REMEMBERED)).claim()).toBe(false)
    expect(glucoseResult(METER, '1001', second(1)).claim()).toBe(false)
    expect(glucoseResult(METER, '1001', second(0)).claim()).toBe(true)
  })
})
