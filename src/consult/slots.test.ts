/*
 * Checks the pure helpers behind the appointment slots and the older result page. The slot tests
 * cover the taken flag, the row text and the query for the intake form. The result tests feed a
 * query through the text choice into the button choice, then follow single buttons to their
 * targets.
 */
import { describe, expect, it } from 'vitest'
import { isSlotTaken, slotLine, slotRequestQuery } from './slots'
import { olderButtons, olderTarget, resultTexts } from './result'

describe('slots', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('should read status %j as taken: %s', (status, taken) => {
    // Codes count alike as number and as text, so 0 and "0" both leave the slot free.
    expect(isSlotTaken({ dayTime: 'd', status })).toBe(taken)
  })

  it('should build the row text and the intake query of the chosen slot', () => {
    const slot = { dayTime: '2027-01-02', startTime: '09:00', endTime: '09:30' }
    // The row has two blanks after the day, the request times below only one.
    expect(slotLine(slot)).toBe('2027-01-02  09:00 - 09:30')
    expect(slotRequestQuery({ targetUserId: '20001', type: 'EXPERTS_VIDEO_INQUIRY' }, slot)).toEqual({
      targetUserId: '20001',
      type: 'EXPERTS_VIDEO_INQUIRY',
      form: true,
      expectStartTime: '2027-01-02 09:00',
      expectFinishTime: '2027-01-02 09:30',
    })
  })
})

describe('result pages', () => {
  it('should show the default texts, or the query title with its content (even when empty)', () => {
    expect(resultTexts({})).toEqual({ title: '提交成功', content: '您的申请已经成功受理，具体进度到 就诊记录中查看' })
    expect(resultTexts({ title: '问诊结束' })).toEqual({ title: '问诊结束', content: '' })
    expect(resultTexts({ content: 'x' }).title).toBe('提交成功')
  })

  it.each([
    [{ type: '7', title: '预约成功' }, ['返回首页']],
    [{ type: '102' }, ['返回首页', '查看记录']],
    [{ type: '1', title: '预约成功' }, ['查看详情']],
    [{ type: '1' }, ['服务评价', '查看详情']],
    [{ type: '0' }, ['服务评价', '查看处方']],
  ])('should give the older page for %j the buttons %j', (query, buttons) => {
    // The rows pin the order of the conditions: type 7 wins over the booked title, and that title
    // wins over type 1.
    expect(olderButtons(query, resultTexts(query).title)).toEqual(buttons)
  })

  it('should hand the rating record on as JSON text and replace the result page', () => {
    const t = olderTarget('服务评价', { type: '0', id: '88', doctorId: '5' })
    expect(t).toEqual({ path: '/pages/doctor/PingJiaYiSheng/PingJiaYiSheng', query: { s: '{"doctorId":"5","zhenId":"88"}', type: '0', id: '88' }, replace: true })
    // A missing id becomes "0", and the recipe page gets the number 1 as type, not the query's
    // "0".
    expect(olderTarget('查看处方', { type: '0' })).toMatchObject({ path: '/pages/personalcenter/recipe/recipe', query: { type: 1, id: '0' } })
    expect(olderTarget('返回首页', {})).toMatchObject({ tab: true, replace: false })
  })
})
