/*
 * Checks the round trip of medical-history choices: a stored comma list becomes marks on
 * dictionary entries, and the marks are joined back into lists for the save body. The dictionary,
 * not the stored string, sets the order.
 */
import { describe, expect, it } from 'vitest'
import { commaList, emptyGroups, markEntries, profileSaveBody, type ProfileCopy } from './history'

const dict = [
  { value: '1', label: '高血压' },
  { value: '2', label: '糖尿病' },
  { value: '3', label: '冠心病' },
]

describe('medical-history comma lists', () => {
  it.each<[string, unknown, boolean[]]>([
    ['values 1 and 3', '1,3', [true, false, true]],
    ['an empty list', '', [false, false, false]],
    ['an absent list', undefined, [false, false, false]],
    ['a number', 2, [false, true, false]],
    ['an unknown value', '9', [false, false, false]],
    ['spaces are no match', '1, 3', [true, false, false]],
  ])('should mark %s', (_case, chosen, marks) => {
    // Parts are split on "," without trimming: "1, 3" gives "1" and " 3", and the latter matches
    // no entry.
    expect(markEntries(dict, chosen).map((e) => e.selected)).toEqual(marks)
  })

  it('should join the chosen values in the dictionary order without spaces', () => {
    const list = markEntries(dict, '3,1')
    expect(commaList(list)).toBe('1,3')
    list[0].selected = false
    list[2].selected = false
    expect(commaList(list)).toBe('')
  })

  it('should send the whole copy and the three lists with the extra record id', () => {
    const arr = emptyGroups()
    arr[0].list = markEntries(dict, '1,2')
    // The numeric value 1 still matches "1", since markEntries compares both as text.
    arr[2].list = markEntries([{ value: 1 as unknown as string, label: '青霉素' }], '1')
    const copy: ProfileCopy = { id: 9, avator: 'a.svg', mobilePhone: '13800138000', nickname: '张三', sysCustomerExtraInfo: { id: 501, rightsExpiryTime: 'x' }, arr }
    const body = profileSaveBody(copy)
    // The extra record is built afresh, so rightsExpiryTime is left out; the untouched chronic
    // group gives "".
    expect(body.sysCustomerExtraInfo).toEqual({ id: 501, allergicHistory: '1', chronicIllnessHistory: '', pastMedicalHistory: '1,2' })
    expect(body.sysCustomer).toEqual(copy)
    // The body is taken at that moment: later marks do not change it.
    arr[0].list[2].selected = true
    // The JSON round trip copies nested entries too; a shallow spread would share this entry and
    // read true.
    expect(body.sysCustomer.arr[0].list[2].selected).toBe(false)
  })
})
