/*
 * Checks the pure rules behind the older order detail, the record detail and the refund request,
 * calling each function directly with literal data. No page, store or request takes part. The
 * appointment cases build their texts from one fixed moment and hand that same moment to
 * `iskaishi`, so the result does not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { iskaishi, legacyButtons, parseRecord, zhuangtai, refundQuery } from './legacy'
import { advicePictures, shownTimeline } from './detail'

/**
 * Formats with local getters because `iskaishi` parses its texts as local time; UTC parts would
 * shift each case by the zone offset. Milliseconds are lost, so offsets must be whole seconds.
 */
const at = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('the older order detail', () => {
  it.each([
    [1, 'record', '已预约'],
    [5, 'visit', '未支付'],
    [5, 'record', '待支付'],
    ['6', 'record', '待评价'],
    [8, 'visit', '已提交'],
    [9, 'visit', ''],
  ] as const)('stat %s read by %s reads %j', (stat, source, text) => {
    expect(zhuangtai(stat, source)).toBe(text)
  })

  const now = new Date(2026, 11, 28, 10, 0, 0).getTime()
  // The cut-off is strict: 899,000 ms ahead is under 900,000 and blocks, exactly 900,000 does not.
  // A start in the past blocks only while the end is still ahead.
  it.each([
    [899_000, 1_800_000, true],
    [900_000, 1_800_000, false],
    [-60_000, 1_800_000, true],
    [-3_600_000, -1_800_000, false],
  ])('start %s ms and end %s ms from now: cancellation blocked is %s', (start, end, blocked) => {
    expect(iskaishi({ appointmentStime: at(now + start), appointmentEtime: at(now + end) }, now)).toBe(blocked)
  })

  // Both flags at 1 give two buttons for stat 2 but none for stat 6, because the combined branch
  // accepts stat 2 alone.
  it.each([
    [{ stat: 2, cf: 1, sfkjy: 2 }, ['recipe']],
    [{ stat: 6, cf: 2, sfkjy: 1 }, ['advice']],
    [{ stat: 2, cf: 1, sfkjy: 1 }, ['recipe', 'advice']],
    [{ stat: 6, cf: 1, sfkjy: 1 }, []],
    [{ stat: 1, cf: 1, sfkjy: 1 }, ['cancel', 'start']],
    [{ stat: 3 }, []],
  ])('order %j shows %j', (order, buttons) => {
    expect(legacyButtons(order)).toEqual(buttons)
  })

  it('should read a record from JSON text only', () => {
    expect(parseRecord('{"id":1,"note":"a&b=c"}')).toEqual({ id: 1, note: 'a&b=c' })
    expect([parseRecord('[1]'), parseRecord('x'), parseRecord(undefined)]).toEqual([{}, {}, {}])
  })
})

describe('record detail and advice', () => {
  it('should keep the three shown steps in the order of the reply', () => {
    const steps = [
      { operName: '完成时间', operTime: 'c' },
      { operName: '接诊时间', operTime: 'x' },
      { operName: '提交时间', operTime: 'a' },
      { operName: '预约时间', operTime: 'b' },
    ]
    expect(shownTimeline(steps).map((s) => s.operTime)).toEqual(['c', 'a', 'b'])
    expect(shownTimeline([{ operName: '接诊时间' }])).toEqual([])
    expect(shownTimeline(null)).toEqual([])
  })

  it.each([
    ['', []],
    ['a.png', ['a.png']],
    ['a.png,b.png,', ['a.png', 'b.png']],
    [undefined, []],
  ])('pictures %j split into %j', (text, pictures) => {
    expect(advicePictures(text)).toEqual(pictures)
  })
})

describe('refundQuery', () => {
  // The repeated text makes a 21,000-character field; one extra key in the parsed result would
  // fail the comparison.
  it("should carry the order's id, amount and time alone, not the doctor's texts", () => {
    const order = { id: 880001, money: '99.00', createTime: '2026-12-28 10:00:00', doctorName: '林知远', beGoodAt: '高血压'.repeat(7000), stat: 1 }
    expect(JSON.parse(refundQuery(order).s)).toEqual({ id: 880001, money: '99.00', createTime: '2026-12-28 10:00:00' })
  })
})
