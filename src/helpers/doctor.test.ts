/*
 * Checks how a doctor record, often with fields missing, turns into the texts of the doctor
 * screens. Labels go through two splitters with different separators, while the figures, the
 * hospital line and the speciality line each have their own answer to an absent value.
 */
import { describe, expect, it } from 'vitest'
import { goodAtLine, labelChips, nameOrNickname, onlineMark, pageFigures, pageHospital, recommendLabels, searchFigures } from './doctor'

describe('doctor labels', () => {
  it.each([
    ['two labels joined by ","', '高血压,糖尿病', ['高血压', '糖尿病'], ['高血压,糖尿病']],
    ['two labels joined by "、"', '高血压、糖尿病', ['高血压、糖尿病'], ['高血压', '糖尿病']],
    ['one label', '冠心病', ['冠心病'], ['冠心病']],
    ['an empty label', '', [], []],
    ['no label', undefined, [], []],
    ['empty parts', '、高血压、、', ['、高血压、、'], ['高血压']],
  ])('%s', (_n, label, chips, texts) => {
    // Each label runs through both splitters, since the separator of one is plain text to the
    // other: '高血压,糖尿病' gives two chips but a single recommended text.
    expect(labelChips({ label })).toEqual(chips)
    expect(recommendLabels({ label })).toEqual(texts)
  })
})

describe('doctor display', () => {
  it('should show the nickname only where the screen falls back to it', () => {
    expect(nameOrNickname({ realName: '', nickname: '王医生' })).toBe('王医生')
    expect(nameOrNickname({ realName: '王五', nickname: '王医生' })).toBe('王五')
  })

  it('should show figures of a record without them as the screens want', () => {
    // The two screens differ on a missing count: the page leaves it empty, the search line prints
    // 0.
    expect(pageFigures({})).toEqual({ acceptsRate: '0%', visitsNum: '', favorableRate: '0%' })
    expect(searchFigures({})).toBe('接诊率0 / 服务数0 / 好评率0%')
    // A visitsNum of 0 is a real count and must survive as '0', so emptiness cannot be tested by
    // truthiness.
    expect(pageFigures({ acceptsRate: 98, visitsNum: 0, favorableRate: '99.5' })).toEqual({ acceptsRate: '98%', visitsNum: '0', favorableRate: '99.5%' })
    expect(searchFigures({ acceptsRate: 98, visitsNum: 1200, favorableRate: 100 })).toBe('接诊率98 / 服务数1200 / 好评率100%')
  })

  it('should show no hospital line, and so no grade chip, without hospitalName', () => {
    // The grade alone yields null, not an object with an empty name.
    expect(pageHospital({ hospitalLevel: '三甲' })).toBeNull()
    expect(pageHospital({ hospitalName: '市一院' })).toEqual({ level: '', name: '市一院' })
    expect(pageHospital({ hospitalName: '市一院', hospitalLevel: '三甲' })).toEqual({ level: '三甲', name: '市一院' })
  })

  it('should mark a doctor online only while isOnline is truthy', () => {
    expect(onlineMark({ isOnline: 1 })).toEqual({ online: true, text: '当前在线' })
    expect(onlineMark({ isOnline: 0 })).toEqual({ online: false, text: '不在线' })
  })

  it.each([
    [{ goodAt: '心衰' }, false, '擅长：心衰'],
    [{}, false, ''],
    [{}, true, '擅长：'],
  ])('goodAtLine(%j, always %s)', (d, always, line) => {
    // With always set, the bare prefix stays even though there is no speciality to follow it.
    expect(goodAtLine(d, always)).toBe(line)
  })
})
