import { describe, expect, it } from 'vitest'
import type { Customer } from '@/store'
import { BANNER_EXPIRED, BANNER_OPEN, BANNER_VIEW, rightsBannerLabel } from './rightsBanner'

const now = new Date(2026, 5, 15, 12, 0, 0).getTime()
const withRights = (rightsExpiryTime: unknown, id: unknown = 7): Customer => ({ id: id as string, sysCustomerExtraInfo: { rightsExpiryTime: rightsExpiryTime as string } })

describe('rightsBannerLabel', () => {
  it.each<[string, Customer | undefined, string]>([
    ['nobody signed in', {}, BANNER_OPEN],
    ['no store record', undefined, BANNER_OPEN],
    ['signed out but rights left in the record', withRights('2099-01-01 00:00:00', ''), BANNER_OPEN],
    ['no extra record', { id: 7 }, BANNER_OPEN],
    ['empty expiry', withRights(''), BANNER_OPEN],
    ['absent expiry', withRights(undefined), BANNER_OPEN],
    ['one minute in the past', withRights('2026-06-15 11:59:00'), BANNER_EXPIRED],
    ['last year', withRights('2025-06-15 12:00:00'), BANNER_EXPIRED],
    ['this very instant', withRights('2026-06-15 12:00:00'), BANNER_VIEW],
    ['next year', withRights('2027-06-15 12:00:00'), BANNER_VIEW],
    ['slashes in the date', withRights('2027/06/15 12:00:00'), BANNER_VIEW],
  ])('%s', (_case, user, label) => {
    expect(rightsBannerLabel(user, now)).toBe(label)
  })
})
