/*
 * Checks the figures of the score popup: the four lines from the current and the older field
 * names, the total, the grade marker, the second total and the explanation text. Both line
 * builders must give the same labels in the same order, because the labels are matched to the
 * figures by position.
 */
import { describe, expect, it } from 'vitest'
import { gradeMarker, legacyScoreRows, scoreExplanation, scoreRows, shownLastTotal, totalOf } from './score'

describe('score popup figures', () => {
  it('should list the four lines in order with their counts and deductions', () => {
    // The four counts all differ, so two swapped lines would show up. The total is given too but
    // must not appear in the rows.
    const rows = scoreRows({
      totalScore: 72,
      failedOfBloodPressure: 3,
      failedOfBloodPressureDeduction: 6,
      dataFieldOfBloodPressure: 2,
      dataFieldOfBloodPressureDeduction: 4,
      failedOfBloodSugar: 1,
      failedOfBloodSugarDeduction: 2,
      dataFieldOfBloodSugar: 0,
      dataFieldOfBloodSugarDeduction: 0,
    })
    expect(rows).toEqual([
      { label: '血压未能按时测量', count: 3, deduction: 6 },
      { label: '血压数据异常状态', count: 2, deduction: 4 },
      { label: '血糖未能按时测量', count: 1, deduction: 2 },
      { label: '血糖数据异常状态', count: 0, deduction: 0 },
    ])
  })

  it('should show 0 for missing figures and survive an empty breakdown', () => {
    expect(scoreRows(null).map((r) => [r.count, r.deduction])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ])
    expect(totalOf(null)).toBe(0)
    expect(totalOf({ totalScore: 88 })).toBe(88)
  })

  it('should read the older backend field names in the same order', () => {
    // The fields hold 1 to 8 in reading order, so each line must receive two neighbouring numbers.
    const rows = legacyScoreRows({ xyNum: 1, xyReduScore: 2, xyAbNum: 3, xyAbReduScore: 4, xtNum: 5, xtReduScore: 6, xtAbNum: 7, xtAbReduScore: 8 })
    expect(rows.map((r) => [r.label, r.count, r.deduction])).toEqual([
      ['血压未能按时测量', 1, 2],
      ['血压数据异常状态', 3, 4],
      ['血糖未能按时测量', 5, 6],
      ['血糖数据异常状态', 7, 8],
    ])
  })

  // Digit text is converted before the comparison. The values 0 and 4 lie just outside the grades,
  // and undefined becomes NaN, which equals none of them.
  it.each([
    [1, 1],
    [2, 2],
    ['3', 3],
    [0, null],
    [4, null],
    [undefined, null],
    [null, null],
  ])('should mark grade %s as %s', (level, marker) => {
    expect(gradeMarker(level)).toBe(marker)
  })

  it.each([
    [undefined, null],
    [0, null],
    [65, 65],
  ])('should show lastTotal %s as %s', (lastTotal, shown) => {
    expect(shownLastTotal({ lastTotal })).toBe(shown)
  })

  it('should word the explanation per screen, grey runs first and red runs last', () => {
    const family = scoreExplanation('family')
    const detail = scoreExplanation('detail')
    expect(family.map((r) => r.red)).toEqual([false, false, true, true])
    expect(family[1].text).toBe('未开启定时任务，得分则为60。')
    expect(detail[1].text).toBe('未开启定时任务，得分则为60分。')
  })
})
