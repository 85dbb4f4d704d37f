/*
 * Covers the delayed recount of unread messages and the two plain functions it is built from. The
 * recount tests feed a counter from a fake conversation list, collect what it stores in an array
 * and move a fake clock past the delay. The sum and the date text are also checked directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Conversation } from '@/platform/chat'
import type { UnreadRecord } from '@/store'
import { createUnreadCounter, dayText, sumUnread, UNREAD_DELAY } from './unread'

const conv = (unreadCount: number): Conversation => ({ conversationID: `C2C${unreadCount}`, type: 'C2C', unreadCount })

describe('unread recount', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The month counts from 0, so this is 5 March; both parts have one digit, which makes the
    // stored date show the padding.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 30))
  })
  afterEach(() => vi.useRealTimers())

  // An Error in place of a list makes the read reject. The default list adds up to 2 + 0 + 3 = 5.
  function setup(list: Conversation[] | Error = [conv(2), conv(0), conv(3)]) {
    const stored: UnreadRecord[] = []
    const conversations = vi.fn(async () => {
      if (list instanceof Error) throw list
      return list
    })
    const log = vi.fn()
    const counter = createUnreadCounter({ conversations, store: (r) => stored.push(r), log })
    return { stored, conversations, log, counter }
  }

  it('should count once, 2000 ms after the last of three requests', async () => {
    const t = setup()
    t.counter.request()
    // 1500 ms is short of the 2000 ms delay, so each new request finds the timer still waiting and
    // restarts it. By the third request 3000 ms have passed without a count.
    await vi.advanceTimersByTimeAsync(1500)
    t.counter.request()
    await vi.advanceTimersByTimeAsync(1500)
    t.counter.request()
    await vi.advanceTimersByTimeAsync(UNREAD_DELAY - 1)
    expect(t.conversations).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.conversations).toHaveBeenCalledTimes(1)
    expect(t.stored).toEqual([{ unreadCount: 5, date: '2024-03-05' }])
    expect(t.log).toHaveBeenCalledWith('未读计数', { unreadCount: 5, date: '2024-03-05' })
    expect(t.counter.pending()).toBe(false)
  })

  it('should keep vuex_message when the conversation list cannot be read', async () => {
    const t = setup(new Error('offline'))
    t.counter.request()
    await vi.advanceTimersByTimeAsync(UNREAD_DELAY)
    expect(t.stored).toEqual([])
  })

  // Adding -4 would give -1 instead of 3, and a single NaN would turn the whole sum into NaN.
  it.each([
    [[], 0],
    [[conv(1), conv(-4), conv(2)], 3],
    [[{ conversationID: 'x', type: 'C2C', unreadCount: Number.NaN } as Conversation, conv(1)], 1],
  ])('should add up only counts above 0 (%j gives %i)', (list, sum) => {
    expect(sumUnread(list)).toBe(sum)
  })

  it('should write the date with two-digit month and day', () => {
    expect(dayText(new Date(2024, 0, 9))).toBe('2024-01-09')
    expect(dayText(new Date(2024, 10, 21))).toBe('2024-11-21')
  })
})
