import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { candidateExpiryText, candidateTimesText, customerRights, customerRightsCurrent, introducePictures, restTimesText, rightsCurrent, rightsLapsed, rightsStatus } from './rights'

// A local moment, so that the table reads the same in every time zone.
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime()

describe('rightsStatus', () => {
  it.each([
    ['missing', undefined, 'none'],
    ['null', null, 'none'],
    ['empty', '', 'none'],
    ['blank', '   ', 'none'],
    ['a number', 1781524800000, 'none'],
    ['one second in the past', '2026-06-15 11:59:59', 'expired'],
    ['yesterday', '2026-06-14 23:59:59', 'expired'],
    ['long past', '2020-01-01 00:00:00', 'expired'],
    ['this very second', '2026-06-15 12:00:00', 'current'],
    ['one second ahead', '2026-06-15 12:00:01', 'current'],
    ['later today', '2026-06-15 23:59:59', 'current'],
    ['next year', '2027-06-15 00:00:00', 'current'],
    ['a date alone, today', '2026-06-15', 'expired'],
    ['a date alone, tomorrow', '2026-06-16', 'current'],
    ['slashes in the date', '2026/06/15 11:00:00', 'expired'],
    ['unpadded parts', '2026-6-16 9:05:00', 'current'],
    ['minutes without seconds', '2026-06-15 11:59', 'expired'],
    ['a T between date and time', '2026-06-15T12:30:00', 'current'],
    ['surrounding blanks', ' 2026-06-15 11:00:00 ', 'expired'],
    ['unreadable text', 'soon', 'current'],
    ['an impossible date', '2026-02-30 00:00:00', 'current'],
  ])('should judge an expiry %s', (_, expiry, status) => {
    expect(rightsStatus(expiry, NOW)).toBe(status)
    expect(rightsCurrent(expiry, NOW)).toBe(status === 'current')
  })

  describe('against the clock', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(NOW)
    })
    afterEach(() => vi.useRealTimers())

    it('should read the present moment when no time is given', () => {
      expect(rightsStatus('2026-06-15 12:00:00')).toBe('current')
      expect(rightsStatus('2026-06-15 11:59:59')).toBe('expired')
    })
  })
})

describe('customerRights', () => {
  it.each([
    ['nobody', undefined, 'none'],
    ['a customer without the extra record', { id: 1 }, 'none'],
    ['an extra record of null', { id: 1, sysCustomerExtraInfo: null }, 'none'],
    ['an extra record without expiry', { id: 1, sysCustomerExtraInfo: {} }, 'none'],
    ['a past expiry', { id: 1, sysCustomerExtraInfo: { rightsExpiryTime: '2026-01-01 00:00:00' } }, 'expired'],
    ['a future expiry', { id: 1, sysCustomerExtraInfo: { rightsExpiryTime: '2027-01-01 00:00:00' } }, 'current'],
  ])('should read the rights of %s', (_, customer, status) => {
    expect(customerRights(customer, NOW)).toBe(status)
    expect(customerRightsCurrent(customer, NOW)).toBe(status === 'current')
  })
})

describe('rightsLapsed', () => {
  it.each([
    ['no extra record', undefined, false],
    ['no expiry field', {}, false],
    ['an empty expiry', { rightsExpiryTime: '' }, false],
    ['an expiry cleared to null', { rightsExpiryTime: null }, true],
    ['a past expiry', { rightsExpiryTime: '2026-06-15 11:59:59' }, true],
    ['a future expiry', { rightsExpiryTime: '2026-06-15 12:00:00' }, false],
    ['an unreadable expiry', { rightsExpiryTime: 'soon' }, false],
  ])('should bring the prompt after a refusal with %s: %s', (_, extra, lapsed) => {
    expect(rightsLapsed(extra, NOW)).toBe(lapsed)
  })
})

describe('restTimesText', () => {
  it.each([
    [-1, '无限'],
    ['-1', '无限'],
    [0, '0次'],
    [2, '2次'],
    [undefined, '0次'],
  ])('should show %s uses as %s', (times, text) => {
    expect(restTimesText(times)).toBe(text)
  })
})

describe('introducePictures', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['a.png', ['a.png']],
    ['a.png,b.png,c.png', ['a.png', 'b.png', 'c.png']],
    ['a.png,,b.png', ['a.png', 'b.png']],
  ])('should split %s', (text, pictures) => {
    expect(introducePictures(text)).toEqual(pictures)
  })
})

describe('candidate packages', () => {
  it.each([
    [-1, '不限次'],
    [3, '3'],
    [0, '0'],
  ])('should show %s uses as %s', (times, text) => {
    expect(candidateTimesText(times)).toBe(text)
  })

  it.each([
    ['2026-12-31 23:59:59', '2026.12.31'],
    ['2025-8-9 12:00:00', '2025.08.09'],
    ['', ''],
  ])('should show the expiry %s as %s', (expiry, text) => {
    expect(candidateExpiryText(expiry)).toBe(text)
  })
})
