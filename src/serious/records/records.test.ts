/*
 * Pins how a bill's serviceStatus decides its tag, the arranging notice and the rating offer, with
 * the state given as a number or as numeric text.
 */
import { describe, expect, it } from 'vitest'
import { seriousTag, stillArranging, waitsForRating } from './records'

describe('serious-illness record rules', () => {
  // State 0, a missing state and the unlisted 13 give no tag at all, hence undefined for both text
  // and color. The text '6' is converted first and must match the number 6.
  it.each([
    [-1, '错误', 'rgb(153, 153, 153)'],
    [0, undefined, undefined],
    [1, '处理中', 'rgb(153, 153, 153)'],
    [2, '处理中', 'rgb(23, 146, 255)'],
    [3, '预约中', 'rgb(153, 153, 153)'],
    [4, '服务中', 'rgb(0, 166, 33)'],
    [5, '转诊中', 'rgb(153, 153, 153)'],
    [6, '待评价', 'rgb(0, 166, 33)'],
    ['6', '待评价', 'rgb(0, 166, 33)'],
    [7, '已完成', 'rgb(153, 153, 153)'],
    [8, '已完成', 'rgb(153, 153, 153)'],
    [9, '取消', 'rgb(153, 153, 153)'],
    [10, '派单发起中', 'rgb(153, 153, 153)'],
    [11, '派单抢单中', 'rgb(153, 153, 153)'],
    [12, '派单补充中', 'rgb(153, 153, 153)'],
    [13, undefined, undefined],
    [undefined, undefined, undefined],
  ])('should tag state %j as %j', (serviceStatus, text, color) => {
    const tag = seriousTag({ serviceStatus: serviceStatus as number })
    expect(tag?.text).toBe(text)
    expect(tag?.color).toBe(color)
  })

  it('should answer states up to 3 with the notice and offer the rating at 6 only', () => {
    // The limit is inclusive: 3 and '3' still get the notice, 4 does not.
    expect([-1, 0, 1, 2, 3, '3', 4, 10, 12].map((s) => stillArranging({ serviceStatus: s as number }))).toEqual([true, true, true, true, true, true, false, false, false])
    expect([6, '6', 5, 7, undefined].map((s) => waitsForRating({ serviceStatus: s as number }))).toEqual([true, true, false, false, false])
  })
})
