/*
 * Checks how bill codes turn into tags and session ids into conversation names, and how the
 * current bill behaves in the store. The first two groups call pure functions. The last one works
 * on a real store, which launch() builds anew over localStorage, so a second launch() within a
 * test plays the part of an app restart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetStorage } from '@/platform/storage'
import { appStore, bindPinia, LIFE_DATA, useAppStore } from '@/store'
import {
  clearCurrentBill,
  conversationIdOf,
  currentBill,
  hasCurrentBill,
  isServiceItemCode,
  layOverCurrentBill,
  SERVICE_ITEM_CODES,
  setCurrentBill,
  setCurrentBillWithSession,
  statusTag,
  statusText,
} from './bill'

/**
 * Does not clear localStorage itself; a test that needs an empty start must do that before calling
 * it, as the hook below does.
 */
function launch() {
  resetStorage()
  const pinia = createPinia()
  setActivePinia(pinia)
  bindPinia(pinia)
  return useAppStore(pinia)
}

const GREY = 'rgb(153, 153, 153)'
const BLUE = 'rgb(23, 146, 255)'
const GREEN = 'rgb(0, 166, 33)'

describe('bill status tags', () => {
  it.each([
    [-1, '错误', '错误', GREY],
    [0, '处理中', undefined, GREY],
    [1, '处理中', '处理中', GREY],
    [2, '处理中', '处理中', BLUE],
    [3, '待接诊', '预约中', GREY],
    [4, '服务中', '服务中', GREEN],
    [5, '转诊中', '转诊中', GREY],
    [6, '待评价', '待评价', GREEN],
    [7, '已完成', '已完成', GREY],
    [8, '已完成', '已完成', GREY],
    [9, '取消', '取消', GREY],
    [10, undefined, '派单发起中', GREY],
    [11, undefined, '派单抢单中', GREY],
    [12, undefined, '派单补充中', GREY],
  ])('should tag code %s as %s / %s', (code, records, serious, colour) => {
    expect(statusTag(code)?.text).toBe(records)
    expect(statusTag(code, 'serious')?.text).toBe(serious)
    // Codes 10 to 12 have no tag in the records column, so their colour is read from the serious
    // one; a row has one colour for both.
    const tag = statusTag(code) ?? statusTag(code, 'serious')
    expect(tag?.color).toBe(colour)
    expect(tag?.bgColor).toBe(colour.replace('rgb(', 'rgba(').replace(')', ', 0.15)'))
  })

  it('should read a code that arrived as query text and give no tag for unknown codes', () => {
    expect(statusText('6')).toBe('待评价')
    expect(statusText(13)).toBe('')
    expect(statusText(undefined)).toBe('')
    // Number('') is 0, and code 0 has a text, so an empty string must be turned away before it is
    // converted.
    expect(statusText('')).toBe('')
    expect(statusText(2.5)).toBe('')
  })
})

describe('bill kinds and sessions', () => {
  it('should know the 21 codes', () => {
    expect(SERVICE_ITEM_CODES).toHaveLength(21)
    expect(isServiceItemCode('EXPERTS_VIDEO_INQUIRY')).toBe(true)
    expect(isServiceItemCode('NO_SUCH_KIND')).toBe(false)
  })

  // The 19-digit id is beyond the integers a number holds exactly, so it would lose digits if it
  // were ever converted from text.
  it.each(['1', '9876543210987654321', 'abc-def'])('should put the session %s right after GROUP', (id) => {
    expect(conversationIdOf(id)).toBe(`GROUP${id}`)
  })
})

describe('current bill', () => {
  beforeEach(() => {
    localStorage.clear()
    launch()
  })

  it('should start empty after a restart though lifeData holds the last bill', () => {
    setCurrentBill({ billId: 5, serviceItemCode: 'DAILY_VIDEO_INQUIRY' })
    // Shows that the bill did reach storage; without this, the empty bill after the relaunch could
    // simply mean that nothing was saved.
    expect(JSON.parse(localStorage.getItem(`veltara:${LIFE_DATA}`) ?? '{}').vuex_bill.billId).toBe(5)
    launch()
    expect(currentBill()).toEqual({})
    expect(hasCurrentBill()).toBe(false)
  })

  it('should let the opened session win over the one the bill carries', () => {
    setCurrentBillWithSession({ billId: 5, sessionId: 'old' }, 'new')
    expect(appStore().vuex_bill).toEqual({ billId: 5, sessionId: 'new' })
  })

  it('should keep the fields of the earlier bill that a laid-over record lacks', () => {
    setCurrentBill({ billId: 5, sessionId: 's5', deptName: '内科' })
    // Only the given fields change: the bill id becomes 6, while session "s5" stays although it
    // came with bill 5.
    layOverCurrentBill({ billId: 6, targetRealName: '李医生' })
    expect(currentBill()).toEqual({ billId: 6, sessionId: 's5', deptName: '内科', targetRealName: '李医生' })
    clearCurrentBill()
    expect(currentBill()).toEqual({})
  })
})
