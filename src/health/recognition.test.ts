/*
 * Checks that a recognition reply becomes popup text, or `undefined` when it lacks a usable value,
 * which stands for a failed recognition. Values must be above zero, and numeric text is accepted.
 */
import { describe, expect, it } from 'vitest'
import { bloodPressureOutcome, bloodSugarOutcome, countdownLine } from './recognition'

describe('bloodPressureOutcome', () => {
  it('should show the diastolic value first and the pulse on the second line', () => {
    expect(bloodPressureOutcome({ highPressure: 128, lowPressure: 82, heartRate: 71 })).toEqual({
      toast: '检测完成，请查看数据',
      title: '检测完成',
      first: '血压：82-128mmHg',
      second: '脉搏：71次/min',
    })
  })

  // The pulse is optional: without it the second line is empty, and the recognition still
  // succeeds.
  it('should leave out a missing pulse', () => {
    expect(bloodPressureOutcome({ highPressure: '128', lowPressure: '82' })?.second).toBe('')
  })

  // Both pressures are required, so one missing, zero or unreadable value fails the whole reply.
  it.each([null, undefined, {}, 'text', { highPressure: 128 }, { lowPressure: 80 }, { highPressure: 0, lowPressure: 0 }, { highPressure: 'x', lowPressure: 80 }])(
    'should count %j as a failed recognition',
    (reply) => {
      expect(bloodPressureOutcome(reply)).toBeUndefined()
    },
  )
})

describe('bloodSugarOutcome', () => {
  it('should show the value without a second line', () => {
    expect(bloodSugarOutcome({ bloodSugar: 5.6 })).toEqual({ toast: '数据读取成功，请查看数据', title: '读取成功', first: '血糖：5.6mmol/L', second: '' })
  })

  // 0 fails like an absent value.
  it.each([null, {}, { bloodSugar: null }, { bloodSugar: '' }, { bloodSugar: 0 }])('should count %j as a failed recognition', (reply) => {
    expect(bloodSugarOutcome(reply)).toBeUndefined()
  })
})

it('should count down in whole seconds', () => {
  expect(countdownLine(5)).toBe('5秒钟后自动消失')
})
