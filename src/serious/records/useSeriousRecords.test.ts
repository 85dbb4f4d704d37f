/*
 * Drives the paged bill list against a mocked API of 45 bills, checking that rows add up, that
 * paging stops at the end and that a failed request does not skip a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are hoisted above ordinary declarations, so the mock they use has to be
 * created in vi.hoisted.
 */
const { servicebillPage } = vi.hoisted(() => ({ servicebillPage: vi.fn() }))
vi.mock('@/api', () => ({ servicebillPage }))
vi.mock('@/store', () => ({ appStore: () => ({ vuex_user: { id: '10001' } }) }))
vi.mock('@/platform/framework', () => ({ openPage: vi.fn() }))

const { useSeriousRecords } = await import('./useSeriousRecords')

const bills = Array.from({ length: 45 }, (_, i) => ({ billId: i + 1, serviceStatus: 4 }))
function page(q: { current: number; size: number }) {
  return { records: bills.slice((q.current - 1) * q.size, q.current * q.size), current: q.current, pages: Math.ceil(bills.length / q.size) }
}

describe('serious-illness record paging', () => {
  beforeEach(() => {
    servicebillPage.mockReset()
  })

  it('should show 20, 40 and 45 bills and then ask for nothing', async () => {
    servicebillPage.mockImplementation(async (q) => page(q))
    const r = useSeriousRecords()
    const counts: number[] = []
    for (let i = 0; i < 5; i++) {
      await r.loadNext()
      counts.push(r.rows.value.length)
    }
    // Pages of 20 make 45 bills three pages. After the third reply current is 4 and pages is 3, so
    // the last two calls send no request.
    expect(counts).toEqual([20, 40, 45, 45, 45])
    expect(servicebillPage.mock.calls).toHaveLength(3)
    expect(servicebillPage.mock.calls[0][0]).toEqual({ size: 20, current: 1, pages: 2, initiatorId: '10001', serviceItemCode: 'LT_PREFIX' })
  })

  it('should ask for the same page again after a failure or a missing reply, keeping the rows', async () => {
    servicebillPage.mockImplementationOnce(async (q) => page(q)).mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce(undefined).mockImplementation(async (q) => page(q))
    const r = useSeriousRecords()
    for (let i = 0; i < 4; i++) await r.loadNext()
    expect(r.rows.value).toHaveLength(40)
    // Only a usable reply advances current, so the rejection and the undefined reply each leave
    // page 2 to be asked for again.
    expect(servicebillPage.mock.calls.map((c) => c[0].current)).toEqual([1, 2, 2, 2])
  })
})
