/*
 * Pins the rule that decides whether rights are none, current or expired, and the texts the rights
 * screens show. Most expiry cases pass the fixed `NOW`, so results do not depend on when the tests
 * run; one nested group fakes the clock instead to cover the default argument. The customer and
 * refusal cases build on the same rule and check how missing records and cleared fields feed into
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { candidateExpiryText, candidateTimesText, customerRights, customerRightsCurrent, introducePictures, restTimesText, rightsCurrent, rightsLapsed, rightsStatus } from './rights'

// A local moment, so that the table reads the same in every time zone.
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime()

/** The instant `ms` from NOW written with a zone `offset` minutes east of UTC ("+08:00", "Z"). */
function zoned(ms: number, offset: number, style: 'colon' | 'plain' | 'hours' = 'colon'): string {
  // The offset is added to the instant so that the UTC getters below read the wall clock of that
  // zone, whatever zone the machine is in. At 480 minutes the digits run eight hours ahead of UTC
  // and the suffix +08:00 takes them back to the same instant.
  const d = new Date(NOW + ms + offset * 60_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  const stamp = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${String(d.getUTCMilliseconds()).padStart(3, '0')}`
  if (offset === 0) return `${stamp}Z`
  const sign = offset < 0 ? '-' : '+'
  // The sign is taken off before dividing because `Math.floor` rounds downwards: -330 minutes
  // would otherwise give -6 hours instead of 5 hours and 30 minutes.
  const hh = pad(Math.floor(Math.abs(offset) / 60))
  const mm = pad(Math.abs(offset) % 60)
  return `${stamp}${sign}${style === 'hours' ? hh : style === 'plain' ? `${hh}${mm}` : `${hh}:${mm}`}`
}

describe('rightsStatus', () => {
  // Noon itself is current because only an end strictly before `now` has expired. Fractions must
  // count without rounding up: 11:59:59.999999 is still past. A date alone stands for its
  // midnight, so today's is already over at noon. The thirtieth of February must be unreadable and
  // thus current; rolled over into March it would come out as expired.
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
    ['with a tenth of a second, as Java sends it', '2020-01-01 00:00:00.0', 'expired'],
    ['with milliseconds, just past', '2026-06-15 11:59:59.999', 'expired'],
    ['with microseconds, just past', '2026-06-15 11:59:59.999999', 'expired'],
    ['with a fraction, this very second', '2026-06-15 12:00:00.000', 'current'],
    ['with a fraction after a T', '2026-06-15T12:00:00.5', 'current'],
    ['with a decimal comma', '2026-06-15 11:59:59,5', 'expired'],
    ['dots in the date', '2026.06.15 11:00:00', 'expired'],
    ['in UTC, a second past', zoned(-1000, 0), 'expired'],
    ['in UTC, a second ahead', zoned(1000, 0), 'current'],
    ['at +08:00, a second past', zoned(-1000, 480), 'expired'],
    ['at +08:00, a second ahead', zoned(1000, 480), 'current'],
    ['at +0530, a minute past', zoned(-60_000, 330, 'plain'), 'expired'],
    ['at -05, a minute ahead', zoned(60_000, -300, 'hours'), 'current'],
    ['unreadable text', 'soon', 'current'],
    ['an impossible date', '2026-02-30 00:00:00', 'current'],
  ])('should judge an expiry %s', (_, expiry, status) => {
    expect(rightsStatus(expiry, NOW)).toBe(status)
    // `rightsCurrent` must be false for both none and expired, so every row checks it against the
    // status as well.
    expect(rightsCurrent(expiry, NOW)).toBe(status === 'current')
  })

  describe('against the clock', () => {
    beforeEach(() => {
      // Only `Date` is replaced; timers stay real. The faked clock stands still at `NOW`, which
      // lets the case below test an expiry equal to the present moment.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(NOW)
    })
    // Gives the real `Date` back, so that the frozen time does not leak into later tests.
    afterEach(() => vi.useRealTimers())

    it('should read the present moment when no time is given', () => {
      // The default for `now` is evaluated on each call, so it picks up the clock set just before
      // the test.
      expect(rightsStatus('2026-06-15 12:00:00')).toBe('current')
      expect(rightsStatus('2026-06-15 11:59:59')).toBe('expired')
    })
  })
})

describe('customerRights', () => {
  // The first rows lose the expiry at different depths: no customer, no extra record, a null
  // record and a record without the field. Each must end as none instead of throwing.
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
  // Null is told apart from a missing field here, although `rightsStatus` calls both none: a field
  // present as null brings the prompt, an absent one does not. The 12:00:00 row equals `NOW` and
  // so has not lapsed.
  it.each([
    ['no extra record', undefined, false],
    ['no expiry field', {}, false],
    ['an empty expiry', { rightsExpiryTime: '' }, false],
    ['an expiry cleared to null', { rightsExpiryTime: null }, true],
    ['a past expiry', { rightsExpiryTime: '2026-06-15 11:59:59' }, true],
    ['a past expiry in fractional seconds', { rightsExpiryTime: '2020-01-01 00:00:00.0' }, true],
    ['a future expiry', { rightsExpiryTime: '2026-06-15 12:00:00' }, false],
    ['an unreadable expiry', { rightsExpiryTime: 'soon' }, false],
  ])('should bring the prompt after a refusal with %s: %s', (_, extra, lapsed) => {
    expect(rightsLapsed(extra, NOW)).toBe(lapsed)
  })
})

describe('restTimesText', () => {
  // The backend's -1 is accepted as number or text, and a missing count reads as zero uses.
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
  // Empty parts are dropped, so a doubled comma yields two pictures and no blank one between them.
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
  // Unlike `restTimesText`, the count carries no unit, and zero must appear as 0, not as an empty
  // text.
  it.each([
    [-1, '不限次'],
    [3, '3'],
    [0, '0'],
  ])('should show %s uses as %s', (times, text) => {
    expect(candidateTimesText(times)).toBe(text)
  })

  // Only the leading year, month and day are read; the time is cut off and single digits are
  // padded, so month 8 and day 9 become 08 and 09.
  it.each([
    ['2026-12-31 23:59:59', '2026.12.31'],
    ['2025-8-9 12:00:00', '2025.08.09'],
    ['', ''],
  ])('should show the expiry %s as %s', (expiry, text) => {
    expect(candidateExpiryText(expiry)).toBe(text)
  })
})
