/*
 * Checks the rules behind the medication reminder form as plain functions, with values in, a
 * result out and no mocks. The cases cover the starting day count and its stepper, the order of
 * the form's checks, the lookup of a frequency and the body that is sent.
 */
import { describe, expect, it } from 'vitest'
import {
  checkReminder,
  frequencyIndex,
  frequencyName,
  initialDays,
  reminderBody,
  reminderSubtitle,
  stepDown,
  stepUp,
} from './medication'

/**
 * The third value is a number while the others are text, so lookups have to match across both
 * types.
 */
const DICT = [
  { value: '1', label: 'a', remarks: '每日一次' },
  { value: '2', label: 'b', remarks: '每日两次' },
  { value: 3, label: 'c', remarks: '每日三次' },
]

describe('medication reminder form', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['4', 4],
    [6, 6],
    ['0', 1],
    ['abc', 1],
  ])('should start the day count of %j at %s', (query, days) => {
    // '0' is readable but below the floor, so it is raised to 1; 'abc' gives NaN and takes the
    // fallback of 1.
    expect(initialDays(query)).toBe(days)
  })

  it('should keep the stepper at 1 with its message, and raise it without a limit', () => {
    expect(stepDown(1)).toEqual({ days: 1, message: '用药天数不能小于1 ！' })
    expect(stepDown(2)).toEqual({ days: 1 })
    expect(stepUp(1)).toBe(2)
    expect(stepUp(999)).toBe(1000)
  })

  it.each([
    [null, '', '请选择用药频率!'],
    [null, '阿司匹林', '请选择用药频率!'],
    [DICT[0], '', '请输入药品名称!'],
    [DICT[0], '   ', '请输入药品名称!'],
    [DICT[0], '阿司匹林', null],
  ])('should check frequency before drug name (%j, %j)', (frequency, content, message) => {
    expect(checkReminder({ frequency, content })).toBe(message)
  })

  it.each([
    ['2', 1],
    [2, 1],
    ['3', 2],
    ['9', -1],
    [undefined, -1],
    ['', -1],
  ])('should match the frequency %j to wheel row %s', (value, index) => {
    expect(frequencyIndex(DICT, value)).toBe(index)
  })

  it('should name a row by the entry remarks, and leave the name out while it is unknown', () => {
    expect(frequencyName(DICT, 1)).toBe('每日一次')
    expect(reminderSubtitle(frequencyName(DICT, '2'), '5')).toBe('每日两次, 用药5天')
    expect(reminderSubtitle(frequencyName([], '2'), 5)).toBe('用药5天')
  })

  it('should send the chosen entry value and the day count as a number', () => {
    // The entry's numeric 3 goes out as the text '3', and the blanks around the drug name are
    // trimmed.
    expect(reminderBody({ memberId: '10002', content: ' 二甲双胍 ', frequency: DICT[2], days: 7 })).toEqual({
      customerId: '10002',
      remindContent: '二甲双胍',
      remindFrequency: '3',
      days: 7,
    })
  })
})
